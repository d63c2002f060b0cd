/*
 * Shows one ledger tab's list: a `LedgerListState` made for the tag supplies the paging list, and
 * `ListContentView` draws it with the ledger's rows, gaps and label.
 */
import { useCallback } from 'react';
import type { JsonObject } from '../../bridge/host-answer';
import { useHostClient } from '../../bridge/host-client-context';
import { ListContentView } from '../../list/view/list-content-view';
import { gap } from '../../list/view/separator';
import { useViewState } from '../../platform/state/use-view-state';
import { LEDGER_ROW_HEIGHT, LedgerEntryRow } from './ledger-entry-row';
import { LedgerListState } from './ledger-list-state';

/** The lists' names, by tab: every entry, the income, the expense. */
const LIST_LABELS = ['全部明细', '收入明细', '支出明细'] as const;

/**
 * These constants and the row function sit outside the component, so every render passes the same
 * references and the list view sees no changed props from them.
 */
const SEPARATOR = gap(7);
const PADDING = { top: 19, right: 0, bottom: 0, left: 0 };
const ledgerRow = (entry: JsonObject) => <LedgerEntryRow entry={entry} />;

/** One ledger list, of entries of `tag`. */
export function LedgerList({ tag, onRefresh }: { tag: number; onRefresh?: () => void }) {
  const host = useHostClient();
  const state = useViewState(() => new LedgerListState(host, tag, onRefresh));
  // The arrow keeps `this` bound to the state, and the callback changes only when the state does.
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
