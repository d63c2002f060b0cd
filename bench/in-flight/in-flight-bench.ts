/**
 * Ten thousand backend calls in flight at once through the real request channel: the module's own
 * time per call against one codec round trip, the bookkeeping afterwards, and how long the module
 * holds the thread. Each run follows its own timing of the round trip (baseline, run, baseline,
 * run, ...) and is compared with that one: a baseline timed once drifts on a shared machine.
 */
import { EnvelopeCodec } from '../../src/bridge/envelope-codec';
import { logEnabled } from '../../src/platform/log/log';
import { type BenchResult, atMost, exactly } from '../support/bench-report';
import { median, timeOperation } from '../support/compare-timings';
import { requestCall } from '../support/envelope-fixtures';
import { MAX_BATCH, type RunOutcome, SCRIPT, runInFlight } from './in-flight-run';
import { ModuleTimers } from './module-timers';

const CALLS = 10_000;
/**
 * A shorter run whose outcome is thrown away, so the engine has already run and can have optimised
 * the code paths before the first measured pair.
 */
const WARMUP_CALLS = 2_000;
const PAIRS = 7;
/**
 * In multiples of one codec round trip, not in microseconds, which keeps the limit comparable
 * between fast and slow machines.
 */
const PER_CALL_TARGET = 3;
/**
 * Applied to one answer's handling, to the event-loop stall and to tasks the browser records. The
 * send loop's length is reported among the figures but has no check.
 */
const TASK_TARGET_MS = 50;

interface Pair {
  roundTripUs: number;
  run: RunOutcome;
}

/**
 * Keys of `RunOutcome` whose value is a plain number. `longestRecordedTaskMs` may be null, so it
 * maps to `never` and drops out, which keeps null out of the arithmetic in the helpers below.
 */
type NumericFigure = {
  [K in keyof RunOutcome]: RunOutcome[K] extends number ? K : never;
}[keyof RunOutcome];

/** "2.41x (2.02x-2.90x)": the median of the values and their range. */
function spread(values: readonly number[], unit: string, digits = 2): string {
  const f = (v: number): string => `${v.toFixed(digits)}${unit}`;
  return `${f(median(values))} (${f(Math.min(...values))}-${f(Math.max(...values))})`;
}

/**
 * Keeps the values in run order, so a drift from the first pair to the last shows in the printed
 * line.
 */
function list(values: readonly number[], unit: string, digits = 2): string {
  return values.map((v) => `${v.toFixed(digits)}${unit}`).join(' ');
}

export async function runInFlightBench(): Promise<BenchResult> {
  // One instance serves all runs: `runInFlight` zeroes its task figures at the start of each,
  // while timers still armed from an earlier run stay counted.
  const timers = new ModuleTimers();
  timers.install();
  const codec = new EnvelopeCodec();
  // Built from the same script as the calls in the run, so the baseline encodes and decodes the
  // same kind of body.
  const request = requestCall(SCRIPT, 4321);
  const roundTrip = (): number => {
    const back = codec.decodeMethodCall(codec.encodeMethodCall(request));
    return back?.callSeq ?? 0;
  };
  const pairs: Pair[] = [];
  try {
    await runInFlight(WARMUP_CALLS, 1, timers);
    // Pairs run strictly one after another. They share the timer counters and the thread, so
    // overlapping runs would mix their figures. Seeds 100 to 106 give each run its own answer
    // order, repeatable from one bench to the next.
    for (let p = 0; p < PAIRS; p++) {
      const roundTripUs = timeOperation(roundTrip).medianUs;
      pairs.push({ roundTripUs, run: await runInFlight(CALLS, 100 + p, timers) });
    }
  } finally {
    // Puts the global timer functions back even when a run throws, so later benches in the same
    // process or page do not go through the wrappers.
    timers.uninstall();
  }

  const runs = pairs.map((p) => p.run);
  // Divides each run by the round trip timed just before it. Meaningful only for the per-call
  // microsecond keys; a millisecond or count key would compile but give a number without sense.
  const perPair = (key: NumericFigure): number[] => pairs.map((p) => p.run[key] / p.roundTripUs);
  // The in-memory link's send (a copy and a posted task) stands in for the host's transport; the
  // module's own time is what is left.
  const ratios = pairs.map(
    (p) => (p.run.moduleOwnPerCallUs - p.run.linkSendPerCallUs) / p.roundTripUs,
  );
  const withLink = perPair('moduleOwnPerCallUs');
  // Checks take the worst run rather than the median, so a single bad run out of the seven is
  // enough to fail. For the calls in flight the bad direction is down, hence `least` there.
  const worst = (key: NumericFigure): number => Math.max(...runs.map((r) => r[key]));
  const least = (key: NumericFigure): number => Math.min(...runs.map((r) => r[key]));
  const range = (key: NumericFigure): string => `${least(key)}-${worst(key)}`;
  const recorded = runs.map((r) => r.longestRecordedTaskMs);
  const checks = [
    atMost(
      `module's time per call / codec round trip, median of ${PAIRS} pairs`,
      median(ratios),
      PER_CALL_TARGET,
      'x',
    ),
    exactly('calls in flight when answers start', least('inFlight'), CALLS),
    exactly('pendingCount after all end envelopes', worst('pendingAfter'), 0),
    exactly('callers without exactly their own answer', worst('wrongAnswers'), 0),
    exactly('failures reported while handling answers', worst('failures'), 0),
    atMost(
      'longest handling of one answer (module)',
      worst('longestHandlingMs'),
      TASK_TARGET_MS,
      ' ms',
      1,
    ),
    atMost(
      'longest event-loop stall while answers arrive',
      worst('longestStallMs'),
      TASK_TARGET_MS,
      ' ms',
      1,
    ),
  ];
  // Browsers also record long tasks themselves, which tells one long task from many short ones.
  if (recorded.every((ms) => ms !== null)) {
    // Reached only if every run has a recorded figure; one null leaves the check out altogether
    // instead of counting as 0 ms.
    const longestMs = Math.max(...recorded);
    checks.push(atMost('longest task the browser recorded', longestMs, TASK_TARGET_MS, ' ms', 1));
  }
  // The two medians are taken separately, so the printed multiple need not match the printed time.
  // With 4, 6 and 8 us against round trips of 2, 2 and 4 us, it prints 6.00 us = 2.00x, the median
  // of 2, 3 and 2.
  const part = (key: NumericFigure): string => {
    const us = median(runs.map((r) => r[key]));
    return `${us.toFixed(2)} us = ${median(perPair(key)).toFixed(2)}x`;
  };
  // Still includes the link's send, unlike `ratios`, which subtract it first.
  const ownUs = runs.map((r) => r.moduleOwnPerCallUs);
  const roundTripUs = pairs.map((p) => p.roundTripUs);
  const longestTasks = runs.map((r) => r.longestModuleTaskMs);
  const sendLoops = runs.map((r) => r.sendLoopMs);
  const total = (key: NumericFigure): number => runs.reduce((sum, r) => sum + r[key], 0);
  // Share of the summed wall time, so longer runs weigh more: 30 of 100 ms and 90 of 200 ms give
  // 120/300 = 40%.
  const hostShare = `${((100 * total('hostBusyMs')) / total('wallMs')).toFixed(0)}%`;
  return {
    figures: [
      `${CALLS} calls x ${PAIRS} runs, each after its own timing of one round trip; ${SCRIPT} 2 KB request body and answer, ` +
        `answers in batches of 1-${MAX_BATCH} per task; diagnostics ${logEnabled() ? 'ON (skews timing)' : 'off'}`,
      `module's own time per call / round trip, per pair: ${list(ratios, 'x')}; median (min-max) ${spread(ratios, 'x')}`,
      `  with the in-memory link's send counted too: median (min-max) ${spread(withLink, 'x')}`,
      `module's time per call (its sends with the link's, the handling of its answers, its timer tasks): ` +
        `${spread(ownUs, ' us')}; one request round trip ${spread(roundTripUs, ' us')}`,
      `  by part, median per call: send loop ${part('sendLoopPerCallUs')}, of which the in-memory link's send ` +
        `(copy and task scheduling: the bench's link, not the module's) ${part('linkSendPerCallUs')}; ` +
        `answer handling ${part('handlingPerCallUs')}; timer tasks ${part('timerTasksPerCallUs')}`,
      `wall time per call, scripted host and in-memory task scheduling included: ${spread(perPair('perCallUs'), 'x')}`,
      `without the scripted host's own time (a native host decodes and encodes off the WebView's thread): ` +
        spread(perPair('moduleOnlyPerCallUs'), 'x'),
      `scripted host busy ${hostShare} of the wall time; its longest task ${worst('hostLongestTaskMs').toFixed(1)} ms`,
      `module's longest single task per run (its send loop, one answer's handling, one timer task): ` +
        `${list(longestTasks, ' ms', 1)}; worst ${worst('longestModuleTaskMs').toFixed(1)} ms`,
      `  send loop of ${CALLS} calls (the bench's burst, before any answer) ${spread(sendLoops, ' ms', 1)}; ` +
        `one answer's handling, longest ${worst('longestHandlingMs').toFixed(1)} ms; ` +
        `timer task, longest ${worst('longestTimerTaskMs').toFixed(1)} ms`,
      `module timers per run: set ${range('timersSet')}, fired ${range('timerTasks')}, ` +
        `still armed after the last end ${range('timersArmedAfter')}`,
      `module messages handled per run while answers arrived: ${range('handled')}`,
    ],
    checks,
  };
}
