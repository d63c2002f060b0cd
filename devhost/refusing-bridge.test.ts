/*
 * Exercises the wrapper that makes a window's `postMessage` throw an armed channel error, with a
 * plain object as the window and the real controls as the store. Whether `win.postMessage` is
 * still the spy tells if the wrapper is in place. Arming and disarming go through the controls,
 * which the bridge follows at once, so the tests check right after each call.
 */
import { describe, expect, it, vi } from 'vitest';
import { FLUTTER_TO_NATIVE_CHANNEL } from '../src/bridge/async-method-channel';
import { NATIVE_TO_FLUTTER_CHANNEL } from '../src/bridge/native-bridge-state';
import { toChannelFailure } from '../src/platform/native-webview-messenger';
import { PlatformException } from '../src/platform/platform-exception';
import { HostControls } from './host/host-controls';
import { type BridgeWindow, installRefusingBridge } from './refusing-bridge';

function setup() {
  const original = vi.fn();
  const win = { postMessage: original } as unknown as BridgeWindow;
  const controls = new HostControls();
  const refused = vi.fn();
  const uninstall = installRefusingBridge(win, controls, refused);
  // This window has no frames, so no sender is found and whatever the wrapper lets through reaches
  // the spy directly instead of being dispatched later.
  const post = (channel: string) => win.postMessage({ channel, payload: new ArrayBuffer(1) }, '*');
  return { win, original, controls, refused, uninstall, post };
}

const channelError = { kind: 'channelError', code: '1001', message: 'timeout' } as const;

describe('installRefusingBridge', () => {
  it('is out of the way while no channel error is armed', () => {
    const { win, original, controls } = setup();
    expect(win.postMessage).toBe(original);
    // A failure of another kind is armed here, and it must not bring the wrapper in.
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
    post(NATIVE_TO_FLUTTER_CHANNEL); // the event stream is let through
    // Caught by hand because the thrown value is a bare object with code and message, which the
    // module's own conversion then has to turn into an exception.
    let thrown: unknown;
    try {
      post(FLUTTER_TO_NATIVE_CHANNEL);
    } catch (e) {
      thrown = e;
    }
    expect(toChannelFailure(FLUTTER_TO_NATIVE_CHANNEL, thrown)).toEqual(
      new PlatformException('1001', 'timeout'),
    );
    expect(refused).toHaveBeenCalledOnce();
    // Refusing a request uses the error up, and with nothing armed the wrapper is gone again.
    expect(controls.settings.nextFailure).toBeNull();
    expect(win.postMessage).toBe(original);
    post(FLUTTER_TO_NATIVE_CHANNEL);
    // The two calls are the stream message and the second request; the refused one never got
    // there.
    expect(original).toHaveBeenCalledTimes(2);
    expect(original).toHaveBeenLastCalledWith(
      { channel: FLUTTER_TO_NATIVE_CHANNEL, payload: expect.any(ArrayBuffer) },
      '*',
    );
  });

  it('uninstalling removes the wrapper and stops following the controls', () => {
    const { win, original, controls, uninstall } = setup();
    controls.armFailure(channelError);
    uninstall();
    expect(win.postMessage).toBe(original);
    // Disarming and arming again would put the wrapper back if the bridge were still subscribed.
    controls.armFailure(null);
    controls.armFailure(channelError);
    expect(win.postMessage).toBe(original);
  });
});
