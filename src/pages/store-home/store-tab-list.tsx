import { type CSSProperties, useCallback, useEffect } from 'react';
import type { JsonObject } from '../../bridge/host-answer';
import { loadStateText } from '../../list/core/list-status';
import { ContentStatus } from '../../list/view/content-status';
import { placeholderOf } from '../../list/view/content-announcement';
import { EmbeddedListView } from '../../list/view/embedded-list-view';
import { EmptyView } from '../../list/view/empty-view';
import { LIST_LOADING_TEXT, LoadingView } from '../../list/view/loading-view';
import { gap } from '../../list/view/separator';
import { supportsContentVisibility } from '../../platform/dom/features';
import { diag } from '../../platform/log/diagnostics';
import { log } from '../../platform/log/log';
import { useExternalStore } from '../../platform/state/use-external-store';
import { useViewState } from '../../platform/state/use-view-state';
import { useOuterScroller } from '../../components/collapsing-header';
import { useHostClient } from '../../bridge/host-client-context';
import { ExchangeCard } from './exchange-card';
import { LotteryCard } from './lottery-card';
import { CARD_HEIGHT } from './store-card';
import type { StoreHomeState } from './store-home-state';
import { LOTTERY_LIST } from './store-list-readers';
import { TAB_BAR_HEIGHT } from './store-tab-bar';
import { StoreTabListState } from './store-tab-list-state';

/**
 * A hidden page takes no room and draws nothing, but keeps its layout (unlike display: none,
 * which drops it), so showing it again lays out nothing new. Where the engine has
 * `content-visibility` it also skips the page's contents; elsewhere the page is clipped to no
 * height and made invisible, which keeps its rows laid out in the same way.
 */
const HIDDEN_SKIPPED: CSSProperties = { contentVisibility: 'hidden' };
const HIDDEN_CLIPPED: CSSProperties = { height: 0, overflow: 'hidden', visibility: 'hidden' };

const SEPARATOR = gap(7);

/** One store tab's page: its list, kept alive while the other tab is shown. */
export function StoreTabList({
  type,
  home,
  active,
  placement,
}: {
  type: number;
  home: StoreHomeState;
  active: boolean;
  /** Where the tab pages show a hidden page beside the shown one (a sideways drag). */
  placement?: CSSProperties;
}) {
  const host = useHostClient();
  const state = useViewState(() => new StoreTabListState(host, type, home.filters, home));
  useEffect(() => home.registerList(type, state), [home, type, state]);
  const scroller = useOuterScroller();
  // An activity on the lottery tab, a good on any other.
  const storeRow = useCallback(
    (row: JsonObject) =>
      type === LOTTERY_LIST ? <LotteryCard row={row} /> : <ExchangeCard row={row} />,
    [type],
  );
  const { list } = state;
  useExternalStore(list.subscribe, list.getSnapshot);
  const { status } = list;
  log(() => diag.contentDrawn(status.kind !== 'rows', loadStateText(status)));
  return (
    <div
      data-tab-page={type}
      style={
        placement ??
        (active ? undefined : supportsContentVisibility() ? HIDDEN_SKIPPED : HIDDEN_CLIPPED)
      }
      aria-hidden={!active}
    >
      <ContentStatus shown={placeholderOf(status)}>
        {status.kind === 'loading' && <LoadingView text={LIST_LOADING_TEXT} />}
        {status.kind === 'empty' && (
          <EmptyView
            reason={status.reason}
            errorMsg={status.message}
            onRetry={() => void state.refresh()}
          />
        )}
      </ContentStatus>
      {status.kind === 'rows' && (
        <EmbeddedListView
          list={list}
          renderRow={storeRow}
          estimatedRowHeight={CARD_HEIGHT + 7}
          separator={SEPARATOR}
          scroller={scroller}
          active={active}
          coveredTop={TAB_BAR_HEIGHT - 2}
          offsetTop={home.headerHeight() + TAB_BAR_HEIGHT}
        />
      )}
    </div>
  );
}
