/*
 * Pins down what the answer readers complete with for each way a host call can end: a normal
 * answer, a channel failure, an error result, not implemented, or an end without any answer. The
 * raw reader turns each of these into a value, while the readers built on it reject what they
 * cannot use. A scripted host stands at the other end, either answering by method name or replying
 * by hand to a numbered call.
 */
import { describe, expect, it } from 'vitest';
import { connectedClient } from '../bridge/host-client';
import { ChannelError } from '../platform/channel/channel-errors';
import { ScriptedHost } from '../test-support/scripted-host';
import { commandAnswer, flagAnswer, rawAnswer } from './raw-answers';

// The check reads what a call completed with as it came: the host's answer, its error object's
// text, or the module's error JSON.

function refusingHost(thrown: unknown): ScriptedHost {
  const host = new ScriptedHost().install();
  // Throwing in place of sending makes the call fail on the module's side, so the error JSON
  // checked below cannot have come from the host.
  host.moduleEnd.send = () => {
    throw thrown;
  };
  return host;
}

describe('rawAnswer', () => {
  it('completes with the host answer', async () => {
    new ScriptedHost().install().on('native_common.isTestEnv', '{"result":true}');
    await expect(rawAnswer(connectedClient(), 'native_common', 'isTestEnv', {})).resolves.toBe(
      '{"result":true}',
    );
  });

  // A code goes into the JSON as a number: "1001" becomes 1001, but "E_NET" and "0" both become
  // -1, so a failure does not read as result 0. A missing message becomes the text "null", in
  // quotes, not a JSON null.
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
    await expect(rawAnswer(connectedClient(), 'native_proto', 'sendJsonReq', {})).resolves.toBe(
      text,
    );
  });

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
  ])('%s completes with the text a reader takes', async (_, reply, text) => {
    const host = new ScriptedHost().install();
    // The promise is kept unawaited because the reply is sent by hand afterwards. Settling first
    // lets the request go out, so that call 0, the first on this fresh host, exists when the reply
    // names it.
    const answer = rawAnswer(connectedClient(), 'm', 'x', {});
    await host.settle();
    reply(host);
    await expect(answer).resolves.toBe(text);
  });
});

describe('the answers the check reads', () => {
  it('a command completes with the answer text and rejects one that is not a text', async () => {
    const host = new ScriptedHost().install().on('native_proto.sendJsonReq', '{"result":0}');
    await expect(commandAnswer(host.client, 24610, 45, '{}')).resolves.toBe('{"result":0}');
    expect(host.last()?.args).toEqual({
      cmd: 24610,
      subCmd: 45,
      userCash: false,
      encrypt: false,
      jsonReqBody: '{}',
    });
    // Registering the method again replaces its answer. Null is a legitimate raw answer, so it is
    // the text requirement of `commandAnswer` that rejects here.
    host.on('native_proto.sendJsonReq', null);
    await expect(commandAnswer(host.client, 1, 1, '{}')).rejects.toBeInstanceOf(TypeError);
  });

  it('a flag is read, and the error JSON rejects', async () => {
    const host = new ScriptedHost()
      .install()
      .on('native_common.isNetworkAvailable', '{"result":false}');
    await expect(flagAnswer(host.client, 'isNetworkAvailable')).resolves.toBe(false);
    // The error JSON does carry a `result`, but it is -1 and not a boolean, so the query rejects
    // instead of passing for a plain false.
    host.on('native_common.isNetworkAvailable', '{"errorCode":-1, "result":-1, "err_msg":"x"}');
    await expect(flagAnswer(host.client, 'isNetworkAvailable')).rejects.toBeInstanceOf(TypeError);
  });
});
