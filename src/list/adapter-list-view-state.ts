import { log } from '../platform/log';
import { ViewState } from '../platform/view-state';
import type { Adapter } from './adapter';
import type { PagingAdapter } from './paging-adapter';
import { isNearEnd, type ScrollMetrics, scrollMetricsText } from './scroll-metrics';
import { StateAwareMixin } from './state-aware-mixin';

/** State of a list view: re-renders when its adapter says the rows changed. */
export class AdapterListViewState<T> extends StateAwareMixin(ViewState) {
  constructor(readonly adapter: Adapter<T>) {
    super();
    log('AdapterList createState');
    adapter.listState = this;
  }

  override dispose(): void {
    if (this.adapter.listState === this) this.adapter.listState = null;
    super.dispose();
  }
}

/** State of a paging list view: a resting scroll near the end asks for the next page. */
export class PagingAdapterListViewState<T> extends AdapterListViewState<T> {
  constructor(
    override readonly adapter: PagingAdapter<T>,
    private readonly listenScroll = false,
  ) {
    super(adapter);
  }

  isListenScroll(): boolean {
    return this.listenScroll;
  }

  /** A scroll came to rest; returns false (the notification travels on). */
  onScrollEnd(metrics: ScrollMetrics): boolean {
    log(
      () =>
        `notifi:ScrollEndNotification, depth:${metrics.depth}, matrix:${scrollMetricsText(metrics)}`,
    );
    if (isNearEnd(metrics)) this.adapter.triggerLoadMore();
    return false;
  }
}
