import type { Verdict } from './check-result';

/** What the page saw on the event stream since it sent "listen", in ms since then. */
export interface StreamLog {
  /** Why "listen" could not be sent; null when it was. */
  readonly listenFailure: string | null;
  readonly resumes: readonly number[];
  readonly failures: readonly string[];
  /** Events other than "onResume", by shape. */
  readonly others: readonly string[];
}

/** "listen" is followed by an "onResume" within `waitMs`; none is a warning, not a failure. */
export function eventVerdict(log: StreamLog, waitMs: number): Verdict {
  const sent = ['{method: "listen", args: null} on com.quenlor.plyndra.native_to_flutter'];
  if (log.listenFailure !== null) {
    return {
      status: 'failed',
      summary: `"listen" could not be sent: ${log.listenFailure}`,
      sent,
      received: [],
    };
  }
  const received = [
    ...log.resumes.map((at) => `[0, {eventName: "onResume"}] at ${at.toFixed(1)} ms`),
    ...log.failures.map((f) => `stream failure ${f}`),
    ...log.others.map((e) => `other event ${e}`),
  ];
  const first = log.resumes[0];
  if (first === undefined || first > waitMs) {
    return {
      status: 'warning',
      summary: `no "onResume" within ${waitMs} ms of "listen"`,
      sent,
      received,
      notes: ['the gift-shop home reloads the user’s data on "onResume"'],
    };
  }
  const notes = log.failures.length > 0 ? ['the host sent stream failures'] : [];
  return {
    status: log.failures.length > 0 ? 'warning' : 'passed',
    summary: `"onResume" came ${first.toFixed(1)} ms after "listen"`,
    sent,
    received,
    notes,
  };
}
