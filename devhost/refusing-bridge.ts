import { FLUTTER_TO_NATIVE_CHANNEL } from '../src/bridge/async-method-channel';
import type { ChannelError, HostControls } from './host/host-controls';

// A native bridge refuses a message by throwing from its postMessage, and the module's transports
// turn a thrown {code, message} into a channel failure. Module frames are same-origin children that
// call window.parent.postMessage, so putting a wrapper in place of our own window.postMessage lets
// the dev host refuse the module's next request the way a native bridge would.
//
// The wrapper is only there while a channel error is armed: a message posted through a function of
// ours gets our window, not the frame's, as event.source, and the host's messengers would drop it.
// So what the armed wrapper lets through is re-dispatched with the sending frame as its source.

export type ChannelErrorSource = Pick<HostControls, 'settings' | 'subscribe' | 'takeChannelError'>;

/** The part of a window this needs; a plain object in Node tests. */
export interface BridgeWindow {
  postMessage: Window['postMessage'];
  frames?: ArrayLike<Window>;
  dispatchEvent?: Window['dispatchEvent'];
}

function requestChannelOf(message: unknown): boolean {
  return (
    typeof message === 'object' &&
    message !== null &&
    (message as { channel?: unknown }).channel === FLUTTER_TO_NATIVE_CHANNEL
  );
}

/** The child frame whose realm made this payload (frames post their own ArrayBuffers). */
function senderOf(win: BridgeWindow, payload: unknown): Window | null {
  const frames = win.frames;
  if (!frames || typeof payload !== 'object' || payload === null) return null;
  for (let i = 0; i < frames.length; i++) {
    const frame = frames[i];
    try {
      const FrameArrayBuffer = (frame as unknown as { ArrayBuffer?: ArrayBufferConstructor })
        .ArrayBuffer;
      if (frame && FrameArrayBuffer && payload instanceof FrameArrayBuffer) return frame;
    } catch {
      // a frame of another origin: not one of ours
    }
  }
  return null;
}

/** Delivers a frame's message as the browser would have: later, with the frame as its source. */
function redispatch(
  win: BridgeWindow,
  sender: Window,
  message: { channel: unknown; payload: ArrayBuffer },
): void {
  const data = {
    channel: message.channel,
    payload: new Uint8Array(message.payload).slice().buffer,
  };
  let origin: string;
  try {
    origin = sender.location.origin;
  } catch {
    return;
  }
  setTimeout(
    () => win.dispatchEvent?.(new MessageEvent('message', { data, origin, source: sender })),
    0,
  );
}

/**
 * While a channel error is armed, the next request-channel message posted to win throws it instead
 * of being delivered. Returns the function that removes the wrapper for good.
 */
export function installRefusingBridge(
  win: BridgeWindow,
  controls: ChannelErrorSource,
  onRefused: (message: unknown, failure: ChannelError) => void = () => undefined,
): () => void {
  const ownBefore = Object.getOwnPropertyDescriptor(win, 'postMessage');
  const original = win.postMessage;
  const refusing = function (this: unknown, ...args: unknown[]): void {
    const message = args[0];
    if (requestChannelOf(message)) {
      const failure = controls.takeChannelError();
      if (failure) {
        onRefused(message, failure);
        throw { code: failure.code, message: failure.message };
      }
    }
    const payload = (message as { payload?: unknown } | null)?.payload;
    const sender = senderOf(win, payload);
    if (sender) {
      redispatch(win, sender, message as { channel: unknown; payload: ArrayBuffer });
      return;
    }
    Reflect.apply(original, win, args);
  };
  let installed = false;
  const put = (): void => {
    Object.defineProperty(win, 'postMessage', {
      value: refusing,
      configurable: true,
      writable: true,
    });
    installed = true;
  };
  const restore = (): void => {
    if (ownBefore) Object.defineProperty(win, 'postMessage', ownBefore);
    else delete (win as Partial<BridgeWindow>).postMessage;
    installed = false;
  };
  const follow = (): void => {
    const armed = controls.settings.nextFailure?.kind === 'channelError';
    if (armed && !installed) put();
    else if (!armed && installed) restore();
  };
  const unsubscribe = controls.subscribe(follow);
  follow();
  return () => {
    unsubscribe();
    if (installed) restore();
  };
}
