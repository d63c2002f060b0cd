/*
 * Checks the calling side of the channel: how requests are numbered and sent, and which message
 * completes which caller. Calls are matched to answers by callSeq; the first result settles the
 * caller, while the call stays pending until its end message, a time-out or a failed send. The
 * tests script the host's messages, let them be delivered with settle or the fake clock, and then
 * look at the callers, the pending count and the reported failures. The last group repeats the
 * main rules with random bytes and random answer orders.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMessageFailureReporter } from '../platform/channel/binary-messenger';
import { DECODE_LIMITS, messageCodec } from '../platform/channel/message-codec';
import { NotImplementedError, ChannelError } from '../platform/channel/channel-errors';
import { diag } from '../platform/log/diagnostics';
import { useLogCapture } from '../test-support/log-capture';
import { ScriptedHost } from '../test-support/scripted-host';
import { ResponseType } from './envelope-codec';
import { REQUEST_CHANNEL } from './async-method-channel';

let failures: unknown[];
let restore: () => void;
beforeEach(() => {
  // A new array for each test, so the counts below hold only that test's failures.
  failures = [];
  restore = setMessageFailureReporter((_, e) => failures.push(e));
});
afterEach(() => restore());

/**
 * Builds the bytes of a success answer to call 0, with the given fields replacing the defaults.
 * The name m differs from the mod.m0 that calls() asks for, which does no harm because answers are
 * matched by number.
 */
function envelope(fields: Record<string, unknown>): Uint8Array {
  return messageCodec.encode({
    methodName: 'm',
    args: null,
    isResponse: true,
    callSeq: 0,
    responseType: ResponseType.succ,
    isMultipleResult: false,
    ...fields,
  });
}

function oversizedAnswer(seq: number): Uint8Array {
  // An x takes one byte in UTF-8, so this text is one byte over the decoder's limit.
  return envelope({ callSeq: seq, args: 'x'.repeat(DECODE_LIMITS.maxStrLength + 1) });
}

/** Starts calls and records how each settles. */
function calls(host: ScriptedHost, n: number) {
  const settled: { value?: unknown; error?: unknown; done: boolean }[] = [];
  for (let i = 0; i < n; i++) {
    const s: { value?: unknown; error?: unknown; done: boolean } = { done: false };
    // The record is handed out before the call settles. The handlers below write into this same
    // object, so a test reads the outcome from it after letting the host settle.
    settled.push(s);
    // Both outcomes are handled here, so a rejected call becomes a record with an error and never
    // an unhandled rejection.
    host.channel.invokeMethodSync(`mod.m${i}`, { i }).then(
      (v) => Object.assign(s, { value: v, done: true }),
      (e: unknown) => Object.assign(s, { error: e, done: true }),
    );
  }
  return settled;
}

describe('AsyncMethodChannel', () => {
  const lines = useLogCapture();

  it('numbers requests from 0 and completes the right callers when answers come in reverse', async () => {
    const host = new ScriptedHost();
    const [a, b] = calls(host, 2);
    await host.settle();
    expect(host.requests.map((r) => [r.seq, r.method])).toEqual([
      [0, 'mod.m0'],
      [1, 'mod.m1'],
    ]);
    host.succeed(1, 'second');
    host.succeed(0, 'first');
    await host.settle();
    expect([a?.value, b?.value]).toEqual(['first', 'second']);
  });

  it('sends the request envelope of a request', async () => {
    const host = new ScriptedHost();
    let raw: unknown;
    // Decodes the bytes on the host's end to see the envelope itself rather than the request that
    // ScriptedHost makes of it.
    host.hostEnd.setMessageHandler(REQUEST_CHANNEL, (bytes) => (raw = messageCodec.decode(bytes)));
    calls(host, 1);
    await host.settle();
    // A request carries the response fields too, filled with 0 and false.
    expect(raw).toEqual({
      methodName: 'mod.m0',
      args: { i: 0 },
      isResponse: false,
      callSeq: 0,
      responseType: 0,
      isMultipleResult: false,
    });
  });

  it('completes once from the first result and forgets the call at its end', async () => {
    const host = new ScriptedHost();
    // Six calls are made so that number 5 exists; once it has ended, the other five are still
    // pending.
    const settled = calls(host, 6);
    host.succeed(5, { ok: 1 }, 'mod.m5');
    host.succeed(5, { ok: 2 }, 'mod.m5');
    await host.settle();
    expect(settled[5]?.value).toEqual({ ok: 1 });
    expect(failures).toHaveLength(1); // the second result is reported, then dropped
    host.end(5, 'mod.m5');
    await host.settle();
    expect(host.channel.pendingCount).toBe(5);
    expect(lines).toContain(diag.callEnded('mod.m5', 5));
    expect(lines).toContain(diag.channelEnvelope(true, 5, 1));
  });

  // Each row leaves call 0 without a usable answer before its end arrives. The end must then fail
  // the caller, who would otherwise wait until the time-out, or for ever if the call has none.
  it.each([
    ['no result at all', () => []],
    // Over the decoder's 4 MiB text limit: the message is dropped unread.
    ['an answer too long to read', () => [oversizedAnswer(0)]],
    [
      'an error whose args are not a map',
      () => [envelope({ callSeq: 0, responseType: ResponseType.error, args: [1] })],
    ],
    [
      'an error whose code is not a text',
      () => [envelope({ callSeq: 0, responseType: ResponseType.error, args: { code: 7 } })],
    ],
    ['a result whose responseType is nil', () => [envelope({ responseType: null, args: 'x' })]],
    [
      'a result without responseType',
      () => [messageCodec.encode({ methodName: 'm', args: 'x', isResponse: true, callSeq: 0 })],
    ],
  ])('an end after %s completes the caller with a channel failure, once', async (_, before) => {
    const host = new ScriptedHost();
    const [s, other] = calls(host, 2);
    for (const bytes of before()) host.sendRaw(REQUEST_CHANNEL, bytes);
    host.end(0);
    // The second end finds the call already forgotten and must change nothing.
    host.end(0);
    await host.settle();
    expect(s?.error).toBeInstanceOf(ChannelError);
    expect((s?.error as ChannelError).code).toBe('-1');
    // The text names m although the call asked for mod.m0, so the name is not taken from the
    // request.
    expect((s?.error as ChannelError).message).toBe(
      'the host ended m (callSeq 0) without an answer',
    );
    // Call 1 had no message of its own and must go on waiting.
    expect(other?.done).toBe(false);
    expect(host.channel.pendingCount).toBe(1);
  });

  // A readable error fulfils the caller with a text and goes to the failure reporter as an
  // exception. In that text a missing entry becomes the word null in quotes, quotes and line
  // breaks are escaped, and a map is written as {why: x}, not as JSON. Without a code the reported
  // exception is checked only to be an Error.
  it.each([
    [
      'an error with code, message and no description',
      { code: '100', message: 'fail' },
      '{"code":"100", "message":"fail", "description":"null"}',
      ChannelError,
    ],
    [
      'an error with quotes to escape',
      { code: 'E"1', message: 'a\nb', description: { why: 'x' } },
      '{"code":"E\\"1", "message":"a\\nb", "description":"{why: x}"}',
      ChannelError,
    ],
    [
      'an error without a code',
      { message: 'm' },
      '{"code":"null", "message":"m", "description":"null"}',
      Error,
    ],
  ])('%s completes the caller with the error object text', async (_, args, text, thrown) => {
    const host = new ScriptedHost();
    const [s] = calls(host, 1);
    host.fail(0, args);
    await host.settle();
    expect(s?.value).toBe(text);
    expect(failures[0]).toBeInstanceOf(thrown);
  });

  // These numbers are neither the success, the error nor the end type (1, 2 and 4). The caller is
  // fulfilled with null and the problem shows only in the reported NotImplementedError.
  it.each([[0], [3], [7]])('responseType %d completes the caller with no value', async (type) => {
    const host = new ScriptedHost();
    const [s] = calls(host, 1);
    host.send({ callSeq: 0, responseType: type });
    await host.settle();
    expect(s).toEqual({ value: null, done: true });
    expect(failures[0]).toBeInstanceOf(NotImplementedError);
    expect(String((failures[0] as Error).message)).toBe(
      'No implementation found for method mod.m0 on channel com.quenlor.plyndra.flutter_to_native',
    );
  });

  // No end follows here, so the caller is neither completed nor forgotten. The same unreadable
  // errors followed by an end fail the caller, as tested above.
  it.each([
    ['an unknown number', { callSeq: 99, responseType: ResponseType.succ, args: 'x' }],
    ['a request from the host', { callSeq: 0, isResponse: false, args: 'x' }],
    [
      'an error whose args are not a map',
      { callSeq: 0, responseType: ResponseType.error, args: [1] },
    ],
    [
      'an error whose code is not a text',
      { callSeq: 0, responseType: ResponseType.error, args: { code: 1 } },
    ],
  ])('%s completes nobody', async (_, call) => {
    const host = new ScriptedHost();
    const [s] = calls(host, 1);
    host.send(call);
    await host.settle();
    expect(s?.done).toBe(false);
    expect(host.channel.pendingCount).toBe(1);
  });

  it('a result for a finished number completes nobody', async () => {
    const host = new ScriptedHost();
    const [s] = calls(host, 1);
    host.succeed(0, 'first');
    host.end(0);
    host.succeed(0, 'late');
    host.end(0);
    await host.settle();
    expect(s).toEqual({ value: 'first', done: true });
    // A result after the end is dropped without a report, unlike a second result that arrives
    // while the call is still pending.
    expect(failures).toEqual([]);
  });

  it('rejects the caller and forgets the call when the request cannot be sent', async () => {
    const host = new ScriptedHost();
    // The send throws directly inside invokeMethodSync, yet the caller must meet the error as a
    // rejected promise, and the call must not stay in the pending list.
    host.moduleEnd.send = () => {
      throw new ChannelError('1001', 'timeout');
    };
    const [s] = calls(host, 1);
    await host.settle();
    expect(s?.error).toBeInstanceOf(ChannelError);
    expect(host.channel.pendingCount).toBe(0);
  });
});

describe('AsyncMethodChannel time-out', () => {
  afterEach(() => vi.useRealTimers());

  // On the fake clock, early starts at 0 and is due at 1000, and late starts at 400 and is due at
  // 1400. Advancing by 601 reaches 1001, where only early has failed; another 400 reaches 1401,
  // where late has failed too. The calls are numbered 0 to 3 in the order they are made, so the
  // dialog is 2 and answered is 3.
  it('fails an unanswered call at its time-out, drops its late answer, and spares the rest', async () => {
    vi.useFakeTimers();
    const host = new ScriptedHost({ timeoutMs: 1000 });
    const early = host.channel.invokeMethodSync('mod.early', {});
    await vi.advanceTimersByTimeAsync(400);
    const late = host.channel.invokeMethodSync('mod.late', {});
    // With waitsForPerson the call gets no time-out, so it outlives both the others.
    const dialog = host.channel.invokeMethodSync('mod.dialog', {}, { waitsForPerson: true });
    const answered = host.channel.invokeMethodSync('mod.answered', {});
    host.succeed(3, 'in time');
    const outcomes: string[] = [];
    // The handlers are attached before the clock moves, so the rejections are handled when they
    // come, and outcomes keeps their order.
    void early.catch((e: unknown) => outcomes.push(`early ${(e as ChannelError).message}`));
    void late.catch(() => outcomes.push('late'));
    await vi.advanceTimersByTimeAsync(601);
    expect(outcomes).toEqual(['early the host did not answer within 1000 ms']);
    await expect(answered).resolves.toBe('in time');
    // Call 0 was forgotten when it timed out, so its result and end reach nobody and are not
    // reported as failures.
    host.succeed(0, 'too late');
    host.end(0);
    await vi.advanceTimersByTimeAsync(400);
    expect(outcomes).toEqual(['early the host did not answer within 1000 ms', 'late']);
    expect(failures).toEqual([]);
    // The dialog waits for its person as long as it takes.
    await vi.advanceTimersByTimeAsync(60_000);
    host.succeed(2, 'picked');
    // Advancing by 0 moves no time but lets the queued answer be delivered under the fake clock.
    await vi.advanceTimersByTimeAsync(0);
    await expect(dialog).resolves.toBe('picked');
  });

  it('keeps no timer once every call has ended', async () => {
    vi.useFakeTimers();
    const host = new ScriptedHost({ timeoutMs: 1000 });
    const call = host.channel.invokeMethodSync('mod.m', {});
    host.succeed(0, 'ok');
    host.end(0);
    await vi.advanceTimersByTimeAsync(0);
    await expect(call).resolves.toBe('ok');
    // A timer left behind by an ended call would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('AsyncMethodChannel properties', () => {
  it('never throws out of the transport for arbitrary bytes', async () => {
    // All the random inputs go to this one host, so the checks after the loop cover their combined
    // effect on the same three calls.
    const host = new ScriptedHost();
    const settled = calls(host, 3);
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 64 }), async (bytes) => {
        host.sendRaw(REQUEST_CHANNEL, bytes);
        await host.settle();
      }),
    );
    // Whatever was reported, noise it could not read as an answer completed no caller.
    expect(host.channel.pendingCount).toBe(3);
    expect(settled.filter((s) => s.done)).toEqual([]);
  });

  it('completes exactly the right callers for answers in any order', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc
          .integer({ min: 1, max: 30 })
          .chain((n) => fc.shuffledSubarray([...Array(n).keys()], { minLength: n })),
        async (order) => {
          const host = new ScriptedHost();
          const settled = calls(host, order.length);
          for (const seq of order) host.succeed(seq, `answer ${seq}`);
          for (const seq of order) host.end(seq);
          await host.settle();
          // Records stand in the order of the calls, not of the answers. For the order 2, 0, 1 the
          // host answers call 2 first, but the values must still read answer 0, answer 1, answer
          // 2.
          expect(settled.map((s) => s.value)).toEqual(order.map((_, i) => `answer ${i}`));
          expect(host.channel.pendingCount).toBe(0);
        },
      ),
    );
  });
});
