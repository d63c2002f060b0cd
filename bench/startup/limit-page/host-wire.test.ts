/*
 * Holds the limit pages' hand-written wire to the module's own codecs, so that both put the same
 * bytes on the bridge. `page` connects a wire to a fake window; tests then read `posted` for what
 * went out, or feed `receive` the way a host would. Call numbers start at 0 for each wire, so an
 * answer names its call by the order the calls were made in.
 */
import { thisModule } from '../../../src/platform/build/this-module';
import { describe, expect, it, vi } from 'vitest';
import { REQUEST_CHANNEL } from '../../../src/bridge/async-method-channel';
import { EnvelopeCodec, ResponseType } from '../../../src/bridge/envelope-codec';
import { HOST_EVENTS_CHANNEL } from '../../../src/bridge/host-connection';
import { responseEnvelope } from '../../../src/bridge/response-envelope';
import { bytesToBase64 } from '../../../src/platform/channel/base64';
import { messageCodec } from '../../../src/platform/channel/message-codec';
import { HostWire, answerObject } from './host-wire';

type Receive = (channel: unknown, base64: unknown) => void;

/** A page window with a host object that keeps what is posted to it. */
function page() {
  const posted: [string, string][] = [];
  const win = {
    plyndraHost: {
      postMessage(channel: string, base64: string) {
        posted.push([channel, base64]);
      },
    },
  } as { plyndraHost: unknown; plyndraModule?: { receive: Receive } };
  // `connect` looks up the host object once and defines `plyndraModule`, so the host must be in
  // place before this call and `receive` can be read only after it.
  const wire = HostWire.connect(win as unknown as Window);
  const receive = win.plyndraModule?.receive;
  if (!receive) throw new Error('no receiver defined');
  return { wire, posted, receive };
}

/** The module's own bytes for a request, in base64. */
function moduleRequest(method: string, args: unknown, callSeq: number): string {
  // The codec takes method and args nested under `call`, while `HostWire.call` encodes a flat map
  // with `methodName`; the bytes must come out equal all the same.
  const call = { call: { method, args }, isResponse: false, callSeq, responseType: 0 };
  return bytesToBase64(new EnvelopeCodec().encodeMethodCall({ ...call, isMultipleResult: false }));
}

const answer = (method: string, callSeq: number, type: number, args: unknown = null): string =>
  bytesToBase64(
    new EnvelopeCodec().encodeMethodCall(responseEnvelope(method, callSeq, type, args)),
  );

describe('the limit pages host wire', () => {
  it('sends the bytes the module sends, call numbers from 0, the stream subscription first', () => {
    const { wire, posted } = page();
    wire.listen(() => {});
    wire.moduleRequest('velmacore.LumaretCfgSvr', 'GetGlobalCfg', '{"module":"store"}', () => {});
    wire.call('AccountInfoModule.getUserInfo', {}, () => {});
    wire.request(24714, 6, '{"uid":"1","guest_uid":"1"}', () => {});
    // `listen` takes no call number, so the three requests get 0, 1 and 2. MessagePack keeps the
    // order of map keys, so reordering fields in `HostWire`'s object literals fails here even with
    // equal values.
    expect(posted).toEqual([
      [
        HOST_EVENTS_CHANNEL,
        bytesToBase64(messageCodec.encode({ method: 'listen', args: thisModule() })),
      ],
      [
        REQUEST_CHANNEL,
        moduleRequest(
          'native_proto.sendModuleJsonReq',
          {
            module: 'velmacore.LumaretCfgSvr',
            subModule: 'GetGlobalCfg',
            userCash: false,
            encrypt: false,
            jsonReqBody: '{"module":"store"}',
          },
          0,
        ),
      ],
      [REQUEST_CHANNEL, moduleRequest('AccountInfoModule.getUserInfo', {}, 1)],
      [
        REQUEST_CHANNEL,
        moduleRequest(
          'native_proto.sendJsonReq',
          {
            cmd: 24714,
            subCmd: 6,
            userCash: false,
            encrypt: false,
            jsonReqBody: '{"uid":"1","guest_uid":"1"}',
          },
          2,
        ),
      ],
    ]);
  });

  it('hands each call its own success result once, and nothing for an error or an end', () => {
    const { wire, receive } = page();
    const first = vi.fn();
    const second = vi.fn();
    wire.call('native_common.isNetworkAvailable', {}, first);
    wire.call('AccountInfoModule.getUserInfo', {}, second);
    const user = 'AccountInfoModule.getUserInfo';
    // Call 1 is answered before call 0. Its first response removes it from `waiting`, so the end
    // and the second success, with userId 8, find no callback.
    receive(REQUEST_CHANNEL, answer(user, 1, ResponseType.succ, '{"userId":"7"}'));
    receive(REQUEST_CHANNEL, answer(user, 1, ResponseType.end));
    receive(REQUEST_CHANNEL, answer(user, 1, ResponseType.succ, '{"userId":"8"}'));
    const network = 'native_common.isNetworkAvailable';
    // An error uses the call up without calling back, so the later success for call 0 is dropped
    // too.
    receive(REQUEST_CHANNEL, answer(network, 0, ResponseType.error, { code: '1', message: 'x' }));
    receive(REQUEST_CHANNEL, answer(network, 0, ResponseType.succ, '{"result":true}'));
    expect(second.mock.calls).toEqual([['{"userId":"7"}']]);
    expect(first).not.toHaveBeenCalled();
  });

  it('drops deliveries it cannot read', () => {
    const { wire, receive } = page();
    const onAnswer = vi.fn();
    wire.call('native_common.isNetworkAvailable', {}, onAnswer);
    const ok = answer('native_common.isNetworkAvailable', 0, ResponseType.succ, '{}');
    // Each delivery stops at a different check: `atob` throws, the decoded value is an array and
    // not a map, a response on the events channel is no event array, and 42 is not a string.
    receive(REQUEST_CHANNEL, '@@not base64@@');
    receive(REQUEST_CHANNEL, bytesToBase64(messageCodec.encode([1, 2, 3])));
    receive(HOST_EVENTS_CHANNEL, ok);
    receive(REQUEST_CHANNEL, 42);
    expect(onAnswer).not.toHaveBeenCalled();
    // Call 0 must still be waiting: an unreadable delivery uses up no call.
    receive(REQUEST_CHANNEL, ok);
    expect(onAnswer).toHaveBeenCalledOnce();
  });

  it('tells the page the name of each event, and not a stream failure', () => {
    const { wire, receive } = page();
    const onEvent = vi.fn();
    wire.listen(onEvent);
    const event = (value: unknown) =>
      receive(HOST_EVENTS_CHANNEL, bytesToBase64(messageCodec.encode(value)));
    // Only a leading 0 followed by an object with a string `eventName` counts as an event.
    event([0, { eventName: 'onResume' }]);
    event([1, 'code', 'message', null]);
    event([0, 'onResume']);
    expect(onEvent.mock.calls).toEqual([['onResume']]);
  });

  it('sends nothing and throws nothing without a host object', () => {
    const win = {} as { plyndraModule?: unknown };
    // With no host object `send` returns before encoding, yet the receiver is still defined.
    const wire = HostWire.connect(win as unknown as Window);
    expect(() => wire.call('native_common.isNetworkAvailable', {}, () => {})).not.toThrow();
    expect(win.plyndraModule).toBeDefined();
  });

  // An array parses but is refused, cut-off text makes `JSON.parse` throw, and non-strings are
  // turned away before parsing.
  it.each([
    ['{"result":0}', { result: 0 }],
    ['[1]', null],
    ['{"a":', null],
    [5, null],
    [null, null],
  ])('reads the answer text %j as %j', (args, object) => {
    expect(answerObject(args)).toEqual(object);
  });
});
