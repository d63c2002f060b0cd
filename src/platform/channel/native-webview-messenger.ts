import { type BinaryMessageHandler, type BinaryMessenger, HandlerTable } from './binary-messenger';
import { base64ToBytes, bytesToBase64 } from './base64';
import { diag } from '../log/diagnostics';
import { log } from '../log/log';
import { ChannelError } from './channel-errors';

/** What a native host injects into the WebView. */
export interface NativeHostBridge {
  postMessage(channel: string, base64: string): void;
}

/** What the module exposes for the host to call: `receive(channel, base64)`, two texts. */
export interface NativeModuleReceiver {
  receive(...args: unknown[]): void;
}

type BridgeWindow = { plyndraHost?: unknown; plyndraModule?: NativeModuleReceiver };

/**
 * The bridge the host injected, as it is now: `window.plyndraHost` and its `postMessage`, each
 * read once. Null when there is none, or when reading it throws.
 */
export function takeNativeHost(win: object): NativeHostBridge | null {
  try {
    const host = (win as BridgeWindow).plyndraHost;
    if (typeof host !== 'object' || host === null) return null;
    const post: unknown = (host as { postMessage?: unknown }).postMessage;
    if (typeof post !== 'function') return null;
    return {
      postMessage: (channel, base64) => {
        Reflect.apply(post, host, [channel, base64]);
      },
    };
  } catch {
    return null;
  }
}

/** Whether a usable bridge is there now; the transport took its own at start-up. */
export function hasNativeHost(win: object): boolean {
  return takeNativeHost(win) !== null;
}

/**
 * Transport for a native WebView: texts in base64 through the host's bridge. The bridge is the one
 * taken when the transport was chosen: whatever later replaces `window.plyndraHost` (or its
 * `postMessage`) gets nothing.
 */
export class NativeWebViewMessenger implements BinaryMessenger {
  private readonly handlers = new HandlerTable();

  constructor(
    win: object,
    private readonly host: NativeHostBridge,
  ) {
    const receiver: NativeModuleReceiver = {
      receive: (...args) => {
        const [channel, base64] = args;
        if (args.length !== 2 || typeof channel !== 'string' || typeof base64 !== 'string') {
          log(() => diag.deliveryNotAPair(args.length));
          return;
        }
        let bytes: Uint8Array;
        try {
          bytes = base64ToBytes(base64);
        } catch {
          log(() => diag.deliveryNotBase64(channel));
          return;
        }
        this.handlers.deliver(channel, bytes);
      },
    };
    (win as BridgeWindow).plyndraModule = receiver;
  }

  send(channel: string, bytes: Uint8Array): void {
    try {
      this.host.postMessage(channel, bytesToBase64(bytes));
    } catch (e) {
      throw toChannelFailure(channel, e);
    }
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    this.handlers.set(channel, handler);
  }
}

/**
 * A host that refuses a message throws from its send function; an object with a text (or integer)
 * `code` keeps that code and message, anything else becomes a generic channel error.
 */
export function toChannelFailure(channel: string, thrown: unknown): ChannelError {
  if (thrown instanceof ChannelError) return thrown;
  if (typeof thrown === 'object' && thrown !== null) {
    const { code, message, details } = thrown as {
      code?: unknown;
      message?: unknown;
      details?: unknown;
    };
    // A bridge may throw its code as a number; it means the same.
    const text = typeof code === 'number' && Number.isSafeInteger(code) ? String(code) : code;
    if (typeof text === 'string') {
      return new ChannelError(text, typeof message === 'string' ? message : null, details ?? null);
    }
    if (typeof message === 'string') return new ChannelError('channel-error', message);
  }
  return new ChannelError('channel-error', `Sending on "${channel}" failed.`);
}
