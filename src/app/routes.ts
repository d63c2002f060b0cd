import { BlockedUsersPage } from '../pages/blocked-users/blocked-users-page';
import { DefaultPage } from '../pages/default/default-page';
import { NewPage } from '../pages/demo/new-page';
import { ThirdRoutePage } from '../pages/demo/third-route-page';
import { LoginRecordsPage } from '../pages/login-records/login-records-page';
import { OrderDetailsPage } from '../pages/order-details/order-details-page';
import { PointsLedgerPage } from '../pages/points-ledger/points-ledger-page';
import { RecordsPage } from '../pages/records/records-page';
import { StoreHomePage } from '../pages/store-home/store-home-page';
import type { Routes } from '../routing/route-page';

/** Every route page of the module, by the name its routes give it. */
export const ROUTES: Routes = {
  new_page: NewPage,
  third_route: ThirdRoutePage,
  black_user_list: BlockedUsersPage,
  login_record_list: LoginRecordsPage,
  lumaret_giftshop_home: StoreHomePage,
  lumaret_giftshop_record: RecordsPage,
  lumaret_giftshop_exchange_details: OrderDetailsPage,
  lumaret_points_list: PointsLedgerPage,
  default: DefaultPage,
};
