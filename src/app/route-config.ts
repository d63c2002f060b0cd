/*
 * Fills the RouteContext that getInstance hands out with one handler per page name. Each handler
 * wraps a function that builds a new page object from the params passed to it, so init itself
 * constructs no page.
 */
import { BlackUserListPage } from '../pages/blocked-users/black-user-list-page';
import { LoginRecordListMain } from '../pages/login-records/login-record-list-main';
import { DefaultPage } from '../pages/default/default-page';
import { NewPage } from '../pages/demo/new-page';
import { ThirdRoutePage } from '../pages/demo/third-route-page';
import { StoreMainPage } from '../pages/store-home/store-main-page';
import { ProductOrderDetailsWidget } from '../pages/order-details/product-order-details-widget';
import { MatchDetailMain } from '../pages/points-ledger/match-detail-main';
import { RedeemAwardListWidget } from '../pages/records/redeem-award-list-widget';
import { CreateHandler, RouteContext } from '../routing/route-context';

/** Registers every route page of the module. */
export const RouteConfig = {
  // Works only through its effect on the shared RouteContext, so it has to run before these names
  // are looked up there.
  init(): void {
    const routes = RouteContext.getInstance();
    routes.register('new_page', new CreateHandler((params) => new NewPage(params)));
    routes.register('third_route', new CreateHandler((params) => new ThirdRoutePage(params)));
    routes.register(
      'black_user_list',
      new CreateHandler((params) => new BlackUserListPage(params)),
    );
    routes.register(
      'login_record_list',
      new CreateHandler((params) => new LoginRecordListMain(params)),
    );
    routes.register(
      'lumaret_giftshop_home',
      new CreateHandler((params) => new StoreMainPage(params)),
    );
    routes.register(
      'lumaret_giftshop_record',
      new CreateHandler((params) => new RedeemAwardListWidget(params)),
    );
    routes.register(
      'lumaret_giftshop_exchange_details',
      new CreateHandler((params) => new ProductOrderDetailsWidget(params)),
    );
    // The page name is the key a route has to match, and it need not resemble the class:
    // lumaret_points_list builds a MatchDetailMain.
    routes.register(
      'lumaret_points_list',
      new CreateHandler((params) => new MatchDetailMain(params)),
    );
    // Registered under a name of its own like the others; nothing here marks it as the fallback.
    routes.register('default', new CreateHandler((params) => new DefaultPage(params)));
  },
};
