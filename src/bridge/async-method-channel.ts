import type { BinaryMessenger } from '../platform/channel/binary-messenger';
import { reportMessageFailure } from '../platform/channel/binary-messenger';
import { isMap } from '../platform/values/is-map';
import { diag } from '../platform/log/diagnostics';
import { log, logEnabled } from '../platform/log/log';
import {
  MalformedMessageError,
  NotImplementedError,
  ChannelError,
} from '../platform/channel/channel-errors';
import {
  type AsyncMethodCall,
  EnvelopeTypeError,
  ResponseType,
  EnvelopeCodec,
} from './envelope-codec';
import { CallDeadlines } from './call-deadlines';
import { hostErrorObjectJson } from './error-json';
import { hostCallTimeoutMs } from './host-call-timeout';
import type { MethodCallResult } from './method-call-result';
import { ownValue } from '../platform/values/own-value';

/** The request channel's name; responses come back under the same name. */
export const REQUEST_CHANNEL = 'com.quenlor.plyndra.flutter_to_native';

/** The code of the channel failure a call ends with when the host gave it no usable answer. */
export const NO_ANSWER_CODE = '-1';

/** One pending call. */
export class ResponseMethodHandler {
  /** Whether a result reached one of the callbacks; a call without one is ended by `noAnswer`. */
  answered = false;

  constructor(readonly callback: MethodCallResult) {}

  /** Passes one response to the matching callback. */
  handlerResponseMethod(call: AsyncMethodCall): void {
    const { callback } = this;
    switch (call.responseType) {
      case ResponseType.succ:
        this.answered = true;
        if (callback.success) {
          if (logEnabled()) log(diag.callbackSuccess(call.call.args));
          callback.success(call.call.args);
        }
        return;
      case ResponseType.error: {
        if (!callback.error) return;
        const args = call.call.args;
        if (!isMap(args)) throw new EnvelopeTypeError('error response args must be a map');
        const code = own(args, 'code');
        const message = own(args, 'message');
        if (code !== null && typeof code !== 'string') {
          throw new EnvelopeTypeError('"code" must be a text');
        }
        if (message !== null && typeof message !== 'string') {
          throw new EnvelopeTypeError('"message" must be a text');
        }
        this.answered = true;
        callback.error(code, message, own(args, 'description'));
        return;
      }
      default:
        this.answered = true;
        callback.notImplemented?.();
    }
  }
}

function own(map: Record<string, unknown>, key: string): unknown {
  return ownValue(map, key) ?? null;
}

/** Completes once; a second completion throws, as a finished future does. */
class OneShot<T> {
  done = false;
  readonly promise: Promise<T>;
  private resolveFn!: (v: T) => void;
  private rejectFn!: (e: unknown) => void;
  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }
  complete(value: T): void {
    if (this.done) throw new Error('Bad state: Future already completed');
    this.done = true;
    this.resolveFn(value);
  }
  fail(error: unknown): void {
    if (this.done) throw new Error('Bad state: Future already completed');
    this.done = true;
    this.rejectFn(error);
  }
}

/** Why the channel let a message go without acting on it. */
export type DropReason =
  /**
   * The bytes, or an envelope entry of the wrong type, could not be read; also a response without
   * a `responseType`, which has no kind.
   */
  | 'unreadable'
  /** Not a map, or a map without a method name. */
  | 'notAnEnvelope'
  /** `isResponse` is not true. */
  | 'notAResponse'
  | 'noCallSeq'
  /** No pending call has that number: it ended, timed out or was never made. */
  | 'unknownCall'
  /** An error result whose args are not a map with a text code (and a text message, if any). */
  | 'unreadableError';

/** One thing the channel did, as an observer sees it. */
export type ChannelObservation =
  | {
      readonly kind: 'request';
      readonly callSeq: number;
      readonly method: string;
      readonly args: unknown;
    }
  /** The request could not be sent; the caller fails with `error`. */
  | { readonly kind: 'unsent'; readonly callSeq: number; readonly error: unknown }
  /** A response for a pending call (result, error, not implemented or end), before it is acted on. */
  | { readonly kind: 'response'; readonly call: AsyncMethodCall }
  | {
      readonly kind: 'dropped';
      readonly reason: DropReason;
      /** The envelope as far as it could be read; null when it could not. */
      readonly call: AsyncMethodCall | null;
      readonly error: unknown;
    }
  /** The call's time-out passed without a result; it completes with a channel failure. */
  | { readonly kind: 'expired'; readonly callSeq: number };

/** Watches a channel for diagnostics; what it does never changes what the channel does. */
export type ChannelObserver = (observation: ChannelObservation) => void;

/** The first reply to a call, of whichever kind it came. */
export type ChannelReply =
  | { readonly kind: 'success'; readonly value: unknown }
  /** The host's error result; `code` is null when the host left it out. */
  | {
      readonly kind: 'error';
      readonly code: string | null;
      readonly message: string | null;
      readonly details: unknown;
    }
  | { readonly kind: 'notImplemented' }
  /** The host ended the call, or let it time out, without a result it could read. */
  | { readonly kind: 'noAnswer'; readonly reason: string };

export interface InvokeOptions {
  /** A call that waits for a person (a dialog) may take as long as the person does. */
  waitsForPerson?: boolean;
}

/**
 * The request/response link to the host: a request and its answers are separate messages tied by a
 * sequence number. The first result completes the caller; an `end` frees the pending entry. A call
 * the host ends without a usable answer, or (unless it waits for a person) leaves unanswered past
 * the time-out, completes with a channel failure; a late answer is then dropped.
 */
export class AsyncMethodChannel {
  readonly name = REQUEST_CHANNEL;
  readonly asyncMethodCodec: EnvelopeCodec;
  readonly timeoutMs: number;
  private readonly pending = new Map<number, ResponseMethodHandler>();
  private readonly deadlines: CallDeadlines;
  private nextSeq = 0;
  private observer: ChannelObserver | null = null;

  constructor(
    private readonly messenger: BinaryMessenger,
    codec: EnvelopeCodec = new EnvelopeCodec(),
    { timeoutMs = hostCallTimeoutMs() }: { timeoutMs?: number } = {},
  ) {
    this.asyncMethodCodec = codec;
    this.timeoutMs = timeoutMs;
    this.deadlines = new CallDeadlines(timeoutMs, (seq) => this.expire(seq));
    this.initMessageHandler();
  }

  /** Number of calls still waiting for their `end`. */
  get pendingCount(): number {
    return this.pending.size;
  }

  /** Tells `observer` of every request, response and dropped message; returns what stops it. */
  observe(observer: ChannelObserver): () => void {
    const previous = this.observer;
    this.observer = observer;
    return () => {
      if (this.observer === observer) this.observer = previous;
    };
  }

  initMessageHandler(): void {
    this.messenger.setMessageHandler(this.name, (bytes) => this.handleMessage(bytes));
  }

  /** Registers the call and sends the request; does not wait. Throws when it cannot be sent. */
  invokeRequestMethod(
    name: string,
    args: unknown,
    result: MethodCallResult,
    { waitsForPerson = false }: InvokeOptions = {},
  ): void {
    const seq = this.nextSeq++;
    this.pending.set(seq, new ResponseMethodHandler(result));
    if (this.observer) this.tell({ kind: 'request', callSeq: seq, method: name, args });
    try {
      const bytes = this.asyncMethodCodec.encodeMethodCall({
        call: { method: name, args },
        isResponse: false,
        callSeq: seq,
        responseType: ResponseType.none,
        isMultipleResult: false,
      });
      this.messenger.send(this.name, bytes);
    } catch (e) {
      // Nothing will ever answer a request that never left.
      this.pending.delete(seq);
      if (this.observer) this.tell({ kind: 'unsent', callSeq: seq, error: e });
      throw e;
    }
    if (!waitsForPerson) this.deadlines.add(seq);
  }

  /**
   * Sends a request; resolves with the first reply of any kind, or with `noAnswer` when the host
   * ended the call or let it time out without one. Rejects only when the request cannot be sent.
   */
  invoke(name: string, args: unknown, options: InvokeOptions = {}): Promise<ChannelReply> {
    const completion = new OneShot<ChannelReply>();
    const result: MethodCallResult = {
      success: (value) => {
        try {
          completion.complete({ kind: 'success', value });
        } catch (e) {
          reportCaughtError(e, 'during a platform message response callback', 'services library');
        }
      },
      error: (code, message, details) => {
        completion.complete({ kind: 'error', code, message, details });
        if (code === null) throw new MalformedMessageError('Invalid envelope');
        throw new ChannelError(code, message, details);
      },
      notImplemented: () => {
        completion.complete({ kind: 'notImplemented' });
        throw new NotImplementedError(
          `No implementation found for method ${name} on channel ${this.name}`,
        );
      },
      noAnswer: (reason) => {
        if (!completion.done) completion.complete({ kind: 'noAnswer', reason });
      },
    };
    try {
      this.invokeRequestMethod(name, args, result, options);
    } catch (e) {
      completion.fail(e);
    }
    return completion.promise;
  }

  /**
   * Sends a request; resolves with the first answer: a result's value, the host's error as its
   * JSON text, or null for "not implemented". Rejects when the request cannot be sent or gets no
   * answer.
   */
  async invokeMethodSync(
    name: string,
    args: unknown,
    options: InvokeOptions = {},
  ): Promise<unknown> {
    const reply = await this.invoke(name, args, options);
    switch (reply.kind) {
      case 'success':
        return reply.value;
      case 'error':
        return hostErrorObjectJson(reply.code, reply.message, reply.details);
      case 'notImplemented':
        return null;
      case 'noAnswer':
        throw new ChannelError(NO_ANSWER_CODE, reply.reason);
    }
  }

  private handleMessage(bytes: Uint8Array): void {
    const logging = logEnabled();
    if (logging) log(diag.channelMessage());
    let call: AsyncMethodCall | null;
    try {
      call = this.asyncMethodCodec.decodeMethodCall(bytes);
    } catch (e) {
      this.dropped('unreadable', null, e);
      throw e;
    }
    if (!call) {
      this.dropped('notAnEnvelope', null);
      return;
    }
    if (logging) log(diag.channelEnvelope(call.isResponse, call.callSeq, call.responseType));
    if (call.isResponse !== true) {
      this.dropped('notAResponse', call);
      return;
    }
    if (call.callSeq === null) {
      this.dropped('noCallSeq', call);
      return;
    }
    if (call.responseType === null) {
      // Read as "not implemented", it would complete the caller with no value.
      const error = new EnvelopeTypeError('"responseType" must be an integer, got none');
      this.dropped('unreadable', call, error);
      throw error;
    }
    const entry = this.pending.get(call.callSeq);
    if (!entry) {
      this.dropped('unknownCall', call);
      return;
    }
    if (this.observer) this.tell({ kind: 'response', call });
    if (call.responseType === ResponseType.end) {
      this.pending.delete(call.callSeq);
      // No timer outlives the last call.
      if (this.pending.size === 0) this.deadlines.clear();
      if (logging) log(diag.callEnded(call.call.method, call.callSeq));
      // Whatever came before (nothing, or answers that could not be read) left the caller waiting.
      if (!entry.answered) {
        entry.callback.noAnswer?.(
          `the host ended ${call.call.method} (callSeq ${call.callSeq}) without an answer`,
        );
      }
      return;
    }
    try {
      entry.handlerResponseMethod(call);
    } catch (e) {
      if (e instanceof EnvelopeTypeError) this.dropped('unreadableError', call, e);
      throw e;
    }
  }

  private dropped(reason: DropReason, call: AsyncMethodCall | null, error: unknown = null): void {
    if (this.observer) this.tell({ kind: 'dropped', reason, call, error });
  }

  private tell(observation: ChannelObservation): void {
    try {
      this.observer?.(observation);
    } catch {
      // A failing observer must not change what the pages receive.
    }
  }

  private expire(seq: number): void {
    const entry = this.pending.get(seq);
    if (!entry || entry.answered) return;
    this.pending.delete(seq);
    if (this.pending.size === 0) this.deadlines.clear();
    log(() => diag.callTimedOut(seq, this.timeoutMs));
    if (this.observer) this.tell({ kind: 'expired', callSeq: seq });
    entry.callback.noAnswer?.(`the host did not answer within ${this.timeoutMs} ms`);
  }
}

/** Reports a failure the way the toolkit reports errors it caught; the program goes on. */
export function reportCaughtError(error: unknown, context: string, library: string): void {
  reportMessageFailure(`${library} ${context}`, error);
}
