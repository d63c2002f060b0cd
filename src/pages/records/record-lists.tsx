/*
 * Mounts the two record lists as tab contents. Each widget creates its own list state through
 * useViewState, paired with the adapter that draws its cards, and passes it to a shared frame that
 * sets the margins. The list's label is read from the tab names, so the two stay the same.
 */
import { BaseListView, type ListPageState } from '../../list/base-list-view';
import { useViewState } from '../../platform/state/use-view-state';
import type { JsonObject } from '../../bridge/host-answer';
import { AWARD_TABS } from './award-page-state';
import { LuckyDrawListState } from './lucky-draw-list-state';
import { LuckyDrawListAdapter, RedeemAwardListAdapter } from './record-list-adapters';
import { RedeemAwardListState } from './redeem-award-list-state';

/** A record list with the page margin at both sides. */
function RecordListFrame({ state, label }: { state: ListPageState<JsonObject>; label: string }) {
  // minHeight 0 lets the frame shrink below its content's height, so a long list need not stretch
  // the column.
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', margin: '0 19px' }}
    >
      <BaseListView state={state} label={label} />
    </div>
  );
}

/** The first tab: the lottery records. */
export function LuckyDrawStatefulWidget() {
  const state = useViewState(() => new LuckyDrawListState(() => new LuckyDrawListAdapter()));
  return <RecordListFrame state={state} label={AWARD_TABS[0]} />;
}

/** The second tab: the redemption records. */
export function RedeemAwardStatefulWidget() {
  const state = useViewState(() => new RedeemAwardListState(() => new RedeemAwardListAdapter()));
  return <RecordListFrame state={state} label={AWARD_TABS[1]} />;
}
