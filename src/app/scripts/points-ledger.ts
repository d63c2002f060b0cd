/*
 * Gives the points-ledger script its one page, keyed by route name.
 */
import { PointsLedgerPage } from '../../pages/points-ledger/points-ledger-page';

export const PAGES = { lumaret_points_list: PointsLedgerPage };
