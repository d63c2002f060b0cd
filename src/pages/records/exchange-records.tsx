/*
 * Connects the exchange records to the shared RecordList: a state made with the current host
 * client loads them, and each record is drawn as an ExchangeRecordCard.
 */
import type { JsonObject } from '../../bridge/host-answer';
import { useHostClient } from '../../bridge/host-client-context';
import { useViewState } from '../../platform/state/use-view-state';
import { ExchangeRecordCard } from './exchange-record-card';
import { ExchangeRecordsState } from './exchange-records-state';
import { RecordList } from './record-list';
import { RECORD_TABS } from './records-state';

/**
 * Kept outside the component, so the list gets the same function on every render.
 */
const exchangeRow = (record: JsonObject) => <ExchangeRecordCard record={record} />;

/** The second tab: the exchange records. */
export function ExchangeRecords() {
  const host = useHostClient();
  const state = useViewState(() => new ExchangeRecordsState(host));
  return <RecordList state={state} label={RECORD_TABS[1]} renderRow={exchangeRow} />;
}
