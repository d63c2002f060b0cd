/**
 * Ten thousand backend calls in flight at once through the real request channel, answered by a
 * scripted host over a task-delivering in-memory link: the cost per call against one codec round
 * trip, the bookkeeping afterwards, and how long the module holds the thread while answers arrive.
 */
import { AsyncMethodChannel } from '../../src/bridge/async-method-channel';
import { StandardAsyncMethodCodec } from '../../src/bridge/async-method-codec';
import { setMessageFailureReporter } from '../../src/platform/binary-messenger';
import { InMemoryMessenger } from '../../src/platform/in-memory-messenger';
import { logEnabled } from '../../src/platform/log';
import { type BenchResult, atMost, exactly } from '../support/bench-report';
import { median, timeOperation } from '../support/compare-timings';
import {
  type FixtureScript,
  SEND_MODULE_JSON_REQ,
  jsonText,
  requestArgs,
  requestCall,
  traceId,
  traceIdOf,
} from '../support/envelope-fixtures';
import { EventLoopLagSampler } from '../support/event-loop-lag-sampler';
import { nextTask } from '../support/next-task';
import { ScriptedHost } from './scripted-host';
import { TimedMessenger } from './timed-messenger';

const CALLS = 10_000;
const WARMUP_CALLS = 2_000;
const RUNS = 3;
const SCRIPT: FixtureScript = 'chinese';
const MAX_BATCH = 200;
const PER_CALL_TARGET = 3;
const TASK_TARGET_MS = 50;
const TIMEOUT_MS = 60_000;

interface RunOutcome {
  perCallUs: number;
  sendLoopMs: number;
  inFlight: number;
  pendingAfter: number;
  wrongAnswers: number;
  failures: number;
  longestHandlingMs: number;
  handled: number;
  longestStallMs: number;
  longestRecordedTaskMs: number | null;
  moduleOnlyPerCallUs: number;
  moduleOwnPerCallUs: number;
  hostBusyMs: number;
  hostLongestTaskMs: number;
  wallMs: number;
}

type NumericFigure = {
  [K in keyof RunOutcome]: RunOutcome[K] extends number ? K : never;
}[keyof RunOutcome];

/** Resolves true when `promise` settles within `ms`, false otherwise; leaves no timer behind. */
function within(promise: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    void promise.then(() => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

const answerTemplate = jsonText(SCRIPT, 'answer', traceId(0));
const answerTail = answerTemplate.slice(answerTemplate.indexOf(traceId(0)) + traceId(0).length);

/** Whether a caller's value is exactly the answer text for call i (its trace id, then the shared tail). */
function isAnswerOf(value: unknown, i: number): boolean {
  return (
    typeof value === 'string' &&
    value.length === answerTemplate.length &&
    traceIdOf(value) === traceId(i) &&
    value.endsWith(answerTail)
  );
}

async function runOnce(calls: number, seed: number): Promise<RunOutcome> {
  let failures = 0;
  const restoreReporter = setMessageFailureReporter(() => {
    failures++;
  });
  const [moduleEnd, hostEnd] = InMemoryMessenger.pair('task');
  const timed = new TimedMessenger(moduleEnd);
  const channel = new AsyncMethodChannel(timed, new StandardAsyncMethodCodec());
  const sampler = new EventLoopLagSampler();
  let inFlight = 0;
  const host = new ScriptedHost(hostEnd, {
    expected: calls,
    seed,
    maxBatch: MAX_BATCH,
    answerFor: (id) => jsonText(SCRIPT, 'answer', id),
    onAllReceived: () => {
      inFlight = channel.pendingCount;
      timed.reset();
      sampler.start();
    },
  });

  const args: (Record<string, unknown> | null)[] = Array.from({ length: calls }, (_, i) =>
    requestArgs(SCRIPT, traceId(i)),
  );
  // Each answer is checked as it arrives and then dropped, as a caller would; holding 10,000 answer
  // texts would make the collector, not the channel, decide the longest task.
  const ownAnswer = new Uint8Array(calls);
  let completed = 0;
  let lastCompletion = Number.NaN;
  let hostBusyAtLast = Number.NaN;
  let allCompleted!: () => void;
  const completion = new Promise<void>((resolve) => {
    allCompleted = resolve;
  });
  const settle = (i: number, value: unknown): void => {
    if (isAnswerOf(value, i)) ownAnswer[i] = 1;
    if (++completed === calls) {
      lastCompletion = performance.now();
      hostBusyAtLast = host.busyMs;
      allCompleted();
    }
  };

  const start = performance.now();
  for (let i = 0; i < calls; i++) {
    const request = args[i];
    args[i] = null;
    channel.invokeMethodSync(SEND_MODULE_JSON_REQ, request).then(
      (value) => settle(i, value),
      (error: unknown) => settle(i, error),
    );
  }
  const sendLoopMs = performance.now() - start;

  const deadline = start + TIMEOUT_MS;
  await within(completion, TIMEOUT_MS);
  await within(host.allSent, Math.max(0, deadline - performance.now()));
  // The last `end` envelopes may still be on their way.
  while (channel.pendingCount > 0 && performance.now() < deadline) await nextTask();
  const wallMs = performance.now() - start;
  const stall = sampler.stop();
  restoreReporter();

  const wrongAnswers = host.unusable + calls - ownAnswer.reduce((sum, ok) => sum + ok, 0);
  return {
    perCallUs: ((lastCompletion - start) * 1000) / calls,
    sendLoopMs,
    inFlight,
    pendingAfter: channel.pendingCount,
    wrongAnswers,
    failures,
    longestHandlingMs: timed.longestMs,
    handled: timed.handled,
    longestStallMs: stall.longestStallMs,
    longestRecordedTaskMs: stall.longestRecordedTaskMs,
    moduleOnlyPerCallUs: ((lastCompletion - start - hostBusyAtLast) * 1000) / calls,
    // What the module itself spends: its send loop plus the handling of every answer it receives.
    moduleOwnPerCallUs: ((sendLoopMs + timed.totalMs) * 1000) / calls,
    hostBusyMs: host.busyMs,
    hostLongestTaskMs: host.longestTaskMs,
    wallMs,
  };
}

export async function runInFlightBench(): Promise<BenchResult> {
  await runOnce(WARMUP_CALLS, 1);
  const codec = new StandardAsyncMethodCodec();
  const request = requestCall(SCRIPT, 4321);
  const roundTrip = timeOperation(() => {
    const back = codec.decodeMethodCall(codec.encodeMethodCall(request));
    return back?.callSeq ?? 0;
  });

  const runs: RunOutcome[] = [];
  for (let r = 0; r < RUNS; r++) runs.push(await runOnce(CALLS, 100 + r));

  const perCallUs = median(runs.map((r) => r.perCallUs));
  const ownUs = median(runs.map((r) => r.moduleOwnPerCallUs));
  const moduleOnlyUs = median(runs.map((r) => r.moduleOnlyPerCallUs));
  const worst = (key: NumericFigure): number => Math.max(...runs.map((r) => r[key]));
  const least = (key: NumericFigure): number => Math.min(...runs.map((r) => r[key]));
  const recorded = runs.map((r) => r.longestRecordedTaskMs);
  const ratio = ownUs / roundTrip.medianUs;
  const handlingMs = worst('longestHandlingMs');
  const stallMs = worst('longestStallMs');
  const checks = [
    atMost("module's time per call / codec round trip", ratio, PER_CALL_TARGET, 'x'),
    exactly('calls in flight when answers start', least('inFlight'), CALLS),
    exactly('pendingCount after all end envelopes', worst('pendingAfter'), 0),
    exactly('callers without exactly their own answer', worst('wrongAnswers'), 0),
    exactly('failures reported while handling answers', worst('failures'), 0),
    atMost('longest handling of one answer (module)', handlingMs, TASK_TARGET_MS, ' ms', 1),
    atMost('longest event-loop stall while answers arrive', stallMs, TASK_TARGET_MS, ' ms', 1),
  ];
  // Browsers also record long tasks themselves, which tells one long task from many short ones.
  if (recorded.every((ms) => ms !== null)) {
    const longestMs = Math.max(...recorded);
    checks.push(atMost('longest task the browser recorded', longestMs, TASK_TARGET_MS, ' ms', 1));
  }
  const total = (key: NumericFigure): number => runs.reduce((sum, r) => sum + r[key], 0);
  const hostShare = `${((100 * total('hostBusyMs')) / total('wallMs')).toFixed(0)}%`;
  return {
    figures: [
      `${CALLS} calls x ${RUNS} runs, ${SCRIPT} 2 KB request body and answer, answers in batches of 1-${MAX_BATCH} per task; diagnostics ${logEnabled() ? 'ON (skews timing)' : 'off'}`,
      `module's own time per call (its sends and the handling of its answers) ${ownUs.toFixed(2)} us vs one request round trip ${roundTrip.medianUs.toFixed(2)} us`,
      `wall time per call, scripted host and in-memory task scheduling included: ${perCallUs.toFixed(2)} us = ${(perCallUs / roundTrip.medianUs).toFixed(2)}x`,
      `without the scripted host's own time (a native host decodes and encodes off the WebView's thread): ` +
        `${moduleOnlyUs.toFixed(2)} us per call = ${(moduleOnlyUs / roundTrip.medianUs).toFixed(2)}x`,
      `scripted host busy ${hostShare} of the wall time; its longest task ${worst('hostLongestTaskMs').toFixed(1)} ms`,
      `sending ${CALLS} requests in one loop (the bench's burst, before any answer): ${worst('sendLoopMs').toFixed(1)} ms`,
      `module messages handled per run while answers arrived: ${least('handled')}-${worst('handled')}`,
    ],
    checks,
  };
}
