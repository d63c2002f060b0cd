/*
 * Checks the route table that RouteConfig fills in the shared RouteContext. The registration runs
 * once, as this module loads, with a spy noting the names; the tests then compare those names with
 * the expected pages and open each page through the same context.
 */
import { describe, expect, it, vi } from 'vitest';
import { BlackUserListPage } from '../pages/blocked-users/black-user-list-page';
import { DefaultPage } from '../pages/default/default-page';
import { NewPage } from '../pages/demo/new-page';
import { ThirdRoutePage } from '../pages/demo/third-route-page';
import { LoginRecordListMain } from '../pages/login-records/login-record-list-main';
import { ProductOrderDetailsWidget } from '../pages/order-details/product-order-details-widget';
import { MatchDetailMain } from '../pages/points-ledger/match-detail-main';
import { RedeemAwardListWidget } from '../pages/records/redeem-award-list-widget';
import { StoreMainPage } from '../pages/store-home/store-main-page';
import { RouteContext } from '../routing/route-context';
import { RouteConfig } from './route-config';

/** Every route the module answers and the page it shows. */
const PAGES = [
  ['new_page', NewPage],
  ['third_route', ThirdRoutePage],
  ['black_user_list', BlackUserListPage],
  ['login_record_list', LoginRecordListMain],
  ['lumaret_giftshop_home', StoreMainPage],
  ['lumaret_giftshop_record', RedeemAwardListWidget],
  ['lumaret_giftshop_exchange_details', ProductOrderDetailsWidget],
  ['lumaret_points_list', MatchDetailMain],
  ['default', DefaultPage],
] as const;

const routes = RouteContext.getInstance();
/**
 * The spy has to be in place before init runs. It still calls the real register, so the routes
 * exist for the tests below.
 */
const register = vi.spyOn(routes, 'register');
RouteConfig.init();
const registered = register.mock.calls.map(([name]) => name);
register.mockRestore();

describe('RouteConfig', () => {
  it('registers each of these routes once, and no other: the host check is not among them', () => {
    // Sorting makes the order of registration irrelevant, while a name registered twice still
    // fails because the lists differ in length.
    expect([...registered].sort()).toEqual(PAGES.map(([name]) => name).sort());
  });

  it.each(PAGES)('%s shows its page, as a route and as a host link', (name, page) => {
    // The same page is asked for in two forms, such as 'new_page?id=12' and
    // 'business_name=new_page&id=12'.
    expect(routes.widgetForRoute(`${name}?id=12`)).toBeInstanceOf(page);
    const linked = routes.widgetForRoute(`business_name=${name}&id=12`);
    expect(linked).toBeInstanceOf(page);
    // In the link form business_name both picks the page and stays among its parameters.
    expect(Object.fromEntries(linked.params)).toEqual({ business_name: name, id: '12' });
  });
});
