import { useCallback, useState } from 'react';
import { PagingAdapterListView } from './adapter-list-view';
import type { EdgeInsets } from './edge-insets';
import { EmptyWidget } from './empty-widget';
import type { ListContent } from './list-content';
import { LoadingWidget } from './loading-widget';
import type { PagingAdapter } from './paging-adapter';
import { PullToRefresh } from './pull-to-refresh';
import type { Separator } from './separator';

/** What the content view needs of a list page's state. */
export interface ListPageState<T> {
  readonly adapter: PagingAdapter<T>;
  readonly listPadding: EdgeInsets | null;
  buildContent(): ListContent;
  separator(): Separator;
  _onRefresh(): Promise<void>;
}

/** A list page's content area: loading, empty or error view, or the list with pull-to-refresh. */
export function BaseListView<T>({ state }: { state: ListPageState<T> }) {
  const content = state.buildContent();
  switch (content.kind) {
    case 'loading':
      return <LoadingWidget text={content.text} />;
    case 'empty':
      return <EmptyWidget emptyType={content.emptyType} errorMsg={content.errorMsg} />;
    case 'list':
      return <BaseListContent state={state} />;
  }
}

function BaseListContent<T>({ state }: { state: ListPageState<T> }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // One separator element for every gap, made once per list.
  const [separator] = useState(() => state.separator());
  const onRefresh = useCallback(() => state._onRefresh(), [state]);
  return (
    <PullToRefresh onRefresh={onRefresh} scroller={scroller}>
      <PagingAdapterListView
        adapter={state.adapter}
        padding={state.listPadding}
        separator={separator}
        onScroller={setScroller}
      />
    </PullToRefresh>
  );
}
