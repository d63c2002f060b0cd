/**
 * The alternative virtualiser: our paging list view on react-window 2 (List over our scroll
 * container, dynamic row heights), as close to PagingListView as it goes, so the bench compares
 * the libraries. Rows are also measured before the paint, without which react-window's first
 * frame draws rows over each other.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { List, type RowComponentProps, useDynamicRowHeight } from 'react-window';
import { DEFAULT_ROW_HEIGHT, type ListRows } from '../../src/list/view/list-rows';
import { ListScroller, useRestingScroll } from '../../src/list/view/list-scroller';
import type { PagingListViewProps } from '../../src/list/view/paging-list-view';
import { type Separator, separatorStyle } from '../../src/list/view/separator';
import { useListRows } from '../../src/list/view/virtual-rows';

/** Rows drawn beyond the visible ones on each side, so a fling shows no blank band. */
const OVERSCAN = 4;

interface RowProps {
  rows: ListRows;
  separator: Separator | null;
  /** Changes whenever the list's rows do, so the rows render again. */
  version: number;
  setRowHeight: (index: number, height: number) => void;
}

// The separator sits on top of every row but the first: one in each gap, none after the last.
function ListRow({
  index,
  style,
  ariaAttributes,
  rows,
  separator,
  version,
  setRowHeight,
}: RowComponentProps<RowProps>) {
  const row = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const height = row.current?.getBoundingClientRect().height;
    if (height) setRowHeight(index, height);
  }, [index, version, setRowHeight]);
  return (
    <div ref={row} style={style} {...ariaAttributes}>
      {separator && index > 0 && (
        <div aria-hidden="true" data-separator="" style={separatorStyle(separator)} />
      )}
      {rows.render(index)}
    </div>
  );
}

export function ReactWindowListView<T>({
  list,
  padding,
  separator = null,
  onScroller,
  style,
  estimatedRowHeight = DEFAULT_ROW_HEIGHT,
  ...layout
}: PagingListViewProps<T>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const rowHeight = useDynamicRowHeight({ defaultRowHeight: estimatedRowHeight });
  const { rows, version } = useListRows(list, layout);

  useRestingScroll(scroller, list, onScroller);

  return (
    <ListScroller scrollerRef={setScroller} padding={padding} style={style}>
      <List
        scrollElement={scroller}
        rowComponent={ListRow}
        rowCount={rows.count}
        rowHeight={rowHeight}
        rowProps={{ rows, separator, version, setRowHeight: rowHeight.setRowHeight }}
        overscanCount={OVERSCAN}
      />
    </ListScroller>
  );
}
