import { Adapter } from './adapter';
import { PagingAdapterController } from './paging-adapter-controller';

/**
 * An adapter that loads more rows at its end. Its footer rows are kinds; every list page's adapter
 * extends the view side's `PagingListAdapter`, which draws them.
 */
export abstract class PagingAdapter<T> extends Adapter<T> {
  readonly controller: PagingAdapterController = new PagingAdapterController(
    this as Adapter<unknown>,
  );

  triggerLoadMore(): void {
    this.controller._triggerLoadMore();
  }

  loadFinish(success: boolean, hasMore: boolean): void {
    this.controller.loadFinish(success, hasMore);
  }

  set onLoadMore(callback: (() => void) | null) {
    this.controller.onLoadMore = callback;
  }
}
