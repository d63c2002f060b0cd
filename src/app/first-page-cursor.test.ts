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
import { BlockedUsersState } from '../pages/blocked-users/blocked-users-state';
import { LoginRecordsState } from '../pages/login-records/login-records-state';
import { LedgerListState } from '../pages/points-ledger/ledger-list-state';
import { ExchangeRecordsState } from '../pages/records/exchange-records-state';
import { LotteryRecordsState } from '../pages/records/lottery-records-state';
import { FilterChoices } from '../pages/store-home/filter-choices';
import { GOODS_LIST, LOTTERY_LIST } from '../pages/store-home/store-list-readers';
import { StoreTabListState } from '../pages/store-home/store-tab-list-state';

/**
 * The tests drive every page state through this one shape: attaching and detaching come from
 * ViewState, the rows and their status from the list.
 */
interface ListState extends ViewState {
  readonly list: PagingList<JsonObject>;
}

const store = (host: HostClient, type: number): ListState =>
  new StoreTabListState(host, type, new FilterChoices({ 0: 0, 1: 0 }), {
    // No page header is drawn here, so the call to open one does nothing.
    openHeader: () => undefined,
  });

/**
 * Each entry holds a function rather than a ready state, so every test builds its list on the
 * client of its own scripted host.
 */
const LISTS: [string, (host: HostClient) => ListState][] = [
  ['store lotteries', (host) => store(host, LOTTERY_LIST)],
  ['store goods', (host) => store(host, GOODS_LIST)],
  ['lottery records', (host) => new LotteryRecordsState(host)],
  ['redemption records', (host) => new ExchangeRecordsState(host)],
  ['ledger entries', (host) => new LedgerListState(host, 1)],
  ['login records', (host) => new LoginRecordsState(host)],
  ['blocked users', (host) => new BlockedUsersState(host)],
];

/** The cursor keys of the answers, and their "more follow" flags. */
const CURSOR_KEYS = ['nextCtx', 'next_ctx', 'next_index'];
/**
 * The value that means "more follow" for each flag: is_finish has the opposite sense of the other
 * two, so it is 0 where they are 1.
 */
const MORE: Record<string, number> = { hasMore: 1, has_more: 1, is_finish: 0 };

/** The dev backend's answers, each made to say more follow with the cursor it was asked with. */
function echoingHost() {
  // Backend and cursor log are made anew on each call, so the request counts of one test never
  // include another's.
  const backend = createDevBackend(new UserDirectory());
  const session = { userId: '10001', testEnv: true };
  const sentCursors: unknown[] = [];
  const echo = (bodyText: string, answer: string): string => {
    const body = JSON.parse(bodyText) as JsonObject;
    // With ?? a cursor of 0 is kept, where || would pass on to start_index. A request with neither
    // key still adds an entry to the log, so it is counted too.
    const sent = body['index'] ?? body['start_index'];
    sentCursors.push(sent);
    const result = JSON.parse(answer) as JsonObject;
    // Only keys the answer already has are overwritten, so it keeps the shape its list reads.
    // Asked with index 0, an answer with nextCtx 20 and hasMore 0 leaves here with nextCtx 0 and
    // hasMore 1.
    for (const key of CURSOR_KEYS) if (key in result) result[key] = sent;
    for (const [key, more] of Object.entries(MORE)) if (key in result) result[key] = more;
    return JSON.stringify(result);
  };
  // Both request handlers pass through echo, so sentCursors counts the requests of either kind;
  // the user info and network answers stay out of the count.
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

/**
 * A row's identity is its whole JSON text, so this works for every list whatever its id field is
 * called.
 */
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
      // Taken as strings before the refresh, so the later comparison is with the rows as they
      // stood here.
      const first = list.rows.map(keyOf);
      expect(first.length).toBeGreaterThan(0);
      // A set drops repeats: had the same page been added twice, the set would be smaller than the
      // list.
      expect(new Set(first).size).toBe(first.length);
      // The footer reads 'end' although the answer said more follow: the unmoved cursor outweighs
      // the flag.
      expect(list.status).toEqual({ kind: 'rows', footer: 'end', refreshing: false });
      void list.loadMore();
      await host.settle();
      // One request covers both the opening and the loadMore call above, so a list that has ended
      // sends nothing when asked for more.
      expect(sentCursors).toHaveLength(1);

      // A refresh asks the first page again and meets the same answer.
      await list.refresh();
      await host.settle();
      // The refreshed page replaces the old rows: three rows stay three and do not become six.
      expect(list.rows.map(keyOf)).toEqual(first);
      expect(list.status).toEqual({ kind: 'rows', footer: 'end', refreshing: false });
      expect(sentCursors).toHaveLength(2);
      // The refresh starts over from the opening cursor instead of going on from a stored one.
      expect(sentCursors[1]).toEqual(sentCursors[0]);
      state.detach();
    },
  );
});
