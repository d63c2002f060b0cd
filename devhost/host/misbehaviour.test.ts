/*
 * Drives a host session over an in-memory messenger pair and checks how an armed misbehaviour
 * changes the envelopes sent back. `connect` joins the module's channel and the host to one set of
 * controls; a test arms a misbehaviour there, sends calls, lets pending work run and then reads
 * the recorded wire. The last group leaves the session out and asks the controls directly which
 * calls a misbehaviour takes. Response types appear as raw numbers: 1 for a success, 2 for an
 * error and 4 for the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncMethodChannel, REQUEST_CHANNEL } from '../../src/bridge/async-method-channel';
import { EnvelopeCodec } from '../../src/bridge/envelope-codec';
import { setMessageFailureReporter } from '../../src/platform/channel/binary-messenger';
import { InMemoryMessenger } from '../../src/platform/channel/in-memory-messenger';
import { ChannelError } from '../../src/platform/channel/channel-errors';
import { BackendRegistry } from '../backend/backend-registry';
import { DevHostMethods } from './dev-host-methods';
import { ANY_CALL, type FailureTarget } from './failure-target';
import { type FailureMode, HostControls } from './host-controls';
import { HostSession } from './host-session';
import { LATE_BY_MS, type Misbehaviour, lateAnswerMs } from './misbehaviour';
import { ScriptedHostUi } from './scripted-host-ui';
import type { TrafficEntry } from './traffic-entry';

const codec = new EnvelopeCodec();
/**
 * Lets promise callbacks already under way finish before the test goes on. Fake timers replace
 * setImmediate too, so the late-answer test advances the clock instead of calling this.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
const USER = 'AccountInfoModule.getUserInfo';
const TEST_ENV = 'native_common.isTestEnv';
const MODULE_REQ = 'native_proto.sendModuleJsonReq';

// Runs even when a test fails halfway; a faked clock left behind would make the next `flush` wait
// for ever.
afterEach(() => vi.useRealTimers());

function connect({ timeoutMs = 20_000, lateMs }: { timeoutMs?: number; lateMs?: number } = {}) {
  const controls = new HostControls({ userId: '10001' });
  const [moduleEnd, hostEnd] = InMemoryMessenger.pair();
  const traffic: TrafficEntry[] = [];
  new HostSession({
    screenId: 's1',
    messenger: hostEnd,
    methods: new DevHostMethods({
      controls,
      backend: new BackendRegistry(),
      ui: new ScriptedHostUi(),
    }),
    controls,
    onTraffic: (entry) => traffic.push(entry),
    ...(lateMs === undefined ? {} : { lateAnswerMs: lateMs }),
  });
  // What the host put on the wire, as [responseType, methodName, args], per callSeq.
  const wire: [number | null, string, unknown][] = [];
  // Records in sending order. Other channels are skipped, and so are bytes that decode to no
  // method call.
  hostEnd.onSend = (channel, bytes) => {
    if (channel !== REQUEST_CHANNEL) return;
    const call = codec.decodeMethodCall(bytes);
    if (call) wire.push([call.responseType, call.call.method, call.call.args]);
  };
  const channel = new AsyncMethodChannel(moduleEnd, undefined, { timeoutMs });
  return { controls, channel, wire, traffic };
}

describe('HostSession misbehaving', () => {
  // Each row gives the whole wire for one call. For `nonJsonUserInfo`, `{"userId":"10001"}` loses
  // its quotes and becomes `{userId:10001}`; for `wrongMethodName`, the end is renamed along with
  // the result.
  it.each<[Misbehaviour, string, [number | null, string, unknown][]]>([
    ['noEnd', TEST_ENV, [[1, TEST_ENV, '{"result":true}']]],
    [
      'secondResult',
      TEST_ENV,
      [
        [1, TEST_ENV, '{"result":true}'],
        [1, TEST_ENV, '{"result":true}'],
        [4, TEST_ENV, null],
      ],
    ],
    [
      'wrongMethodName',
      TEST_ENV,
      [
        [1, `${TEST_ENV}Answer`, '{"result":true}'],
        [4, `${TEST_ENV}Answer`, null],
      ],
    ],
    [
      'nonJsonUserInfo',
      USER,
      [
        [1, USER, '{userId:10001}'],
        [4, USER, null],
      ],
    ],
  ])('%s: %s is answered with exactly these envelopes', async (kind, method, expected) => {
    const { controls, channel, wire } = connect();
    controls.misbehave(kind, { target: { kind: 'method', method }, mode: 'everyMatch' });
    // Keeps the failures these malformed exchanges may cause out of the test output.
    const restore = setMessageFailureReporter(() => undefined);
    void channel.invokeMethodSync(method, {});
    await flush();
    // Put back before the assertion, so a failed expectation can't leave the reporter silenced for
    // later tests.
    restore();
    expect(wire).toEqual(expected);
  });

  it('emptyBackendAnswers replaces the success of a backend request, and only that', async () => {
    const { controls, channel, wire } = connect();
    controls.misbehave('emptyBackendAnswers');
    const config = {
      module: 'velmacore.LumaretCfgSvr',
      subModule: 'GetGlobalCfg',
      userCash: false,
      encrypt: false,
      jsonReqBody: '{"module":"store"}',
    };
    void channel.invokeMethodSync(MODULE_REQ, config);
    // A body that is a number gets an error answer, which `answerEnvelopes` passes on unchanged
    // because it replaces successes only.
    void channel.invokeMethodSync(MODULE_REQ, { ...config, jsonReqBody: 7 });
    void channel.invokeMethodSync(TEST_ENV, {});
    await flush();
    expect(wire).toEqual([
      [1, MODULE_REQ, '{"result":0,"msg":""}'],
      [4, MODULE_REQ, null],
      [2, MODULE_REQ, expect.anything()],
      [4, MODULE_REQ, null],
      [1, TEST_ENV, '{"result":true}'],
      [4, TEST_ENV, null],
    ]);
    // The count is 2 although only one answer was replaced: a hit is counted when the method
    // matches, before it is known whether the answer is a success. The `TEST_ENV` call isn't
    // counted.
    expect(controls.misbehaviourHit).toMatchObject({ method: MODULE_REQ, count: 2 });
  });

  it('a late answer comes after the module has given up on the call, which drops it', async () => {
    // The fake clock has to be in place before `connect` and the calls, so that the module's
    // time-out and the host's delay run on the same clock.
    vi.useFakeTimers();
    const timeoutMs = 1000;
    // The module gives up after 1000 ms and the host answers after 1000 + 1000 = 2000 ms.
    const { controls, channel, wire, traffic } = connect({
      timeoutMs,
      lateMs: lateAnswerMs(timeoutMs),
    });
    controls.misbehave('lateAnswer', { target: { kind: 'method', method: TEST_ENV } });
    const late = channel.invokeMethodSync(TEST_ENV, {});
    // Handles the rejection before the clock moves; otherwise it would count as unhandled when the
    // time-out strikes.
    const outcome = late.then(
      (v) => v,
      (e: unknown) => e,
    );
    const onTime = channel.invokeMethodSync(USER, {});
    await vi.advanceTimersByTimeAsync(0);
    await expect(onTime).resolves.toBe('{"userId":"10001"}');
    // Stops at 1999 ms: the module's time-out has passed, but the late answer is still one
    // millisecond away. The wire therefore holds just the result and the end of the `USER` call.
    await vi.advanceTimersByTimeAsync(timeoutMs + LATE_BY_MS - 1);
    expect(wire.map(([, method]) => method)).toEqual([USER, USER]);
    const failed = await outcome;
    expect(failed).toBeInstanceOf(ChannelError);
    expect((failed as ChannelError).message).toBe(`the host did not answer within ${timeoutMs} ms`);
    await vi.advanceTimersByTimeAsync(1);
    expect(wire.slice(2)).toEqual([
      [1, TEST_ENV, '{"result":true}'],
      [4, TEST_ENV, null],
    ]);
    // The late envelopes arrive for a call the module has already dropped, and must not leave an
    // entry behind.
    expect(channel.pendingCount).toBe(0);
    // The notes name the default wait, since `describeMisbehaviour` calls `lateAnswerMs()` without
    // an argument, not the 2000 ms this session uses.
    expect(traffic.filter((t) => t.injected).map((t) => t.note)).toEqual([
      `answered with a late answer (after ${lateAnswerMs()} ms)`,
      `misbehaving: a late answer (after ${lateAnswerMs()} ms)`,
      `misbehaving: a late answer (after ${lateAnswerMs()} ms)`,
    ]);
  });

  it('by default a late answer waits past the module’s own time-out', () => {
    expect(lateAnswerMs(20_000)).toBe(21_000);
    // Ties two defaults together: the test fails if the channel's own time-out ever reaches the
    // default late wait.
    expect(lateAnswerMs()).toBeGreaterThan(
      new AsyncMethodChannel(InMemoryMessenger.pair()[0]).timeoutMs,
    );
  });

  it('an injected failure answers instead, and leaves the misbehaviour armed', async () => {
    const { controls, channel, wire } = connect();
    controls.misbehave('noEnd', { mode: 'nextMatch' });
    // Both are armed for the first call, and the failure wins.
    controls.armFailure({ kind: 'hostError', code: '7', message: 'no', description: null });
    const restore = setMessageFailureReporter(() => undefined);
    void channel.invokeMethodSync(TEST_ENV, {});
    await flush();
    void channel.invokeMethodSync(TEST_ENV, {});
    await flush();
    restore();
    // The first call gets the error and its end (2, 4), so `noEnd` did not touch it. The second
    // gets a result without an end (1), which uses up the `nextMatch` aim and leaves the setting
    // null.
    expect(wire.map(([type]) => type)).toEqual([2, 4, 1]);
    expect(controls.settings.misbehaviour).toBeNull();
  });
});

describe('HostControls misbehaviour aim', () => {
  const call = (method: string, callSeq: number) => ({ method, args: {}, callSeq, screenId: 's1' });

  // A row lists the methods called, in order, and what `takeMisbehaviour` returns for each. With
  // `nextMatch` on `TEST_ENV`, the `USER` call before it doesn't use up the aim, and the second
  // `TEST_ENV` call gets null.
  it.each<[string, Misbehaviour, FailureTarget, FailureMode, string[], (Misbehaviour | null)[]]>([
    ['any call, every time', 'noEnd', ANY_CALL, 'everyMatch', [USER, TEST_ENV], ['noEnd', 'noEnd']],
    [
      'a method, once',
      'secondResult',
      { kind: 'method', method: TEST_ENV },
      'nextMatch',
      [USER, TEST_ENV, TEST_ENV],
      [null, 'secondResult', null],
    ],
    // Whatever it was aimed at, the non-JSON user answer is for getUserInfo only.
    [
      'the user answer',
      'nonJsonUserInfo',
      { kind: 'method', method: TEST_ENV },
      'everyMatch',
      [TEST_ENV, USER],
      [null, 'nonJsonUserInfo'],
    ],
  ])('%s', (_, kind, target, mode, methods, expected) => {
    const controls = new HostControls();
    controls.misbehave(kind, { target, mode });
    expect(methods.map((m, i) => controls.takeMisbehaviour(call(m, i)))).toEqual(expected);
    const hits = expected.filter((e) => e !== null).length;
    expect(controls.misbehaviourHit?.count).toBe(hits);
  });

  it('stopping keeps the last hit; arming again forgets it', () => {
    const controls = new HostControls();
    controls.misbehave('noEnd');
    controls.takeMisbehaviour(call(TEST_ENV, 4));
    // Passing null disarms but keeps the hit record, so call 5 below changes nothing and the
    // record still names call 4.
    controls.misbehave(null);
    expect(controls.takeMisbehaviour(call(TEST_ENV, 5))).toBeNull();
    expect(controls.misbehaviourHit).toEqual({
      kind: 'noEnd',
      method: TEST_ENV,
      callSeq: 4,
      count: 1,
    });
    controls.misbehave('lateAnswer');
    expect(controls.misbehaviourHit).toBeNull();
  });
});
