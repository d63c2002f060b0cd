import { type CSSProperties, useEffect, useState } from 'react';
import { List, type RowComponentProps, useDynamicRowHeight } from 'react-window';
import { argb } from '../platform/argb';
import { log } from '../platform/log';
import { listenScrollEnd } from '../platform/scroll-end';
import { useViewState } from '../platform/use-view-state';
import type { Adapter } from './adapter';
import { PagingAdapterListViewState } from './adapter-list-view-state';
import type { EdgeInsets } from './edge-insets';
import type { PagingAdapter } from './paging-adapter';
import type { Separator } from './separator';

/** Rows drawn beyond the visible ones on each side, so a fling shows no blank band. */
const OVERSCAN = 4;

interface RowProps {
  adapter: Adapter<unknown>;
  separator: Separator | null;
  /** Changes whenever the adapter's rows do, so the rows render again. */
  version: number;
}

function separatorStyle({ height, color }: Separator): CSSProperties {
  if (color === null) return { height };
  // A hairline below one pixel paints as a border (at least one device pixel), not a box.
  return height < 1
    ? { borderTop: `${height}px solid ${argb(color)}` }
    : { height, background: argb(color) };
}

// The separator sits on top of every row but the first: one in each gap, none after the last.
function AdapterRow({
  index,
  style,
  ariaAttributes,
  adapter,
  separator,
}: RowComponentProps<RowProps>) {
  return (
    <div style={style} {...ariaAttributes}>
      {separator && index > 0 && (
        <div aria-hidden="true" data-separator="" style={separatorStyle(separator)} />
      )}
      {adapter.buildItemInner(index)}
    </div>
  );
}

export interface PagingAdapterListViewProps<T> {
  adapter: PagingAdapter<T>;
  padding?: EdgeInsets | null;
  separator?: Separator | null;
  isListenScroll?: boolean;
  /** Hands out the list's own scroll container (for pull-to-refresh). */
  onScroller?: (element: HTMLDivElement | null) => void;
  style?: CSSProperties;
}

/**
 * The lazily rendered list of an adapter's rows: only the visible rows and a small overscan are in
 * the page. A scroll of the list itself that comes to rest near the end asks for the next page.
 */
export function PagingAdapterListView<T>({
  adapter,
  padding,
  separator = null,
  isListenScroll = false,
  onScroller,
  style,
}: PagingAdapterListViewProps<T>) {
  useState(() => log('AdapterList createElement'));
  const state = useViewState(() => new PagingAdapterListViewState(adapter, isListenScroll));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const rowHeight = useDynamicRowHeight({ defaultRowHeight: adapter.estimatedItemHeight });

  useEffect(() => {
    onScroller?.(scroller);
    if (!scroller) return;
    return listenScrollEnd(scroller, ({ depth }) => {
      state.onScrollEnd({
        depth,
        axisDirection: 'down',
        pixels: scroller.scrollTop,
        maxScrollExtent: scroller.scrollHeight - scroller.clientHeight,
        viewportDimension: scroller.clientHeight,
      });
    });
  }, [scroller, state, onScroller]);

  return (
    <div
      ref={setScroller}
      data-list-scroller=""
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
        <List
          scrollElement={scroller}
          rowComponent={AdapterRow}
          rowCount={adapter.itemCountInner()}
          rowHeight={rowHeight}
          rowProps={{
            adapter: adapter as Adapter<unknown>,
            separator,
            version: state.getSnapshot(),
          }}
          overscanCount={OVERSCAN}
        />
      </div>
    </div>
  );
}
