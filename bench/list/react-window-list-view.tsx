/**
 * The alternative virtualiser: our paging list view on react-window 2 (List over our scroll
 * container, dynamic row heights), as close to PagingAdapterListView as it goes, so the bench
 * compares the libraries. Rows are also measured before the paint, without which react-window's
 * first frame draws rows over each other.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { List, type RowComponentProps, useDynamicRowHeight } from 'react-window';
import type { Adapter } from '../../src/list/adapter';
import type { PagingAdapterListViewProps } from '../../src/list/adapter-list-view';
import { PagingAdapterListViewState } from '../../src/list/adapter-list-view-state';
import { ListScroller, useRestingScroll } from '../../src/list/list-scroller';
import { type Separator, separatorStyle } from '../../src/list/separator';
import { useViewState } from '../../src/platform/state/use-view-state';

/** Rows drawn beyond the visible ones on each side, so a fling shows no blank band. */
const OVERSCAN = 4;

interface RowProps {
  adapter: Adapter<unknown>;
  separator: Separator | null;
  /** Changes whenever the adapter's rows do, so the rows render again. */
  version: number;
  setRowHeight: (index: number, height: number) => void;
}

// The separator sits on top of every row but the first: one in each gap, none after the last.
function AdapterRow({
  index,
  style,
  ariaAttributes,
  adapter,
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
      {adapter.buildItemInner(index)}
    </div>
  );
}

export function ReactWindowAdapterListView<T>({
  adapter,
  padding,
  separator = null,
  isListenScroll = false,
  onScroller,
  style,
}: PagingAdapterListViewProps<T>) {
  const state = useViewState(() => new PagingAdapterListViewState(adapter, isListenScroll));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const rowHeight = useDynamicRowHeight({ defaultRowHeight: adapter.estimatedItemHeight });

  useRestingScroll(scroller, state, onScroller);

  return (
    <ListScroller scrollerRef={setScroller} padding={padding} style={style}>
      <List
        scrollElement={scroller}
        rowComponent={AdapterRow}
        rowCount={adapter.itemCountInner()}
        rowHeight={rowHeight}
        rowProps={{
          adapter: adapter as Adapter<unknown>,
          separator,
          version: state.getSnapshot(),
          setRowHeight: rowHeight.setRowHeight,
        }}
        overscanCount={OVERSCAN}
      />
    </ListScroller>
  );
}
