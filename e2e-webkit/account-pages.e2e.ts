/*
 * Runs the login records and the blocked users through the dev host in WebKit. A table of cases
 * puts each page into states such as filled, empty or offline and hands them to a shared route
 * check, while a separate test scrolls the login list into its second page. The session is asked
 * for inside each test, not while the tests are being collected.
 */
import { describe, test } from 'vitest';
import { type PagedList, checkPaging, recordsOf } from './support/paging';
import {
  FAIL_NEXT,
  GUEST,
  NEW_ACCOUNT,
  NO_NETWORK,
  OFFLINE,
  type RouteCase,
  checkRoute,
} from './support/routes';
import { run } from './support/lane';
import { devHostSession } from './support/session';

const host = devHostSession();

/**
 * Spread into each case of its page, so a case spells out only what sets it apart.
 */
const LOGINS = { title: '最近登录信息', route: 'login_record_list' };
const BLOCKED = { title: '黑名单设置', route: 'black_user_list' };

const ROUTES: RouteCase[] = [
  {
    ...LOGINS,
    name: 'login-records',
    rows: { selector: '[data-testid="login-ip"]', atLeast: 5, setsize: 20 },
  },
  {
    ...LOGINS,
    name: 'login-records-empty',
    setup: NEW_ACCOUNT,
    view: { kind: 'NORMAL', text: '最近无登录日志' },
  },
  { ...LOGINS, name: 'login-records-offline', setup: OFFLINE, view: NO_NETWORK },
  { ...LOGINS, name: 'login-records-error', setup: FAIL_NEXT, texts: ['加载失败'] },
  {
    ...BLOCKED,
    name: 'blocked-users',
    rows: { selector: '[role="listitem"][aria-posinset]', atLeast: 5, setsize: 10 },
    texts: ['取消屏蔽'],
  },
  {
    ...BLOCKED,
    name: 'blocked-users-empty',
    setup: NEW_ACCOUNT,
    view: { kind: 'NORMAL', text: '数据为空' },
  },
  { ...BLOCKED, name: 'blocked-users-offline', setup: OFFLINE, view: NO_NETWORK },
  { ...BLOCKED, name: 'blocked-users-guest', setup: GUEST, texts: ['没有登录'] },
];

/**
 * The page size matches the set size of 20 that the filled login case expects.
 */
const LOGIN_LIST: PagedList = {
  name: 'login-records-paging',
  route: 'login_record_list',
  scroller: '[data-list-scroller]',
  rows: '[data-list-scroller]',
  command: 'LumaretShopSvr/CommList',
  pageSize: 20,
  headerRows: 0,
  // Each record is the text of a JSON object; its row shows the address.
  recordKeys: (answer) =>
    recordsOf(answer, 'list', (r: { desc: string }) => {
      // The record is JSON inside a JSON answer, so it is parsed a second time; text that does not
      // parse throws and fails the test.
      const login = JSON.parse(r.desc) as { clientip: string };
      // The key has to match the row's text exactly, label and full-width colon included.
      return `登录IP：${login.clientip}`;
    }),
};

describe(`WebKit (${run.name}): the account pages`, () => {
  test.each(ROUTES)('$name: $route', (c) => checkRoute(host(), c));

  test('the login records load their second page by scrolling, every record once, in order', () =>
    checkPaging(host(), LOGIN_LIST));
});
