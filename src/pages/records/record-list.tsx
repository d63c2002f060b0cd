/*
 * Lays out a record list for a given state: fixed margins, a blank top row and 7-high gaps, with
 * the card drawing left to the caller's renderRow.
 */
import type { ReactNode } from 'react';
import type { JsonObject } from '../../bridge/host-answer';
import { SpacerRow } from '../../list/view/list-footers';
import { ListContentView } from '../../list/view/list-content-view';
import { gap } from '../../list/view/separator';
import { RECORD_CARD_HEIGHT } from './record-card';
import type { RecordListState } from './record-list-state';

/**
 * Made once per module, so renders pass on the same array. React needs the key because the row
 * sits in an array.
 */
const HEADER_ROWS = [<SpacerRow key="top" height={10} />];
const SEPARATOR = gap(7);

/** A record list with the page margin at both sides, under a 10-high blank row. */
export function RecordList({
  state,
  label,
  renderRow,
}: {
  state: RecordListState;
  label: string;
  renderRow: (record: JsonObject) => ReactNode;
}) {
  // minHeight 0 lets this flex child shrink below its content's height.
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
