// Every paging list against a backend whose first page says more follow but hands back the cursor
// it was asked with: asking again would only fetch that page once more.
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../bridge/host-answer';
import type { HostClient } from '../bridge/host-client';
import type { PagingList } from '../list/core/paging-list';
import { HostArgs } from '../../devhost/host/host-args';
import type { ViewState } from '../platform/state/view-state';
import { createDevBackend } from '../../devhost/backend/dev-backend';
import { UserDirectory } from '../../devhost/backend/user-directory';
import { ScriptedHost } from '../test-support/scripted-host';
import { PageState } from '../pages/blocked-users/page-state';
import { LoginRecordListState } from '../pages/login-records/login-record-list-state';
import { LedgerListState } from '../pages/points-ledger/ledger-list-state';
import { LuckyDrawListState } from '../pages/records/lucky-draw-list-state';
import { RedeemAwardListState } from '../pages/records/redeem-award-list-state';
import { SelectActionController } from '../pages/store-home/select-action-controller';
import { GOODS_LIST, LOTTERY_LIST } from '../pages/store-home/store-list-readers';
import { TabListState } from '../pages/store-home/tab-list-state';

interface ListState extends ViewState {
  readonly list: PagingList<JsonObject>;
}

const store = (type: number): ListState =>
  new TabListState(type, new SelectActionController({ 0: 0, 1: 0 }), {
    animateTo: () => undefined,
  });

const LISTS: [string, (host: HostClient) => ListState][] = [
  ['store lotteries', () => store(LOTTERY_LIST)],
  ['store goods', () => store(GOODS_LIST)],
  ['lottery records', () => new LuckyDrawListState()],
  ['redemption records', () => new RedeemAwardListState()],
  ['ledger entries', (host) => new LedgerListState(host, 1)],
  ['login records', () => new LoginRecordListState()],
  ['blocked users', () => new PageState()],
];

/** The cursor keys of the answers, and their "more follow" flags. */
const CURSOR_KEYS = ['nextCtx', 'next_ctx', 'next_index'];
const MORE: Record<string, number> = { hasMore: 1, has_more: 1, is_finish: 0 };

/** The dev backend's answers, each made to say more follow with the cursor it was asked with. */
function echoingHost() {
  const backend = createDevBackend(new UserDirectory());
  const session = { userId: '10001', testEnv: true };
  const sentCursors: unknown[] = [];
  const echo = (bodyText: string, answer: string): string => {
    const body = JSON.parse(bodyText) as JsonObject;
    const sent = body['index'] ?? body['start_index'];
    sentCursors.push(sent);
    const result = JSON.parse(answer) as JsonObject;
    for (const key of CURSOR_KEYS) if (key in result) result[key] = sent;
    for (const [key, more] of Object.entries(MORE)) if (key in result) result[key] = more;
    return JSON.stringify(result);
  };
  const host = new ScriptedHost()
    .install()
    .onJson('AccountInfoModule.getUserInfo', { userId: session.userId })
    .onJson('native_common.isNetworkAvailable', { result: true })
    .on('native_proto.sendJsonReq', ({ args }: { args: unknown }) => {
      const r = HostArgs.of(args);
      const body = r.text('jsonReqBody');
      return echo(body, backend.sendJsonReq(r.int('cmd'), r.int('subCmd'), body, session));
    })
    .on('native_proto.sendModuleJsonReq', ({ args }: { args: unknown }) => {
      const r = HostArgs.of(args);
      const body = r.text('jsonReqBody');
      const answer = backend.sendModuleJsonReq(
        r.text('module'),
        r.text('subModule'),
        body,
        session,
      );
      return echo(body, answer);
    });
  return { host, sentCursors };
}

const keyOf = (row: JsonObject) => JSON.stringify(row);

describe('a first page that gives back the cursor it was asked with', () => {
  it.each(LISTS)(
    '%s: its rows once, the list ends, and nothing is asked again',
    async (_, make) => {
      const { host, sentCursors } = echoingHost();
      const state = make(host.client);
      state.attach();
      await host.settle();
      const { list } = state;
      const first = list.rows.map(keyOf);
      expect(first.length).toBeGreaterThan(0);
      expect(new Set(first).size).toBe(first.length);
      expect(list.status).toEqual({ kind: 'rows', footer: 'end', refreshing: false });
      void list.loadMore();
      await host.settle();
      expect(sentCursors).toHaveLength(1);

      // A refresh asks the first page again and meets the same answer.
      await list.refresh();
      await host.settle();
      expect(list.rows.map(keyOf)).toEqual(first);
      expect(list.status).toEqual({ kind: 'rows', footer: 'end', refreshing: false });
      expect(sentCursors).toHaveLength(2);
      expect(sentCursors[1]).toEqual(sentCursors[0]);
      state.detach();
    },
  );
});
