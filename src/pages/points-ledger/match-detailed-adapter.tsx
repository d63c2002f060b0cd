/*
 * Turns the ledger entries a paging list has loaded into row widgets, and gives that list an
 * estimate of their height.
 */
import type { JsonObject } from '../../bridge/host-answer';
import { PagingListAdapter } from '../../list/paging-list-adapter';
import { LEDGER_ROW_HEIGHT, MatchDetailedItem } from './match-detailed-item';

export class MatchDetailedAdapter extends PagingListAdapter<JsonObject> {
  constructor() {
    super();
    // The 7 is the gap that MatchDetailedListState puts between rows, so the estimate covers a row
    // together with its separator.
    this.estimatedItemHeight = LEDGER_ROW_HEIGHT + 7;
  }

  buildItemWidget(index: number) {
    const entry = this.items[index];
    return entry ? <MatchDetailedItem entry={entry} /> : null;
  }
}
