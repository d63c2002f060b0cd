import { type BinaryMessageHandler, type BinaryMessenger, HandlerTable } from './binary-messenger';
import { diag } from '../log/diagnostics';
import { log } from '../log/log';
import { toChannelFailure } from './native-webview-messenger';

/** The only message shape either side of a frame accepts. */
export interface FrameMessage {
  channel: string;
  payload: ArrayBuffer;
}

export function isFrameMessage(data: unknown): data is FrameMessage {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  const keys = Object.keys(data);
  if (keys.length !== 2) return false;
  const { channel, payload } = data as Record<string, unknown>;
  return typeof channel === 'string' && payload instanceof ArrayBuffer;
}

/** Copies the viewed bytes into an ArrayBuffer of their own, ready to transfer. */
export function toTransferable(bytes: Uint8Array): ArrayBuffer {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return copy.buffer;
}

export interface FramePeer {
  /** The window messages go to and come from. */
  target: Window;
  /** The origin messages are posted to. */
  targetOrigin: string;
  /** Origins accepted from the target. */
  allowedOrigins: readonly string[];
}

/**
 * Transport between two windows (module in an iframe, host as its parent). A message counts only
 * when it comes from the peer window, from an allowed origin, with exactly the frame shape.
 */
export class FrameMessenger implements BinaryMessenger {
  private readonly handlers = new HandlerTable();
  private readonly listener = (event: MessageEvent): void => {
    if (event.source !== this.peer.target) return;
    if (!this.peer.allowedOrigins.includes(event.origin)) return;
    const data: unknown = event.data;
    if (!isFrameMessage(data)) return;
    this.handlers.deliver(data.channel, new Uint8Array(data.payload));
  };

  constructor(
    private readonly self: Window,
    private readonly peer: FramePeer,
  ) {
    self.addEventListener('message', this.listener);
  }

  send(channel: string, bytes: Uint8Array): void {
    const payload = toTransferable(bytes);
    const message: FrameMessage = { channel, payload };
    try {
      this.peer.target.postMessage(message, this.peer.targetOrigin, [payload]);
    } catch (e) {
      log(() => diag.frameSendFailed(channel));
      throw toChannelFailure(channel, e);
    }
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    this.handlers.set(channel, handler);
  }

  /** Stops listening; the messenger delivers nothing afterwards. */
  close(): void {
    this.self.removeEventListener('message', this.listener);
  }
}
