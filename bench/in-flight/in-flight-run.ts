/**
 * One run of the in-flight bench: a burst of backend calls sent from one loop through the real
 * request channel, answered by a scripted host over a task-delivering in-memory link, and what the
 * module spent on them.
 */
import { AsyncMethodChannel } from '../../src/bridge/async-method-channel';
import { EnvelopeCodec } from '../../src/bridge/envelope-codec';
import { setMessageFailureReporter } from '../../src/platform/channel/binary-messenger';
import { InMemoryMessenger } from '../../src/platform/channel/in-memory-messenger';
import {
  type FixtureScript,
  SEND_MODULE_JSON_REQ,
  jsonText,
  requestArgs,
  traceId,
  traceIdOf,
} from '../support/envelope-fixtures';
import { EventLoopLagSampler } from '../support/event-loop-lag-sampler';
import { nextTask } from '../support/next-task';
import type { ModuleTimers } from './module-timers';
import { ScriptedHost } from './scripted-host';
import { TimedMessenger } from './timed-messenger';

export const SCRIPT: FixtureScript = 'chinese';
export const MAX_BATCH = 200;
const TIMEOUT_MS = 60_000;

export interface RunOutcome {
  perCallUs: number;
  sendLoopMs: number;
  inFlight: number;
  pendingAfter: number;
  wrongAnswers: number;
  failures: number;
  longestHandlingMs: number;
  handled: number;
  timersSet: number;
  timerTasks: number;
  longestTimerTaskMs: number;
  /** Timers the module set, in this run or an earlier one, still armed once the run was over. */
  timersArmedAfter: number;
  /** The longest of the send loop, one answer's handling and one of the module's timer tasks. */
  longestModuleTaskMs: number;
  longestStallMs: number;
  longestRecordedTaskMs: number | null;
  moduleOnlyPerCallUs: number;
  moduleOwnPerCallUs: number;
  /** The parts of `moduleOwnPerCallUs`, per call. */
  sendLoopPerCallUs: number;
  linkSendPerCallUs: number;
  handlingPerCallUs: number;
  timerTasksPerCallUs: number;
  hostBusyMs: number;
  hostLongestTaskMs: number;
  wallMs: number;
}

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

/** Sends `calls` requests from one loop and waits for every answer and every `end`. */
export async function runInFlight(
  calls: number,
  seed: number,
  timers: ModuleTimers,
): Promise<RunOutcome> {
  let failures = 0;
  const restoreReporter = setMessageFailureReporter(() => {
    failures++;
  });
  const [moduleEnd, hostEnd] = InMemoryMessenger.pair('task');
  const timed = new TimedMessenger(moduleEnd, (run) => timers.runAsModule(run));
  const channel = new AsyncMethodChannel(timed, new EnvelopeCodec());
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

  timers.reset();
  const start = performance.now();
  timers.runAsModule(() => {
    for (let i = 0; i < calls; i++) {
      const request = args[i];
      args[i] = null;
      channel.invokeMethodSync(SEND_MODULE_JSON_REQ, request).then(
        (value) => settle(i, value),
        (error: unknown) => settle(i, error),
      );
    }
  });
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
    timersSet: timers.set,
    timerTasks: timers.tasks,
    longestTimerTaskMs: timers.longestMs,
    timersArmedAfter: timers.armedCount,
    longestModuleTaskMs: Math.max(sendLoopMs, timed.longestMs, timers.longestMs),
    longestStallMs: stall.longestStallMs,
    longestRecordedTaskMs: stall.longestRecordedTaskMs,
    moduleOnlyPerCallUs: ((lastCompletion - start - hostBusyAtLast) * 1000) / calls,
    // What the module itself spends: its send loop, the handling of every answer it receives and
    // the tasks of the timers it set.
    moduleOwnPerCallUs: ((sendLoopMs + timed.totalMs + timers.totalMs) * 1000) / calls,
    sendLoopPerCallUs: (sendLoopMs * 1000) / calls,
    linkSendPerCallUs: (timed.linkSendMs * 1000) / calls,
    handlingPerCallUs: (timed.totalMs * 1000) / calls,
    timerTasksPerCallUs: (timers.totalMs * 1000) / calls,
    hostBusyMs: host.busyMs,
    hostLongestTaskMs: host.longestTaskMs,
    wallMs,
  };
}
