import { requestBody } from '../bridge/request-body';

/** A backend command as the pages send it: numeric (sendJsonReq) or named (sendModuleJsonReq). */
export type ProbeCommand =
  | { readonly kind: 'cmd'; readonly cmd: number; readonly subCmd: number }
  | { readonly kind: 'module'; readonly module: string; readonly subModule: string };

/** One read-only backend request of a page, with the body that page sends for its first page. */
export interface BackendProbe {
  readonly id: string;
  readonly title: string;
  readonly command: ProbeCommand;
  /** The body; `userId` is the signed-in user's, for the commands that name them. */
  body(userId: string): string;
  /** Asks about the signed-in user: a guest is not asked. */
  readonly forUser: boolean;
  /** The page reads an integer `result` from the answer. */
  readonly readsResult: boolean;
}

const SHOP = 'velmacore.LumaretShopSvr';
const shop = (subModule: string): ProbeCommand => ({ kind: 'module', module: SHOP, subModule });

/** Every backend command the pages read; none of them changes anything. */
export const BACKEND_PROBES: readonly BackendProbe[] = [
  {
    id: 'backend-config',
    title: 'Shop configuration',
    command: { kind: 'module', module: 'velmacore.LumaretCfgSvr', subModule: 'GetGlobalCfg' },
    body: () => requestBody({ module: 'store' }),
    forUser: false,
    readsResult: false,
  },
  {
    id: 'backend-profile',
    title: 'Profile of the user',
    command: { kind: 'cmd', cmd: 24610, subCmd: 1 },
    body: (userId) =>
      requestBody({ profile_appid: 10001, user_id_list: [userId], ext_profile_flag: 1 }),
    forUser: true,
    readsResult: false,
  },
  {
    id: 'backend-score',
    title: 'Score of the user',
    command: { kind: 'cmd', cmd: 24714, subCmd: 6 },
    body: (userId) => requestBody({ uid: userId, guest_uid: userId }),
    forUser: true,
    readsResult: false,
  },
  {
    id: 'backend-lottery-list',
    title: 'Lottery list, first page',
    command: shop('Home'),
    body: () => requestBody({ tag: 1, index: '0', size: 20 }),
    forUser: false,
    readsResult: true,
  },
  {
    id: 'backend-goods-list',
    title: 'Goods list, first page',
    command: shop('HomeExchange'),
    body: () => requestBody({ tag: 1, index: '0', size: 20 }),
    forUser: false,
    readsResult: true,
  },
  {
    id: 'backend-lottery-records',
    title: 'Lottery records, first page',
    command: shop('MyLotList'),
    body: () => requestBody({ tag: 1, index: '', size: 10 }),
    forUser: false,
    readsResult: true,
  },
  {
    id: 'backend-exchange-records',
    title: 'Exchange records, first page',
    command: shop('MyExchangeList'),
    body: () => requestBody({ index: '', size: 10 }),
    forUser: false,
    readsResult: true,
  },
  {
    id: 'backend-ledger',
    title: 'Points ledger, first page',
    command: shop('MatchList'),
    body: () => requestBody({ tag: 0, index: '0', size: 20 }),
    forUser: false,
    readsResult: true,
  },
  {
    id: 'backend-login-records',
    title: 'Login records, first page',
    command: shop('CommList'),
    body: () => requestBody({ bus_type: 35, index: '0', size: 20 }),
    forUser: false,
    readsResult: true,
  },
  {
    id: 'backend-blocked-users',
    title: 'Blocked users, first page',
    command: { kind: 'cmd', cmd: 24610, subCmd: 45 },
    body: (userId) => requestBody({ user_id: userId, start_index: '', size: 10 }),
    forUser: true,
    readsResult: true,
  },
];

/** "24610/1" or "velmacore.LumaretShopSvr/Home". */
export function commandLabel(command: ProbeCommand): string {
  return command.kind === 'cmd'
    ? `${command.cmd}/${command.subCmd}`
    : `${command.module}/${command.subModule}`;
}
