import { type CSSProperties, memo, useMemo } from 'react';
import { useExternalStore } from '../../platform/state/use-external-store';
import type { PagingList } from '../core/paging-list';
import { type ListRows, listRows, type RowsLayout } from './list-rows';
import type { RowFill } from './row-fill';
import { rowsInSteps } from './rows-to-draw';
import { type Separator, separatorStyle } from './separator';
import { useRowFill } from './use-row-fill';
import type { RowVirtualizer } from './use-row-virtualizer';

/** Rows drawn beyond the visible ones on each side, so a fling shows no blank band. */
export const OVERSCAN = 4;

/** The rows of `list` as drawn, and a version that moves whenever they change. */
export function useListRows<T>(
  list: PagingList<T>,
  layout: RowsLayout<T>,
): { rows: ListRows; version: number; busy: boolean } {
  const version = useExternalStore(list.subscribe, list.getSnapshot);
  const { renderRow, headerRows, endRow } = layout;
  const rows = useMemo(
    () =>
      listRows(list.rows, list.status, { renderRow, headerRows, endRow }, () => void list.retry()),
    // The version stands for the list's rows and status.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [list, version, renderRow, headerRows, endRow],
  );
  const { status } = list;
  return { rows, version, busy: status.kind === 'rows' && status.footer === 'loadingMore' };
}

export interface RowProps {
  index: number;
  /** Rows of all three runs; a change draws every row again, as each carries the set size. */
  count: number;
  /** Offset of the row inside the list. */
  top: number;
  rows: ListRows;
  separator: Separator | null;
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
  rows,
  separator,
  measure,
}: RowProps) {
  // Only data rows are counted and numbered: a screen reader says "3 of 10" for the third record.
  const position = rows.position(index);
  return (
    <div
      ref={measure}
      data-index={index}
      role="listitem"
      aria-posinset={position ?? undefined}
      aria-setsize={position === null ? undefined : rows.dataCount}
      style={rowPlace(top)}
    >
      {separator && index > 0 && (
        <div aria-hidden="true" data-separator="" style={separatorStyle(separator)} />
      )}
      {rows.render(index)}
    </div>
  );
});

/** A row that waits to be drawn: an empty box of its size at its place. */
const RowBox = memo(function RowBox({ top, size }: { top: number; size: number }) {
  return <div aria-hidden="true" data-row-box="" style={{ ...rowPlace(top), height: size }} />;
});

export interface VirtualRowListProps {
  listRef: (element: HTMLDivElement | null) => void;
  busy: boolean | undefined;
  /** Gives the rows to draw, their places, the rows on screen and whether a scroll is on. */
  virtualizer: RowVirtualizer;
  /** Which drawn rows wait as boxes; the list's virtualiser asks it too. */
  fill: RowFill;
  rows: ListRows;
  separator: Separator | null;
  version: number;
}

/** The list element and the rows it draws, each at its place: what every virtualised list shows. */
export function VirtualRowList({
  listRef,
  busy,
  virtualizer,
  fill,
  rows,
  separator,
  version,
}: VirtualRowListProps) {
  const items = virtualizer.getVirtualItems();
  // Row places are counted from the scroller's top; the list starts scrollMargin below it.
  const { count, scrollMargin } = virtualizer.options;
  const shown = virtualizer.range;
  // What a scroll needs drawn: rows beyond it, drawn ahead at rest, come in as boxes.
  const near = shown && rowsInSteps({ ...shown, overscan: OVERSCAN, count });
  const waiting = useRowFill(
    fill,
    items,
    shown,
    virtualizer.isScrolling,
    version,
    rows.dataCount,
    near && { startIndex: near[0] ?? 0, endIndex: near[near.length - 1] ?? -1 },
  );
  return (
    <div
      ref={listRef}
      role="list"
      aria-busy={busy}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {items.map((item) =>
        waiting.has(item.key) ? (
          <RowBox key={item.key} top={item.start - scrollMargin} size={item.size} />
        ) : (
          <VirtualRow
            key={item.key}
            index={item.index}
            count={count}
            top={item.start - scrollMargin}
            rows={rows}
            separator={separator}
            measure={virtualizer.measureElement}
          />
        ),
      )}
    </div>
  );
}
