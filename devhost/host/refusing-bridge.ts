import { REQUEST_CHANNEL } from '../../src/bridge/async-method-channel';
import { EnvelopeCodec } from '../../src/bridge/envelope-codec';
import { messageCodec } from '../../src/platform/channel/message-codec';
import type { AimedCall } from './failure-target';
import type { HostControls } from './host-controls';
import type { ChannelError } from './injected-failure';

// A native bridge refuses a message by throwing from its postMessage, and the module's transports
// turn a thrown {code, message} into a channel failure. Module frames are same-origin children that
// call window.parent.postMessage, so putting a wrapper in place of our own window.postMessage lets
// the dev host refuse the module's requests the way a native bridge would. It reads each request
// from its bytes, so that a failure aimed at a method or a backend command refuses only those.
//
// The wrapper is only there while a channel error is armed: a message posted through a function of
// ours gets our window, not the frame's, as event.source, and the host's messengers would drop it.
// So what the armed wrapper lets through is re-dispatched with the sending frame as its source.

export type ChannelErrorSource = Pick<HostControls, 'settings' | 'subscribe' | 'takeChannelError'>;

/** A request the bridge refused: what it asked, its decoded envelope and the error thrown. */
export interface RefusedSend {
  readonly call: AimedCall;
  readonly value: unknown;
  readonly failure: ChannelError;
}

export interface RefusingBridgeOptions {
  onRefused?: (refused: RefusedSend) => void;
  /** The screen a child frame shows, to name the sender of a refused request. */
  screenOf?: (frame: Window) => string | null;
}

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
    (message as { channel?: unknown }).channel === REQUEST_CHANNEL
  );
}

const envelopes = new EnvelopeCodec();

function isArrayBuffer(value: unknown): value is ArrayBuffer {
  // Frames post ArrayBuffers of their own realm, which instanceof does not see.
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

/** The request a payload carries; null for anything that is not one (the host drops those). */
function readRequest(
  payload: unknown,
): { call: Omit<AimedCall, 'screenId'>; value: unknown } | null {
  if (!isArrayBuffer(payload)) return null;
  const bytes = new Uint8Array(payload);
  try {
    const value = messageCodec.decode(bytes);
    const envelope = envelopes.readMethodCall(value);
    if (!envelope || envelope.isResponse !== false || envelope.callSeq === null) return null;
    return {
      call: { method: envelope.call.method, args: envelope.call.args, callSeq: envelope.callSeq },
      value,
    };
  } catch {
    return null;
  }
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
 * While a channel error is armed, each request-channel message posted to win that it is aimed at
 * throws it instead of being delivered. Returns the function that removes the wrapper for good.
 */
export function installRefusingBridge(
  win: BridgeWindow,
  controls: ChannelErrorSource,
  { onRefused = () => undefined, screenOf = () => null }: RefusingBridgeOptions = {},
): () => void {
  const ownBefore = Object.getOwnPropertyDescriptor(win, 'postMessage');
  const original = win.postMessage;
  const refusing = function (this: unknown, ...args: unknown[]): void {
    const message = args[0];
    const payload = (message as { payload?: unknown } | null)?.payload;
    const sender = senderOf(win, payload);
    const request = requestChannelOf(message) ? readRequest(payload) : null;
    if (request) {
      const call: AimedCall = { ...request.call, screenId: sender && screenOf(sender) };
      const failure = controls.takeChannelError(call);
      if (failure) {
        try {
          onRefused({ call, value: request.value, failure });
        } catch {
          // An inspector that fails must not change what the module sees.
        }
        throw { code: failure.code, message: failure.message };
      }
    }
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
    const armed = controls.settings.armed?.failure.kind === 'channelError';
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
