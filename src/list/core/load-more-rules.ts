import { diag } from '../../platform/log/diagnostics';
import { log } from '../../platform/log/log';
import type { PagingList } from './paging-list';
import { isNearEnd, type ScrollMetrics, scrollMetricsText } from './scroll-metrics';

/**
 * The rows were laid out in a box `viewportDimension` high. Rows that do not fill their box cannot
 * be scrolled to their end, so the next page is asked for at once (and again after it came) until
 * they do. A box of no height (a hidden page) asks for nothing; a failed load waits for its
 * "加载失败" row to be tapped.
 */
export function loadMoreIfShort<T>(
  list: PagingList<T>,
  {
    viewportDimension,
    maxScrollExtent,
  }: Pick<ScrollMetrics, 'viewportDimension' | 'maxScrollExtent'>,
): void {
  if (!(viewportDimension > 0) || !(maxScrollExtent < 1)) return;
  if (!list.canLoadMore) return;
  log(() => diag.rowsShort(viewportDimension));
  void list.loadMore();
}

/** A scroll came to rest: near the end, the next page is asked for. */
export function loadMoreAtRest<T>(list: PagingList<T>, metrics: ScrollMetrics): void {
  log(() => diag.scrollEnd(metrics.depth, scrollMetricsText(metrics)));
  if (isNearEnd(metrics)) void list.loadMore();
}
