/*
 * Gives the records script its one page, keyed by route name.
 */
import { RecordsPage } from '../../pages/records/records-page';

export const PAGES = { lumaret_giftshop_record: RecordsPage };
