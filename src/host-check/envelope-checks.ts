import type { CallRecord, Strays } from './call-recorder';
import type { Verdict } from './check-result';
import { describeCall, describeDrop, dropReasonText } from './envelope-text';
import { sampleLines } from './sample';

/** What the envelope checks judge: the calls of the automatic run and the messages no call owns. */
export interface EnvelopeInput {
  readonly records: readonly CallRecord[];
  /** The messages no call owns: a few of each kind, and how many came. */
  readonly strays: readonly Strays[];
  readonly deadlineMs: number;
}

const SHOWN = 8;

/** "1 call", "3 calls". */
export function calls(n: number): string {
  return `${n} ${n === 1 ? 'call' : 'calls'}`;
}

/** At most a screenful of lines, and how many more there were. */
export function capped(lines: readonly string[]): string[] {
  if (lines.length <= SHOWN) return [...lines];
  return [...lines.slice(0, SHOWN), `… and ${lines.length - SHOWN} more`];
}

/** The requests in one line: how many, of which methods. */
export function requestsSent(records: readonly CallRecord[]): string[] {
  const counts = new Map<string, number>();
  for (const r of records) counts.set(r.method, (counts.get(r.method) ?? 0) + 1);
  const each = [...counts].map(([method, n]) => `${method} ×${n}`).join(', ');
  return [`${records.length} requests: ${each}`];
}

function judged(
  input: EnvelopeInput,
  bad: readonly string[],
  passed: string,
  failed: (n: number) => string,
  { count = bad.length, more = [] }: { count?: number; more?: readonly string[] } = {},
): Verdict {
  const sent = requestsSent(input.records);
  if (count === 0) {
    const sample = input.records.find((r) => r.answered);
    return {
      status: 'passed',
      summary: passed,
      sent,
      received: sample ? [describeCall(sample)] : [],
    };
  }
  return { status: 'failed', summary: failed(count), sent, received: [...capped(bad), ...more] };
}

const answered = (r: CallRecord): boolean => r.unsent === null && r.answered;

/**
 * Every response is a readable envelope for a call: isResponse true, a callSeq, and an error's args
 * a map with a text code. Messages the channel dropped for their form fail it; those that name no
 * call are shown a few of each kind, and all of them counted.
 */
export function fieldsVerdict(input: EnvelopeInput): Verdict {
  const bad = input.records
    .filter((r) => r.drops.count > 0 || r.unreadableErrors > 0)
    .map(describeCall);
  const strays = input.strays.reduce((n, { sample }) => n + sample.count, 0);
  const strayLines = input.strays.flatMap(({ reason, sample }) =>
    sampleLines(sample, describeDrop, `dropped: ${dropReasonText(reason)}`),
  );
  return judged(
    input,
    bad,
    `${calls(input.records.filter(answered).length)} answered with readable envelopes`,
    (n) => `${n} ${n === 1 ? 'response' : 'responses'} could not be read as an envelope for a call`,
    { count: bad.length + strays, more: strayLines },
  );
}

/** Every response names the method of the request it answers. */
export function methodNameVerdict(input: EnvelopeInput): Verdict {
  const bad = input.records.filter((r) => r.misnamed > 0).map(describeCall);
  return judged(
    input,
    bad,
    'every response named the method it answered',
    (n) => `${calls(n)} answered under another method name`,
  );
}

/** A call answered at all has exactly one result (success, error or not implemented), before its end. */
export function oneResultVerdict(input: EnvelopeInput): Verdict {
  const bad = input.records
    .filter((r) => {
      const results = r.results.count + r.lateResults;
      if (results === 0) return r.end !== undefined;
      return results !== 1 || r.lateResults > 0;
    })
    .map(describeCall);
  return judged(
    input,
    bad,
    'every call got exactly one result',
    (n) => `${calls(n)} got no result before the end, or more than one result`,
  );
}

/** A call that got its result in time also gets one end, within the same limit. */
export function endVerdict(input: EnvelopeInput): Verdict {
  const { deadlineMs } = input;
  const bad = input.records
    .filter((r) => {
      const roundTrip = r.roundTripMs;
      if (roundTrip === null || roundTrip > deadlineMs) return false;
      const end = r.end;
      return !end || end.receivedAt - r.sentAt > deadlineMs || r.lateEnds > 0;
    })
    .map(describeCall);
  return judged(
    input,
    bad,
    `every answered call ended with one end within ${deadlineMs} ms`,
    (n) => `${calls(n)} got no end within ${deadlineMs} ms, or more than one`,
  );
}

/** Every request that went out got its first result (or, wrongly, its end) within the limit. */
export function inTimeVerdict(input: EnvelopeInput): Verdict {
  const { deadlineMs } = input;
  const sent = input.records.filter((r) => r.unsent === null);
  const bad = sent
    .filter((r) => {
      const roundTrip = r.roundTripMs;
      // An end without a result is an answer, a wrong one: "one result" reports it.
      if (roundTrip === null) return !r.end || r.end.receivedAt - r.sentAt > deadlineMs;
      return roundTrip > deadlineMs;
    })
    .map((r) => {
      const roundTrip = r.roundTripMs;
      return roundTrip === null
        ? `#${r.callSeq} ${r.method}: no result within ${deadlineMs} ms`
        : `#${r.callSeq} ${r.method}: first result after ${roundTrip.toFixed(1)} ms`;
    });
  const verdict = judged(
    input,
    bad,
    `${calls(sent.length)} got their first result within ${deadlineMs} ms`,
    (n) => `${calls(n)} got no result within ${deadlineMs} ms`,
  );
  if (bad.length > 0) return verdict;
  const slowest = [...sent].sort((a, b) => (b.roundTripMs ?? 0) - (a.roundTripMs ?? 0))[0];
  return slowest ? { ...verdict, received: [`slowest: ${describeCall(slowest)}`] } : verdict;
}
