// Runs every page's state against the development backend, as a person would use the pages, and
// records each backend request with its answer: what the module really sends and reads, for the
// test that holds the host protocol's command catalogue to it.
import { createDevBackend } from '../devhost/backend/dev-backend';
import { UserDirectory } from '../devhost/backend/user-directory';
import { HostArgs } from '../devhost/host/host-args';
import { decodeJsonObject, type JsonObject } from '../src/bridge/host-answer';
import { connectedClient, type HostClient } from '../src/bridge/host-client';
import { connectHost } from '../src/bridge/host-connection';
import type { PagingList } from '../src/list/core/paging-list';
import { BlockedUsersState } from '../src/pages/blocked-users/blocked-users-state';
import { BlockedUserRowState } from '../src/pages/blocked-users/blocked-user-row-state';
import { LoginRecordsState } from '../src/pages/login-records/login-records-state';
import { OrderDetailsState } from '../src/pages/order-details/order-details-state';
import { LedgerListState } from '../src/pages/points-ledger/ledger-list-state';
import { LedgerTabsState } from '../src/pages/points-ledger/ledger-tabs-state';
import { ExchangeRecordsState } from '../src/pages/records/exchange-records-state';
import { LotteryRecordsState } from '../src/pages/records/lottery-records-state';
import { FilterChoices } from '../src/pages/store-home/filter-choices';
import { StoreHomeState } from '../src/pages/store-home/store-home-state';
import { GOODS_LIST, LOTTERY_LIST } from '../src/pages/store-home/store-list-readers';
import { StoreTabListState } from '../src/pages/store-home/store-tab-list-state';
import { settle, ScriptedHost } from '../src/test-support/scripted-host';
import { isMap } from '../src/platform/values/is-map';
import { messageCodec } from '../src/platform/channel/message-codec';
import { TabPages } from '../src/components/tab-pages';

/** One backend request a page sent, and the answer it got. */
export interface BackendExchange {
  readonly userId: string;
  /** `cmd/subCmd` or `module/subModule`. */
  readonly label: string;
  readonly body: string;
  readonly answer: string;
  /** The requests of one list, from its first page on, share a run. */
  readonly run: number;
}

/** Answers one backend request: the JSON text the host hands back. */
export type BackendAnswerer = (label: string, body: string) => string;

/** One message over the link, decoded, either way. */
export interface WireMessage {
  readonly direction: 'toHost' | 'toModule';
  readonly channel: string;
  readonly value: unknown;
  /** The page load (here: the user's run) whose sequence numbers it counts in. */
  readonly conversation: string;
}

export type WireSink = (message: WireMessage) => void;

/** Hands every message either end of `host`'s link sends to `wire`, decoded. */
function tapWire(host: ScriptedHost, conversation: string, wire: WireSink): void {
  for (const [end, direction] of [
    [host.moduleEnd, 'toHost'],
    [host.hostEnd, 'toModule'],
  ] as const) {
    const previous = end.onSend;
    end.onSend = (channel, bytes) => {
      previous?.(channel, bytes);
      wire({ direction, channel, value: messageCodec.decode(bytes), conversation });
    };
  }
}

/** A list page's state as the runs drive it. */
export interface PagedList {
  attach(): void;
  detach(): void;
  readonly list: PagingList<unknown>;
}

function storeList(
  host: HostClient,
  type: number,
  filters = new FilterChoices({ 0: 0, 1: 0 }),
): PagedList {
  return new StoreTabListState(host, type, filters, { openHeader: () => undefined });
}

/** A list made when it is attached, over the host connected then. */
function madeOnAttach(make: (host: HostClient) => PagedList): PagedList {
  let made: PagedList | null = null;
  return {
    attach() {
      made = make(connectedClient());
      made.attach();
    },
    detach() {
      made?.detach();
    },
    get list() {
      if (!made) throw new Error('the list is made when it is attached');
      return made.list;
    },
  };
}

const lotteryRecords = (): PagedList => madeOnAttach((host) => new LotteryRecordsState(host));
const redemptions = (): PagedList => madeOnAttach((host) => new ExchangeRecordsState(host));
const ledgerList = (tag: number): PagedList =>
  madeOnAttach((host) => new LedgerListState(host, tag));
const loginRecords = (): PagedList => madeOnAttach((host) => new LoginRecordsState(host));
const blockedUsers = (): PagedList => madeOnAttach((host) => new BlockedUsersState(host));

/** Each list command with the page state that sends it (first tab, first filter). */
export const LIST_PAGES: Readonly<Record<string, () => PagedList>> = {
  'velmacore.LumaretShopSvr/Home': () => madeOnAttach((host) => storeList(host, LOTTERY_LIST)),
  'velmacore.LumaretShopSvr/HomeExchange': () =>
    madeOnAttach((host) => storeList(host, GOODS_LIST)),
  'velmacore.LumaretShopSvr/MyLotList': lotteryRecords,
  'velmacore.LumaretShopSvr/MyExchangeList': redemptions,
  'velmacore.LumaretShopSvr/MatchList': () => ledgerList(0),
  'velmacore.LumaretShopSvr/CommList': loginRecords,
  '24610/45': blockedUsers,
};

const json = (value: unknown): string => JSON.stringify(value);

/**
 * A host for `userId` that answers as the development host does: the backend requests through
 * `answer`, a network that is up, the production backend, "yes" in every dialog.
 */
export function pageHost(userId: string, answer: BackendAnswerer, wire?: WireSink): ScriptedHost {
  const host = new ScriptedHost();
  if (wire) tapWire(host, userId, wire);
  return host
    .onJson('AccountInfoModule.getUserInfo', { userId })
    .onJson('native_common.isNetworkAvailable', { result: true })
    .onJson('native_common.isTestEnv', { result: false })
    .onJson('native_common.showSelectDialog', { result: true })
    .on('native_common.showToast', json({}))
    .on('native_common.launchPage', json({}))
    .on('native_data_report.traceEvent', json({}))
    .on('native_proto.sendJsonReq', ({ args }: { args: unknown }) => {
      const r = HostArgs.of(args);
      return answer(`${r.int('cmd')}/${r.int('subCmd')}`, r.text('jsonReqBody'));
    })
    .on('native_proto.sendModuleJsonReq', ({ args }: { args: unknown }) => {
      const r = HostArgs.of(args);
      return answer(`${r.text('module')}/${r.text('subModule')}`, r.text('jsonReqBody'));
    });
}

/** Makes `host` the pages' host while `body` runs. */
export async function withHost<T>(host: ScriptedHost, body: () => Promise<T>): Promise<T> {
  const restore = connectHost(host.connection);
  try {
    return await body();
  } finally {
    restore();
  }
}

const MAX_PAGES = 20;

/** Asks for pages until the list says none follow (or a page failed). */
async function pageOn(list: PagedList): Promise<void> {
  for (let page = 0; list.list.canLoadMore; page++) {
    if (page >= MAX_PAGES) throw new Error(`a list still had more pages after ${MAX_PAGES}`);
    void list.list.loadMore();
    await settle();
  }
}

async function pageThrough(list: PagedList): Promise<void> {
  list.attach();
  await settle();
  await pageOn(list);
  list.detach();
}

function successRows(exchange: BackendExchange, member: string): JsonObject[] {
  const answer = decodeJsonObject(exchange.answer);
  const rows = answer[member];
  return answer['result'] === 0 && Array.isArray(rows) ? (rows as JsonObject[]) : [];
}

/** Everything one user does on every page, against a fresh development backend. */
async function runEveryPage(
  userId: string,
  exchanges: BackendExchange[],
  wire?: WireSink,
): Promise<void> {
  const backend = createDevBackend(new UserDirectory());
  const session = { userId, testEnv: false };
  let run = 0;
  const host = pageHost(
    userId,
    (label, body) => {
      const slash = label.lastIndexOf('/');
      const [name, sub] = [label.slice(0, slash), label.slice(slash + 1)];
      const answer = /^\d+$/.test(name)
        ? backend.sendJsonReq(Number(name), Number(sub), body, session)
        : backend.sendModuleJsonReq(name, sub, body, session);
      exchanges.push({ userId, label, body, answer, run });
      return answer;
    },
    wire,
  );
  const list = async (make: () => PagedList): Promise<void> => {
    run++;
    await pageThrough(make());
  };

  await withHost(host, async () => {
    const store = new StoreHomeState(host.client, 0);
    store.attach();
    await settle();
    host.event({ eventName: 'onResume' });
    await settle();
    store.detach();

    for (const [type, filters] of [
      [LOTTERY_LIST, 3],
      [GOODS_LIST, 2],
    ] as const) {
      const choices = new FilterChoices({ 0: 0, 1: 0 });
      const tab = storeList(host.client, type, choices);
      run++;
      tab.attach();
      await settle();
      await pageOn(tab);
      for (let filter = 1; filter < filters; filter++) {
        run++;
        choices.choose(type, filter);
        await settle();
        await pageOn(tab);
      }
      tab.detach();
    }

    for (const make of [lotteryRecords, redemptions, loginRecords, blockedUsers]) await list(make);
    for (const tag of [0, 1, 2]) await list(() => ledgerList(tag));
    const ledger = new LedgerTabsState(host.client, new TabPages(3, 0));
    ledger.attach();
    await settle();
    ledger.detach();

    // Every redemption's order, and one the backend does not know.
    const ids = exchanges
      .filter((e) => e.userId === userId && e.label === 'velmacore.LumaretShopSvr/MyExchangeList')
      .flatMap((e) => successRows(e, 'ex_list').map((row) => String(row['id'])));
    for (const id of [...ids, '1']) {
      const details = new OrderDetailsState(host.client, id);
      details.attach();
      await settle();
      details.detach();
    }

    // Unblock the first blocked user, then block them again.
    const firstBlocked = exchanges
      .filter((e) => e.userId === userId && e.label === '24610/45')
      .flatMap((e) => successRows(e, 'user_list'))[0]?.['user_info'];
    if (isMap(firstBlocked)) {
      const row = new BlockedUserRowState(host.client, firstBlocked);
      await row.toggleBlock();
      await settle();
      await row.toggleBlock();
      await settle();
    }
  });
}

/** The users the traffic is recorded for: every seeded one, and nobody signed in both ways. */
export function trafficUsers(): string[] {
  return [...new UserDirectory().all.map((u) => u.userId), '', 'GUEST'];
}

/** Every backend request the pages send for each of `users`, with the development backend's answer. */
export async function recordBackendTraffic(
  users: readonly string[] = trafficUsers(),
  wire?: WireSink,
): Promise<BackendExchange[]> {
  const exchanges: BackendExchange[] = [];
  for (const userId of users) await runEveryPage(userId, exchanges, wire);
  return exchanges;
}
