/*
 * Turns the records of a burst of calls into one verdict, sending nothing and waiting for nothing
 * itself. Each record passes through a chain of tests that stops at the first one it fails and
 * adds one line to a shared problem list; a single line there fails the check. Round-trip figures
 * and arrival order are worked out apart from that list, so they inform the reader without
 * changing the status.
 */
import { ResponseType } from '../bridge/envelope-codec';
import type { CallRecord } from './call-recorder';
import type { Verdict } from './check-result';
import { calls, capped } from './envelope-checks';
import { describeCall } from './envelope-text';
import { type RoundTripStats, roundTripStats, statsText } from './round-trip';

/**
 * Many calls in flight at once: every one gets a result within the limit and its caller completes
 * with exactly that result, in whatever order the host answers. Prints the round trips.
 */
export function inFlightVerdict(
  records: readonly CallRecord[],
  expected: number,
  deadlineMs: number,
): Verdict & { readonly stats: RoundTripStats | null } {
  const method = records[0]?.method ?? '';
  const sent = [`${expected} × ${method} {} sent at once`];
  const bad: string[] = [];
  if (records.length < expected)
    bad.push(`only ${records.length} of ${expected} requests went out`);
  for (const r of records) {
    const first = r.firstResult;
    const roundTrip = r.roundTripMs;
    // A result that did arrive still counts as bad once its round trip exceeds the limit; exactly
    // the limit passes.
    if (r.unsent !== null || !first || roundTrip === null || roundTrip > deadlineMs) {
      bad.push(describeCall(r));
    } else if (first.responseType !== ResponseType.succ) {
      bad.push(describeCall(r));
    } else if (!r.completion || r.completion.value !== r.firstArgs) {
      bad.push(`#${r.callSeq}: the caller did not complete with the result for its own callSeq`);
    }
  }
  // Late or failed calls with a measured time stay in the statistics; only those without one drop
  // out.
  const times = records.map((r) => r.roundTripMs).filter((t): t is number => t !== null);
  const stats = roundTripStats(times);
  const order = answerOrder(records);
  const received = stats ? [statsText(stats), order] : [order];
  if (bad.length > 0) {
    return {
      status: 'failed',
      summary: `${bad.length} of ${calls(expected)} did not complete with their own result in time`,
      sent,
      received: [...received, ...capped(bad)],
      stats,
    };
  }
  return {
    status: 'passed',
    summary: stats
      ? `${expected} calls completed; ${statsText(stats)}`
      : `${expected} calls completed`,
    sent,
    received,
    stats,
  };
}

/** Whether the host answered in the order asked (either is right; this is for the reader). */
function answerOrder(records: readonly CallRecord[]): string {
  // The filter yields a new array, so sorting leaves the caller's records in place.
  const byArrival = records
    .filter((r) => r.firstResult)
    .sort((a, b) => (a.firstResult?.order ?? 0) - (b.firstResult?.order ?? 0));
  let overtaken = 0;
  let highest = -1;
  // Arrival 3, 1, 2, 4 counts two overtaken: 1 and 2 both come after 3, while 4 raises the
  // highest.
  for (const r of byArrival) {
    if (r.callSeq < highest) overtaken++;
    highest = Math.max(highest, r.callSeq);
  }
  return overtaken === 0
    ? 'answered in the order asked'
    : `answered out of order: ${overtaken} answers came after a later call's`;
}
