import type { ReactNode } from 'react';
import type { JsonObject } from '../../bridge/host-answer';
import { SpacerRow } from '../../list/view/list-footers';
import { ListContentView } from '../../list/view/list-content-view';
import { gap } from '../../list/view/separator';
import { useViewState } from '../../platform/state/use-view-state';
import { AWARD_TABS } from './award-page-state';
import { LuckyDrawListState } from './lucky-draw-list-state';
import { LuckyItemView } from './lucky-item-view';
import { RECORD_CARD_HEIGHT } from './record-card';
import type { RecordListState } from './record-list-state';
import { RedeemAwardListState } from './redeem-award-list-state';
import { RedeemItemView } from './redeem-item-view';

const HEADER_ROWS = [<SpacerRow key="top" height={10} />];
const SEPARATOR = gap(7);

const luckyRow = (record: JsonObject) => <LuckyItemView record={record} />;
const redeemRow = (record: JsonObject) => <RedeemItemView record={record} />;

/** A record list with the page margin at both sides, under a 10-high blank row. */
function RecordListFrame({
  state,
  label,
  renderRow,
}: {
  state: RecordListState;
  label: string;
  renderRow: (record: JsonObject) => ReactNode;
}) {
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', margin: '0 19px' }}
    >
      <ListContentView
        list={state.list}
        label={label}
        separator={SEPARATOR}
        headerRows={HEADER_ROWS}
        estimatedRowHeight={RECORD_CARD_HEIGHT + 7}
        renderRow={renderRow}
      />
    </div>
  );
}

/** The first tab: the lottery records. */
export function LuckyDrawStatefulWidget() {
  const state = useViewState(() => new LuckyDrawListState());
  return <RecordListFrame state={state} label={AWARD_TABS[0]} renderRow={luckyRow} />;
}

/** The second tab: the redemption records. */
export function RedeemAwardStatefulWidget() {
  const state = useViewState(() => new RedeemAwardListState());
  return <RecordListFrame state={state} label={AWARD_TABS[1]} renderRow={redeemRow} />;
}
