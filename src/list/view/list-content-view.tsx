/*
 * Subscribes to a paging list and draws one of three things by its status: a loading view, an
 * empty or error view, or the rows. The first two sit inside ContentStatus, which stays mounted
 * while its content changes; the rows are drawn beside it. A pull and the empty view's retry share
 * one refresh callback. The scroll element travels upwards from PagingListView into state here,
 * then down to PullToRefresh.
 */
import { useCallback, useState } from 'react';
import { useExternalStore } from '../../platform/state/use-external-store';
import { diag } from '../../platform/log/diagnostics';
import { log } from '../../platform/log/log';
import { loadStateText } from '../core/list-status';
import type { PagingList } from '../core/paging-list';
import { ContentStatus } from './content-status';
import { placeholderOf } from './content-announcement';
import type { Insets } from './insets';
import type { RowsLayout } from './list-rows';
import { LIST_LOADING_TEXT, LoadingView } from './loading-view';
import { PagingListView } from './paging-list-view';
import { PullToRefresh } from './pull-to-refresh';
import { RefreshableEmpty } from './refreshable-empty';
import { DEFAULT_SEPARATOR, type Separator } from './separator';

export interface ListContentViewProps<T> extends RowsLayout<T> {
  list: PagingList<T>;
  /** Names the list for a screen reader. */
  label: string;
  padding?: Insets | null;
  separator?: Separator;
  /** What a pull or the empty view's retry runs; the list's refresh unless the page adds to it. */
  onRefresh?: () => Promise<unknown>;
}

/**
 * A list page's content area: loading, empty or error view, or the rows with pull-to-refresh,
 * under one live region.
 */
export function ListContentView<T>({
  list,
  label,
  padding = null,
  separator = DEFAULT_SEPARATOR,
  onRefresh,
  ...layout
}: ListContentViewProps<T>) {
  // The returned snapshot is dropped: the subscription is here to re-render on a change, and the
  // status is then read from the list itself.
  useExternalStore(list.subscribe, list.getSnapshot);
  // Keeps its identity until the list or `onRefresh` changes; a page passing an inline function
  // gets a new callback on each render.
  const refresh = useCallback(() => (onRefresh ? onRefresh() : list.refresh()), [list, onRefresh]);
  const { status } = list;
  log(() => diag.contentDrawn(status.kind !== 'rows', loadStateText(status)));
  // State and not a ref, since PullToRefresh must render again once the element is known; until
  // then it gets null.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <>
      <ContentStatus shown={placeholderOf(status)}>
        {status.kind === 'loading' && <LoadingView text={LIST_LOADING_TEXT} />}
        {status.kind === 'empty' && (
          <RefreshableEmpty reason={status.reason} errorMsg={status.message} onRefresh={refresh} />
        )}
      </ContentStatus>
      {status.kind === 'rows' && (
        <PullToRefresh onRefresh={refresh} scroller={scroller}>
          <PagingListView
            list={list}
            label={label}
            padding={padding}
            separator={separator}
            onScroller={setScroller}
            {...layout}
          />
        </PullToRefresh>
      )}
    </>
  );
}
