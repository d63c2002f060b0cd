/*
 * Gives the demo script its two pages, keyed by route name.
 */
import { NewPage } from '../../pages/demo/new-page';
import { ThirdRoutePage } from '../../pages/demo/third-route-page';

export const PAGES = { new_page: NewPage, third_route: ThirdRoutePage };
