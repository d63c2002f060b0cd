/*
 * Gives the login-records script its one page, keyed by route name.
 */
import { LoginRecordsPage } from '../../pages/login-records/login-records-page';

export const PAGES = { login_record_list: LoginRecordsPage };
