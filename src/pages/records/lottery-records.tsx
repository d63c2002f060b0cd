/*
 * Connects the lottery records to the shared RecordList: a state made with the current host client
 * loads them, and each record is drawn as a LotteryRecordCard.
 */
import type { JsonObject } from '../../bridge/host-answer';
import { useHostClient } from '../../bridge/host-client-context';
import { useViewState } from '../../platform/state/use-view-state';
import { LotteryRecordCard } from './lottery-record-card';
import { LotteryRecordsState } from './lottery-records-state';
import { RecordList } from './record-list';
import { RECORD_TABS } from './records-state';

/**
 * Kept outside the component, so the list gets the same function on every render.
 */
const lotteryRow = (record: JsonObject) => <LotteryRecordCard record={record} />;

/** The first tab: the lottery records. */
export function LotteryRecords() {
  const host = useHostClient();
  const state = useViewState(() => new LotteryRecordsState(host));
  return <RecordList state={state} label={RECORD_TABS[0]} renderRow={lotteryRow} />;
}
