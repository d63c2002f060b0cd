/*
 * Checks what an observer on the channel is told, and that watching alters nothing for the
 * callers. Each test attaches an observer to a ScriptedHost's channel, makes calls, lets the host
 * answer or misbehave, and compares the observations as short texts in the order they came.
 * Failures the channel reports are collected separately, because a dropped message may or may not
 * count as one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMessageFailureReporter } from '../platform/channel/binary-messenger';
import { messageCodec } from '../platform/channel/message-codec';
import { ChannelError } from '../platform/channel/channel-errors';
import { ScriptedHost } from '../test-support/scripted-host';
import { type ChannelObservation, REQUEST_CHANNEL } from './async-method-channel';
import { ResponseType } from './envelope-codec';

let failures: unknown[];
let restore: () => void;
beforeEach(() => {
  failures = [];
  // Setting a reporter returns a function that puts the former one back; afterEach calls it so
  // that no test leaves its reporter behind.
  restore = setMessageFailureReporter((_, e) => failures.push(e));
});
afterEach(() => {
  restore();
  // Runs after every test, so a failed assertion in the fake-timer test cannot leave the fake
  // clock on for the next one.
  vi.useRealTimers();
});

/** What an observer saw, cut down to kind, reason, callSeq and response type. */
function brief(o: ChannelObservation): string {
  switch (o.kind) {
    case 'request':
      return `request ${o.callSeq} ${o.method}`;
    case 'unsent':
      return `unsent ${o.callSeq}`;
    case 'response':
      return `response ${o.call.callSeq} type ${o.call.responseType} ${o.call.call.method}`;
    case 'dropped':
      // A message whose number could not be read shows as '-'. Call 0 still prints as 0, since ??
      // replaces only null and undefined.
      return `dropped ${o.reason} ${o.call?.callSeq ?? '-'}`;
    case 'expired':
      return `expired ${o.callSeq}`;
  }
}

function watched(host: ScriptedHost): ChannelObservation[] {
  const seen: ChannelObservation[] = [];
  host.channel.observe((o) => seen.push(o));
  return seen;
}

/**
 * Encodes a well-formed success answer to call 0. The given fields are spread last and win, so
 * each row of the table below spoils a single entry and leaves the rest valid.
 */
const raw = (fields: Record<string, unknown>): Uint8Array =>
  messageCodec.encode({
    methodName: 'mod.a',
    args: null,
    isResponse: true,
    callSeq: 0,
    responseType: ResponseType.succ,
    isMultipleResult: false,
    ...fields,
  });

describe('AsyncMethodChannel observer', () => {
  it('sees requests, each response of a pending call and the end, in order', async () => {
    const host = new ScriptedHost();
    const seen = watched(host);
    const answer = host.channel.invokeMethodSync('mod.a', { x: 1 });
    // Checked before the host has answered: the request is observed during invokeMethodSync
    // itself, not later.
    expect(seen).toEqual([{ kind: 'request', callSeq: 0, method: 'mod.a', args: { x: 1 } }]);
    host.succeed(0, 'first', 'mod.a');
    // The second result carries another method name but the same number. It still counts as an
    // answer to call 0, and the observation shows the name from the message.
    host.succeed(0, 'second', 'mod.renamed');
    host.end(0, 'mod.a');
    await host.settle();
    await expect(answer).resolves.toBe('first');
    expect(seen.map(brief)).toEqual([
      'request 0 mod.a',
      'response 0 type 1 mod.a',
      'response 0 type 1 mod.renamed',
      'response 0 type 4 mod.a',
    ]);
  });

  // The last column: whether the channel also reports the message as a failure.
  it.each<[string, () => Uint8Array, string, boolean]>([
    ['bytes that are not MessagePack', () => new Uint8Array([0xc1]), 'dropped unreadable -', true],
    ['an entry of the wrong type', () => raw({ callSeq: '0' }), 'dropped unreadable -', true],
    [
      'a responseType of the wrong type',
      () => raw({ responseType: '1' }),
      'dropped unreadable -',
      true,
    ],
    ['a nil responseType', () => raw({ responseType: null }), 'dropped unreadable 0', true],
    [
      'no responseType',
      () => messageCodec.encode({ methodName: 'mod.a', args: 'x', isResponse: true, callSeq: 0 }),
      'dropped unreadable 0',
      true,
    ],
    ['a list', () => messageCodec.encode([1, 2]), 'dropped notAnEnvelope -', false],
    [
      'a map without a method name',
      () => raw({ methodName: null }),
      'dropped notAnEnvelope -',
      false,
    ],
    ['isResponse false', () => raw({ isResponse: false }), 'dropped notAResponse 0', false],
    ['isResponse absent', () => raw({ isResponse: null }), 'dropped notAResponse 0', false],
    ['no callSeq', () => raw({ callSeq: null }), 'dropped noCallSeq -', false],
    ['a number nobody asked for', () => raw({ callSeq: 9 }), 'dropped unknownCall 9', false],
  ])('drops %s and says why', async (_, bytes, expected, reported) => {
    const host = new ScriptedHost();
    const seen = watched(host);
    const answer = host.channel.invokeMethodSync('mod.a', {});
    let done = false;
    // This flag marks a fulfilled answer only; the pending count below shows that the call is
    // still being waited for.
    void answer.then(() => (done = true));
    host.sendRaw(REQUEST_CHANNEL, bytes());
    await host.settle();
    // The first observation is the request, so slice(1) leaves just what the spoiled message
    // caused, which must be exactly one entry.
    expect(seen.slice(1).map(brief)).toEqual([expected]);
    expect(done).toBe(false);
    expect(host.channel.pendingCount).toBe(1);
    expect(failures).toHaveLength(reported ? 1 : 0);
  });

  it('tells an error result it cannot read both as a response and as dropped', async () => {
    const host = new ScriptedHost();
    const seen = watched(host);
    void host.channel.invokeMethodSync('mod.a', {});
    // The args of an error must be a map. The envelope around this list is readable, so the
    // message is first seen as a response of type 2 and then dropped when its error cannot be
    // read.
    host.fail(0, ['not', 'a', 'map'], 'mod.a');
    await host.settle();
    expect(seen.slice(1).map(brief)).toEqual([
      'response 0 type 2 mod.a',
      'dropped unreadableError 0',
    ]);
    const dropped = seen[2];
    // If the kind were anything else, the && would give false and the assertion would fail; it
    // also narrows the type so that error can be read.
    expect(dropped?.kind === 'dropped' && dropped.error).toBeInstanceOf(TypeError);
    // The channel still reports the failure as it did before it was watched.
    expect(failures).toHaveLength(1);
  });

  it('sees answers after the end, a request it could not send and a time-out', async () => {
    vi.useFakeTimers();
    const host = new ScriptedHost({ timeoutMs: 1000 });
    const seen = watched(host);
    // The catch keeps a rejection nobody awaits from failing the test run.
    void host.channel.invokeMethodSync('mod.a', {}).catch(() => undefined);
    host.succeed(0, 'x', 'mod.a');
    host.end(0, 'mod.a');
    host.succeed(0, 'again', 'mod.a');
    host.end(0, 'mod.a');
    void host.channel.invokeMethodSync('mod.b', {}).catch(() => undefined);
    // Bound because the function is kept apart from its object and would otherwise lose its this
    // when it is put back.
    const send = host.moduleEnd.send.bind(host.moduleEnd);
    host.moduleEnd.send = () => {
      throw new ChannelError('1001', 'refused');
    };
    // Only this call meets the throwing send. It still uses up number 2, and its failure is
    // observed at once as unsent.
    void host.channel.invokeMethodSync('mod.c', {}).catch(() => undefined);
    host.moduleEnd.send = send;
    // One millisecond past the time-out of 1000. Only call 1 expires: call 0 has ended by then and
    // call 2 was never sent.
    await vi.advanceTimersByTimeAsync(1001);
    // The requests and the unsent entry come first because they are observed while the calls are
    // made, whereas the host's messages arrive only once the clock is advanced. The second result
    // and second end for call 0 find no call any more, so each is dropped as unknown.
    expect(seen.map(brief)).toEqual([
      'request 0 mod.a',
      'request 1 mod.b',
      'request 2 mod.c',
      'unsent 2',
      'response 0 type 1 mod.a',
      'response 0 type 4 mod.a',
      'dropped unknownCall 0',
      'dropped unknownCall 0',
      'expired 1',
    ]);
  });

  it('changes nothing the callers receive, even when the observer throws', async () => {
    // Plays the same exchange with the given observer or with none, and returns what the callers
    // got and how many calls are left, so that the two runs can be compared.
    const run = async (observer: ((o: ChannelObservation) => void) | null) => {
      const host = new ScriptedHost();
      if (observer) host.channel.observe(observer);
      const a = host.channel.invokeMethodSync('mod.a', {});
      const b = host.channel.invokeMethodSync('mod.b', {});
      host.succeed(1, 'b');
      host.end(1);
      host.fail(0, { code: '100', message: 'no' });
      host.end(0);
      await host.settle();
      return { answers: await Promise.all([a, b]), pending: host.channel.pendingCount };
    };
    const unwatched = await run(null);
    const throwing = await run(() => {
      throw new Error('observer broke');
    });
    expect(throwing).toEqual(unwatched);
    // The failed call is fulfilled with the error written as text, not rejected, which is why
    // Promise.all can collect both answers.
    expect(unwatched.answers).toEqual([
      '{"code":"100", "message":"no", "description":"null"}',
      'b',
    ]);
  });

  it('stops when told, and puts back the observer before it', async () => {
    const host = new ScriptedHost();
    const first: ChannelObservation[] = [];
    const second: ChannelObservation[] = [];
    host.channel.observe((o) => first.push(o));
    // A second observer takes the place of the first instead of joining it: first sees nothing of
    // mod.a, and sees mod.b only after stop.
    const stop = host.channel.observe((o) => second.push(o));
    void host.channel.invokeMethodSync('mod.a', {});
    stop();
    void host.channel.invokeMethodSync('mod.b', {});
    expect(second.map(brief)).toEqual(['request 0 mod.a']);
    expect(first.map(brief)).toEqual(['request 1 mod.b']);
  });
});
