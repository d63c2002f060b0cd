import { lightFormat } from 'date-fns';
import type { JsonObject } from '../../bridge/host-answer';

/** Shown instead of a date or time the record does not give as whole seconds. */
export const NO_TIME = '--';

const ANDROID_CLIENT = '1000002';

/** "Android" for the Android client type, given as a number or a text; "iPhone" otherwise. */
export function deviceName(record: JsonObject): string {
  const type = record['clienttype'];
  const text = typeof type === 'number' || typeof type === 'string' ? String(type) : null;
  return text === ANDROID_CLIENT ? 'Android' : 'iPhone';
}

/** The login moment in the device's local time, or NO_TIME when it is not whole seconds. */
export function loginTime(record: JsonObject, pattern: 'yyyy/MM/dd' | 'HH:mm:ss'): string {
  const seconds = record['timestamp'];
  if (typeof seconds !== 'number' || !Number.isSafeInteger(seconds)) return NO_TIME;
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return NO_TIME;
  // Numeric patterns need no locale, and lightFormat leaves date-fns's locale data out.
  return lightFormat(date, pattern);
}

export function clientIp(record: JsonObject): string {
  const ip = record['clientip'];
  return typeof ip === 'string' ? ip : ip === undefined || ip === null ? '' : String(ip);
}
