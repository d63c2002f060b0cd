/*
 * Checks when the refusing wrapper sits on a window's postMessage, which posts it throws at and
 * what still reaches the function underneath. Each test builds its own setup, arms or disarms a
 * failure through HostControls and looks at what happens to win.postMessage. The bridge follows
 * changes of the controls at once, so the tests can read the outcome right after each step, with
 * no waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { REQUEST_CHANNEL } from '../../src/bridge/async-method-channel';
import { EnvelopeCodec } from '../../src/bridge/envelope-codec';
import { HOST_EVENTS_CHANNEL } from '../../src/bridge/host-connection';
import { toChannelFailure } from '../../src/platform/channel/native-webview-messenger';
import { ChannelError } from '../../src/platform/channel/channel-errors';
import { messageCodec } from '../../src/platform/channel/message-codec';
import { HostControls } from './host-controls';
import { type BridgeWindow, type RefusedSend, installRefusingBridge } from './refusing-bridge';

const codec = new EnvelopeCodec();

function request(method: string, callSeq: number, args: unknown = {}): ArrayBuffer {
  const bytes = codec.encodeMethodCall({
    call: { method, args },
    isResponse: false,
    callSeq,
    responseType: 0,
    isMultipleResult: false,
  });
  // The copy gives a buffer that holds just this message, even if the codec returned a view into a
  // larger one; the wrapper decodes the whole buffer.
  return bytes.slice().buffer;
}

function setup() {
  const original = vi.fn();
  // With no frames on this window the sender is unknown, so posts that are let through go straight
  // to the spy instead of being re-dispatched, and screenId is null in what gets refused.
  const win = { postMessage: original } as unknown as BridgeWindow;
  const controls = new HostControls();
  const refused = vi.fn<(r: RefusedSend) => void>();
  const uninstall = installRefusingBridge(win, controls, { onRefused: refused });
  /** Posts as a module frame does; returns what the post threw, if anything. */
  const post = (channel: string, payload: ArrayBuffer): unknown => {
    try {
      win.postMessage({ channel, payload }, '*');
    } catch (e) {
      return e;
    }
    return undefined;
  };
  return { win, original, controls, refused, uninstall, post };
}

const channelError = { kind: 'channelError', code: '1001', message: 'timeout' } as const;
const sendArgs = { cmd: 24610, subCmd: 45, userCash: false, encrypt: false, jsonReqBody: '{}' };

describe('installRefusingBridge', () => {
  it('is out of the way while no channel error is armed', () => {
    const { win, original, controls } = setup();
    expect(win.postMessage).toBe(original);
    controls.armFailure({ kind: 'neverAnswer' });
    expect(win.postMessage).toBe(original);
    controls.armFailure(channelError);
    expect(win.postMessage).not.toBe(original);
    controls.armFailure(null);
    expect(win.postMessage).toBe(original);
  });

  it('throws the armed error for the next request only, as the module reads a refusing bridge', () => {
    const { win, original, controls, refused, post } = setup();
    controls.armFailure(channelError);
    // The event stream and bytes that are no request are let through.
    expect(
      post(HOST_EVENTS_CHANNEL, messageCodec.encode({ method: 'listen' }).slice().buffer),
    ).toBeUndefined();
    // One byte does not read as a request, so the controls are not asked and the armed error is
    // still there for the next post.
    expect(post(REQUEST_CHANNEL, new ArrayBuffer(1))).toBeUndefined();
    const thrown = post(REQUEST_CHANNEL, request('native_common.isTestEnv', 0));
    expect(toChannelFailure(REQUEST_CHANNEL, thrown)).toEqual(new ChannelError('1001', 'timeout'));
    expect(refused).toHaveBeenCalledExactlyOnceWith({
      call: { method: 'native_common.isTestEnv', args: {}, callSeq: 0, screenId: null },
      value: expect.objectContaining({ methodName: 'native_common.isTestEnv', callSeq: 0 }),
      failure: channelError,
    });
    expect(controls.settings.armed).toBeNull();
    // Taking a one-shot error disarms the controls, and their notification takes the wrapper off
    // while the refused post is still running.
    expect(win.postMessage).toBe(original);
    expect(post(REQUEST_CHANNEL, request('native_common.isTestEnv', 1))).toBeUndefined();
    // Three posts got through: the listen message, the one-byte payload and request 1. Request 0
    // was thrown back before the original was called.
    expect(original).toHaveBeenCalledTimes(3);
    expect(original).toHaveBeenLastCalledWith(
      { channel: REQUEST_CHANNEL, payload: expect.any(ArrayBuffer) },
      '*',
    );
  });

  it('reads each request to refuse only the command it is aimed at, every time', () => {
    const { original, controls, refused, post } = setup();
    controls.armFailure(channelError, {
      target: { kind: 'command', command: { kind: 'cmd', cmd: 24610, subCmd: 45 } },
      mode: 'everyMatch',
    });
    const sends = [
      request('native_common.isNetworkAvailable', 0),
      request('native_proto.sendJsonReq', 1, { ...sendArgs, subCmd: 46 }),
      request('native_proto.sendJsonReq', 2, sendArgs),
      request('native_proto.sendJsonReq', 3, sendArgs),
    ];
    const thrown = sends.map((payload) => post(REQUEST_CHANNEL, payload) !== undefined);
    // Request 0 carries no cmd and request 1 is 24610/46, so neither matches 24610/45; everyMatch
    // keeps the error armed after request 2, so request 3 is refused as well.
    expect(thrown).toEqual([false, false, true, true]);
    expect(refused.mock.calls.map(([r]) => r.call.callSeq)).toEqual([2, 3]);
    expect(original).toHaveBeenCalledTimes(2);
    expect(controls.hit).toMatchObject({ callSeq: 3, command: '24610/45', count: 2 });
  });

  it('uninstalling removes the wrapper and stops following the controls', () => {
    const { win, original, controls, uninstall } = setup();
    controls.armFailure(channelError);
    uninstall();
    expect(win.postMessage).toBe(original);
    // Disarming first makes the second arming a real change, which would put the wrapper back if
    // the bridge were still subscribed.
    controls.armFailure(null);
    controls.armFailure(channelError);
    expect(win.postMessage).toBe(original);
  });
});
