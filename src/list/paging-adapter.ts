import { Adapter } from './adapter';
import { PagingAdapterController, type PagingFootersFactory } from './paging-adapter-controller';
import { createPagingFooters } from './paging-footers';

/** An adapter that loads more rows at its end; every list page subclasses it. */
export abstract class PagingAdapter<T> extends Adapter<T> {
  readonly controller: PagingAdapterController;

  constructor(createFooters: PagingFootersFactory = createPagingFooters) {
    super();
    this.controller = new PagingAdapterController(this as Adapter<unknown>, createFooters);
  }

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
