import { type Virtualizer, useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, memo, useCallback, useRef, useState } from 'react';
import { log } from '../platform/log/log';
import { useViewState } from '../platform/state/use-view-state';
import type { Adapter } from './adapter';
import { PagingAdapterListViewState } from './adapter-list-view-state';
import { ListScroller, useFilledBoxCheck, useRestingScroll } from './list-scroller';
import type { EdgeInsets } from './edge-insets';
import type { PagingAdapter } from './paging-adapter';
import { rowsInSteps, rowsToDraw } from './rows-to-draw';
import { type Separator, separatorStyle } from './separator';
import { useFocusedRow } from './use-focused-row';
import { useRowFill } from './use-row-fill';

/** Rows drawn beyond the visible ones on each side, so a fling shows no blank band. */
export const OVERSCAN = 4;

export interface RowProps {
  index: number;
  /** Rows of all three runs; a change draws every row again, as each carries the set size. */
  count: number;
  /** Offset of the row inside the list. */
  top: number;
  adapter: Adapter<unknown>;
  separator: Separator | null;
  /** Changes whenever the adapter's rows do, so the rows render again. */
  version: number;
  measure: (element: HTMLDivElement | null) => void;
}

/** A row's box at its offset inside the list. */
const rowPlace = (top: number): CSSProperties => ({
  position: 'absolute',
  left: 0,
  width: '100%',
  transform: `translateY(${top}px)`,
});

// A scroll re-renders only the rows that came or moved. The separator sits on top of every row
// but the first: one in each gap of the whole run, none after the last.
export const VirtualRow = memo(function VirtualRow({
  index,
  top,
  adapter,
  separator,
  measure,
}: RowProps) {
  // Only data rows are counted and numbered: a screen reader says "3 of 10" for the third record.
  const position = adapter.itemPosition(index);
  return (
    <div
      ref={measure}
      data-index={index}
      role="listitem"
      aria-posinset={position ?? undefined}
      aria-setsize={position === null ? undefined : adapter.items.length}
      style={rowPlace(top)}
    >
      {separator && index > 0 && (
        <div aria-hidden="true" data-separator="" style={separatorStyle(separator)} />
      )}
      {adapter.buildItemInner(index)}
    </div>
  );
});

export interface VirtualRowListProps {
  listRef: (element: HTMLDivElement | null) => void;
  busy: boolean | undefined;
  /** Gives the rows to draw, their places, the rows on screen and whether a scroll is on. */
  virtualizer: Virtualizer<HTMLElement, Element>;
  adapter: Adapter<unknown>;
  separator: Separator | null;
  version: number;
}

/** The list element and the rows it draws, each at its place: what every virtualised list shows. */
export function VirtualRowList({
  listRef,
  busy,
  virtualizer,
  adapter,
  separator,
  version,
}: VirtualRowListProps) {
  const items = virtualizer.getVirtualItems();
  // Row places are counted from the scroller's top; the list starts scrollMargin below it.
  const { count, scrollMargin } = virtualizer.options;
  const waiting = useRowFill(items, virtualizer.range, virtualizer.isScrolling, version);
  return (
    <div
      ref={listRef}
      role="list"
      aria-busy={busy}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {items.map((item) =>
        waiting.has(item.key) ? (
          <div
            key={item.key}
            aria-hidden="true"
            data-row-box=""
            style={{ ...rowPlace(item.start - scrollMargin), height: item.size }}
          />
        ) : (
          <VirtualRow
            key={item.key}
            index={item.index}
            count={count}
            top={item.start - scrollMargin}
            adapter={adapter}
            separator={separator}
            version={version}
            measure={virtualizer.measureElement}
          />
        ),
      )}
    </div>
  );
}

export interface PagingAdapterListViewProps<T> {
  adapter: PagingAdapter<T>;
  /** The list's name for a screen reader. */
  label?: string;
  padding?: EdgeInsets | null;
  separator?: Separator | null;
  isListenScroll?: boolean;
  /** Hands out the list's own scroll container (for pull-to-refresh). */
  onScroller?: (element: HTMLDivElement | null) => void;
  style?: CSSProperties;
}

/**
 * The lazily rendered list of an adapter's rows: only the visible rows and a small overscan are in
 * the page, each measured as it renders (before the paint, so nothing shows at a guessed place).
 * A scroll of the list itself that comes to rest near the end asks for the next page.
 */
export function PagingAdapterListView<T>({
  adapter,
  label,
  padding,
  separator = null,
  isListenScroll = false,
  onScroller,
  style,
}: PagingAdapterListViewProps<T>) {
  useState(() => log('AdapterList createElement'));
  const state = useViewState(() => new PagingAdapterListViewState(adapter, isListenScroll));
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback((element: HTMLDivElement | null) => {
    scrollerRef.current = element;
    setScroller(element);
  }, []);
  const scrollMargin = padding?.top ?? 0;
  const count = adapter.itemCountInner();
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const focused = useFocusedRow(list);
  // The rule guards React Compiler's memoisation, which this build does not use; rows are
  // memoised by hand.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scrollerRef.current,
    estimateSize: () => adapter.estimatedItemHeight,
    overscan: OVERSCAN,
    scrollMargin,
    rangeExtractor: (range) => rowsToDraw(rowsInSteps(range), focused, count),
    // A row is measured as it mounts, before the paint; a later change of its size is read in the
    // next frame. Read during the observer's delivery, the re-render it causes mounts rows that
    // are observed inside that delivery, which the engine reports as a ResizeObserver loop.
    useAnimationFrameWithResizeObserver: true,
  });

  useRestingScroll(scroller, state, onScroller);
  const version = state.getSnapshot();
  const totalSize = virtualizer.getTotalSize();
  // Measured rows change the total height after the first layout: check again then.
  useFilledBoxCheck(scroller, state, `${version}:${totalSize}`);

  return (
    <ListScroller scrollerRef={attachScroller} label={label} padding={padding} style={style}>
      <VirtualRowList
        listRef={setList}
        busy={adapter.controller.isLoading}
        virtualizer={virtualizer}
        adapter={adapter as Adapter<unknown>}
        separator={separator}
        version={version}
      />
    </ListScroller>
  );
}
