import { lightFormat } from 'date-fns';
import type { JsonObject } from '../../bridge/host-answer';
import { shownText } from '../../bridge/shown-text';

/** Shown instead of a moment the entry does not give as whole seconds. */
export const NO_TIME = '--';

/** The amount as shown: income (`type` 1) with a leading "+", anything else as delivered. */
export function amountText(entry: JsonObject): string {
  return `${entry['type'] === 1 ? '+' : ''}${shownText(entry['match_value'])}`;
}

/** The entry's moment as "yyyy-MM-dd HH:mm" in the device's local time, or NO_TIME. */
export function entryTime(entry: JsonObject): string {
  const seconds = entry['time'];
  if (typeof seconds !== 'number' || !Number.isSafeInteger(seconds)) return NO_TIME;
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return NO_TIME;
  return lightFormat(date, 'yyyy-MM-dd HH:mm');
}

/** The description, empty when the entry has no text for it. */
export function entryDesc(entry: JsonObject): string {
  const desc = entry['desc'];
  return typeof desc === 'string' ? desc : '';
}
