/*
 * Turns raw record rows into card elements for the two record lists. Both adapters inherit the
 * row-height estimate and the blank spacer row, and differ just in the card view they build.
 */
import type { JsonObject } from '../../bridge/host-answer';
import { SpacerRow } from '../../list/paging-footers';
import { PagingListAdapter } from '../../list/paging-list-adapter';
import { LuckyItemView } from './lucky-item-view';
import { RECORD_CARD_HEIGHT } from './record-card';
import type { RecordListAdapter } from './record-list-adapter';
import { RedeemItemView } from './redeem-item-view';

abstract class RecordAdapter extends PagingListAdapter<JsonObject> implements RecordListAdapter {
  constructor() {
    super();
    // Counts the 7-high gap along with the card, so the estimate spans the step from one row to
    // the next.
    this.estimatedItemHeight = RECORD_CARD_HEIGHT + 7;
  }

  spacer(height: number) {
    return <SpacerRow height={height} />;
  }
}

export class LuckyDrawListAdapter extends RecordAdapter {
  buildItemWidget(index: number) {
    // An index past the loaded rows gives undefined, and null then stands in for the card.
    const record = this.items[index];
    return record ? <LuckyItemView record={record} /> : null;
  }
}

export class RedeemAwardListAdapter extends RecordAdapter {
  buildItemWidget(index: number) {
    const record = this.items[index];
    return record ? <RedeemItemView record={record} /> : null;
  }
}
