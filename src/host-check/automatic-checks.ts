/*
 * Turns what one automatic run sent and saw into the results the page shows. The plan lists every
 * check as running, the verdicts are worked out together from the finished run, and a last step
 * lays them over the plan. Check ids are the only link between the two, so an id has to be spelled
 * the same in both. Nothing here sends a request or keeps state; all input arrives as arguments.
 */
import {
  IN_TIME_TITLE,
  ONE_RESULT_TITLE,
  backendVerdict,
  booleanResultVerdict,
} from './answer-checks';
import { answerShape } from './answer-shapes';
import { BACKEND_PROBES, type BackendProbe, commandLabel } from './backend-probes';
import type { CallRecord, Strays } from './call-recorder';
import { type CheckResult, type Verdict, skipped } from './check-result';
import {
  type EnvelopeInput,
  endVerdict,
  fieldsVerdict,
  inTimeVerdict,
  methodNameVerdict,
  oneResultVerdict,
} from './envelope-checks';
import { type StreamLog, eventVerdict } from './event-check';
import { inFlightVerdict } from './in-flight-check';
import type { RoundTripStats } from './round-trip';
import { type TransportKind, transportVerdict } from './transport-check';
import { redacted } from './value-shape';

/** The limits the automatic checks run under. */
export interface Limits {
  /**
   * Counted from the request, and shared by the end, in-time, backend and in-flight checks.
   */
  readonly deadlineMs: number;
  /**
   * Only quoted in the expectation of the in-time check; no verdict below is given it.
   */
  readonly moduleTimeoutMs: number;
  /**
   * Used for the check's title and as the number its verdict expects, so the two agree.
   */
  readonly inFlightCount: number;
  readonly resumeWaitMs: number;
}

/** Every automatic check, in the order the page shows them, before any verdict. */
export function automaticPlan(limits: Limits): CheckResult[] {
  const d = limits.deadlineMs;
  // Holds only what differs between checks; the fields they share are added on return. The array's
  // order is the order on the page.
  const planned: { id: string; title: string; expected: string }[] = [
    {
      id: 'transport',
      title: 'Transport',
      expected:
        'window.plyndraHost.postMessage injected before the page loads (or a parent frame), and answers over it',
    },
    {
      id: 'envelope-fields',
      title: 'Response envelopes',
      expected:
        'each response: methodName (text), args, isResponse true, the request’s callSeq, responseType 1, 2 or 4; an error’s args {code: text, message: text or absent, description}',
    },
    {
      id: 'envelope-method',
      title: 'Method names',
      expected: 'each response repeats the methodName of the request it answers',
    },
    {
      id: 'envelope-one-result',
      title: ONE_RESULT_TITLE,
      expected:
        'exactly one result per call (type 1 with the answer, or 2 with an error map), before its end',
    },
    {
      id: 'envelope-end',
      title: 'End after the result',
      expected: `one end (type 4) after the result, within ${d} ms of the request`,
    },
    {
      id: 'envelope-in-time',
      title: IN_TIME_TITLE,
      expected: `the first result within ${d} ms (the module itself gives up after ${limits.moduleTimeoutMs} ms)`,
    },
    {
      id: 'user-info',
      title: 'getUserInfo',
      expected: 'a JSON object text {"userId": text}; "" or "GUEST" when nobody is signed in',
    },
    {
      id: 'test-env',
      title: 'isTestEnv',
      expected: 'a JSON object text {"result": true or false}',
    },
    {
      id: 'network',
      title: 'isNetworkAvailable',
      expected: 'a JSON object text {"result": true or false}',
    },
    ...BACKEND_PROBES.map((p) => ({
      id: p.id,
      title: `${p.title} (${commandLabel(p.command)})`,
      expected: `the backend’s answer: a JSON object text${p.readsResult ? ' with an integer "result"' : ''}; when it succeeded, every member as the protocol’s answer table of ${commandLabel(p.command)} says (needed members there, each of its type, rows and their members, a cursor while more pages follow)`,
    })),
    {
      id: 'in-flight',
      title: `${limits.inFlightCount} calls in flight`,
      expected:
        'every call answered, in any order, each caller completing with the result for its own callSeq',
    },
    {
      id: 'events',
      title: 'Event stream',
      expected: `[0, {eventName: "onResume"}] after "listen" when the screen is shown (a warning when none comes within ${limits.resumeWaitMs} ms)`,
    },
  ];
  // Status, summary and the three lists are placeholders that `withVerdicts` replaces; id, title,
  // expectation and kind stay as set here.
  return planned.map((p) => ({
    ...p,
    kind: 'automatic',
    status: 'running',
    summary: 'running',
    sent: [],
    received: [],
    notes: [],
  }));
}

/** What the automatic run sent and saw, call by call. */
export interface AutomaticRun {
  /**
   * The envelope checks and the transport check read this list, while the records named below are
   * judged for their own answers.
   */
  readonly all: readonly CallRecord[];
  readonly user: CallRecord | null;
  readonly testEnv: CallRecord | null;
  readonly network: CallRecord | null;
  /** A null record: the command was not asked (no user to ask about). */
  readonly backend: readonly { readonly probe: BackendProbe; readonly record: CallRecord | null }[];
  readonly inFlight: readonly CallRecord[];
  /** The getUserInfo verdict, judged first: the user's commands need its id. */
  readonly userVerdict: Verdict;
  /**
   * Null when no id was obtained. A guest has a text here, such as "GUEST", and `backendCheck`
   * gives the two cases different reasons.
   */
  readonly userId: string | null;
  readonly strays: readonly Strays[];
  readonly stream: StreamLog;
  readonly transport: TransportKind;
  readonly bridgeThereNow: boolean;
}

/** A request as the evidence shows it, the user's id masked. */
function sentText(record: CallRecord | null, method: string, userId: string | null): string[] {
  // A call numbered 7 starts with "#7 ". Without a record the line shows just the method and empty
  // args, so the reader still sees which request was meant.
  const seq = record ? `#${record.callSeq} ` : '';
  return [`${seq}${method} ${JSON.stringify(redacted(record?.args ?? {}, userId))}`];
}

/**
 * Judges one probe's answer, or says why the probe was not asked.
 */
function backendCheck(
  run: AutomaticRun,
  probe: BackendProbe,
  record: CallRecord | null,
  deadlineMs: number,
): Verdict {
  // Has to come first, since the judgement below needs a real call. With a null id the reader is
  // sent to the getUserInfo check; with "GUEST" the reason reads `nobody is signed in ("GUEST")`.
  if (record === null) {
    return run.userId === null
      ? skipped('no user id to ask about; see "getUserInfo"')
      : skipped(
          `nobody is signed in (${JSON.stringify(run.userId)}): a guest is not asked about a user`,
        );
  }
  // Only names the method in the evidence; it has to follow the command's kind to match the
  // request that went out.
  const method =
    probe.command.kind === 'cmd' ? 'native_proto.sendJsonReq' : 'native_proto.sendModuleJsonReq';
  // `sent` comes after the spread, so the masked request text wins over one the verdict might
  // bring. The shape is null for a command that has no answer table.
  return {
    ...backendVerdict(record, deadlineMs, {
      readsResult: probe.readsResult,
      shape: answerShape(commandLabel(probe.command)),
    }),
    sent: sentText(record, method, run.userId),
  };
}

/** The verdict of every automatic check, by id, and the round trips of the calls in flight. */
export function automaticVerdicts(
  run: AutomaticRun,
  limits: Limits,
): { verdicts: Map<string, Verdict>; roundTrip: RoundTripStats | null } {
  const d = limits.deadlineMs;
  // One input for the five envelope checks, so they judge the same calls, strays and deadline.
  const input: EnvelopeInput = { records: run.all, strays: run.strays, deadlineMs: d };
  // Fixes the run's user id, so no entry below can leave out the masking.
  const sent = (record: CallRecord | null, method: string) => sentText(record, method, run.userId);
  // Worked out before the map because it is needed twice: as the check's verdict, and for the
  // round-trip stats returned beside it.
  const inFlight = inFlightVerdict(run.inFlight, limits.inFlightCount, d);
  // Keys must match the ids of `automaticPlan`: a key unknown there is never shown, and a planned
  // id missing here ends as "not judged". The order of entries does not matter, since they are
  // looked up by id.
  const verdicts = new Map<string, Verdict>([
    ['transport', transportVerdict(run.transport, run.bridgeThereNow, run.all)],
    ['envelope-fields', fieldsVerdict(input)],
    ['envelope-method', methodNameVerdict(input)],
    ['envelope-one-result', oneResultVerdict(input)],
    ['envelope-end', endVerdict(input)],
    ['envelope-in-time', inTimeVerdict(input)],
    ['user-info', { ...run.userVerdict, sent: sent(run.user, 'AccountInfoModule.getUserInfo') }],
    [
      'test-env',
      {
        ...booleanResultVerdict(run.testEnv, d),
        sent: sent(run.testEnv, 'native_common.isTestEnv'),
      },
    ],
    [
      'network',
      {
        ...booleanResultVerdict(run.network, d),
        sent: sent(run.network, 'native_common.isNetworkAvailable'),
      },
    ],
    ...run.backend.map(({ probe, record }): [string, Verdict] => [
      probe.id,
      backendCheck(run, probe, record, d),
    ]),
    ['in-flight', inFlight],
    ['events', eventVerdict(run.stream, limits.resumeWaitMs)],
  ]);
  return { verdicts, roundTrip: inFlight.stats };
}

/**
 * The planned checks with their verdicts. Without a transport nothing else could be judged, but
 * the event stream, which says whether "listen" went out.
 */
export function withVerdicts(
  checks: readonly CheckResult[],
  verdicts: ReadonlyMap<string, Verdict>,
): CheckResult[] {
  // True only for a failed transport. A warning, or no transport verdict at all, leaves the other
  // checks with their own verdicts.
  const noTransport = verdicts.get('transport')?.status === 'failed';
  return checks.map((check) => {
    // The skip takes precedence over a verdict already worked out, so a dead transport shows as
    // one failure instead of a failure in nearly every row. The transport check keeps its own
    // verdict, as the skip text points to it.
    const verdict =
      noTransport && check.id !== 'transport' && check.id !== 'events'
        ? skipped('nothing came back over the transport; see "Transport"')
        : (verdicts.get(check.id) ?? skipped('not judged'));
    // The verdict's fields follow the spread and so replace the running placeholders. Lists the
    // verdict leaves out become empty, and the check passed in is not changed.
    return {
      ...check,
      status: verdict.status,
      summary: verdict.summary,
      sent: verdict.sent ?? [],
      received: verdict.received ?? [],
      notes: verdict.notes ?? [],
    };
  });
}
