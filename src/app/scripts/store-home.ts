/*
 * Gives the store-home script its one page, keyed by route name.
 */
import { StoreHomePage } from '../../pages/store-home/store-home-page';

export const PAGES = { lumaret_giftshop_home: StoreHomePage };
