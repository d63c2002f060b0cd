import { BlackUserListPage } from '../pages/blocked-users/black-user-list-page';
import { DefaultPage } from '../pages/default/default-page';
import { NewPage } from '../pages/demo/new-page';
import { ThirdRoutePage } from '../pages/demo/third-route-page';
import { LoginRecordListMain } from '../pages/login-records/login-record-list-main';
import { ProductOrderDetailsWidget } from '../pages/order-details/product-order-details-widget';
import { PointsLedgerPage } from '../pages/points-ledger/points-ledger-page';
import { RedeemAwardListWidget } from '../pages/records/redeem-award-list-widget';
import { StoreMainPage } from '../pages/store-home/store-main-page';
import type { Routes } from '../routing/route-page';

/** Every route page of the module, by the name its routes give it. */
export const ROUTES: Routes = {
  new_page: NewPage,
  third_route: ThirdRoutePage,
  black_user_list: BlackUserListPage,
  login_record_list: LoginRecordListMain,
  lumaret_giftshop_home: StoreMainPage,
  lumaret_giftshop_record: RedeemAwardListWidget,
  lumaret_giftshop_exchange_details: ProductOrderDetailsWidget,
  lumaret_points_list: PointsLedgerPage,
  default: DefaultPage,
};
