import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setMessageFailureReporter } from '../platform/binary-messenger';
import { messageCodec } from '../platform/message-codec';
import { MissingPluginException, PlatformException } from '../platform/platform-exception';
import { useLogCapture } from '../test-support/log-capture';
import { ScriptedHost, flush } from '../test-support/scripted-host';
import { ResponseType } from './async-method-codec';
import { FLUTTER_TO_NATIVE_CHANNEL } from './async-method-channel';

let failures: unknown[];
let restore: () => void;
beforeEach(() => {
  failures = [];
  restore = setMessageFailureReporter((_, e) => failures.push(e));
});
afterEach(() => restore());

/** Starts calls and records how each settles. */
function calls(host: ScriptedHost, n: number) {
  const settled: { value?: unknown; error?: unknown; done: boolean }[] = [];
  for (let i = 0; i < n; i++) {
    const s: { value?: unknown; error?: unknown; done: boolean } = { done: false };
    settled.push(s);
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
    await flush();
    expect(host.requests.map((r) => [r.seq, r.method])).toEqual([
      [0, 'mod.m0'],
      [1, 'mod.m1'],
    ]);
    host.succeed(1, 'second');
    host.succeed(0, 'first');
    await flush();
    expect([a?.value, b?.value]).toEqual(['first', 'second']);
  });

  it('sends the request envelope of a request', async () => {
    const host = new ScriptedHost();
    let raw: unknown;
    host.hostEnd.setMessageHandler(
      FLUTTER_TO_NATIVE_CHANNEL,
      (bytes) => (raw = messageCodec.decode(bytes)),
    );
    calls(host, 1);
    await flush();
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
    const settled = calls(host, 6);
    host.succeed(5, { ok: 1 }, 'mod.m5');
    host.succeed(5, { ok: 2 }, 'mod.m5');
    await flush();
    expect(settled[5]?.value).toEqual({ ok: 1 });
    expect(failures).toHaveLength(1); // the second result is reported, then dropped
    host.end(5, 'mod.m5');
    await flush();
    expect(host.channel.pendingCount).toBe(5);
    expect(lines).toContain('flutter invokeMethod method=mod.m5 callseq=5 end');
    expect(lines).toContain('AsyncChannel true 5 1');
  });

  it('an end without a result frees the entry and leaves the caller waiting', async () => {
    const host = new ScriptedHost();
    const [s] = calls(host, 1);
    host.end(0);
    await flush();
    expect(host.channel.pendingCount).toBe(0);
    expect(s?.done).toBe(false);
  });

  it.each([
    [
      'an error with code, message and no description',
      { code: '100', message: 'fail' },
      '{"code":"100", "message":"fail", "description":"null"}',
      PlatformException,
    ],
    [
      'an error with quotes to escape',
      { code: 'E"1', message: 'a\nb', description: { why: 'x' } },
      '{"code":"E\\"1", "message":"a\\nb", "description":"{why: x}"}',
      PlatformException,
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
    await flush();
    expect(s?.value).toBe(text);
    expect(failures[0]).toBeInstanceOf(thrown);
  });

  it.each([[0], [3], [7]])('responseType %d completes the caller with no value', async (type) => {
    const host = new ScriptedHost();
    const [s] = calls(host, 1);
    host.send({ callSeq: 0, responseType: type });
    await flush();
    expect(s).toEqual({ value: null, done: true });
    expect(failures[0]).toBeInstanceOf(MissingPluginException);
    expect(String((failures[0] as Error).message)).toBe(
      'No implementation found for method mod.m0 on channel com.quenlor.plyndra.flutter_to_native',
    );
  });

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
    await flush();
    expect(s?.done).toBe(false);
    expect(host.channel.pendingCount).toBe(1);
  });

  it('a result for a finished number completes nobody', async () => {
    const host = new ScriptedHost();
    const [s] = calls(host, 1);
    host.end(0);
    host.succeed(0, 'late');
    await flush();
    expect(s?.done).toBe(false);
    expect(failures).toEqual([]);
  });

  it('rejects the caller and forgets the call when the request cannot be sent', async () => {
    const host = new ScriptedHost();
    host.moduleEnd.send = () => {
      throw new PlatformException('1001', 'timeout');
    };
    const [s] = calls(host, 1);
    await flush();
    expect(s?.error).toBeInstanceOf(PlatformException);
    expect(host.channel.pendingCount).toBe(0);
  });
});

describe('AsyncMethodChannel properties', () => {
  it('never throws out of the transport for arbitrary bytes', async () => {
    const host = new ScriptedHost();
    const settled = calls(host, 3);
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 64 }), async (bytes) => {
        host.sendRaw(FLUTTER_TO_NATIVE_CHANNEL, bytes);
        await flush(2);
      }),
    );
    // Whatever was reported, no caller was completed by noise it could not read as its answer.
    expect(host.channel.pendingCount).toBeLessThanOrEqual(3);
    expect(settled.every((s) => s.error === undefined)).toBe(true);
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
          await flush(4);
          expect(settled.map((s) => s.value)).toEqual(order.map((_, i) => `answer ${i}`));
          expect(host.channel.pendingCount).toBe(0);
        },
      ),
    );
  });
});
