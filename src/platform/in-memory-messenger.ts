import { type BinaryMessageHandler, type BinaryMessenger, HandlerTable } from './binary-messenger';

/** One end of an in-memory link; messages reach the other end in a later microtask, as on a real transport. */
export class InMemoryMessenger implements BinaryMessenger {
  private readonly handlers = new HandlerTable();
  private other: InMemoryMessenger | null = null;
  /** Called with every message this end sends, before it is delivered (inspectors, tests). */
  onSend: ((channel: string, bytes: Uint8Array) => void) | null = null;

  /** Makes two connected ends. */
  static pair(): [InMemoryMessenger, InMemoryMessenger] {
    const a = new InMemoryMessenger();
    const b = new InMemoryMessenger();
    a.other = b;
    b.other = a;
    return [a, b];
  }

  send(channel: string, bytes: Uint8Array): void {
    const other = this.other;
    this.onSend?.(channel, bytes);
    if (!other) return;
    const copy = bytes.slice();
    queueMicrotask(() => other.handlers.deliver(channel, copy));
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    this.handlers.set(channel, handler);
  }
}
