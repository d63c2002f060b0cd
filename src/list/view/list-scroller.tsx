import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { listenScrollEnd } from '../../platform/dom/scroll-end';
import { loadMoreAtRest, loadMoreIfShort } from '../core/load-more-rules';
import type { PagingList } from '../core/paging-list';
import type { ScrollMetrics } from '../core/scroll-metrics';
import type { Insets } from './insets';

export interface ListScrollerProps {
  scrollerRef: (element: HTMLDivElement | null) => void;
  /** The list's name for a screen reader; a page names its lists. */
  label?: string;
  padding?: Insets | null;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * A list's own scroll container, with the padding around its rows. It takes the focus itself
 * (WebKit does not make a scroller focusable), so arrow keys and Page Down scroll it.
 */
export function ListScroller({
  scrollerRef,
  label = '列表',
  padding,
  style,
  children,
}: ListScrollerProps) {
  return (
    <div
      ref={scrollerRef}
      data-list-scroller=""
      role="region"
      aria-label={label}
      tabIndex={0}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehaviorY: 'contain',
        ...style,
      }}
    >
      <div
        style={{
          paddingTop: padding?.top,
          paddingRight: padding?.right,
          paddingBottom: padding?.bottom,
          paddingLeft: padding?.left,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * After every change of the rows (`layoutKey`) and of the box's size, tells the list whether
 * the rows fill the box.
 */
export function useFilledBoxCheck<T>(
  scroller: HTMLDivElement | null,
  list: PagingList<T>,
  layoutKey: unknown,
): void {
  // One observer for the box's life: a new one on every change of the rows would start observing
  // while the rows' own observer delivers (the rows re-render from it), which the engine reports
  // as a ResizeObserver loop with undelivered notifications.
  useEffect(() => {
    if (!scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => reportFill(scroller, list));
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller, list]);
  useEffect(() => {
    if (scroller) reportFill(scroller, list);
  }, [scroller, list, layoutKey]);
}

function reportFill<T>(scroller: HTMLElement, list: PagingList<T>): void {
  loadMoreIfShort(list, {
    viewportDimension: scroller.clientHeight,
    maxScrollExtent: scroller.scrollHeight - scroller.clientHeight,
  });
}

/** Calls `onRest` with where `scroller` stands each time a scroll of it comes to rest. */
export function listenRestingScroll(
  scroller: HTMLElement,
  onRest: (metrics: ScrollMetrics) => void,
): () => void {
  return listenScrollEnd(scroller, ({ depth }) =>
    onRest({
      depth,
      axisDirection: 'down',
      pixels: scroller.scrollTop,
      maxScrollExtent: scroller.scrollHeight - scroller.clientHeight,
      viewportDimension: scroller.clientHeight,
    }),
  );
}

/** Tells the list where each scroll of `scroller` came to rest, and hands the scroller out. */
export function useRestingScroll<T>(
  scroller: HTMLDivElement | null,
  list: PagingList<T>,
  onScroller?: (element: HTMLDivElement | null) => void,
): void {
  useEffect(() => {
    onScroller?.(scroller);
    if (!scroller) return;
    return listenRestingScroll(scroller, (metrics) => loadMoreAtRest(list, metrics));
  }, [scroller, list, onScroller]);
}
