import type { JsonObject } from '../../bridge/host-answer';
import { PagingListAdapter } from '../../list/paging-list-adapter';
import { CARD_HEIGHT, StoreListItem } from './store-list-item';

/** The rows of a store list: one card per answer object. */
export class TabListAdapter extends PagingListAdapter<JsonObject> {
  constructor(readonly type: number) {
    super();
    this.estimatedItemHeight = CARD_HEIGHT + 7;
  }

  buildItemWidget(index: number) {
    const row = this.items[index];
    return row ? <StoreListItem type={this.type} row={row} /> : null;
  }
}
