import { type CSSProperties, useCallback, useRef, useState } from 'react';
import { diag } from '../../platform/log/diagnostics';
import { log } from '../../platform/log/log';
import type { PagingList } from '../core/paging-list';
import type { Insets } from './insets';
import { ListScroller, useFilledBoxCheck, useRestingScroll } from './list-scroller';
import { DEFAULT_ROW_HEIGHT, type RowsLayout } from './list-rows';
import { RowFill } from './row-fill';
import { rowsInSteps, rowsToDraw } from './rows-to-draw';
import type { Separator } from './separator';
import { useFocusedRow } from './use-focused-row';
import { useRowVirtualizer } from './use-row-virtualizer';
import { OVERSCAN, useListRows, VirtualRowList } from './virtual-rows';

export interface PagingListViewProps<T> extends RowsLayout<T> {
  list: PagingList<T>;
  /** The list's name for a screen reader. */
  label?: string;
  padding?: Insets | null;
  separator?: Separator | null;
  /** Hands out the list's own scroll container (for pull-to-refresh). */
  onScroller?: (element: HTMLDivElement | null) => void;
  style?: CSSProperties;
}

/**
 * The lazily rendered rows of a paging list in a scroller of their own: only the visible rows and
 * a small overscan are in the page, each measured as it renders (before the paint, so nothing
 * shows at a guessed place). A scroll of the list itself that comes to rest near the end asks for
 * the next page.
 */
export function PagingListView<T>({
  list,
  label,
  padding,
  separator = null,
  onScroller,
  style,
  estimatedRowHeight = DEFAULT_ROW_HEIGHT,
  ...layout
}: PagingListViewProps<T>) {
  useState(() => {
    log(diag.listElementCreated());
    log(diag.listStateCreated());
  });
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback((element: HTMLDivElement | null) => {
    scrollerRef.current = element;
    setScroller(element);
  }, []);
  const scrollMargin = padding?.top ?? 0;
  const { rows, version, busy } = useListRows(list, layout);
  const count = rows.count;
  const [listElement, setListElement] = useState<HTMLDivElement | null>(null);
  const focused = useFocusedRow(listElement);
  const [fill] = useState(() => new RowFill());
  const virtualizer = useRowVirtualizer({
    count,
    getScrollElement: () => scrollerRef.current,
    estimateSize: () => estimatedRowHeight,
    overscan: OVERSCAN,
    scrollMargin,
    rangeExtractor: (range) => rowsToDraw(rowsInSteps(range), focused, count),
    redrawWhen: (v) => fill.boxShown(v.range),
    // A row is measured as it mounts, before the paint; a later change of its size is read in the
    // next frame. Read during the observer's delivery, the re-render it causes mounts rows that
    // are observed inside that delivery, which the engine reports as a ResizeObserver loop.
    useAnimationFrameWithResizeObserver: true,
  });

  useRestingScroll(scroller, list, onScroller);
  const totalSize = virtualizer.getTotalSize();
  // Measured rows change the total height after the first layout: check again then.
  useFilledBoxCheck(scroller, list, `${version}:${totalSize}`);

  return (
    <ListScroller scrollerRef={attachScroller} label={label} padding={padding} style={style}>
      <VirtualRowList
        listRef={setListElement}
        busy={busy}
        virtualizer={virtualizer}
        fill={fill}
        rows={rows}
        separator={separator}
        version={version}
      />
    </ListScroller>
  );
}
