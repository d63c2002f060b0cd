import type {
  BinaryMessageHandler,
  BinaryMessenger,
} from '../../src/platform/channel/binary-messenger';

/**
 * Passes everything through to the module's end of a link and times each delivered message's
 * handling, up to and including the caller continuations it resolves (they run as microtasks
 * queued before the one that stops the clock), and the link's own part of each send. `asModule`
 * runs the handler, so a wrapper can tell module code from the bench's.
 */
export class TimedMessenger implements BinaryMessenger {
  longestMs = 0;
  handled = 0;
  /** Sum of every message's handling time. */
  totalMs = 0;
  /** Time spent inside the wrapped link's `send` (its copy and its delivery scheduling); `reset` keeps it. */
  linkSendMs = 0;

  constructor(
    private readonly inner: BinaryMessenger,
    private readonly asModule: (run: () => void) => void = (run) => run(),
  ) {}

  send(channel: string, bytes: Uint8Array): void {
    const start = performance.now();
    try {
      this.inner.send(channel, bytes);
    } finally {
      this.linkSendMs += performance.now() - start;
    }
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (!handler) {
      this.inner.setMessageHandler(channel, null);
      return;
    }
    this.inner.setMessageHandler(channel, (bytes) => {
      const start = performance.now();
      try {
        this.asModule(() => handler(bytes));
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
