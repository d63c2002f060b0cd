import type {
  AsyncMethodChannel,
  ChannelObservation,
  DropReason,
} from '../bridge/async-method-channel';
import { type AsyncMethodCall, EnvelopeTypeError, ResponseType } from '../bridge/envelope-codec';
import { isMap } from '../platform/values/is-map';
import { MessageDecodeError } from '../platform/channel/message-codec';
import { type ReadonlySample, Sample } from './sample';
import { errorShape, shapeOf, shownText } from './value-shape';

/**
 * A response envelope as the evidence keeps it: its kind, its name when it is not the request's,
 * and its args by shape. Never its content, so what a host sends costs a few bytes here.
 */
export interface SeenResponse {
  readonly responseType: number | null;
  /** Its method name as the evidence shows it, when it is not the request's; null when it is. */
  readonly otherName: string | null;
  /** The shape of its args (an error's code and message included). */
  readonly argsShape: string;
  /** When it came, in ms since the recorder started. */
  readonly receivedAt: number;
  /** Its place among every message the channel received, counting from 0. */
  readonly order: number;
}

/** What could be read of a dropped message's envelope, without its content. */
export interface SeenEnvelope {
  /** Its method name as the evidence shows it. */
  readonly name: string;
  readonly callSeq: number | null;
  readonly isResponse: boolean | null;
  readonly responseType: number | null;
}

/** A message the channel dropped, with its reason. */
export interface SeenDrop {
  readonly reason: DropReason;
  /** Null when not even the envelope could be read. */
  readonly envelope: SeenEnvelope | null;
  /** What the module found wrong, in its own words; never the host's texts. */
  readonly detail: string;
  readonly receivedAt: number;
}

/** The dropped messages of one kind that named no call made here. */
export interface Strays {
  readonly reason: DropReason;
  readonly sample: ReadonlySample<SeenDrop>;
}

const isEnd = (call: AsyncMethodCall): boolean => call.responseType === ResponseType.end;

/** An error result the module cannot read: its args are not a map with a text code. */
function unreadableError(call: AsyncMethodCall): boolean {
  if (call.responseType !== ResponseType.error) return false;
  const args = call.call.args;
  return !isMap(args) || typeof args['code'] !== 'string';
}

/**
 * Everything seen of one call: its request and what came back under its number. Each kind is a
 * bounded sample with an exact count, so the verdicts stay right and the memory stays small
 * whatever a host sends.
 */
export class CallRecord {
  /** Results of any kind (success, error, not implemented) taken while the call was pending. */
  readonly results = new Sample<SeenResponse>();
  /** The first result's args, whole: the answer checks read its content. */
  firstArgs: unknown = undefined;
  /** The end taken while the call was pending; it frees the call, so there is one at most. */
  end: SeenResponse | undefined = undefined;
  /** Responses with its number that came after its end (or its time-out), dropped. */
  readonly afterEnd = new Sample<SeenResponse>();
  /** Of those, how many were results and how many ends. */
  lateResults = 0;
  lateEnds = 0;
  /** Responses, before or after the end, that named another method. */
  misnamed = 0;
  /** Error results taken while pending whose args are not a map with a text code. */
  unreadableErrors = 0;
  /** Other dropped messages that named its number (not a response, an unreadable error). */
  readonly drops = new Sample<SeenDrop>();
  /** Why the request could not be sent, by shape; null when it was. */
  unsent: string | null = null;
  /** What the caller completed with, once it has. */
  completion: { readonly value: unknown } | null = null;

  constructor(
    readonly callSeq: number,
    readonly method: string,
    readonly args: unknown,
    readonly sentAt: number,
  ) {}

  get firstResult(): SeenResponse | undefined {
    return this.results.items[0];
  }

  /** Whether anything came back while the call was pending. */
  get answered(): boolean {
    return this.results.count > 0 || this.end !== undefined;
  }

  /** Ms from the request to its first result; null without one. */
  get roundTripMs(): number | null {
    const first = this.firstResult;
    return first ? first.receivedAt - this.sentAt : null;
  }

  /**
   * Takes a response for the call: `late` after its end. `own` are the method names the check
   * sent, the only names the evidence shows as they are.
   */
  take(
    call: AsyncMethodCall,
    at: number,
    order: number,
    own: ReadonlySet<string>,
    late = false,
  ): void {
    const method = call.call.method;
    if (method !== this.method) this.misnamed++;
    const seen = (): SeenResponse => ({
      responseType: call.responseType,
      otherName: method === this.method ? null : shownText(method, own),
      argsShape: shapeOf(call.call.args),
      receivedAt: at,
      order,
    });
    if (late) {
      if (isEnd(call)) this.lateEnds++;
      else this.lateResults++;
      this.afterEnd.add(seen);
    } else if (isEnd(call)) {
      this.end ??= seen();
    } else {
      if (this.results.count === 0) this.firstArgs = call.call.args;
      if (unreadableError(call)) this.unreadableErrors++;
      this.results.add(seen);
    }
  }
}

/** What a thrown error says that the module wrote itself; what it quotes of a message is left out. */
function dropDetail(error: unknown): string {
  if (error === null || error === undefined) return '';
  if (error instanceof MessageDecodeError) return `${error.name}: ${error.message}`;
  if (error instanceof EnvelopeTypeError) {
    // "<key> must be <type>, got <the value>": the value is the host's.
    const own = error.message.split(', got ')[0] ?? '';
    return `${error.name}: ${own}`;
  }
  return error instanceof Error ? error.name : shapeOf(error);
}

/**
 * Records what the request channel does, call by call, from its observer: the requests, every
 * response for them and every message it drops. The host check judges the host from this.
 */
export class CallRecorder {
  readonly records = new Map<number, CallRecord>();
  /** The record of the newest request. */
  latest: CallRecord | null = null;
  /** Dropped messages that name no call made here, a sample of each kind. */
  private readonly strayKinds = new Map<DropReason, Sample<SeenDrop>>();
  /** The methods the check asked for: the names the evidence may show as they are. */
  private readonly methods = new Set<string>();
  private readonly waiters = new Set<() => void>();
  private lastSeenAt = 0;
  private received = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Dropped messages that name no call made here: the first few of each kind, kinds as they came. */
  get strays(): readonly Strays[] {
    return [...this.strayKinds].map(([reason, sample]) => ({ reason, sample }));
  }

  /** How many messages that name no call made here were dropped. */
  get strayCount(): number {
    let n = 0;
    for (const s of this.strayKinds.values()) n += s.count;
    return n;
  }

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
        this.methods.add(o.method);
        this.latest = record;
        break;
      }
      case 'unsent': {
        const record = this.records.get(o.callSeq);
        if (record) record.unsent = errorShape(o.error);
        break;
      }
      case 'response': {
        const seq = o.call.callSeq;
        const record = seq === null ? undefined : this.records.get(seq);
        record?.take(o.call, at, order, this.methods);
        break;
      }
      case 'dropped': {
        const seq = o.call?.callSeq;
        const record = seq === null || seq === undefined ? undefined : this.records.get(seq);
        if (record && o.reason === 'unknownCall' && o.call) {
          record.take(o.call, at, order, this.methods, true);
          break;
        }
        const { reason, call, error } = o;
        const drop = (): SeenDrop => ({
          reason,
          envelope: call && {
            name: shownText(call.call.method, this.methods),
            callSeq: call.callSeq,
            isResponse: call.isResponse,
            responseType: call.responseType,
          },
          detail: dropDetail(error),
          receivedAt: at,
        });
        if (record) {
          record.drops.add(drop);
          break;
        }
        let kind = this.strayKinds.get(reason);
        if (!kind) {
          kind = new Sample<SeenDrop>();
          this.strayKinds.set(reason, kind);
        }
        kind.add(drop);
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
