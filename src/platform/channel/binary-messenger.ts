import { diag } from '../log/diagnostics';
import { log } from '../log/log';
import { ChannelError } from './channel-errors';

/** Receives one message sent by the other side on a channel. */
export type BinaryMessageHandler = (bytes: Uint8Array) => void;

/**
 * The one binary link to the host: named channels, one handler each. There are no platform-level
 * replies; answers travel as messages of their own.
 */
export interface BinaryMessenger {
  /** Sends one message; throws PlatformException when the host's side cannot take it. */
  send(channel: string, bytes: Uint8Array): void;
  /** Installs the handler for a channel, replacing the one before; null removes it. */
  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void;
}

/** Keeps one handler per channel and delivers to it; a handler that throws never breaks the transport. */
export class HandlerTable {
  private readonly handlers = new Map<string, BinaryMessageHandler>();

  set(channel: string, handler: BinaryMessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  deliver(channel: string, bytes: Uint8Array): void {
    const handler = this.handlers.get(channel);
    if (!handler) return;
    try {
      handler(bytes);
    } catch (e) {
      reportMessageFailure(channel, e);
    }
  }
}

/** How a failure inside one message's handling is reported: it ends that message, nothing more. */
export let reportMessageFailure = (channel: string, error: unknown): void => {
  log(() => diag.messageFailed(channel, error));
};

/** Replaces the reporter (tests collect what was reported); returns the function restoring it. */
export function setMessageFailureReporter(
  next: (channel: string, error: unknown) => void,
): () => void {
  const previous = reportMessageFailure;
  reportMessageFailure = next;
  return () => {
    reportMessageFailure = previous;
  };
}

/** No host around: every send fails as a channel error. */
export class DetachedMessenger implements BinaryMessenger {
  send(channel: string): void {
    throw new ChannelError(
      'channel-error',
      `Unable to establish connection on channel: "${channel}".`,
    );
  }
  setMessageHandler(): void {}
}
