import { ResponseType, EnvelopeCodec } from '../../src/bridge/envelope-codec';
import { REQUEST_CHANNEL } from '../../src/bridge/async-method-channel';
import type { BinaryMessenger } from '../../src/platform/channel/binary-messenger';
import { MessageCodec } from '../../src/platform/channel/message-codec';
import { responseCall, traceIdOf } from '../support/envelope-fixtures';
import { nextTask } from '../support/next-task';
import { mulberry32 as seededRandom } from '../../devhost/backend/seeded-random';

export interface ScriptedHostOptions {
  /** Requests to collect before answering any. */
  expected: number;
  seed: number;
  /** Most answer envelopes sent in one task. */
  maxBatch: number;
  /** The answer text for the request whose body carries this trace id. */
  answerFor: (traceId: string) => string;
  /** Called in the task that receives the last expected request, before any answer is sent. */
  onAllReceived: () => void;
}

interface Received {
  callSeq: number;
  method: string;
  traceId: string;
}

function shuffle<T>(items: T[], random: () => number): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const a = items[i];
    const b = items[j];
    if (a === undefined || b === undefined) continue;
    items[i] = b;
    items[j] = a;
  }
}

/**
 * The host end of the request channel for benchmarks: collects every request, then answers each
 * with one `succ` and one `end` envelope. The calls are answered in a seeded random order (a call's
 * `end` always after its `succ`, other calls' answers in between), a random few per task.
 */
export class ScriptedHost {
  private readonly codec = new EnvelopeCodec(new MessageCodec());
  private readonly received: Received[] = [];
  private finish!: () => void;
  /** Resolves once the last answer envelope has been sent. */
  readonly allSent = new Promise<void>((resolve) => {
    this.finish = resolve;
  });
  /** Requests that could not be answered (no sequence number or no trace id). */
  unusable = 0;
  busyMs = 0;
  longestTaskMs = 0;

  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly options: ScriptedHostOptions,
  ) {
    messenger.setMessageHandler(REQUEST_CHANNEL, (bytes) => this.receive(bytes));
  }

  private receive(bytes: Uint8Array): void {
    const start = performance.now();
    const call = this.codec.decodeMethodCall(bytes);
    const args = call?.call.args;
    const body =
      typeof args === 'object' && args !== null && 'jsonReqBody' in args ? args.jsonReqBody : null;
    const id = typeof body === 'string' ? traceIdOf(body) : null;
    if (!call || call.callSeq === null || id === null) {
      this.unusable++;
    } else {
      this.received.push({ callSeq: call.callSeq, method: call.call.method, traceId: id });
    }
    this.account(start);
    if (this.received.length === this.options.expected) {
      this.options.onAllReceived();
      void this.answerAll();
    }
  }

  private async answerAll(): Promise<void> {
    const random = seededRandom(this.options.seed);
    // Every call appears twice; its first appearance sends `succ`, its second `end`.
    const order = this.received.flatMap((r) => [r, r]);
    shuffle(order, random);
    const answered = new Set<Received>();
    let next = 0;
    while (next < order.length) {
      await nextTask();
      const start = performance.now();
      const stop = Math.min(order.length, next + 1 + Math.floor(random() * this.options.maxBatch));
      for (const r of order.slice(next, stop)) {
        const envelope = answered.has(r)
          ? responseCall(r.callSeq, ResponseType.end, null, r.method)
          : responseCall(r.callSeq, ResponseType.succ, this.options.answerFor(r.traceId), r.method);
        answered.add(r);
        this.messenger.send(REQUEST_CHANNEL, this.codec.encodeMethodCall(envelope));
      }
      next = stop;
      this.account(start);
    }
    this.finish();
  }

  private account(start: number): void {
    const ms = performance.now() - start;
    this.busyMs += ms;
    this.longestTaskMs = Math.max(this.longestTaskMs, ms);
  }
}
