/** Where a list's scroll came to rest. */
export interface ScrollMetrics {
  /** 0 for the list's own scroll container, more for a scroller nested in a row. */
  depth: number;
  axisDirection: 'down' | 'up';
  pixels: number;
  maxScrollExtent: number;
  viewportDimension: number;
}

/** How close to the end a resting scroll must be to ask for the next page. */
export const LOAD_MORE_EXTENT = 40;

/** Whether a scroll that came to rest should load the next page. */
export function isNearEnd(m: ScrollMetrics): boolean {
  // NaN compares false, so undefined geometry never triggers.
  return (
    m.depth === 0 && m.axisDirection === 'down' && m.pixels >= m.maxScrollExtent - LOAD_MORE_EXTENT
  );
}

export function scrollMetricsText(m: ScrollMetrics): string {
  return `ScrollMetrics(${m.pixels.toFixed(1)}..[${m.viewportDimension.toFixed(1)}]..${(m.maxScrollExtent - m.pixels).toFixed(1)})`;
}
