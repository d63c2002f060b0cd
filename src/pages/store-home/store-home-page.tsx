/*
 * Puts the gift-shop home together around one StoreHomeState, built from the host client and the
 * tab named in the route. The state supplies the header, the tab bar and the lists, while
 * CollapsingHeader arranges them and passes back its scroller and pull gestures. Until the
 * configuration has loaded, the body is a loading view and no tab pages are mounted, which keeps
 * the lists from asking for data too early.
 */
import { useHostClient } from '../../bridge/host-client-context';
import { useCallback } from 'react';
import { ContentStatus } from '../../list/view/content-status';
import { LIST_LOADING_TEXT, LoadingView } from '../../list/view/loading-view';
import { useViewState } from '../../platform/state/use-view-state';
import type { RoutePageProps } from '../../routing/route-page';
import { AppBar, TOOLBAR_HEIGHT } from '../../components/app-bar';
import { CollapsingHeader } from '../../components/collapsing-header';
import { PressButton } from '../../components/press-button';
import { palette } from '../../platform/ui/palette';
import { parseInitTab } from './parse-init-tab';
import { StoreHeader } from './store-header';
import { StoreHomeState } from './store-home-state';
import { StoreTabPages } from './store-tab-pages';
import { StoreTabBar, TAB_BAR_HEIGHT } from './store-tab-bar';

/** No list exists before the configuration answers; the area says it is loading as a list does. */
function ConfigLoading() {
  return (
    <div data-config-loading="">
      <ContentStatus shown="loading">
        <LoadingView text={LIST_LOADING_TEXT} />
      </ContentStatus>
    </div>
  );
}

/** The gift-shop home "火柴商城", opening on the tab `init_tab_id` names. */
export function StoreHomePage({ params }: RoutePageProps) {
  const host = useHostClient();
  const state = useViewState(
    () => new StoreHomeState(host, parseInitTab(params.get('init_tab_id'))),
  );
  // Keyed on the state, so an ordinary render passes the same function down and the layout has no
  // new callback to react to. The scroller may be null, and the state is told of that too.
  const onScroller = useCallback(
    (scroller: HTMLElement | null) => state.setScroller(scroller),
    [state],
  );
  // Hands back what refreshShownList() returns, so the caller can follow the refresh.
  const onRefresh = useCallback(() => state.refreshShownList(), [state]);
  const rule = (
    <PressButton onPressed={() => void state.onRuleTap()}>
      <span style={{ color: '#000', fontSize: 12, padding: '0 12px', lineHeight: '40px' }}>
        规则
      </span>
    </PressButton>
  );
  // headHeight and StoreHeader both use headerHeight(); they must agree, or the space kept for the
  // header would not fit what is drawn.
  return (
    <CollapsingHeader
      appBar={<AppBar title="火柴商城" actions={[rule]} />}
      scrollerLabel="火柴商城"
      appBarHeight={TOOLBAR_HEIGHT}
      header={<StoreHeader state={state} />}
      headHeight={state.headerHeight()}
      bar={<StoreTabBar tabs={state.tabs} filters={state.filters} />}
      barHeight={TAB_BAR_HEIGHT}
      body={state.userInfo.configLoaded ? <StoreTabPages state={state} /> : <ConfigLoading />}
      backgroundColor={palette.page}
      onScroller={onScroller}
      onRefresh={onRefresh}
    />
  );
}
