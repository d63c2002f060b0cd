import { DefaultPage } from '../pages/default/default-page';
import type { Routes } from '../routing/route-page';
import { PAGES as BLOCKED_USERS } from './scripts/blocked-users';
import { PAGES as DEMO } from './scripts/demo';
import { PAGES as LOGIN_RECORDS } from './scripts/login-records';
import { PAGES as ORDER_DETAILS } from './scripts/order-details';
import { PAGES as POINTS_LEDGER } from './scripts/points-ledger';
import { PAGES as RECORDS } from './scripts/records';
import { PAGES as STORE_HOME } from './scripts/store-home';

/** The pages of each route script, by script. */
export const SCRIPT_PAGES = {
  demo: DEMO,
  'blocked-users': BLOCKED_USERS,
  'login-records': LOGIN_RECORDS,
  'store-home': STORE_HOME,
  records: RECORDS,
  'order-details': ORDER_DETAILS,
  'points-ledger': POINTS_LEDGER,
  default: {},
} as const;

/** Every route page of the module, by the name its routes give it. */
export const ROUTES: Routes = {
  ...DEMO,
  ...BLOCKED_USERS,
  ...LOGIN_RECORDS,
  ...STORE_HOME,
  ...RECORDS,
  ...ORDER_DETAILS,
  ...POINTS_LEDGER,
  default: DefaultPage,
};
