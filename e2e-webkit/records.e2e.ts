import { describe, test } from 'vitest';
import { buildRedemptions } from '../devhost/backend/commands/exchange-records';
import { UserDirectory } from '../devhost/backend/user-directory';
import type { DevHost } from './support/dev-host';
import { run } from './support/lane';
import { type PagedList, checkPaging, recordsOf } from './support/paging';
import { NEW_ACCOUNT, NO_NETWORK, OFFLINE, type RouteCase, checkRoute } from './support/routes';
import { devHostSession } from './support/session';

const host = devHostSession();

const RECORDS = { title: '兑奖记录', route: 'lumaret_giftshop_record' };
const CARDS = { selector: '[data-testid="record-card"]', atLeast: 3 };

// The redemptions the dev backend holds for the signed-in user: one with a plain id, and one
// beyond 2^53 that must reach its own order digit for digit.
const redemptions = buildRedemptions('10001', new UserDirectory(), new Date());
const plainOrder = redemptions.find((r) => typeof r.record.id === 'number');
const hugeOrder = redemptions.find((r) => BigInt(r.record.id) > BigInt(Number.MAX_SAFE_INTEGER));
if (!plainOrder || !hugeOrder) throw new Error('the dev backend has no redemptions to open');

/** The order the page asked for is the one shown, and so is the number it was answered. */
const orderShown =
  (title: string) =>
  async (h: DevHost): Promise<string | null> => {
    const [answer] = (await h.answers('ExchangeOrderDetail')) as {
      exchange_order_detail?: { order_id?: string; title?: string };
    }[];
    const order = answer?.exchange_order_detail;
    if (order?.title !== title) return `the order answered: ${JSON.stringify(answer)}`;
    const shown = await h.module((win, lane) =>
      lane.flat(win.document.querySelector('[data-testid="order-number-text"]')?.textContent),
    );
    return shown === order.order_id?.slice(0, 32) ? null : `the order number shown: "${shown}"`;
  };

const orderCase = (name: string, id: number | string, title: string): RouteCase => ({
  name,
  // The link a redemption's "查看详情" opens, as the host hands it to the module.
  route: `business_name=lumaret_giftshop_exchange_details&id=${id}`,
  title: '商品订单详情',
  texts: [title, '订单编号'],
  also: orderShown(title),
});

const ROUTES: RouteCase[] = [
  { ...RECORDS, name: 'records', rows: CARDS, tab: '抽奖活动' },
  { ...RECORDS, name: 'records-link', route: 'business_name=lumaret_giftshop_record', rows: CARDS },
  {
    ...RECORDS,
    name: 'records-empty',
    setup: NEW_ACCOUNT,
    view: { kind: 'NORMAL', text: '限时开启，敬请期待' },
  },
  { ...RECORDS, name: 'records-offline', setup: OFFLINE, view: NO_NETWORK },
  orderCase('order-details', plainOrder.record.id, plainOrder.record.title),
  orderCase('order-details-huge-id', hugeOrder.record.id, hugeOrder.record.title),
];

const LOTTERY_RECORDS: PagedList = {
  name: 'records-paging',
  route: RECORDS.route,
  scroller: '[data-list-scroller]',
  rows: '[data-list-scroller]',
  command: 'LumaretShopSvr/MyLotList',
  pageSize: 10,
  // The list opens with one blank row.
  headerRows: 1,
  recordKeys: (answer) => recordsOf(answer, 'lot_list', (r: { title: string }) => r.title),
};

describe(`WebKit (${run.name}): the prize records and order details`, () => {
  test.each(ROUTES)('$name: $route', (c) => checkRoute(host(), c));

  test('the lottery records load their second page by scrolling, every record once, in order', () =>
    checkPaging(host(), LOTTERY_RECORDS));
});
