import { BlockedUsersPage } from '../pages/blocked-users/blocked-users-page';
import { DefaultPage } from '../pages/default/default-page';
import { NewPage } from '../pages/demo/new-page';
import { ThirdRoutePage } from '../pages/demo/third-route-page';
import { LoginRecordsPage } from '../pages/login-records/login-records-page';
import { ProductOrderDetailsWidget } from '../pages/order-details/product-order-details-widget';
import { MatchDetailMain } from '../pages/points-ledger/match-detail-main';
import { RedeemAwardListWidget } from '../pages/records/redeem-award-list-widget';
import { StoreMainPage } from '../pages/store-home/store-main-page';
import type { Routes } from '../routing/route-page';

/** Every route page of the module, by the name its routes give it. */
export const ROUTES: Routes = {
  new_page: NewPage,
  third_route: ThirdRoutePage,
  black_user_list: BlockedUsersPage,
  login_record_list: LoginRecordsPage,
  lumaret_giftshop_home: StoreMainPage,
  lumaret_giftshop_record: RedeemAwardListWidget,
  lumaret_giftshop_exchange_details: ProductOrderDetailsWidget,
  lumaret_points_list: MatchDetailMain,
  default: DefaultPage,
};
