import { type CSSProperties, useEffect, useState } from 'react';
import { EmbeddedPagingListView } from '../../list/embedded-paging-list-view';
import { ContentStatus } from '../../list/content-status';
import { EmptyWidget } from '../../list/empty-widget';
import { LoadingWidget } from '../../list/loading-widget';
import { supportsContentVisibility } from '../../platform/features';
import { useViewState } from '../../platform/use-view-state';
import { useOuterScroller } from '../../widgets/collapsing-header';
import type { StoreMainState } from './store-main-state';
import { TabListAdapter } from './tab-list-adapter';
import { TAB_BAR_HEIGHT } from './store-tab-bar';
import { TabListState } from './tab-list-state';

/**
 * A hidden page takes no room and draws nothing, but keeps its layout (unlike display: none,
 * which drops it), so showing it again lays out nothing new. Where the engine has
 * `content-visibility` it also skips the page's contents; elsewhere the page is clipped to no
 * height and made invisible, which keeps its rows laid out in the same way.
 */
const HIDDEN_SKIPPED: CSSProperties = { contentVisibility: 'hidden' };
const HIDDEN_CLIPPED: CSSProperties = { height: 0, overflow: 'hidden', visibility: 'hidden' };

/** One store tab's page: its list, kept alive while the other tab is shown. */
export function TabListWidget({
  type,
  store,
  active,
  placement,
}: {
  type: number;
  store: StoreMainState;
  active: boolean;
  /** Where the tab pages show a hidden page beside the shown one (a sideways drag). */
  placement?: CSSProperties;
}) {
  const state = useViewState(
    () => new TabListState(type, store.selectController, store, () => new TabListAdapter(type)),
  );
  useEffect(() => store.registerList(type, state), [store, type, state]);
  const scroller = useOuterScroller();
  const [separator] = useState(() => state.separator());
  const content = state.buildContent();
  return (
    <div
      data-tab-page={type}
      style={
        placement ??
        (active ? undefined : supportsContentVisibility() ? HIDDEN_SKIPPED : HIDDEN_CLIPPED)
      }
      aria-hidden={!active}
    >
      <ContentStatus content={content}>
        {content.kind === 'loading' && <LoadingWidget text={content.text} />}
        {content.kind === 'empty' && (
          <EmptyWidget
            emptyType={content.emptyType}
            errorMsg={content.errorMsg}
            onRetry={() => void state._onRefresh()}
          />
        )}
      </ContentStatus>
      {content.kind === 'list' && (
        <EmbeddedPagingListView
          adapter={state.adapter}
          separator={separator}
          scroller={scroller}
          active={active}
          coveredTop={TAB_BAR_HEIGHT - 2}
          offsetTop={store.getHeadWidgetHeight() + TAB_BAR_HEIGHT}
        />
      )}
    </div>
  );
}
