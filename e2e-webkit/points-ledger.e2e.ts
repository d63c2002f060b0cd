/*
 * Checks the points ledger in its tabs, its link forms and its empty, offline and guest states,
 * then pages through the balance list. The route cases go to checkRoute, with an extra check of
 * the amounts' signs on the income and expense tabs; the paging test hands BALANCE_LIST to
 * checkPaging.
 */
import { describe, test } from 'vitest';
import type { DevHost } from './support/dev-host';
import { run } from './support/lane';
import { type PagedList, checkPaging, recordsOf } from './support/paging';
import {
  GUEST,
  NEW_ACCOUNT,
  NO_NETWORK,
  OFFLINE,
  type RouteCase,
  checkRoute,
} from './support/routes';
import { devHostSession } from './support/session';

const host = devHostSession();

/**
 * Spread first into each case, so a case that names its own route overrides this one and the rest
 * open the plain list.
 */
const LEDGER = { title: '火柴明细', route: 'lumaret_points_list' };
const ROWS = { selector: '[data-testid="ledger-row"]', atLeast: 4, setsize: 20 };

/** Every amount shown starts with `sign`: the income list "+", the expense list "-". */
const amountsStartWith =
  (sign: '+' | '-') =>
  (h: DevHost): Promise<string | null> =>
    h.module((win, lane, wanted: string) => {
      const amounts = [...win.document.querySelectorAll('[data-testid="ledger-amount"]')].map((a) =>
        lane.flat(a.textContent),
      );
      // Without a minimum, a page with no amounts would pass, since the filter below would find
      // nothing wrong.
      if (amounts.length < 4) return `only ${amounts.length} amounts`;
      const wrong = amounts.filter((a) => !a.startsWith(wanted));
      return wrong.length === 0 ? null : `amounts without "${wanted}": ${wrong.join(' ')}`;
    }, sign);

/**
 * A tab id of 1 opens income and 2 opens expense; the ids 5 and x must end on the balance tab, as
 * when no id is given.
 */
const ROUTES: RouteCase[] = [
  { ...LEDGER, name: 'points-ledger', rows: ROWS, tab: '余额：' },
  {
    ...LEDGER,
    name: 'points-ledger-link',
    route: 'business_name=lumaret_points_list',
    rows: ROWS,
    tab: '余额：',
  },
  {
    ...LEDGER,
    name: 'points-ledger-income',
    route: 'business_name=lumaret_points_list&init_tab_id=1',
    rows: ROWS,
    tab: '收入：',
    also: amountsStartWith('+'),
  },
  {
    ...LEDGER,
    name: 'points-ledger-expense',
    route: 'lumaret_points_list?init_tab_id=2',
    rows: ROWS,
    tab: '支出：',
    also: amountsStartWith('-'),
  },
  ...['5', 'x'].map((id): RouteCase => ({
    ...LEDGER,
    name: `points-ledger-tab-${id}`,
    route: `lumaret_points_list?init_tab_id=${id}`,
    rows: ROWS,
    tab: '余额：',
  })),
  {
    ...LEDGER,
    name: 'points-ledger-empty',
    setup: NEW_ACCOUNT,
    view: { kind: 'NORMAL', text: '暂无数据' },
  },
  { ...LEDGER, name: 'points-ledger-offline', setup: OFFLINE, view: NO_NETWORK },
  {
    ...LEDGER,
    name: 'points-ledger-guest',
    setup: GUEST,
    texts: ['用户未登录', '余额：0', '收入：0', '支出：0'],
  },
];

const BALANCE_LIST: PagedList = {
  name: 'points-ledger-paging',
  route: LEDGER.route,
  scroller: '[data-list-scroller]',
  rows: '[data-list-scroller]',
  command: 'LumaretShopSvr/MatchList',
  pageSize: 20,
  headerRows: 0,
  // Entries are told apart by desc alone, so two entries of the same desc would look like one
  // shown twice.
  recordKeys: (answer) => recordsOf(answer, 'match_list', (r: { desc: string }) => r.desc),
};

describe(`WebKit (${run.name}): the points ledger`, () => {
  test.each(ROUTES)('$name: $route', (c) => checkRoute(host(), c));

  test('the balance list loads its second page by scrolling, every entry once, in order', () =>
    checkPaging(host(), BALANCE_LIST));
});
