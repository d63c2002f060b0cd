import type {
  AsyncMethodChannel,
  ChannelObservation,
  DropReason,
} from '../../bridge/async-method-channel';
import { type AsyncMethodCall, ResponseType } from '../../bridge/async-method-codec';
import { textForm } from '../../platform/text-form';

/** A response envelope and when it came, in ms since the recorder started. */
export interface SeenResponse {
  readonly call: AsyncMethodCall;
  readonly receivedAt: number;
  /** Its place among every message the channel received, counting from 0. */
  readonly order: number;
}

/** A message the channel dropped, with its reason. */
export interface SeenDrop {
  readonly reason: DropReason;
  readonly call: AsyncMethodCall | null;
  readonly detail: string;
  readonly receivedAt: number;
}

/** Everything seen of one call: its request and every envelope that named its number. */
export class CallRecord {
  /** Responses the channel took for the call while it was pending, end included. */
  readonly responses: SeenResponse[] = [];
  /** Responses with its number that came after its end (or its time-out), dropped. */
  readonly afterEnd: SeenResponse[] = [];
  /** Other dropped messages that named its number (not a response, an unreadable error). */
  readonly drops: SeenDrop[] = [];
  /** Why the request could not be sent; null when it was. */
  unsent: string | null = null;
  /** What the caller completed with, once it has. */
  completion: { readonly value: unknown } | null = null;

  constructor(
    readonly callSeq: number,
    readonly method: string,
    readonly args: unknown,
    readonly sentAt: number,
  ) {}

  /** Results of any kind (success, error, not implemented) taken while the call was pending. */
  get results(): readonly SeenResponse[] {
    return this.responses.filter((r) => r.call.responseType !== ResponseType.end);
  }

  get firstResult(): SeenResponse | undefined {
    return this.results[0];
  }

  get end(): SeenResponse | undefined {
    return this.responses.find((r) => r.call.responseType === ResponseType.end);
  }

  /** Ms from the request to its first result; null without one. */
  get roundTripMs(): number | null {
    const first = this.firstResult;
    return first ? first.receivedAt - this.sentAt : null;
  }
}

/**
 * Records what the request channel does, call by call, from its observer: the requests, every
 * response for them and every message it drops. The host check judges the host from this.
 */
export class CallRecorder {
  readonly records = new Map<number, CallRecord>();
  /** Dropped messages that name no call made here. */
  readonly strays: SeenDrop[] = [];
  /** The record of the newest request. */
  latest: CallRecord | null = null;
  private readonly waiters = new Set<() => void>();
  private lastSeenAt = 0;
  private received = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Starts recording `channel`; returns what stops it. */
  attach(channel: AsyncMethodChannel): () => void {
    return channel.observe((o) => this.take(o));
  }

  /** Ms on the recorder's clock. */
  time(): number {
    return this.now();
  }

  /**
   * Resolves when `ready` holds (checked after every message) or `ms` have passed; true when it
   * held.
   */
  waitFor(ready: () => boolean, ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const finish = (held: boolean): void => {
        clearTimeout(timer);
        this.waiters.delete(check);
        resolve(held);
      };
      const check = (): void => {
        if (ready()) finish(true);
      };
      const timer = setTimeout(() => finish(ready()), Math.max(0, ms));
      this.waiters.add(check);
      check();
    });
  }

  /** Resolves once `ms` pass without a message, or after `maxMs` at most. */
  async quiet(ms: number, maxMs: number): Promise<void> {
    const until = this.now() + maxMs;
    for (;;) {
      const left = until - this.now();
      if (left <= 0) return;
      await new Promise((resolve) => setTimeout(resolve, Math.min(ms, left)));
      if (this.now() - this.lastSeenAt >= ms) return;
    }
  }

  private take(o: ChannelObservation): void {
    const at = this.now();
    this.lastSeenAt = at;
    const order = o.kind === 'response' || o.kind === 'dropped' ? this.received++ : this.received;
    switch (o.kind) {
      case 'request': {
        const record = new CallRecord(o.callSeq, o.method, o.args, at);
        this.records.set(o.callSeq, record);
        this.latest = record;
        break;
      }
      case 'unsent': {
        const record = this.records.get(o.callSeq);
        if (record) record.unsent = textForm(o.error);
        break;
      }
      case 'response': {
        const seq = o.call.callSeq;
        const record = seq === null ? undefined : this.records.get(seq);
        record?.responses.push({ call: o.call, receivedAt: at, order });
        break;
      }
      case 'dropped': {
        const seq = o.call?.callSeq;
        const record = seq === null || seq === undefined ? undefined : this.records.get(seq);
        const drop: SeenDrop = {
          reason: o.reason,
          call: o.call,
          detail: o.error === null ? '' : textForm(o.error),
          receivedAt: at,
        };
        if (!record) this.strays.push(drop);
        else if (o.reason === 'unknownCall' && o.call)
          record.afterEnd.push({ call: o.call, receivedAt: at, order });
        else record.drops.push(drop);
        break;
      }
      case 'expired':
        break;
    }
    for (const check of [...this.waiters]) check();
  }
}

/** A request sent, and what its caller completes with. */
export interface Probe {
  /** Null when no request went out. */
  readonly record: CallRecord | null;
  readonly answer: Promise<unknown>;
}

/**
 * Sends one request through the pages' own operations and finds its record. They send before
 * their first await, so the request the recorder saw last is this one.
 */
export function recordedCall(recorder: CallRecorder, send: () => Promise<unknown>): Probe {
  const before = recorder.latest;
  const answer = send();
  const record = recorder.latest !== before ? recorder.latest : null;
  answer.then(
    (value) => {
      if (record) record.completion = { value };
    },
    () => undefined,
  );
  return { record, answer };
}
