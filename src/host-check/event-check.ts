import type { Verdict } from './check-result';
import { type ReadonlySample, sampleLines } from './sample';

/** What the page saw on the event stream since it sent "listen": the first few of each, counted. */
export interface StreamLog {
  /** Why "listen" could not be sent, by shape; null when it was. */
  readonly listenFailure: string | null;
  /** When each "onResume" came, in ms since "listen". */
  readonly resumes: ReadonlySample<number>;
  /** Stream failures, by shape. */
  readonly failures: ReadonlySample<string>;
  /** Events other than "onResume", by shape. */
  readonly others: ReadonlySample<string>;
}

/** "listen" is followed by an "onResume" within `waitMs`; none is a warning, not a failure. */
export function eventVerdict(log: StreamLog, waitMs: number): Verdict {
  const sent = [
    '{method: "listen", args: <the module\'s info>} on com.quenlor.plyndra.native_to_flutter',
  ];
  if (log.listenFailure !== null) {
    return {
      status: 'failed',
      summary: `"listen" could not be sent: ${log.listenFailure}`,
      sent,
      received: [],
    };
  }
  const received = [
    ...sampleLines(
      log.resumes,
      (at) => `[0, {eventName: "onResume"}] at ${at.toFixed(1)} ms`,
      '"onResume"',
    ),
    ...sampleLines(log.failures, (f) => `stream failure ${f}`, 'stream failures'),
    ...sampleLines(log.others, (e) => `other event ${e}`, 'other events'),
  ];
  const first = log.resumes.items[0];
  if (first === undefined || first > waitMs) {
    return {
      status: 'warning',
      summary: `no "onResume" within ${waitMs} ms of "listen"`,
      sent,
      received,
      notes: ['the gift-shop home reloads the user’s data on "onResume"'],
    };
  }
  const notes = log.failures.count > 0 ? ['the host sent stream failures'] : [];
  return {
    status: log.failures.count > 0 ? 'warning' : 'passed',
    summary: `"onResume" came ${first.toFixed(1)} ms after "listen"`,
    sent,
    received,
    notes,
  };
}
