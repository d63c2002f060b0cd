import { getUnixTime, startOfDay, subDays } from 'date-fns';

/**
 * The start of the local day `back` days before `anchor`, in epoch seconds. Counted in calendar
 * days, so a day that starts at 01:00 or lasts 23 hours still starts right.
 */
export function localDayStart(anchor: Date, back: number): number {
  return getUnixTime(subDays(startOfDay(anchor), back));
}
