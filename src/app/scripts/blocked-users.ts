/*
 * Gives the blocked-users script its one page, keyed by route name.
 */
import { BlockedUsersPage } from '../../pages/blocked-users/blocked-users-page';

export const PAGES = { black_user_list: BlockedUsersPage };
