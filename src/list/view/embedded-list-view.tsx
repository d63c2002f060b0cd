import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { afterNextPaint } from '../../platform/dom/after-next-paint';
import { diag } from '../../platform/log/diagnostics';
import { log } from '../../platform/log/log';
import { loadMoreAtRest, loadMoreIfShort } from '../core/load-more-rules';
import type { PagingList } from '../core/paging-list';
import { listenRestingScroll } from './list-scroller';
import { DEFAULT_ROW_HEIGHT, type RowsLayout } from './list-rows';
import { RowFill } from './row-fill';
import { REST_AHEAD, RowSpan, rowsToDraw, SCROLL_KEEP } from './rows-to-draw';
import type { Separator } from './separator';
import { useFocusedRow } from './use-focused-row';
import { useRowVirtualizer } from './use-row-virtualizer';
import { OVERSCAN, useListRows, VirtualRowList } from './virtual-rows';

export interface EmbeddedListViewProps<T> extends RowsLayout<T> {
  list: PagingList<T>;
  separator?: Separator | null;
  /** The page's scroller the rows scroll in (a page with a collapsing header above the list). */
  scroller: HTMLElement | null;
  /**
   * Only the shown list follows the scroller and asks for pages. A hidden one keeps the rows it
   * last drew and their measured heights, so showing it again re-renders nothing.
   */
  active: boolean;
  /** Height at the top of the scroller that stuck bars cover: not room for rows. */
  coveredTop?: number;
  /**
   * Where the list starts inside the scroller's content, when the page knows it (the heights above
   * it); otherwise it is measured when the list is shown.
   */
  offsetTop?: number;
}

/** Where `element` starts inside the content of `scroller`. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  return (
    element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

/**
 * A paging list drawn lazily inside a scroller it does not own: the rows are virtualised against
 * that scroller, from where the list starts in it. A resting scroll near the end asks for the next
 * page, and so do rows that do not fill the room the scroller leaves them.
 */
export function EmbeddedListView<T>({
  list,
  separator = null,
  scroller,
  active,
  coveredTop = 0,
  offsetTop,
  estimatedRowHeight = DEFAULT_ROW_HEIGHT,
  ...layout
}: EmbeddedListViewProps<T>) {
  useState(() => log(diag.listStateCreated()));
  const listRef = useRef<HTMLDivElement | null>(null);
  const [listElement, setListElement] = useState<HTMLDivElement | null>(null);
  const focused = useFocusedRow(listElement);
  const attachList = useCallback((element: HTMLDivElement | null) => {
    listRef.current = element;
    setListElement(element);
  }, []);
  const [measuredMargin, setMeasuredMargin] = useState(0);
  const scrollMargin = offsetTop ?? measuredMargin;
  const { rows, version, busy } = useListRows(list, layout);
  const count = rows.count;
  const [fill] = useState(() => new RowFill());
  const [span] = useState(() => new RowSpan(REST_AHEAD, SCROLL_KEEP));
  // The shown list draws ahead (see RowSpan); a hidden one keeps only the rows a scroll needs
  // where it was left, which its return paints. Either change waits for the paint after a switch,
  // which then draws the lists as they were.
  const [ahead, setAhead] = useState(false);
  useEffect(() => afterNextPaint(() => setAhead(active)), [active]);
  // The room of a list not shown yet, read once: a layout read on every render of a hidden list
  // would lay the page out in the middle of a switch.
  const firstRect = useMemo(() => ({ width: 0, height: scroller?.clientHeight ?? 0 }), [scroller]);
  const virtualizer = useRowVirtualizer({
    count,
    // A hidden list lets go of the shared scroller: it neither follows the shown list's
    // scrolling nor measures its rows (hidden, they would measure 0), and keeps its range.
    getScrollElement: () => (active ? scroller : null),
    estimateSize: () => estimatedRowHeight,
    overscan: OVERSCAN,
    scrollMargin,
    // A virtualiser that attaches scrolls its element to its initial offset: the page's
    // scroller must stay where it is. A list not shown yet draws a screen from its top, which a
    // sideways drag shows beside the shown list.
    initialOffset: () => (active ? (scroller?.scrollTop ?? 0) : scrollMargin - coveredTop),
    ...(active ? {} : { initialRect: firstRect }),
    rangeExtractor: (range, scrolling) =>
      rowsToDraw(ahead ? span.next(range, scrolling) : span.hidden(range), focused, count),
    redrawWhen: (v) => fill.boxShown(v.range),
    // A row is measured as it mounts, before the paint; a later change of its size is read in the
    // next frame. Read during the observer's delivery, the re-render it causes mounts rows that
    // are observed inside that delivery, which the engine reports as a ResizeObserver loop.
    useAnimationFrameWithResizeObserver: true,
  });
  const totalSize = virtualizer.getTotalSize();

  // The header above may change height (a notice arrives): follow where the list starts.
  // Without a known start, it is measured (a layout read) when the list is shown.
  useLayoutEffect(() => {
    const element = listRef.current;
    if (offsetTop !== undefined || !element || !scroller || !active) return;
    setMeasuredMargin(offsetWithin(element, scroller));
  }, [scroller, active, offsetTop]);

  // The list being hidden is still subscribed until its effects are cleaned up, after the paint;
  // the scroll that shows the other list must not page it.
  const shown = useRef(active);
  useLayoutEffect(() => {
    shown.current = active;
  }, [active]);

  useEffect(() => {
    if (!scroller || !active) return;
    return listenRestingScroll(scroller, (metrics) => {
      if (shown.current) loadMoreAtRest(list, metrics);
    });
  }, [scroller, active, list]);

  useEffect(() => {
    if (!scroller || !active) return;
    const room = scroller.clientHeight - coveredTop;
    loadMoreIfShort(list, { viewportDimension: room, maxScrollExtent: totalSize - room });
  }, [scroller, active, list, coveredTop, totalSize, version]);

  return (
    <VirtualRowList
      listRef={attachList}
      busy={active ? busy : undefined}
      virtualizer={virtualizer}
      fill={fill}
      rows={rows}
      separator={separator}
      version={version}
    />
  );
}
