/*
 * Drives the host client against a scripted host and checks both sides of the bridge: the
 * envelopes that go out and the typed results that come back. Most tests start a call, let it
 * settle so the request reaches the host, answer it by sequence number 0 and then compare the
 * result. Hosts given an answer in advance reply by themselves, and a host whose send throws
 * covers failures inside the channel. Calls that return nothing are judged by what the host
 * received, and the diagnostics by the captured log lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { messageCodec } from '../platform/channel/message-codec';
import { PageStack } from '../platform/state/page-stack';
import { ChannelError } from '../platform/channel/channel-errors';
import { diag } from '../platform/log/diagnostics';
import { useLogCapture } from '../test-support/log-capture';
import { ScriptedHost, settle } from '../test-support/scripted-host';
import { REQUEST_CHANNEL } from './async-method-channel';
import type { HostResult, HostValue } from './host-result';

// Restores the clock even after a failed time-out test, so fake timers don't leak into the tests
// that follow.
afterEach(() => {
  vi.useRealTimers();
});

const JSON_REQ = 'native_proto.sendJsonReq';
const USER = 'AccountInfoModule.getUserInfo';

/** A result with its error read down to its kind and message, for comparing. */
function plain(result: HostResult | HostValue<unknown>) {
  // Turning the error into text lets a table row state its kind and message in one string, such as
  // "TypeError: answer is not a text: number". A null error stays null.
  return result.ok ? result : { ...result, error: result.error && String(result.error) };
}

/** Records the raw request envelopes, so key order can be checked. */
function rawRequests(host: ScriptedHost): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  // Bound to its owner, since it is called below as a plain function.
  const original = host.moduleEnd.send.bind(host.moduleEnd);
  // Wraps the send without replacing it: the envelope is recorded and the host still receives the
  // bytes and can answer.
  host.moduleEnd.send = (channel, bytes) => {
    // Other channels are left out, so index 0 is the first request. Decoding happens at once
    // because the encoder reuses its buffer and the bytes hold only until the next encoding.
    if (channel === REQUEST_CHANNEL)
      seen.push(messageCodec.decode(bytes) as Record<string, unknown>);
    original(channel, bytes);
  };
  return seen;
}

/**
 * The exception leaves the send call directly, so these requests fail without the host ever seeing
 * them.
 */
function refusingHost(thrown: unknown): ScriptedHost {
  const host = new ScriptedHost().install();
  host.moduleEnd.send = () => {
    throw thrown;
  };
  return host;
}

describe('what a backend request completes with', () => {
  // `error` is null by default because a failure reported by the host or channel carries its own
  // code and message. It is filled only where an answer arrived but could not be read as a JSON
  // object.
  const failure = (
    code: number,
    message: string | null,
    text: string | null,
    error: string | null = null,
  ) => ({ ok: false, code, message, text, error });

  // Each row answers the first call, number 0, in its own way. A missing code and the code 0 both
  // become -1, yet `text` keeps what the host sent. The response type 3 is none of the known
  // values and so counts as not implemented. Where the answer was no text at all, `text` is null.
  it.each<[string, (host: ScriptedHost) => void, ReturnType<typeof failure>]>([
    [
      'an error result with a code',
      (h) => h.fail(0, { code: '7', message: 'no' }, JSON_REQ),
      failure(7, 'no', '{"code":"7", "message":"no", "description":"null"}'),
    ],
    [
      'an error result without a code',
      (h) => h.fail(0, { message: 'no' }, JSON_REQ),
      failure(-1, 'no', '{"code":"null", "message":"no", "description":"null"}'),
    ],
    [
      'an error result with the code 0, which answers read as success',
      (h) => h.fail(0, { code: '0', message: null, description: 'd' }, JSON_REQ),
      failure(-1, null, '{"code":"0", "message":"null", "description":"d"}'),
    ],
    [
      'not implemented',
      (h) => h.send({ method: JSON_REQ, callSeq: 0, responseType: 3 }),
      failure(-1, 'answer is not a text: object', null, 'TypeError: answer is not a text: object'),
    ],
    [
      'an end without an answer',
      (h) => h.end(0, JSON_REQ),
      failure(
        -1,
        'the host ended native_proto.sendJsonReq (callSeq 0) without an answer',
        '{"errorCode":-1, "result":-1, "err_msg":"the host ended native_proto.sendJsonReq (callSeq 0) without an answer"}',
      ),
    ],
    [
      'an answer that is not a text',
      (h) => h.succeed(0, 5, JSON_REQ),
      failure(-1, 'answer is not a text: number', null, 'TypeError: answer is not a text: number'),
    ],
    [
      'a text that is not JSON',
      (h) => h.succeed(0, 'oops', JSON_REQ),
      expect.objectContaining({
        ok: false,
        code: -1,
        text: 'oops',
        error: expect.stringMatching(/^FormatException/),
      }),
    ],
    [
      'a JSON list',
      (h) => h.succeed(0, '[1]', JSON_REQ),
      failure(
        -1,
        'answer is not a JSON object',
        '[1]',
        'FormatException: answer is not a JSON object',
      ),
    ],
  ])('%s', async (_, answer, expected) => {
    const host = new ScriptedHost().install();
    const result = host.client.request(24610, 45, '{}');
    // Answering earlier would find no pending call with number 0.
    await host.settle();
    answer(host);
    expect(plain(await result)).toEqual(expected);
  });

  // The id has 20 digits and would be rounded as a number, so it must arrive as a bigint while
  // `result` stays a number.
  it('a JSON object answer, with its text for diagnostics', async () => {
    const host = new ScriptedHost()
      .install()
      .on(JSON_REQ, '{"result":0,"id":12345678901234567890}');
    expect(await host.client.request(1, 2, '{}')).toEqual({
      ok: true,
      json: { result: 0, id: 12345678901234567890n },
      text: '{"result":0,"id":12345678901234567890}',
    });
  });

  // The channel's code goes through the same reading as a host's: "1001" gives 1001, while "E_NET"
  // and "0" give -1. A missing message stays null here and is not turned into the text "null".
  it.each([
    ['a numeric code', new ChannelError('1001', 'timeout'), 1001, 'timeout'],
    ['a code that is not a number', new ChannelError('E_NET', 'down'), -1, 'down'],
    ['no message', new ChannelError('5'), 5, null],
    ['the code 0', new ChannelError('0', 'refused'), -1, 'refused'],
  ])('a request the channel could not send, with %s', async (_, thrown, code, message) => {
    const host = refusingHost(thrown);
    const result = await host.client.request(1, 2, '{}');
    expect(result).toMatchObject({ ok: false, code, message, error: null });
  });

  it('an argument that cannot be encoded fails the request with its reason', async () => {
    const host = new ScriptedHost().install();
    // Encoding fails on the function, and the call still resolves, with a failed reply instead of
    // a rejection.
    const reply = await host.client.call('native_proto', 'sendJsonReq', { f: () => 1 });
    expect(reply).toMatchObject({ kind: 'failed', code: -1 });
    expect(reply.kind === 'failed' && reply.message).toMatch(/^request error:/);
    // The failure comes before the send, so the host must have seen nothing.
    expect(host.requests).toEqual([]);
  });
});

describe('time-outs', () => {
  // Calls that wait for a person's choice are exempt from the limit; the others may go unanswered
  // for 500 ms.
  it.each([
    ['native_proto', 'sendJsonReq', true],
    ['native_proto', 'sendModuleJsonReq', true],
    ['AccountInfoModule', 'getUserInfo', true],
    ['native_common', 'isTestEnv', true],
    ['native_common', 'isNetworkAvailable', true],
    ['native_common', 'showActionSheetDialog', false],
    ['native_common', 'showSelectDialog', false],
  ])('%s.%s unanswered times out: %s', async (module, method, timesOut) => {
    // Switched on before the call starts, as a timer set on the real clock would not move with the
    // steps below.
    vi.useFakeTimers();
    const host = new ScriptedHost({ timeoutMs: 500 }).install();
    let reply: unknown = 'waiting';
    void host.client.call(module, method, {}).then((r) => (reply = r));
    // Checks both sides of the limit: nothing at 499 ms, and the failure once the next step
    // reaches 501 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(reply).toBe('waiting');
    await vi.advanceTimersByTimeAsync(2);
    expect(reply).toEqual(
      timesOut
        ? { kind: 'failed', code: -1, message: 'the host did not answer within 500 ms' }
        : 'waiting',
    );
  });
});

describe('diagnostics', () => {
  const lines = useLogCapture();

  it('prints the call and its answer', async () => {
    const host = new ScriptedHost().install().on('native_common.isTestEnv', '{"result":true}');
    await host.client.isTestEnv();
    const printed = [
      diag.invokeNativeMethod('native_common', 'isTestEnv', {}),
      diag.invokeNativeMethodResult('{"result":true}'),
    ];
    // Filtering ignores lines logged by other parts, such as the channel, but still proves that
    // both lines appear once and in this order.
    expect(lines.filter((l) => printed.includes(l))).toEqual(printed);
  });

  // The log shows the JSON text built from the error, the same one the result carries, and not the
  // host's raw fields.
  it('prints an error result as the error object it completes with', async () => {
    const host = new ScriptedHost().install();
    const result = host.client.request(1, 2, '{}');
    await host.settle();
    host.fail(0, { code: '7', message: 'no' }, JSON_REQ);
    await result;
    expect(lines).toContain(
      diag.invokeNativeMethodResult('{"code":"7", "message":"no", "description":"null"}'),
    );
  });

  it('prints a channel failure, and a code that does not parse', async () => {
    const refusal = new ChannelError('E_NET', 'down');
    const host = refusingHost(refusal);
    await host.client.call('native_proto', 'sendJsonReq', {});
    // Compares the whole log, so an extra line fails as well. The third line appears because
    // "E_NET" cannot be read as a number.
    expect(lines).toEqual([
      diag.invokeNativeMethod('native_proto', 'sendJsonReq', {}),
      diag.requestRejected('native_proto', 'sendJsonReq', refusal),
      diag.requestCodeUnreadable('native_proto', 'sendJsonReq'),
    ]);
  });
});

describe('request envelopes', () => {
  it('sendJsonReq sends its five entries in order', async () => {
    const host = new ScriptedHost().install().on(JSON_REQ, '{"result":0}');
    const raw = rawRequests(host);
    await host.client.request(24610, 45, '{"page":1}');
    expect(raw[0]?.['methodName']).toBe(JSON_REQ);
    // toEqual ignores key order in objects, so the entries are compared as a list of pairs, where
    // order counts.
    expect(Object.entries(raw[0]?.['args'] as object)).toEqual([
      ['cmd', 24610],
      ['subCmd', 45],
      ['userCash', false],
      ['encrypt', false],
      ['jsonReqBody', '{"page":1}'],
    ]);
  });

  // Same layout as the numeric request, but the first two entries have other names and hold texts.
  it('sendModuleJsonReq sends module and subModule as texts, in order', async () => {
    const host = new ScriptedHost().install().on('native_proto.sendModuleJsonReq', '{}');
    const raw = rawRequests(host);
    await host.client.moduleRequest('velmacore.LumaretShopSvr', 'CommList', '{}');
    expect(Object.entries(raw[0]?.['args'] as object)).toEqual([
      ['module', 'velmacore.LumaretShopSvr'],
      ['subModule', 'CommList'],
      ['userCash', false],
      ['encrypt', false],
      ['jsonReqBody', '{}'],
    ]);
  });
});

describe('who is signed in', () => {
  // Sends the result and then ends the call, unlike the rows below that use only one of the two.
  const answer = (text: string) => (h: ScriptedHost) => {
    h.succeed(0, text, USER);
    h.end(0, USER);
  };

  // Separates "nobody is signed in" from "could not find out". "GUEST" and an empty id are
  // definite answers and give nobody. A missing or null id, an error result or an ended call gives
  // unknown without an error; an id of the wrong type or a text that is not JSON gives unknown
  // with the reason. The number 10001 is therefore refused, not converted.
  it.each<[string, (host: ScriptedHost) => void, unknown]>([
    ['a user', answer('{"userId":"10001"}'), { kind: 'user', userId: '10001' }],
    ['"GUEST"', answer('{"userId":"GUEST"}'), { kind: 'nobody' }],
    ['""', answer('{"userId":""}'), { kind: 'nobody' }],
    ['no userId', answer('{}'), { kind: 'unknown', error: null }],
    ['a null userId', answer('{"userId":null}'), { kind: 'unknown', error: null }],
    [
      'a userId that is not a text',
      answer('{"userId":10001}'),
      { kind: 'unknown', error: 'TypeError: "userId" is not a text' },
    ],
    [
      'an answer that is not JSON',
      answer('oops'),
      { kind: 'unknown', error: expect.stringMatching(/^FormatException/) },
    ],
    [
      'an error result',
      (h) => h.fail(0, { code: '1', message: 'x' }, USER),
      { kind: 'unknown', error: null },
    ],
    ['an end without an answer', (h) => h.end(0, USER), { kind: 'unknown', error: null }],
  ])('%s', async (_, reply, expected) => {
    const host = new ScriptedHost().install();
    const pending = host.client.signedInUser();
    await host.settle();
    reply(host);
    const user = await pending;
    // Only the unknown kind has an error to turn into text; the other kinds are compared as they
    // are.
    expect(
      user.kind === 'unknown' ? { ...user, error: user.error && String(user.error) } : user,
    ).toEqual(expected);
  });
});

describe('flags', () => {
  // The flag must be a real boolean: 1 is not taken as true but fails with code -1, and the
  // message names the method that was asked.
  it.each<[string, string, unknown]>([
    ['true', '{"result":true}', { ok: true, value: true }],
    ['false', '{"result":false}', { ok: true, value: false }],
    [
      'a result that is not a boolean',
      '{"result":1}',
      {
        ok: false,
        code: -1,
        message: '"result" of isNetworkAvailable is not a boolean',
        text: '{"result":1}',
        error: 'TypeError: "result" of isNetworkAvailable is not a boolean',
      },
    ],
  ])('isNetworkAvailable reads %s', async (_, text, expected) => {
    const host = new ScriptedHost().install().on('native_common.isNetworkAvailable', text);
    expect(plain(await host.client.isNetworkAvailable())).toEqual(expected);
  });

  // The host's code 9 and message win over the -1 of an unreadable flag, while `error` still tells
  // why there is no value.
  it('a failed call keeps its code and says why no flag came', async () => {
    const host = new ScriptedHost().install();
    const env = host.client.isTestEnv();
    await host.settle();
    host.fail(0, { code: '9', message: 'off' }, 'native_common.isTestEnv');
    expect(plain(await env)).toMatchObject({
      ok: false,
      code: 9,
      message: 'off',
      error: 'TypeError: "result" of isTestEnv is not a boolean',
    });
  });
});

describe('dialogs', () => {
  it('the select dialog always sends an empty title and reads the choice', async () => {
    const host = new ScriptedHost()
      .install()
      .on('native_common.showSelectDialog', '{"result":true}');
    const choice = await host.client.showSelectDialog('确定取消屏蔽?', '取消', '确定');
    // The title is sent as an empty text and not left out, although the caller passes only the
    // message and the two button texts.
    expect(host.last()?.args).toEqual({
      title: '',
      msg: '确定取消屏蔽?',
      negativeText: '取消',
      positiveText: '确定',
    });
    expect(choice).toEqual({ ok: true, value: true });
  });

  // An index that is missing or not whole, such as 1.5, still counts as a successful call, but
  // with null for the choice. -1 is passed on as it is, so callers must handle both. Only an
  // answer that cannot be read makes the call fail.
  it.each<[string, unknown]>([
    ['{"index":2}', { ok: true, value: 2 }],
    ['{"index":-1}', { ok: true, value: -1 }],
    ['{"index":1.5}', { ok: true, value: null }],
    ['{}', { ok: true, value: null }],
    ['oops', expect.objectContaining({ ok: false, text: 'oops' })],
  ])('the action sheet reads %s', async (text, expected) => {
    const host = new ScriptedHost().install().on('native_common.showActionSheetDialog', text);
    expect(await host.client.showActionSheet(['a', 'b', 'c'])).toEqual(expected);
    expect(host.last()?.args).toEqual({ titleList: ['a', 'b', 'c'] });
  });

  it('the action sheet carries the anchor after the titles when there is one', async () => {
    const host = new ScriptedHost().install().onJson('native_common.showActionSheetDialog', {
      index: 0,
    });
    // The four values differ from each other, so a swapped pair would show in the comparison
    // below.
    const anchor = { x: 290, y: 251, width: 65, height: 24 };
    await host.client.showActionSheet(['a'], anchor);
    const args = host.last()?.args as Record<string, unknown>;
    // Key order is checked on its own here, because the toEqual that follows would accept the keys
    // in any order.
    expect(Object.keys(args)).toEqual(['titleList', 'anchor']);
    expect(Object.keys(args['anchor'] as object)).toEqual(['x', 'y', 'width', 'height']);
    expect(args).toEqual({ titleList: ['a'], anchor });
  });
});

describe('calls that do not wait', () => {
  const lines = useLogCapture();

  // The scheme is recognised despite the leading blank and the capitals: " JAVASCRIPT:" is logged
  // as "javascript". The log line keeps the link as it was given.
  it('a link of a scheme the module does not hand over is logged and never sent', async () => {
    const host = new ScriptedHost().install().on('native_common.launchPage', '{}');
    host.client.launchPage('data:text/html,<script>alert(1)</script>');
    host.client.launchPage(' JAVASCRIPT:alert(1)');
    host.client.launchPage('https://shop.test/a');
    // launchPage returns no promise to await, so the test gives the sends time to go out before it
    // looks at the requests.
    await settle();
    // The allowed link comes last, which also shows that a refusal does not stop later calls.
    expect(host.requests.map((r) => r.args)).toEqual([{ url: 'https://shop.test/a' }]);
    expect(lines.filter((l) => l.startsWith('launchPage refused'))).toEqual([
      diag.launchRefused('data:text/html,<script>alert(1)</script>', 'data', false),
      diag.launchRefused(' JAVASCRIPT:alert(1)', 'javascript', false),
    ]);
  });

  // Sign-in has no host method of its own and goes out as a launchPage call with a fixed link. An
  // event without parameters sends an empty map, so the `params` entry is present in both cases.
  it('launchPage, the sign-in page, toasts and usage events', async () => {
    const host = new ScriptedHost().install();
    host.client.launchPage('hvrpage://web?url=https%3A%2F%2Fa.example%2Fx');
    host.client.openSignIn();
    host.client.showToast('hi');
    host.client.traceEvent('501002');
    host.client.traceEvent('501003', { tab: '1' });
    await settle();
    expect(host.requests.map((r) => [r.method, r.args])).toEqual([
      ['native_common.launchPage', { url: 'hvrpage://web?url=https%3A%2F%2Fa.example%2Fx' }],
      ['native_common.launchPage', { url: 'hvrpage://login' }],
      ['native_common.showToast', { message: 'hi' }],
      ['native_data_report.traceEvent', { event: '501002', params: {} }],
      ['native_data_report.traceEvent', { event: '501003', params: { tab: '1' } }],
    ]);
  });
});

describe('back', () => {
  // An empty stack means no page was pushed inside the module, so going back has to leave the
  // module through the host.
  it('asks the host to close on the first page', async () => {
    const host = new ScriptedHost().install().on('native_common.close', '{}');
    await host.client.back({ pageStack: new PageStack() });
    expect(host.requests.map((r) => [r.method, r.args])).toEqual([['native_common.close', {}]]);
  });

  // Page b lies on top and refuses to go, so the first back leaves both pages in place. Removing b
  // by its own handle does not run its onPopped, and the second back then pops a. That is why only
  // "a" is recorded.
  it('only removes a page pushed inside the module, and respects a veto', async () => {
    const host = new ScriptedHost().install();
    const stack = new PageStack();
    const popped: string[] = [];
    stack.push({ onPopped: () => popped.push('a') });
    const removeB = stack.push({ willPop: () => false, onPopped: () => popped.push('b') });
    await host.client.back({ pageStack: stack });
    expect(stack.depth).toBe(2);
    removeB();
    await host.client.back({ pageStack: stack });
    expect(popped).toEqual(['a']);
    // Waits before counting, so a close request sent late would still be caught.
    await settle();
    expect(host.requests).toHaveLength(0);
  });
});
