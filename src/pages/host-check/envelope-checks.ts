import { ResponseType } from '../../bridge/async-method-codec';
import { isMap } from '../../platform/is-map';
import type { CallRecord, SeenDrop } from './call-recorder';
import type { Verdict } from './check-result';
import { describeCall, describeDrop } from './envelope-text';

/** What the envelope checks judge: the calls of the automatic run and the messages no call owns. */
export interface EnvelopeInput {
  readonly records: readonly CallRecord[];
  readonly strays: readonly SeenDrop[];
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
): Verdict {
  const sent = requestsSent(input.records);
  if (bad.length === 0) {
    const sample = input.records.find((r) => r.responses.length > 0);
    return {
      status: 'passed',
      summary: passed,
      sent,
      received: sample ? [describeCall(sample)] : [],
    };
  }
  return { status: 'failed', summary: failed(bad.length), sent, received: capped(bad) };
}

const answered = (r: CallRecord): boolean => r.unsent === null && r.responses.length > 0;

/**
 * Every response is a readable envelope for a call: isResponse true, a callSeq, and an error's args
 * a map with a text code. Messages the channel dropped for their form fail it.
 */
export function fieldsVerdict(input: EnvelopeInput): Verdict {
  const bad: string[] = [];
  for (const r of input.records) {
    const badError = r.responses.find(({ call }) => {
      if (call.responseType !== ResponseType.error) return false;
      return !isMap(call.call.args) || typeof call.call.args['code'] !== 'string';
    });
    if (r.drops.length > 0 || badError) bad.push(describeCall(r));
  }
  for (const drop of input.strays) bad.push(describeDrop(drop));
  return judged(
    input,
    bad,
    `${calls(input.records.filter(answered).length)} answered with readable envelopes`,
    (n) => `${n} ${n === 1 ? 'response' : 'responses'} could not be read as an envelope for a call`,
  );
}

/** Every response names the method of the request it answers. */
export function methodNameVerdict(input: EnvelopeInput): Verdict {
  const bad = input.records
    .filter((r) => [...r.responses, ...r.afterEnd].some((s) => s.call.call.method !== r.method))
    .map(describeCall);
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
      const late = r.afterEnd.filter((s) => s.call.responseType !== ResponseType.end).length;
      const results = r.results.length + late;
      if (results === 0) return r.end !== undefined;
      return results !== 1 || late > 0;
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
      const moreEnds = r.afterEnd.some((s) => s.call.responseType === ResponseType.end);
      return !end || end.receivedAt - r.sentAt > deadlineMs || moreEnds;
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
