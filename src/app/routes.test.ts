import { describe, expect, it } from 'vitest';
import { BlackUserListPage } from '../pages/blocked-users/black-user-list-page';
import { DefaultPage } from '../pages/default/default-page';
import { NewPage } from '../pages/demo/new-page';
import { ThirdRoutePage } from '../pages/demo/third-route-page';
import { LoginRecordListMain } from '../pages/login-records/login-record-list-main';
import { ProductOrderDetailsWidget } from '../pages/order-details/product-order-details-widget';
import { PointsLedgerPage } from '../pages/points-ledger/points-ledger-page';
import { RedeemAwardListWidget } from '../pages/records/redeem-award-list-widget';
import { StoreMainPage } from '../pages/store-home/store-main-page';
import { RouteTable } from '../routing/route-table';
import { ROUTES } from './routes';

/** Every route the module answers and the page it shows. */
const PAGES = [
  ['new_page', NewPage],
  ['third_route', ThirdRoutePage],
  ['black_user_list', BlackUserListPage],
  ['login_record_list', LoginRecordListMain],
  ['lumaret_giftshop_home', StoreMainPage],
  ['lumaret_giftshop_record', RedeemAwardListWidget],
  ['lumaret_giftshop_exchange_details', ProductOrderDetailsWidget],
  ['lumaret_points_list', PointsLedgerPage],
  ['default', DefaultPage],
] as const;

const table = new RouteTable(ROUTES);

describe('the route table', () => {
  it('names each of these routes once, and no other: the host check is not among them', () => {
    expect(Object.keys(ROUTES).sort()).toEqual(PAGES.map(([name]) => name).sort());
  });

  it.each(PAGES)('%s shows its page, as a route and as a host link', (name, page) => {
    expect(table.resolve(`${name}?id=12`).page).toBe(page);
    const linked = table.resolve(`business_name=${name}&id=12`);
    expect(linked.page).toBe(page);
    expect(Object.fromEntries(linked.params)).toEqual({ business_name: name, id: '12' });
  });

  it('a route that names no page shows the default page', () => {
    expect(table.resolve('host_check').page).toBe(DefaultPage);
    expect(table.resolve('nothing?x=1').page).toBe(DefaultPage);
  });
});
