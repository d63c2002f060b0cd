import { type BinaryMessageHandler, type BinaryMessenger, HandlerTable } from './binary-messenger';
import { base64ToBytes, bytesToBase64 } from './base64';
import { log } from './log';
import { PlatformException } from './platform-exception';

/** What a native host injects into the WebView. */
export interface NativeHostBridge {
  postMessage(channel: string, base64: string): void;
}

/** What the module exposes for the host to call. */
export interface NativeModuleReceiver {
  receive(channel: unknown, base64: unknown): void;
}

type BridgeWindow = { plyndraHost?: unknown; plyndraModule?: NativeModuleReceiver };

export function hasNativeHost(win: object): boolean {
  const host = (win as BridgeWindow).plyndraHost;
  return (
    typeof host === 'object' &&
    host !== null &&
    typeof (host as NativeHostBridge).postMessage === 'function'
  );
}

/** Transport for a native WebView: texts in base64 through an injected host object. */
export class NativeWebViewMessenger implements BinaryMessenger {
  private readonly handlers = new HandlerTable();

  constructor(private readonly win: object) {
    const receiver: NativeModuleReceiver = {
      receive: (channel, base64) => {
        if (typeof channel !== 'string' || typeof base64 !== 'string') return;
        let bytes: Uint8Array;
        try {
          bytes = base64ToBytes(base64);
        } catch {
          log(() => `dropped a message on ${channel}: not base64`);
          return;
        }
        this.handlers.deliver(channel, bytes);
      },
    };
    (win as BridgeWindow).plyndraModule = receiver;
  }

  send(channel: string, bytes: Uint8Array): void {
    const host = (this.win as BridgeWindow).plyndraHost as NativeHostBridge | undefined;
    if (!host || typeof host.postMessage !== 'function') {
      throw new PlatformException(
        'channel-error',
        `Unable to establish connection on channel: "${channel}".`,
      );
    }
    try {
      host.postMessage(channel, bytesToBase64(bytes));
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
export function toChannelFailure(channel: string, thrown: unknown): PlatformException {
  if (thrown instanceof PlatformException) return thrown;
  if (typeof thrown === 'object' && thrown !== null) {
    const { code, message, details } = thrown as {
      code?: unknown;
      message?: unknown;
      details?: unknown;
    };
    // A bridge may throw its code as a number; it means the same.
    const text = typeof code === 'number' && Number.isSafeInteger(code) ? String(code) : code;
    if (typeof text === 'string') {
      return new PlatformException(
        text,
        typeof message === 'string' ? message : null,
        details ?? null,
      );
    }
    if (typeof message === 'string') return new PlatformException('channel-error', message);
  }
  return new PlatformException('channel-error', `Sending on "${channel}" failed.`);
}
