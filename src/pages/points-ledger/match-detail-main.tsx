/*
 * Builds the points ledger page, from the route parameter down to the rows. The parameter becomes
 * a tab index, the page state is made from it, and the summary bar and the pager work on the same
 * tabs. Refreshes travel upwards: a list's `onRefresh` tells `listRefreshes`, and the summary bar,
 * which subscribes to it, repeats its score query if the last one failed.
 */
import { useCallback } from 'react';
import type { JsonObject } from '../../bridge/host-answer';
import { ListContentView } from '../../list/view/list-content-view';
import { gap } from '../../list/view/separator';
import { argb } from '../../platform/ui/argb';
import { useViewState } from '../../platform/state/use-view-state';
import type { RoutePageProps } from '../../routing/route-page';
import { AppBar } from '../../widgets/app-bar';
import { PageFrame } from '../../widgets/page-frame';
import { TabPager } from '../../widgets/tab-pager';
import { initTabIndex } from './init-tab-id';
import { LEDGER_ROW_HEIGHT, MatchDetailedItem } from './match-detailed-item';
import { MatchDetailedListState } from './match-detailed-list-state';
import { MatchDetailState } from './match-detail-state';
import { LedgerTabs } from './ledger-tabs';

/** The lists' names, by tab: every entry, the income, the expense. */
const LIST_LABELS = ['全部明细', '收入明细', '支出明细'] as const;

/**
 * Shared by all three lists and created once, so a render does not hand the list view new objects.
 */
const SEPARATOR = gap(7);
const PADDING = { top: 19, right: 0, bottom: 0, left: 0 };
const ledgerRow = (entry: JsonObject) => <MatchDetailedItem entry={entry} />;

/** One ledger list, of entries of `tag`. */
export function MatchDetailedListWidget({
  tag,
  onRefresh,
}: {
  tag: number;
  onRefresh?: () => void;
}) {
  const state = useViewState(() => new MatchDetailedListState(tag, onRefresh));
  // Stays the same function while the state does, and keeps the call bound to it.
  const refresh = useCallback(() => state.refresh(), [state]);
  return (
    <ListContentView
      list={state.list}
      label={LIST_LABELS[tag] ?? '火柴明细'}
      padding={PADDING}
      separator={SEPARATOR}
      estimatedRowHeight={LEDGER_ROW_HEIGHT + 7}
      renderRow={ledgerRow}
      onRefresh={refresh}
    />
  );
}

/** The three lists under the summary bar; only the shown one lives. */
function LedgerPages({ state }: { state: MatchDetailState }) {
  // The pager's page number is used directly as the tag, so tab order and tags must agree: page 1
  // is the income list, tag 1.
  return (
    <TabPager
      tabs={state.tabs}
      buildPage={(tag) => (
        <MatchDetailedListWidget tag={tag} onRefresh={() => state.listRefreshes.tell()} />
      )}
    />
  );
}

/** The ledger page opened on its initial tab. */
export function MatchDetailWidget({ initTabIndex }: { initTabIndex: number }) {
  // Inside this component `initTabIndex` is the number from the props and hides the imported
  // function of that name.
  const state = useViewState(() => new MatchDetailState(initTabIndex));
  // `minHeight: 0` lets the column shrink below its content's height, so a long list can scroll
  // inside it and not stretch the page.
  return (
    <PageFrame background={argb(0xfff3f3f7)}>
      <AppBar title="火柴明细" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <LedgerTabs tabs={state.tabs} listRefreshes={state.listRefreshes} />
        <LedgerPages state={state} />
      </div>
    </PageFrame>
  );
}

/** "lumaret_points_list": the points ledger, opened on the tab of `init_tab_id`. */
export function MatchDetailMain({ params }: RoutePageProps) {
  // Here the name is the parsing function; a missing or out-of-range value such as '3' opens tab
  // 0.
  return <MatchDetailWidget initTabIndex={initTabIndex(params.get('init_tab_id'))} />;
}
