/*
 * Runs the text-returning host calls and the static operations against a scripted host, and checks
 * what a caller gets for good answers, failed calls and unreadable ones. Each test installs its
 * own host first, because the operations look up the connected host at the moment they are called.
 * Scripted answers are set by method name, or sent by hand after the request has gone out. The
 * checks then read either the settled promise or the requests the host recorded.
 */
import { describe, expect, it } from 'vitest';
import { ChannelError } from '../platform/channel/channel-errors';
import { ScriptedHost, settle } from '../test-support/scripted-host';
import { dataReport } from './data-report';
import { invokeMethod } from './host-call';
import * as ops from './host-operations';

// The static way in still hands the list cycles the answer texts they read, failures included.

function refusingHost(thrown: unknown): ScriptedHost {
  const host = new ScriptedHost().install();
  // Throwing from the send makes the call fail before any answer can exist, so the failure takes
  // the channel's error path and not that of a host reply.
  host.moduleEnd.send = () => {
    throw thrown;
  };
  return host;
}

describe('invokeMethod', () => {
  it('completes with the host answer', async () => {
    new ScriptedHost().install().on('native_common.isTestEnv', '{"result":true}');
    await expect(invokeMethod('native_common', 'isTestEnv', {})).resolves.toBe('{"result":true}');
  });

  // The code in the text is a number a caller can compare: "1001" becomes 1001, while "E_NET" has
  // no number and becomes -1. "0" becomes -1 too, since 0 means success in the answers.
  it.each([
    [
      'a numeric code',
      new ChannelError('1001', 'timeout'),
      '{"errorCode":1001, "result":1001, "err_msg":"timeout"}',
    ],
    [
      'a code that is not a number',
      new ChannelError('E_NET', 'down'),
      '{"errorCode":-1, "result":-1, "err_msg":"down"}',
    ],
    ['no message', new ChannelError('5'), '{"errorCode":5, "result":5, "err_msg":"null"}'],
    [
      'the code 0',
      new ChannelError('0', 'refused'),
      '{"errorCode":-1, "result":-1, "err_msg":"refused"}',
    ],
    [
      'a message to escape',
      new ChannelError('2', 'say "hi"'),
      '{"errorCode":2, "result":2, "err_msg":"say \\"hi\\""}',
    ],
  ])('a channel failure with %s completes with the error JSON', async (_, failure, text) => {
    refusingHost(failure);
    await expect(invokeMethod('native_proto', 'sendJsonReq', {})).resolves.toBe(text);
  });

  // A host error keeps its code as quoted text under "code", unlike the numeric "errorCode" of a
  // channel failure, and a method that is not implemented gives null instead of a text.
  it.each([
    [
      'an error result',
      (h: ScriptedHost) => h.fail(0, { code: '7', message: 'no' }),
      '{"code":"7", "message":"no", "description":"null"}',
    ],
    ['not implemented', (h: ScriptedHost) => h.send({ callSeq: 0, responseType: 3 }), null],
    [
      'an end without an answer',
      (h: ScriptedHost) => h.end(0, 'm.x'),
      '{"errorCode":-1, "result":-1, "err_msg":"the host ended m.x (callSeq 0) without an answer"}',
    ],
  ])('%s completes with the text the cycles read', async (_, reply, text) => {
    const host = new ScriptedHost().install();
    const answer = invokeMethod('m', 'x', {});
    // The request must have reached the host before the reply is sent; the replies name callSeq 0,
    // the first call of a fresh host.
    await host.settle();
    reply(host);
    await expect(answer).resolves.toBe(text);
  });
});

describe('static operations', () => {
  it('sendJsonReq completes with the answer text and rejects one that is not a text', async () => {
    const host = new ScriptedHost().install().on('native_proto.sendJsonReq', '{"result":0}');
    await expect(ops.sendJsonReq(24610, 45, '{}')).resolves.toBe('{"result":0}');
    expect(host.last()?.args).toEqual({
      cmd: 24610,
      subCmd: 45,
      userCash: false,
      encrypt: false,
      jsonReqBody: '{}',
    });
    // A null answer is no text, so requireText rejects it where the JSON string above passed
    // unparsed.
    host.on('native_proto.sendJsonReq', null);
    await expect(ops.sendJsonReq(1, 1, '{}')).rejects.toBeInstanceOf(TypeError);
  });

  // Unlike signedInUser, this does not fold "" and "GUEST" into one case. The last row is a
  // readable object with no userId, hence null and no rejection.
  it.each([
    ['a signed-in user', '{"userId":"10001"}', '10001'],
    ['a guest', '{"userId":"GUEST"}', 'GUEST'],
    ['nobody', '{"userId":""}', ''],
    ['an answer without userId', '{"code":"1", "message":"x", "description":"null"}', null],
  ])('getUserId hands on the id as the host gave it, for %s', async (_, answer, id) => {
    new ScriptedHost().install().on('AccountInfoModule.getUserInfo', answer);
    await expect(ops.getUserId()).resolves.toBe(id);
  });

  it('isNetworkAvailable reads the flag and rejects on the error JSON', async () => {
    const host = new ScriptedHost()
      .install()
      .on('native_common.isNetworkAvailable', '{"result":false}');
    await expect(ops.isNetworkAvailable()).resolves.toBe(false);
    // Here "result" is -1, not a boolean, so the flag has no value and valueOf throws; false above
    // is a real answer and must not be mistaken for that.
    host.on('native_common.isNetworkAvailable', '{"errorCode":-1, "result":-1, "err_msg":"x"}');
    await expect(ops.isNetworkAvailable()).rejects.toBeInstanceOf(TypeError);
  });

  it('the dialogs hand on the choice, null for a failed call, and reject an unreadable answer', async () => {
    const host = new ScriptedHost()
      .install()
      .on('native_common.showActionSheetDialog', '{"index":1}')
      .on('native_common.showSelectDialog', '{"code":"1", "message":"x"}');
    const seen: unknown[] = [];
    await ops.showActionSheetDialog(['a', 'b'], (i) => seen.push(i));
    await ops.showSelectDialog('m', 'n', 'p', (r) => seen.push(r));
    expect(seen).toEqual([1, null]);
    // Text that is not JSON carries an error, which choiceOf throws before the callback can run.
    host.on('native_common.showSelectDialog', 'oops');
    await expect(ops.showSelectDialog('m', 'n', 'p', () => undefined)).rejects.toThrow();
  });

  it('the calls that do not wait go to the connected host', async () => {
    const host = new ScriptedHost().install();
    // The link needs a scheme that launchVerdict lets through; a refused one is only logged and
    // would leave no request here.
    ops.launchPage('hvrpage://web?url=x');
    ops.launchPageUsingDefaultScheme();
    ops.showShortToast('hi');
    dataReport.traceEvent('501003', { tab: '1' });
    // These operations return nothing to await, so the requests are compared only after pending
    // work has run. The sign-in page goes through launchPage as well, which is why that method
    // appears twice.
    await settle();
    expect(host.requests.map((r) => r.method)).toEqual([
      'native_common.launchPage',
      'native_common.launchPage',
      'native_common.showToast',
      'native_data_report.traceEvent',
    ]);
  });
});
