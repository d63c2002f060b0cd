import { type BinaryMessageHandler, type BinaryMessenger, HandlerTable } from './binary-messenger';
import { scheduleTask } from '../dom/schedule-task';

/**
 * How a message reaches the other end: in a later microtask (tests: one await flushes it), or as a
 * task of its own, as a real postMessage does (benchmarks of responsiveness).
 */
export type Delivery = 'microtask' | 'task';

/** One end of an in-memory link between module and host. */
export class InMemoryMessenger implements BinaryMessenger {
  private readonly handlers = new HandlerTable();
  private other: InMemoryMessenger | null = null;
  /** Called with every message this end sends, before it is delivered (inspectors, tests). */
  onSend: ((channel: string, bytes: Uint8Array) => void) | null = null;

  private constructor(private readonly delivery: Delivery) {}

  /** Makes two connected ends. */
  static pair(delivery: Delivery = 'microtask'): [InMemoryMessenger, InMemoryMessenger] {
    const a = new InMemoryMessenger(delivery);
    const b = new InMemoryMessenger(delivery);
    a.other = b;
    b.other = a;
    return [a, b];
  }

  send(channel: string, bytes: Uint8Array): void {
    const other = this.other;
    // Copy first: the bytes may be the encoder's own buffer, which any later encoding reuses.
    const copy = bytes.slice();
    this.onSend?.(channel, copy);
    if (!other) return;
    const deliver = (): void => other.handlers.deliver(channel, copy);
    if (this.delivery === 'task') scheduleTask(deliver);
    else queueMicrotask(deliver);
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    this.handlers.set(channel, handler);
  }
}
