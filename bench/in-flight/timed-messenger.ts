import type { BinaryMessageHandler, BinaryMessenger } from '../../src/platform/binary-messenger';

/**
 * Passes everything through to the module's end of a link and times each delivered message's
 * handling, up to and including the caller continuations it resolves (they run as microtasks
 * queued before the one that stops the clock).
 */
export class TimedMessenger implements BinaryMessenger {
  longestMs = 0;
  handled = 0;
  /** Sum of every message's handling time. */
  totalMs = 0;

  constructor(private readonly inner: BinaryMessenger) {}

  send(channel: string, bytes: Uint8Array): void {
    this.inner.send(channel, bytes);
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (!handler) {
      this.inner.setMessageHandler(channel, null);
      return;
    }
    this.inner.setMessageHandler(channel, (bytes) => {
      const start = performance.now();
      try {
        handler(bytes);
      } finally {
        queueMicrotask(() => {
          const ms = performance.now() - start;
          this.longestMs = Math.max(this.longestMs, ms);
          this.totalMs += ms;
          this.handled++;
        });
      }
    });
  }

  reset(): void {
    this.longestMs = 0;
    this.handled = 0;
    this.totalMs = 0;
  }
}
