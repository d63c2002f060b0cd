import { log } from '../platform/log/log';
import { ViewState } from '../platform/state/view-state';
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

  /**
   * The rows were laid out in a box `viewportDimension` high. Rows that do not fill their box
   * cannot be scrolled to their end, so the next page is asked for at once (and again after it
   * came) until they do. A box of no height (a hidden page) asks for nothing; a failed load waits
   * for its "加载失败" row to be tapped.
   */
  onRowsLaidOut({
    viewportDimension,
    maxScrollExtent,
  }: Pick<ScrollMetrics, 'viewportDimension' | 'maxScrollExtent'>): void {
    if (!(viewportDimension > 0) || !(maxScrollExtent < 1)) return;
    if (!this.adapter.controller.canLoadMore) return;
    log(() => `rows do not fill the list (${viewportDimension.toFixed(1)}): loading more`);
    this.adapter.triggerLoadMore();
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
