import type { JsonObject } from '../../bridge/host-answer';
import { BaseListStateMixin } from '../../list/base-list-state-mixin';
import type { PagingAdapter } from '../../list/paging-adapter';
import { gap, type Separator } from '../../list/separator';
import { ViewState } from '../../platform/state/view-state';
import type { RecordListAdapter } from './record-list-adapter';

/** What both record lists share: their rows' adapter, the 10-high header row, gaps, empty text. */
export abstract class RecordListState extends BaseListStateMixin<JsonObject, typeof ViewState>(
  ViewState,
) {
  private recordAdapter: RecordListAdapter | null = null;

  /** `adapterFactory` makes the rows' adapter, which the view side draws. */
  constructor(private readonly adapterFactory: () => RecordListAdapter) {
    super();
  }

  createAdapter(): PagingAdapter<JsonObject> {
    this.recordAdapter = this.adapterFactory();
    return this.recordAdapter;
  }

  override initState(): void {
    super.initState();
    this.emptyMsg = '限时开启，敬请期待';
    if (this.recordAdapter) this.adapter.addHeader(this.recordAdapter.spacer(10));
  }

  override separator(): Separator {
    return gap(7);
  }
}
