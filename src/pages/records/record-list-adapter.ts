import type { ReactNode } from 'react';
import type { JsonObject } from '../../bridge/host-answer';
import type { PagingAdapter } from '../../list/paging-adapter';

/** A record list's adapter, as its state sees it: the rows, and blank rows for its header. */
export interface RecordListAdapter extends PagingAdapter<JsonObject> {
  /** A blank row `height` high. */
  spacer(height: number): ReactNode;
}
