/*
 * Draws the points ledger: a title bar, the summary tabs and the pager with the lists. One
 * PointsLedgerState is shared by bar and pager, so a tap on a tab and a change of page act on the
 * same TabPages. Refreshes go the other way, from the shown list through listRefreshes to the
 * summary bar.
 */
import { argb } from '../../platform/ui/argb';
import { palette } from '../../platform/ui/palette';
import { useViewState } from '../../platform/state/use-view-state';
import type { RoutePageProps } from '../../routing/route-page';
import { AppBar } from '../../components/app-bar';
import { PageFrame } from '../../components/page-frame';
import { TabPager } from '../../components/tab-pager';
import { initTabIndex } from './init-tab-index';
import { LedgerList } from './ledger-list';
import { LedgerTabs } from './ledger-tabs';
import { PointsLedgerState } from './points-ledger-state';

/** The three lists under the summary bar; only the shown one lives. */
function LedgerPages({ state }: { state: PointsLedgerState }) {
  // The tag a list asks for is the index of its tab. Its refresh is passed on to listRefreshes,
  // which the bar also holds, so figures that failed to load can be asked for again.
  return (
    <TabPager
      tabs={state.tabs}
      renderPage={(tag) => <LedgerList tag={tag} onRefresh={() => state.listRefreshes.tell()} />}
    />
  );
}

/** "lumaret_points_list": the points ledger, opened on the tab of `init_tab_id`. */
export function PointsLedgerPage({ params }: RoutePageProps) {
  // The route parameter is text and may be out of range, so initTabIndex turns it into a usable
  // index before the state is built.
  const state = useViewState(() => new PointsLedgerState(initTabIndex(params.get('init_tab_id'))));
  return (
    <PageFrame background={argb(palette.page)}>
      <AppBar title="火柴明细" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <LedgerTabs tabs={state.tabs} listRefreshes={state.listRefreshes} />
        <LedgerPages state={state} />
      </div>
    </PageFrame>
  );
}
