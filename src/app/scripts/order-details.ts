/*
 * Gives the order-details script its one page, keyed by route name.
 */
import { OrderDetailsPage } from '../../pages/order-details/order-details-page';

export const PAGES = { lumaret_giftshop_exchange_details: OrderDetailsPage };
