import { useCallback, useState } from 'react';
import { PagingAdapterListView } from './adapter-list-view';
import { ContentStatus } from './content-status';
import type { EdgeInsets } from './edge-insets';
import type { ListContent } from './list-content';
import { LoadingWidget } from './loading-widget';
import type { PagingAdapter } from './paging-adapter';
import { PullToRefresh } from './pull-to-refresh';
import { RefreshableEmpty } from './refreshable-empty';
import type { Separator } from './separator';

/** What the content view needs of a list page's state. */
export interface ListPageState<T> {
  readonly adapter: PagingAdapter<T>;
  readonly listPadding: EdgeInsets | null;
  buildContent(): ListContent;
  separator(): Separator;
  _onRefresh(): Promise<void>;
}

/**
 * A list page's content area: loading, empty or error view, or the list with pull-to-refresh,
 * under one live region. `label` names the list for a screen reader.
 */
export function BaseListView<T>({ state, label }: { state: ListPageState<T>; label: string }) {
  const content = state.buildContent();
  return (
    <>
      <ContentStatus content={content}>
        {content.kind === 'loading' && <LoadingWidget text={content.text} />}
        {content.kind === 'empty' && (
          <RefreshableEmpty
            emptyType={content.emptyType}
            errorMsg={content.errorMsg}
            onRefresh={() => state._onRefresh()}
          />
        )}
      </ContentStatus>
      {content.kind === 'list' && <BaseListContent state={state} label={label} />}
    </>
  );
}

function BaseListContent<T>({ state, label }: { state: ListPageState<T>; label: string }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // One separator element for every gap, made once per list.
  const [separator] = useState(() => state.separator());
  const onRefresh = useCallback(() => state._onRefresh(), [state]);
  return (
    <PullToRefresh onRefresh={onRefresh} scroller={scroller}>
      <PagingAdapterListView
        adapter={state.adapter}
        label={label}
        padding={state.listPadding}
        separator={separator}
        onScroller={setScroller}
      />
    </PullToRefresh>
  );
}
