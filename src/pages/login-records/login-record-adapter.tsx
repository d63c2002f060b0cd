/*
 * Supplies the login list with its rows, a row height estimate and a blank end marker.
 */
import type { JsonObject } from '../../bridge/host-answer';
import { SpacerRow } from '../../list/paging-footers';
import { PagingListAdapter } from '../../list/paging-list-adapter';
import { LoginRecordItem, LOGIN_RECORD_HEIGHT } from './login-record-item';

/** The end of the login list is blank space, not the usual "到底啦". */
function _buildNoMoreUI() {
  return <SpacerRow height={50} />;
}

export class LoginRecordAdapter extends PagingListAdapter<JsonObject> {
  constructor() {
    super();
    // The 7 equals the gap(7) that LoginRecordListState puts between rows, so the two should
    // change together.
    this.estimatedItemHeight = LOGIN_RECORD_HEIGHT + 7;
    this.noMoreWidget = _buildNoMoreUI();
  }

  buildItemWidget(index: number) {
    const record = this.items[index];
    // An index with no loaded record gives null.
    return record ? <LoginRecordItem record={record} /> : null;
  }
}
