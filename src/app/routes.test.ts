/*
 * Pins the public route names to their page classes and checks how RouteTable resolves them. PAGES
 * is written out by hand rather than derived from ROUTES, so a renamed, added or removed route
 * fails until the list is changed too. Both spellings of a route are tried, then names that have
 * no page.
 */
import { describe, expect, it } from 'vitest';
import { BlockedUsersPage } from '../pages/blocked-users/blocked-users-page';
import { DefaultPage } from '../pages/default/default-page';
import { NewPage } from '../pages/demo/new-page';
import { ThirdRoutePage } from '../pages/demo/third-route-page';
import { LoginRecordsPage } from '../pages/login-records/login-records-page';
import { OrderDetailsPage } from '../pages/order-details/order-details-page';
import { PointsLedgerPage } from '../pages/points-ledger/points-ledger-page';
import { RecordsPage } from '../pages/records/records-page';
import { StoreHomePage } from '../pages/store-home/store-home-page';
import { RouteTable } from '../routing/route-table';
import { ROUTES } from './routes';

/** Every route the module answers and the page it shows. */
const PAGES = [
  ['new_page', NewPage],
  ['third_route', ThirdRoutePage],
  ['black_user_list', BlockedUsersPage],
  ['login_record_list', LoginRecordsPage],
  ['lumaret_giftshop_home', StoreHomePage],
  ['lumaret_giftshop_record', RecordsPage],
  ['lumaret_giftshop_exchange_details', OrderDetailsPage],
  ['lumaret_points_list', PointsLedgerPage],
  ['default', DefaultPage],
] as const;

/**
 * One table serves all the tests, which only resolve routes on it.
 */
const table = new RouteTable(ROUTES);

describe('the route table', () => {
  it('names each of these routes once, and no other: the host check is not among them', () => {
    expect(Object.keys(ROUTES).sort()).toEqual(PAGES.map(([name]) => name).sort());
  });

  it.each(PAGES)('%s shows its page, as a route and as a host link', (name, page) => {
    // For new_page the two spellings are new_page?id=12 and business_name=new_page&id=12.
    expect(table.resolve(`${name}?id=12`).page).toBe(page);
    const linked = table.resolve(`business_name=${name}&id=12`);
    expect(linked.page).toBe(page);
    // In the host link the page name is itself a parameter, so it stays in the params beside id.
    expect(Object.fromEntries(linked.params)).toEqual({ business_name: name, id: '12' });
  });

  it('a route that names no page shows the default page', () => {
    // The name host_check has a script of its own but no page in ROUTES, so the table treats it
    // like any unknown name.
    expect(table.resolve('host_check').page).toBe(DefaultPage);
    expect(table.resolve('nothing?x=1').page).toBe(DefaultPage);
  });
});
