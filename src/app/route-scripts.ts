/**
 * Which script holds each route page, by page name. A page opens with its own script only, so no
 * page parses the code of the others; a name not here opens the default page's script.
 */
export const ROUTE_SCRIPTS: Readonly<Record<string, RouteScript>> = {
  new_page: 'demo',
  third_route: 'demo',
  black_user_list: 'blocked-users',
  login_record_list: 'login-records',
  lumaret_giftshop_home: 'store-home',
  lumaret_giftshop_record: 'records',
  lumaret_giftshop_exchange_details: 'order-details',
  lumaret_points_list: 'points-ledger',
  host_check: 'host-check',
};

/** The script of every name no route page has. */
export const DEFAULT_SCRIPT = 'default';

export type RouteScript =
  | 'demo'
  | 'blocked-users'
  | 'login-records'
  | 'store-home'
  | 'records'
  | 'order-details'
  | 'points-ledger'
  | 'host-check'
  | typeof DEFAULT_SCRIPT;

/** Every script the module ships, each once. */
export const ALL_SCRIPTS: readonly RouteScript[] = [
  ...new Set<RouteScript>([...Object.values(ROUTE_SCRIPTS), DEFAULT_SCRIPT]),
];

/** The scripts a build ships and the script of each page name, with or without the host check. */
export function shippedScripts(hostCheck: boolean): {
  scripts: readonly RouteScript[];
  pageScripts: Readonly<Record<string, RouteScript>>;
} {
  if (hostCheck) return { scripts: ALL_SCRIPTS, pageScripts: ROUTE_SCRIPTS };
  return {
    scripts: ALL_SCRIPTS.filter((script) => script !== 'host-check'),
    pageScripts: Object.fromEntries(
      Object.entries(ROUTE_SCRIPTS).filter(([, script]) => script !== 'host-check'),
    ),
  };
}
