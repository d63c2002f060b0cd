/*
 * Exercises invokeMethod against a scripted host, checking that it completes with a value whatever
 * goes wrong. Answers and host error objects come through as text, while failures to send or
 * encode, ended calls and time-outs become the module's error JSON. Calls the host must answer by
 * hand follow one order: start the call, let it settle, then answer by its sequence number. The
 * code parser is checked here too, as it decides the number in that JSON.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../platform/platform-exception';
import { useLogCapture } from '../test-support/log-capture';
import { ScriptedHost } from '../test-support/scripted-host';
import { invokeMethod } from './host-call';
import { parseCode } from './failure-code';

afterEach(() => {
  // A time-out case leaves fake timers on even when it fails, and later tests that wait on real
  // time would hang.
  vi.useRealTimers();
});

function refusingHost(thrown: unknown): ScriptedHost {
  const host = new ScriptedHost().install();
  // Throwing from the send itself stands for a failure inside the channel, before any host answer
  // could exist.
  host.moduleEnd.send = () => {
    throw thrown;
  };
  return host;
}

describe('parseCode', () => {
  it.each([
    ['1001', 1001],
    [' -42 ', -42],
    ['+7', 7],
    ['0x1F', 31],
    ['-0x10', -16],
    ['E_NET', null],
    ['', null],
    ['12a', null],
    ['1.5', null],
  ])('%j → %j', (text, code) => expect(parseCode(text)).toBe(code));
});

describe('invokeMethod', () => {
  const lines = useLogCapture();

  it('completes with the host answer and prints the call', async () => {
    const host = new ScriptedHost().install().on('native_common.isTestEnv', '{"result":true}');
    await expect(invokeMethod('native_common', 'isTestEnv', {})).resolves.toBe('{"result":true}');
    expect(lines).toContain('invokeNativeMethod:native_common.isTestEnv({})');
    expect(lines).toContain('invokeNativeMethod result:{"result":true}}');
    expect(host.requests).toHaveLength(1);
  });

  // The code is written twice, as errorCode and result, so a caller checking either one sees the
  // failure. That is why "0" must turn into -1 and not be passed on.
  it.each([
    [
      'a numeric code',
      new PlatformException('1001', 'timeout'),
      '{"errorCode":1001, "result":1001, "err_msg":"timeout"}',
    ],
    [
      'a code that is not a number',
      new PlatformException('E_NET', 'down'),
      '{"errorCode":-1, "result":-1, "err_msg":"down"}',
    ],
    ['no message', new PlatformException('5'), '{"errorCode":5, "result":5, "err_msg":"null"}'],
    [
      'the code 0, which answers read as success',
      new PlatformException('0', 'refused'),
      '{"errorCode":-1, "result":-1, "err_msg":"refused"}',
    ],
    [
      'a message to escape',
      new PlatformException('2', 'say "hi"'),
      '{"errorCode":2, "result":2, "err_msg":"say \\"hi\\""}',
    ],
  ])('a channel failure with %s becomes the error JSON', async (_, failure, text) => {
    refusingHost(failure);
    await expect(invokeMethod('native_proto', 'sendJsonReq', {})).resolves.toBe(text);
  });

  it('prints the parse failure of a code', async () => {
    refusingHost(new PlatformException('E_NET', 'down'));
    await invokeMethod('native_proto', 'sendJsonReq', {});
    expect(lines).toContain('Request cmd:native_proto subCmd:sendJsonReq parse code error:-1');
  });

  it('turns an encoding failure into a request error', async () => {
    new ScriptedHost().install();
    // A function has no form in the message encoding, so the call fails while its arguments are
    // being encoded.
    const answer = await invokeMethod('native_proto', 'sendJsonReq', { f: () => 1 });
    const parsed = JSON.parse(answer as string) as Record<string, unknown>;
    expect(parsed).toMatchObject({ errorCode: -1, result: -1 });
    expect(String(parsed['err_msg'])).toMatch(/^request error:/);
  });

  it('passes the host error object on unchanged', async () => {
    const host = new ScriptedHost().install();
    const answer = invokeMethod('m', 'x', {});
    // The request has to reach the host before it can be answered; 0 below is the sequence number
    // of the first call.
    await host.settle();
    host.fail(0, { code: '7', message: 'no' });
    await expect(answer).resolves.toBe('{"code":"7", "message":"no", "description":"null"}');
  });

  it('completes a call the host ended without an answer with the error JSON', async () => {
    const host = new ScriptedHost().install();
    const answer = invokeMethod('native_common', 'isTestEnv', {});
    await host.settle();
    host.end(0, 'native_common.isTestEnv');
    await expect(answer).resolves.toBe(
      '{"errorCode":-1, "result":-1, "err_msg":"the host ended native_common.isTestEnv (callSeq 0) without an answer"}',
    );
  });

  // The two dialogs stay open until a person chooses, so they must not time out.
  it.each([
    ['native_proto', 'sendJsonReq', true],
    ['native_proto', 'sendModuleJsonReq', true],
    ['AccountInfoModule', 'getUserInfo', true],
    ['native_common', 'isTestEnv', true],
    ['native_common', 'isNetworkAvailable', true],
    ['native_common', 'showActionSheetDialog', false],
    ['native_common', 'showSelectDialog', false],
  ])('%s.%s unanswered times out: %s', async (module, method, timesOut) => {
    // Must come before the call, so that its time-out is set on the fake clock.
    vi.useFakeTimers();
    new ScriptedHost({ timeoutMs: 500 }).install();
    let answer: unknown = 'waiting';
    // Not awaited, because the dialog calls never complete here and would block the test.
    void invokeMethod(module, method, {}).then((a) => (answer = a));
    // One millisecond past the limit of 500. The async form also runs the promise callbacks that
    // store the answer.
    await vi.advanceTimersByTimeAsync(501);
    expect(answer).toBe(
      timesOut
        ? '{"errorCode":-1, "result":-1, "err_msg":"the host did not answer within 500 ms"}'
        : 'waiting',
    );
  });
});
