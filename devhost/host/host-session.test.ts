/*
 * Runs a HostSession against the module's own bridge client over an in-memory messenger pair and
 * checks what crosses the wire. connect() builds one such conversation and returns both ends plus
 * three records: the envelopes sent, the event frames and the traffic log. A test makes a call
 * through the channel, lets the pending work run, then compares those records with the result the
 * module got. Cases that depend on time install fake timers and step to the exact millisecond; the
 * others wait with flush(). The groups cover plain answers, injected failures, network profiles,
 * hand answers, the event stream, malformed input and page reloads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncMethodChannel, REQUEST_CHANNEL } from '../../src/bridge/async-method-channel';
import { type AsyncMethodCall, EnvelopeCodec } from '../../src/bridge/envelope-codec';
import { HOST_EVENTS_CHANNEL } from '../../src/bridge/host-connection';
import { responseEnvelope } from '../../src/bridge/response-envelope';
import { setMessageFailureReporter } from '../../src/platform/channel/binary-messenger';
import { EventChannel } from '../../src/platform/channel/event-channel';
import { InMemoryMessenger } from '../../src/platform/channel/in-memory-messenger';
import { messageCodec } from '../../src/platform/channel/message-codec';
import { cmdCommand } from '../backend/backend-command';
import { BackendRegistry } from '../backend/backend-registry';
import { DevHostMethods } from './dev-host-methods';
import { HandAnswers } from './hand-answers';
import { HostControls } from './host-controls';
import { NetworkWeather, networkProfileOf } from './network-profile';
import type { InjectedFailure } from './injected-failure';
import { type HostMethods, type HostReply, hostResult } from './host-methods';
import { HostSession } from './host-session';
import { ScriptedHostUi } from './scripted-host-ui';
import type { TrafficEntry } from './traffic-entry';

const codec = new EnvelopeCodec();
/**
 * Resolves after the promise callbacks already queued have run, which is enough for a request and
 * its answers to cross the pair when no delay is set. Tests with fake timers advance the clock
 * instead.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Each call gives a fresh pair, session and set of records. Pass the same HostControls twice to
 * let two screens share settings, and pass `methods` to replace the default handlers; the session
 * then uses neither the backend nor the ui made here.
 */
function connect(
  controls = new HostControls({ userId: '10001' }),
  screenId = 's1',
  methods?: HostMethods,
) {
  const [moduleEnd, hostEnd] = InMemoryMessenger.pair();
  // The backend knows the single command 1/2. Its reply repeats the user id and the parsed body,
  // so one answer text shows that both reached the command.
  const backend = new BackendRegistry(undefined, [
    cmdCommand(1, 2, (body, ctx) => ({ result: 0, user: ctx.userId, echo: body })),
  ]);
  const ui = new ScriptedHostUi();
  const traffic: TrafficEntry[] = [];
  const session = new HostSession({
    screenId,
    messenger: hostEnd,
    methods: methods ?? new DevHostMethods({ controls, backend, ui }),
    controls,
    onTraffic: (entry) => traffic.push(entry),
  });
  // What the host put on the wire, decoded independently of the session's own traffic log.
  const sent: (AsyncMethodCall | null)[] = [];
  const events: unknown[] = [];
  // The tap sees what the host sends, not what the module sends. Request-channel bytes are decoded
  // as call envelopes; everything else is an event frame such as [0, event].
  hostEnd.onSend = (channel, bytes) => {
    if (channel === REQUEST_CHANNEL) sent.push(codec.decodeMethodCall(bytes));
    else events.push(messageCodec.decode(bytes));
  };
  const channel = new AsyncMethodChannel(moduleEnd);
  return { moduleEnd, controls, session, channel, sent, events, traffic, ui };
}

const envelope = responseEnvelope;

/**
 * Valid arguments for command 1/2. Tests spread this and change one field, so a different outcome
 * comes from that field alone; subCmd 3, for instance, reaches a backend that has no such command.
 */
const sendArgs = {
  cmd: 1,
  subCmd: 2,
  userCash: false,
  encrypt: false,
  jsonReqBody: '{"a":[1,"x"]}',
};

// Puts the real setImmediate back after a fake-timer test, since flush() in the next test depends
// on it.
afterEach(() => {
  vi.useRealTimers();
});

describe('HostSession requests', () => {
  it.each([
    ['AccountInfoModule.getUserInfo', {}, '{"userId":"10001"}'],
    ['native_common.isTestEnv', {}, '{"result":true}'],
    ['native_common.isNetworkAvailable', {}, '{"result":true}'],
    ['native_proto.sendJsonReq', sendArgs, '{"result":0,"user":"10001","echo":{"a":[1,"x"]}}'],
  ])('%s: one result, then one end, repeating callSeq and method', async (method, args, answer) => {
    const { channel, sent } = connect();
    channel.invokeRequestMethod('native_common.isTestEnv', {}, {}); // so this call gets callSeq 1
    await flush();
    // Empties the array in place because the tap keeps pushing to this same array; the envelopes
    // of the warm-up call would otherwise lead the comparison.
    sent.length = 0;
    const result = channel.invokeMethodSync(method, args);
    await flush();
    expect(await result).toBe(answer);
    // Response type 1 carries the answer and 4 closes the call with null arguments. Both repeat
    // callSeq 1, by which the module finds the waiting call.
    expect(sent).toEqual([envelope(method, 1, 1, answer), envelope(method, 1, 4, null)]);
    expect(channel.pendingCount).toBe(0);
  });

  // A method the host does not know resolves to null on the module side instead of rejecting, and
  // the closing envelope is still sent after type 3.
  it('answers an unknown method as not implemented, then end', async () => {
    const { channel, sent } = connect();
    const result = channel.invokeMethodSync('native_common.fly', {});
    await flush();
    expect(await result).toBeNull();
    expect(sent).toEqual([
      envelope('native_common.fly', 0, 3, null),
      envelope('native_common.fly', 0, 4, null),
    ]);
  });

  // Each row breaks one argument and gives the part of the message that must name it. Nested
  // values are named by path, so the number in ['a', 2] is reported as "titleList"[1].
  it.each([
    ['native_proto.sendJsonReq', { ...sendArgs, cmd: '1' }, '"cmd" must be an integer, got a text'],
    [
      'native_proto.sendJsonReq',
      { ...sendArgs, encrypt: undefined },
      '"encrypt" must be a boolean',
    ],
    ['AccountInfoModule.getUserInfo', null, 'arguments must be a map, got null'],
    [
      'native_common.showActionSheetDialog',
      { titleList: ['a', 2] },
      '"titleList"[1] must be a text',
    ],
    ['native_common.launchPage', {}, '"url" must be a text, got nothing'],
    [
      'native_data_report.traceEvent',
      { event: '501002', params: { n: 1 } },
      '"params"."n" must be a text',
    ],
  ])('%s with bad args %j gets a host error', async (method, args, why) => {
    const { channel, sent, ui } = connect();
    const result = channel.invokeMethodSync(method, args);
    await flush();
    // A host error also resolves the call: the module gets a JSON text with code and message, so
    // the test parses the result rather than catching an exception.
    const error = JSON.parse((await result) as string) as Record<string, string>;
    expect(error['code']).toBe('-1');
    expect(error['message']).toContain(why);
    expect(sent.map((e) => e?.responseType)).toEqual([2, 4]);
    // The arguments are checked before the user interface is touched, so the bad action sheet
    // request opens nothing.
    expect(ui.calls).toEqual([]);
  });
});

describe('HostSession injected failures', () => {
  const hostError: InjectedFailure = {
    kind: 'hostError',
    code: 'E42',
    message: 'boom',
    description: { n: 1 },
  };

  // The second column is the response types expected on the wire, the third the text the module's
  // call resolves with. Both failures end with 4, like a normal answer.
  it.each([
    [hostError, [2, 4], '{"code":"E42", "message":"boom", "description":"{n: 1}"}'],
    [{ kind: 'notImplemented' } as const, [3, 4], null],
  ])('%j answers once, then the next call is normal', async (failure, types, answer) => {
    const { channel, controls, sent } = connect();
    controls.armFailure(failure);
    const first = channel.invokeMethodSync('native_common.isTestEnv', {});
    await flush();
    expect(await first).toBe(answer);
    expect(sent.map((e) => e?.responseType)).toEqual(types);
    // On the wire the description is still a map; it becomes the text {n: 1} in what the module's
    // caller receives.
    if (failure.kind === 'hostError')
      expect(sent[0]?.call.args).toEqual({ code: 'E42', message: 'boom', description: { n: 1 } });
    // Armed without options, a failure is used up by the first request that takes it, which is why
    // the second call gets the real answer.
    expect(controls.settings.armed).toBeNull();
    const second = channel.invokeMethodSync('native_common.isTestEnv', {});
    await flush();
    expect(await second).toBe('{"result":true}');
  });

  it('neverAnswer sends nothing for that call only', async () => {
    const { channel, controls, sent, traffic } = connect();
    controls.armFailure({ kind: 'neverAnswer' });
    let settled = false;
    // This promise stays open, so awaiting it would hang the test; a flag records whether it ever
    // settles.
    void channel.invokeMethodSync('native_common.isTestEnv', {}).then(() => (settled = true));
    await flush();
    expect(sent).toEqual([]);
    // The request is the sole entry: it is logged and marked as injected, and no answer entry
    // follows.
    expect(traffic.map((e) => [e.direction, e.injected, e.note])).toEqual([
      ['toHost', true, 'left unanswered'],
    ]);
    expect(settled).toBe(false);
    expect(channel.pendingCount).toBe(1);
    const next = channel.invokeMethodSync('native_common.isTestEnv', {});
    await flush();
    expect(await next).toBe('{"result":true}');
    // The count is still 1 because the unanswered call keeps its place; the call made after it has
    // come and gone.
    expect(channel.pendingCount).toBe(1);
  });

  it('a failure is taken by the next call of any screen', async () => {
    const controls = new HostControls();
    const a = connect(controls, 'a');
    const b = connect(controls, 'b');
    controls.armFailure({ kind: 'notImplemented' });
    // Screen b calls first although a was connected first, so the order of calls decides who takes
    // the failure, not the order of connection.
    const fromB = b.channel.invokeMethodSync('native_common.isTestEnv', {});
    await flush();
    const fromA = a.channel.invokeMethodSync('native_common.isTestEnv', {});
    await flush();
    expect(await fromB).toBeNull();
    expect(await fromA).toBe('{"result":true}');
  });

  it('a failure aimed at a backend command passes the calls before it and marks what it hit', async () => {
    const { channel, controls, sent, traffic } = connect(undefined, 's4');
    controls.armFailure(hostError, {
      target: { kind: 'command', command: { kind: 'cmd', cmd: 1, subCmd: 2 } },
      mode: 'everyMatch',
    });
    // The three calls get callSeq 0, 1 and 2 in this order. The first is no command and the second
    // is command 1/3, so the failure aimed at 1/2 hits callSeq 2.
    const network = channel.invokeMethodSync('native_common.isNetworkAvailable', {});
    const other = channel.invokeMethodSync('native_proto.sendJsonReq', { ...sendArgs, subCmd: 3 });
    const aimed = channel.invokeMethodSync('native_proto.sendJsonReq', sendArgs);
    await flush();
    expect(await network).toBe('{"result":true}');
    expect(await other).toBe('{"result":-1,"msg":"unknown command 1/3"}');
    expect(await aimed).toBe('{"code":"E42", "message":"boom", "description":"{n: 1}"}');
    expect(controls.hit).toMatchObject({ callSeq: 2, command: '1/2', screenId: 's4', count: 1 });
    // With everyMatch the failure stays armed after a hit, unlike the default mode.
    expect(controls.settings.armed).not.toBeNull();
    // The request it hit and the error answer are marked; nothing else is.
    const marked = traffic.filter((e) => e.injected);
    // The call has three entries: the request, the error and the end. The end goes out unmarked
    // because the session drops the mark after the first envelope.
    expect(marked.map((e) => [e.direction, (e.value as { callSeq: number }).callSeq])).toEqual([
      ['toHost', 2],
      ['toModule', 2],
    ]);
    expect(marked[0]?.note).toBe('answered with host error E42 “boom”');
    expect(marked[1]?.note).toBe(
      'the call completes with {"code":"E42", "message":"boom", "description":"{n: 1}"}',
    );
    expect(sent.filter((e) => e?.callSeq === 2).map((e) => e?.responseType)).toEqual([2, 4]);
  });

  // This kind of failure is not handed to the session as a request failure, so the session neither
  // acts on it nor uses it up.
  it('a channel error is left for the bridge: the host answers normally and keeps it armed', async () => {
    const { channel, controls } = connect();
    const armed: InjectedFailure = { kind: 'channelError', code: '1001', message: 'timeout' };
    controls.armFailure(armed);
    const result = channel.invokeMethodSync('native_common.isTestEnv', {});
    await flush();
    expect(await result).toBe('{"result":true}');
    expect(controls.settings.armed?.failure).toEqual(armed);
  });

  it('latency delays result and end together; dispose drops an answer still waiting', async () => {
    vi.useFakeTimers();
    const { channel, controls, sent, session } = connect();
    controls.setLatency(200);
    void channel.invokeMethodSync('native_proto.sendJsonReq', sendArgs);
    // With a latency of 200 ms nothing may be out at 199. One more millisecond releases both
    // envelopes, because a single timer covers the whole answer.
    await vi.advanceTimersByTimeAsync(199);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((e) => e?.responseType)).toEqual([1, 4]);

    // Disposed 100 ms into a 200 ms wait. The 500 ms that follow would have been ample for the
    // answer, so a count still at 2 shows that its timer was cleared.
    void channel.invokeMethodSync('native_proto.sendJsonReq', sendArgs);
    await vi.advanceTimersByTimeAsync(100);
    session.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(sent).toHaveLength(2);
  });

  it.each(['native_common.isTestEnv', 'AccountInfoModule.getUserInfo', 'native_common.showToast'])(
    'latency and the network profile leave the host’s own answers alone: %s',
    async (method) => {
      vi.useFakeTimers();
      const { channel, controls, sent } = connect();
      controls.setLatency(1500);
      controls.setNetworkProfile('slow');
      void channel.invokeMethodSync(method, method.endsWith('showToast') ? { message: 'hi' } : {});
      // Advancing by zero runs promise work but no 1500 ms timer, so an answer seen here was not
      // delayed. Latency is applied to backend methods, and none of these three is one.
      await vi.advanceTimersByTimeAsync(0);
      expect(sent.map((e) => e?.responseType)).toEqual([1, 4]);
    },
  );

  it('a sheet’s pick is answered as it is made, whatever the latency', async () => {
    vi.useFakeTimers();
    const { channel, controls, sent, ui } = connect();
    controls.setLatency(1500);
    // The scripted user picks entry 1, the second title. The pick comes back as {"index":1}
    // without the 1500 ms, because a sheet is the host's own and not a backend command.
    ui.sheetAnswer = 1;
    const result = channel.invokeMethodSync('native_common.showActionSheetDialog', {
      titleList: ['a', 'b'],
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(await result).toBe('{"index":1}');
    expect(sent.map((e) => e?.responseType)).toEqual([1, 4]);
  });
});

describe('HostSession network profiles', () => {
  it('a slow network adds its delay to the latency of each backend command, and says so', async () => {
    vi.useFakeTimers();
    const slow = networkProfileOf('slow');
    if (!slow) throw new Error('no slow profile');
    // The first decision of the seed the controls' weather starts from.
    const first = new NetworkWeather(11).decide(slow);
    // A second NetworkWeather with the same seed foretells the delay the session will draw. Had
    // the first decision been a drop, no answer would come and the checks below would fail.
    const delay = first.kind === 'deliver' ? first.delayMs : -1;
    const { channel, controls, sent, traffic } = connect(
      new HostControls({ userId: '10001' }, new NetworkWeather(11)),
    );
    controls.setLatency(100);
    controls.setNetworkProfile('slow');
    void channel.invokeMethodSync('native_proto.sendJsonReq', sendArgs);
    // The waits add up: 100 ms of latency plus the drawn delay. One millisecond before that sum
    // the wire must still be empty.
    await vi.advanceTimersByTimeAsync(100 + delay - 1);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((e) => e?.responseType)).toEqual([1, 4]);
    // The request is logged on arrival, before the wait, with the network's share of the delay and
    // not the total.
    expect(traffic[0]).toMatchObject({
      direction: 'toHost',
      command: '1/2',
      note: `the slow network adds ${delay} ms`,
    });
  });

  it('a lossy network leaves the commands it loses unanswered and never asks the backend', async () => {
    vi.useFakeTimers();
    const asked: unknown[] = [];
    const controls = new HostControls({ userId: '10001', network: 'lossy' });
    const backend = new BackendRegistry(undefined, [
      cmdCommand(1, 2, (body) => {
        asked.push(body);
        return { result: 0 };
      }),
    ]);
    const methods = new DevHostMethods({ controls, backend, ui: new ScriptedHostUi() });
    const { channel, sent, traffic } = connect(controls, 's1', methods);
    const calls = 40;
    // Each body carries its own number, so a lost request can later be told from a delivered one.
    for (let i = 0; i < calls; i++) {
      void channel.invokeMethodSync('native_proto.sendJsonReq', {
        ...sendArgs,
        jsonReqBody: JSON.stringify({ i }),
      });
    }
    await vi.advanceTimersByTimeAsync(1000);
    const lost = traffic.filter((t) => t.note === 'lost on the lossy network: left unanswered');
    // Both bounds are needed: with nothing lost or everything lost, the checks that follow would
    // prove little about the split.
    expect(lost.length).toBeGreaterThan(0);
    expect(lost.length).toBeLessThan(calls);
    // Each lost request has no answer; each other one exactly a result and an end.
    expect(sent).toHaveLength((calls - lost.length) * 2);
    // If 10 of the 40 were lost, 60 envelopes would be on the wire and the backend would have been
    // asked 30 times. A lost command must not run and then merely go unanswered.
    expect(asked).toHaveLength(calls - lost.length);
    const lostBodies = new Set(
      lost.map((t) => (t.value as { args: { jsonReqBody: string } }).args.jsonReqBody),
    );
    // The backend received parsed bodies while the log holds the JSON text. Writing the body out
    // again gives the same text, since it has a single numeric field.
    for (const body of asked) expect(lostBodies.has(JSON.stringify(body))).toBe(false);
  });

  it('an injected failure on a backend command is not lost: it is the answer asked for', async () => {
    vi.useFakeTimers();
    const controls = new HostControls({ userId: '10001', network: 'lossy' });
    controls.armFailure(
      { kind: 'hostError', code: 'E1', message: 'down', description: null },
      { mode: 'everyMatch' },
    );
    const { channel, sent } = connect(controls);
    for (let i = 0; i < 12; i++)
      void channel.invokeMethodSync('native_proto.sendJsonReq', sendArgs);
    // All 12 errors are out with no time passed. The session takes the failure before it asks the
    // network for a decision, so a call that fails by injection is neither dropped nor slowed.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.filter((e) => e?.responseType === 2)).toHaveLength(12);
  });
});

describe('HostSession hand answers', () => {
  it('answers a command with the text typed, unchanged, and marks the answer in the traffic', async () => {
    const controls = new HostControls({ userId: '10001' });
    const handAnswers = new HandAnswers();
    const backend = new BackendRegistry(undefined, [
      cmdCommand(1, 2, () => ({ result: 0, from: 'backend' })),
    ]);
    const methods = new DevHostMethods({
      controls,
      backend,
      ui: new ScriptedHostUi(),
      handAnswers,
    });
    const { channel, traffic } = connect(controls, 's1', methods);
    // The spaces and an integer of 2^64 + 1 would not survive a JSON.parse and JSON.stringify
    // round trip, so an equal text shows that the answer was passed on as typed.
    const typed = '{"result": 0, "id": 18446744073709551617}';
    // nextMatch answers a single call; the second one below falls through to the backend.
    handAnswers.add({ kind: 'cmd', cmd: 1, subCmd: 2 }, typed, 'nextMatch');
    const first = channel.invokeMethodSync('native_proto.sendJsonReq', sendArgs);
    await flush();
    expect(await first).toBe(typed);
    const second = channel.invokeMethodSync('native_proto.sendJsonReq', sendArgs);
    await flush();
    expect(await second).toBe('{"result":0,"from":"backend"}');
    const answers = traffic.filter((t) => t.direction === 'toModule');
    // Two calls with two envelopes each. The command stands on all four entries, while the note
    // stands on the one envelope that carries the typed text.
    expect(answers.map((t) => [t.command, t.note])).toEqual([
      ['1/2', 'answered by hand (next call)'],
      ['1/2', undefined],
      ['1/2', undefined],
      ['1/2', undefined],
    ]);
  });

  it('no network beats a hand answer, which waits for the next call that goes out', async () => {
    const controls = new HostControls({ userId: '10001', networkOn: false });
    const handAnswers = new HandAnswers();
    const methods = new DevHostMethods({
      controls,
      backend: new BackendRegistry(),
      ui: new ScriptedHostUi(),
      handAnswers,
    });
    const { channel, sent } = connect(controls, 's1', methods);
    handAnswers.add({ kind: 'cmd', cmd: 1, subCmd: 2 }, '{"result":0}', 'nextMatch');
    void channel.invokeMethodSync('native_proto.sendJsonReq', sendArgs);
    await flush();
    // With the network switched off the command gets an error, type 2, and the typed answer stays
    // queued instead of being spent on a call that never went out.
    expect(sent[0]?.responseType).toBe(2);
    expect(handAnswers.queued).toHaveLength(1);
  });
});

describe('HostSession event stream', () => {
  it('sends onResume after listen, again on resume(), and stops after cancel', async () => {
    const { moduleEnd, session, events } = connect();
    const received: unknown[] = [];
    const subscription = new EventChannel(HOST_EVENTS_CHANNEL, moduleEnd).listen(
      (event) => received.push(event),
      () => undefined,
    );
    await flush();
    expect(session.listening).toBe(true);
    // The frame on the wire is [0, event], where 0 marks an event as opposed to an error. The
    // listener below receives the bare event without the wrapper.
    expect(events).toEqual([[0, { eventName: 'onResume' }]]);
    session.resume();
    await flush();
    expect(received).toEqual([{ eventName: 'onResume' }, { eventName: 'onResume' }]);
    subscription.cancel();
    await flush();
    session.resume();
    await flush();
    expect(session.listening).toBe(false);
    // The two events are the one sent on listen and the one from the first resume(). The resume()
    // after cancel adds none.
    expect(received).toHaveLength(2);
  });

  it('waits with the first onResume while its screen is covered', async () => {
    const { moduleEnd, session, events } = connect();
    // Hidden before the module listens, so the subscription is accepted but its opening event is
    // held back until the screen is shown.
    session.hide();
    moduleEnd.send(HOST_EVENTS_CHANNEL, messageCodec.encode({ method: 'listen', args: null }));
    await flush();
    expect(events).toEqual([]);
    session.resume();
    // No flush is needed: resume() sends within the call and the tap records at once.
    expect(events).toEqual([[0, { eventName: 'onResume' }]]);
  });
});

describe('HostSession hostile input', () => {
  it('drops garbage on both channels without throwing, and still answers afterwards', async () => {
    const { moduleEnd, channel, sent, events, traffic } = connect();
    const failures: unknown[] = [];
    // Collects the errors that the messenger reports for message handlers. An empty list means the
    // session dealt with the bad input itself; restore() then ends the collecting.
    const restore = setMessageFailureReporter((_channel, error) => failures.push(error));
    // Besides bytes that do not decode, the list has well-encoded values of the wrong shape: a
    // list, a map without a method name, a callSeq that is text, and an answer sent where a
    // request belongs.
    const garbage: Uint8Array[] = [
      new Uint8Array([0xc1]),
      new Uint8Array([0x92, 0x01]), // a list cut short
      messageCodec.encode([1, 2, 3]),
      messageCodec.encode({ args: {}, isResponse: false, callSeq: 0 }),
      messageCodec.encode({
        methodName: 'native_common.isTestEnv',
        isResponse: false,
        callSeq: 'x',
      }),
      codec.encodeMethodCall(envelope('native_common.isTestEnv', 0, 1, '{}')),
      new Uint8Array(0),
    ];
    for (const bytes of garbage) {
      moduleEnd.send(REQUEST_CHANNEL, bytes);
      moduleEnd.send(HOST_EVENTS_CHANNEL, bytes);
    }
    await flush();
    restore();
    expect(failures).toEqual([]);
    expect(sent).toEqual([]);
    expect(events).toEqual([]);
    // All seven inputs go to both channels, and each must leave one entry saying that it was
    // dropped: 14 in total.
    expect(traffic).toHaveLength(garbage.length * 2);
    expect(traffic.every((e) => e.note?.startsWith('dropped'))).toBe(true);
    const result = channel.invokeMethodSync('native_common.isTestEnv', {});
    await flush();
    expect(await result).toBe('{"result":true}');
  });

  it('logs every envelope both ways, decoded', async () => {
    const { channel, traffic } = connect();
    void channel.invokeMethodSync('native_common.isTestEnv', {});
    await flush();
    // One call makes three entries in wire order: the request, the result and the end.
    expect(traffic.map((e) => [e.direction, e.screenId, e.channel])).toEqual([
      ['toHost', 's1', REQUEST_CHANNEL],
      ['toModule', 's1', REQUEST_CHANNEL],
      ['toModule', 's1', REQUEST_CHANNEL],
    ]);
    expect(traffic[0]?.value).toEqual({
      methodName: 'native_common.isTestEnv',
      args: {},
      isResponse: false,
      callSeq: 0,
      responseType: 0,
      isMultipleResult: false,
    });
    expect(traffic[2]?.value).toMatchObject({ responseType: 4, isResponse: true, callSeq: 0 });
  });
});

describe('HostSession reset (the module page reloads)', () => {
  it('drops answers of the page that went away and waits for a new listen', async () => {
    vi.useFakeTimers();
    const { moduleEnd, channel, controls, sent, events, session } = connect();
    moduleEnd.send(HOST_EVENTS_CHANNEL, messageCodec.encode({ method: 'listen', args: null }));
    controls.setLatency(100);
    void channel.invokeMethodSync('native_proto.sendJsonReq', sendArgs);
    // At 10 ms of a 100 ms latency the answer is waiting in a timer, which reset() has to clear.
    await vi.advanceTimersByTimeAsync(10);
    session.reset();
    await vi.advanceTimersByTimeAsync(500);
    expect(sent).toEqual([]);
    expect(session.listening).toBe(false);
    session.resume();
    // The one event is the onResume sent on listen, before the reset. Until the new page listens,
    // resume() has nobody to tell.
    expect(events).toHaveLength(1);
  });

  it('drops an answer that was still being worked out (a dialog) when the page went away', async () => {
    let answer: (reply: HostReply) => void = () => undefined;
    // Each call to handle() stores its own resolver in `answer`, so the test decides when a reply
    // is ready. No timer exists yet at the reset, so clearing timers would not stop this answer.
    const slow: HostMethods = { handle: () => new Promise((resolve) => (answer = resolve)) };
    const { channel, sent, session } = connect(undefined, 's1', slow);
    void channel.invokeMethodSync('native_common.showSelectDialog', {});
    await flush();
    session.reset();
    // Resolves the promise of the call made before the reset; its reply arrives in a later
    // generation and is discarded.
    answer(hostResult('{"result":true}'));
    await flush();
    expect(sent).toEqual([]);
    void channel.invokeMethodSync('native_common.showSelectDialog', {});
    await flush();
    answer(hostResult('{"result":false}'));
    await flush();
    // Only the second call was answered: its result, then an end whose arguments are null.
    expect(sent.map((e) => e?.call.args)).toEqual(['{"result":false}', null]);
  });
});
