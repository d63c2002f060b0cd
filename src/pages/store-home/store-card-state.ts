import { shownText } from '../../bridge/shown-text';
import type { JsonObject } from '../../bridge/host-answer';

/** A text member, or null when the row does not carry one. */
export function textMember(row: JsonObject, member: string): string | null {
  const value = row[member];
  return typeof value === 'string' ? value : null;
}

/** What both store cards show of their row: name, picture, price and state line. */
export abstract class StoreCardState {
  constructor(readonly row: JsonObject) {}

  get title(): string {
    return textMember(this.row, 'title') ?? '';
  }

  /** The picture's URL; none gives the fallback picture. */
  get icon(): string | null {
    return textMember(this.row, 'icon');
  }

  get price(): string {
    return shownText(this.row['match_value']);
  }

  get statusDesc(): string {
    return textMember(this.row, 'status_desc') ?? '';
  }
}
