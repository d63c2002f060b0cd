/*
 * Decodes module requests from a binary messenger, has the host's methods work out replies and
 * sends them back as envelopes, and also feeds the event stream. A request is first offered to the
 * shared controls, which may fail it, lose it, delay it or make its answer misbehave; otherwise
 * the methods handle it. The reply then passes through an optional timer and becomes a result,
 * error or not-implemented envelope, normally followed by an end. A generation counter and the set
 * of timers keep answers from before a reset off the wire. What arrives and what is sent is
 * reported to the traffic sink.
 */
import { isMap } from '../../src/platform/values/is-map';
import { REQUEST_CHANNEL } from '../../src/bridge/async-method-channel';
import {
  type AsyncMethodCall,
  envelopeMap,
  ResponseType,
  EnvelopeCodec,
} from '../../src/bridge/envelope-codec';
import { HOST_EVENTS_CHANNEL } from '../../src/bridge/host-connection';
import { responseEnvelope } from '../../src/bridge/response-envelope';
import type { BinaryMessenger } from '../../src/platform/channel/binary-messenger';
import { messageCodec } from '../../src/platform/channel/message-codec';
import { textForm } from '../../src/platform/log/text-form';
import { commandLabel } from '../backend/backend-command';
import { commandOf, isBackendMethod } from './failure-target';
import type { HostControls } from './host-controls';
import { type HostMethods, type HostReply, hostError, notImplemented } from './host-methods';
import { type RequestFailure, describeFailure, moduleReceives } from './injected-failure';
import {
  type Misbehaviour,
  answerEnvelopes,
  describeMisbehaviour,
  lateAnswerMs,
} from './misbehaviour';
import type { TrafficDirection, TrafficSink } from './traffic-entry';

/** Any response type other than 1, 2 and 4 reads as "not implemented"; hosts send 3. */
export const NOT_IMPLEMENTED_RESPONSE_TYPE = 3;

export const RESUME_EVENT = { eventName: 'onResume' } as const;

export interface HostSessionOptions {
  screenId: string;
  messenger: BinaryMessenger;
  methods: HostMethods;
  controls: HostControls;
  onTraffic?: TrafficSink;
  /** How long a late answer (a misbehaviour) waits; past the module's time-out by default. */
  lateAnswerMs?: number;
}

/** How an inspector entry is marked: a note, whether an injected failure made it, its command. */
interface TraceMark {
  note?: string;
  injected?: boolean;
  command?: string;
}

/**
 * A call that has passed the checks: callSeq is known to be a number, and commandMark travels
 * along so that the answer entries name the same command as the request.
 */
type Request = AsyncMethodCall & { callSeq: number; commandMark?: TraceMark };

/**
 * The type leaves out neverAnswer because onRequest returns for that kind before a reply is
 * needed.
 */
function injectedReply(failure: Exclude<RequestFailure, { kind: 'neverAnswer' }>): HostReply {
  return failure.kind === 'hostError'
    ? hostError(failure.code, failure.message, failure.description)
    : notImplemented;
}

/**
 * The host side of one module screen: answers requests (one result, then `end`) and feeds the
 * screen's event stream. Whatever arrives is untrusted; nothing thrown here reaches the transport.
 */
export class HostSession {
  readonly screenId: string;
  private readonly messenger: BinaryMessenger;
  private readonly methods: HostMethods;
  private readonly controls: HostControls;
  private readonly onTraffic: TrafficSink;
  private readonly lateAnswerMs: number;
  private readonly codec = new EnvelopeCodec();
  /**
   * Answers waiting out a delay. Replies whose promise is still open are not in here; the
   * generation covers those.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private isListening = false;
  /**
   * Starts true, so a module that listens without a prior hide() gets its onResume straight away.
   */
  private shown = true;
  private disposed = false;
  /** Answers started before a reset belong to a page that is gone. */
  private generation = 0;

  constructor(options: HostSessionOptions) {
    this.screenId = options.screenId;
    this.messenger = options.messenger;
    this.methods = options.methods;
    this.controls = options.controls;
    this.onTraffic = options.onTraffic ?? (() => undefined);
    this.lateAnswerMs = options.lateAnswerMs ?? lateAnswerMs();
    // The handlers are set last, when every field they read has its value, so a message may arrive
    // as soon as they are in place.
    this.messenger.setMessageHandler(REQUEST_CHANNEL, (bytes) => this.onRequest(bytes));
    this.messenger.setMessageHandler(HOST_EVENTS_CHANNEL, (bytes) => this.onStreamMessage(bytes));
  }

  /** Whether the module has subscribed to the event stream. */
  get listening(): boolean {
    return this.isListening;
  }

  /** The screen is covered by another: its next resume() counts as shown again. */
  hide(): void {
    this.shown = false;
  }

  /** The screen is shown (again): tells a listening module with an onResume event. */
  resume(): void {
    // Recorded even when nobody listens, so a later listen gets the onResume this call could not
    // deliver.
    this.shown = true;
    this.sendEvent(RESUME_EVENT);
  }

  /** Sends [0, event] when the module listens; false when it does not. */
  sendEvent(event: unknown): boolean {
    // False also comes back when the messenger throws while sending, so true means that the frame
    // was handed over.
    if (!this.isListening || this.disposed) return false;
    return this.send(HOST_EVENTS_CHANNEL, [0, event]);
  }

  /** Sends a stream failure [1, code, message, details] when the module listens. */
  sendEventError(code: string, message: string | null, details: unknown = null): boolean {
    if (!this.isListening || this.disposed) return false;
    return this.send(HOST_EVENTS_CHANNEL, [1, code, message, details]);
  }

  /** The module page is going away (a reload): answers still waiting are dropped, it listens no more. */
  reset(): void {
    // Two measures are needed: clearing the timers stops replies that are ready but delayed, and
    // the new generation stops replies still being worked out. The handlers stay, so the reloaded
    // page can call and listen again.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.isListening = false;
    this.generation++;
  }

  /** Stops answering: handlers are removed and answers still waiting are dropped. */
  dispose(): void {
    // A second call does nothing, so it cannot remove handlers that someone else has set on the
    // messenger since.
    if (this.disposed) return;
    this.disposed = true;
    this.isListening = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.messenger.setMessageHandler(REQUEST_CHANNEL, null);
    this.messenger.setMessageHandler(HOST_EVENTS_CHANNEL, null);
  }

  private onRequest(bytes: Uint8Array): void {
    if (this.disposed) return;
    const channel = REQUEST_CHANNEL;
    const value = this.decode(bytes);
    // Undefined means the bytes did not decode. There is no value to show in that case, so the
    // note gives the byte count.
    if (value === undefined) {
      this.trace('toHost', channel, undefined, {
        note: `dropped: ${bytes.byteLength} undecodable bytes`,
      });
      return;
    }
    let call: AsyncMethodCall | null;
    try {
      call = this.codec.readMethodCall(value);
    } catch (e) {
      this.trace('toHost', channel, value, { note: `dropped: ${textForm(e)}` });
      return;
    }
    // callSeq is compared with null because 0 is the valid number of the first call. An answer
    // envelope sent to this side is dropped here too.
    if (!call || call.isResponse !== false || call.callSeq === null) {
      this.trace('toHost', channel, value, { note: 'dropped: not a request' });
      return;
    }
    const request: Request = { ...call, callSeq: call.callSeq };
    // Asked before the network and the misbehaviour, so a failed request uses up neither a network
    // decision nor an armed misbehaviour.
    const failure = this.controls.takeRequestFailure({
      method: request.call.method,
      args: request.call.args,
      callSeq: request.callSeq,
      screenId: this.screenId,
    });
    const command = commandOf(request.call.method, request.call.args);
    const commandMark: TraceMark = command ? { command: commandLabel(command) } : {};
    // The request is logged but gets neither envelope, so the module's call stays pending.
    if (failure?.kind === 'neverAnswer') {
      this.trace('toHost', channel, value, {
        ...commandMark,
        note: 'left unanswered',
        injected: true,
      });
      return;
    }
    // Latency and the network profile are the backend's: the host's own answers come at once.
    const backend = isBackendMethod(request.call.method);
    let networkMs = 0;
    if (backend && !failure) {
      const decision = this.controls.takeNetworkDecision();
      // Returns before the method is called: a lost command has no effect on the backend.
      if (decision.kind === 'drop') {
        this.trace('toHost', channel, value, {
          ...commandMark,
          note: `lost on the ${this.controls.settings.network} network: left unanswered`,
          injected: true,
        });
        return;
      }
      networkMs = decision.delayMs;
    }
    // An injected failure is the answer; only a real answer misbehaves.
    const misbehaviour = failure
      ? null
      : this.controls.takeMisbehaviour({
          method: request.call.method,
          args: request.call.args,
          callSeq: request.callSeq,
          screenId: this.screenId,
        });
    // At most one note is made, in this order: injected failure, misbehaviour, network delay. A
    // delay is not marked as injected; the other two are.
    let mark: TraceMark = commandMark;
    if (failure)
      mark = { ...commandMark, note: `answered with ${describeFailure(failure)}`, injected: true };
    else if (misbehaviour)
      mark = {
        ...commandMark,
        note: `answered with ${describeMisbehaviour(misbehaviour)}`,
        injected: true,
      };
    else if (networkMs > 0)
      mark = {
        ...commandMark,
        note: `the ${this.controls.settings.network} network adds ${networkMs} ms`,
      };
    // Logged before the method runs, because a reply without delay is sent within this same call
    // and its entry has to follow the request's.
    this.trace('toHost', channel, value, mark);
    // For a backend command with 100 ms latency and 50 ms from the network the wait is 150 ms. An
    // injected failure on a backend command waits for the latency alone, as networkMs is then 0. A
    // late answer adds its own wait for any method.
    const latencyMs =
      (backend ? this.controls.settings.latencyMs + networkMs : 0) +
      (misbehaviour === 'lateAnswer' ? this.lateAnswerMs : 0);
    // Remembered now and compared when the reply is ready. If reset() ran in between, the numbers
    // differ and the reply is dropped without a trace.
    const generation = this.generation;
    const answer = (reply: HostReply, injected?: RequestFailure): void => {
      if (generation === this.generation) {
        this.answerAfter(latencyMs, { ...request, commandMark }, reply, injected, misbehaviour);
      }
    };
    if (failure) {
      answer(injectedReply(failure), failure);
      return;
    }
    // A method may return a reply or a promise of one. A throw and a rejection both become error
    // -1, so the module is answered either way.
    let reply: HostReply | Promise<HostReply>;
    try {
      reply = this.methods.handle(request.call.method, request.call.args, this.screenId);
    } catch (e) {
      reply = hostError('-1', `host failure: ${textForm(e)}`);
    }
    if (reply instanceof Promise) {
      reply.then(answer, (e: unknown) => answer(hostError('-1', `host failure: ${textForm(e)}`)));
    } else {
      // A plain reply is answered in the same turn, without waiting for a promise.
      answer(reply);
    }
  }

  private answerAfter(
    latencyMs: number,
    request: Request,
    reply: HostReply,
    injected: RequestFailure | undefined,
    misbehaviour: Misbehaviour | null,
  ): void {
    // dispose() does not change the generation, so a promise that settles after it is stopped
    // here.
    if (this.disposed) return;
    // Without a delay the answer goes out directly, not through a zero timer, which would let
    // later work run first.
    if (latencyMs <= 0) {
      this.respond(request, reply, injected, misbehaviour);
      return;
    }
    const timer = setTimeout(() => {
      // A fired timer leaves the set, which thus holds just the waits that reset() and dispose()
      // still have to cancel.
      this.timers.delete(timer);
      if (!this.disposed) this.respond(request, reply, injected, misbehaviour);
    }, latencyMs);
    this.timers.add(timer);
  }

  private respond(
    request: Request,
    reply: HostReply,
    injected: RequestFailure | undefined,
    misbehaviour: Misbehaviour | null,
  ): void {
    const { callSeq } = request;
    const method = request.call.method;
    let first: AsyncMethodCall;
    switch (reply.kind) {
      case 'result':
        first = responseEnvelope(method, callSeq, ResponseType.succ, reply.value);
        break;
      case 'error': {
        const args = { code: reply.code, message: reply.message, description: reply.description };
        first = responseEnvelope(method, callSeq, ResponseType.error, args);
        break;
      }
      case 'notImplemented':
        first = responseEnvelope(method, callSeq, NOT_IMPLEMENTED_RESPONSE_TYPE);
        break;
    }
    const end = responseEnvelope(method, callSeq, ResponseType.end);
    const plain: TraceMark = request.commandMark ?? {};
    // Starts as the bare command mark. An injected failure takes precedence over a misbehaviour,
    // and a note that came with the reply is used when neither applies.
    let mark: TraceMark = plain;
    if (injected) {
      mark = {
        ...plain,
        note: `the call completes with ${moduleReceives(injected)}`,
        injected: true,
      };
    } else if (misbehaviour) {
      mark = {
        ...plain,
        note: `misbehaving: ${describeMisbehaviour(misbehaviour)}`,
        injected: true,
      };
    } else if (reply.kind === 'result' && reply.note !== undefined) {
      mark = { ...plain, note: reply.note };
    }
    // Without a misbehaviour this yields the first envelope and then the end; a misbehaviour may
    // change the sequence. If one cannot be delivered, the rest are not tried.
    for (const envelope of answerEnvelopes(misbehaviour, first, end)) {
      if (!this.sendEnvelope(envelope, mark)) return;
      // The note belongs to the envelope with the answer, so the end gets the plain mark. A
      // misbehaviour concerns the whole sequence and stays on every envelope.
      if (mark !== plain && !misbehaviour) mark = plain;
    }
  }

  private onStreamMessage(bytes: Uint8Array): void {
    if (this.disposed) return;
    const channel = HOST_EVENTS_CHANNEL;
    const value = this.decode(bytes);
    // Undecodable bytes arrive here as undefined, are no map and so end in the dropped branch.
    const method = isMap(value) ? value['method'] : undefined;
    if (method === 'listen') {
      this.trace('toHost', channel, value);
      // Set before the event is sent, since sendEvent() refuses while nobody listens.
      this.isListening = true;
      if (this.shown) this.sendEvent(RESUME_EVENT);
    } else if (method === 'cancel') {
      this.trace('toHost', channel, value);
      this.isListening = false;
    } else {
      this.trace('toHost', channel, value, { note: 'dropped: not "listen" or "cancel"' });
    }
  }

  private decode(bytes: Uint8Array): unknown {
    try {
      return messageCodec.decode(bytes);
    } catch {
      return undefined;
    }
  }

  private sendEnvelope(call: AsyncMethodCall, mark: TraceMark = {}): boolean {
    let sent = call;
    let bytes: Uint8Array;
    try {
      bytes = this.codec.encodeMethodCall(call);
    } catch (e) {
      // An answer value the encoding cannot carry: tell the module rather than leave it waiting.
      const args = { code: '-1', message: `host failure: ${textForm(e)}`, description: null };
      // Keeps the method name and callSeq, so the error reaches the call that is waiting. The log
      // then shows this replacement and not the value that failed to encode.
      sent = { ...call, call: { ...call.call, args }, responseType: 2 };
      bytes = this.codec.encodeMethodCall(sent);
    }
    return this.sendBytes(REQUEST_CHANNEL, bytes, envelopeMap(sent), mark);
  }

  private send(channel: string, value: unknown): boolean {
    return this.sendBytes(channel, messageCodec.encode(value), value);
  }

  /** Sends `bytes`, the encoding of `value`, which the inspector shows as it was before encoding. */
  private sendBytes(
    channel: string,
    bytes: Uint8Array,
    value: unknown,
    mark: TraceMark = {},
  ): boolean {
    try {
      this.messenger.send(channel, bytes);
    } catch (e) {
      // The command and the injected flag are kept, but the note is replaced by the reason for the
      // failed delivery.
      this.trace('toModule', channel, value, { ...mark, note: `not delivered: ${textForm(e)}` });
      return false;
    }
    this.trace('toModule', channel, value, mark);
    return true;
  }

  private trace(
    direction: TrafficDirection,
    channel: string,
    value: unknown,
    { note, injected, command }: TraceMark = {},
  ): void {
    try {
      this.onTraffic({
        direction,
        screenId: this.screenId,
        channel,
        value,
        time: Date.now(),
        ...(note === undefined ? {} : { note }),
        ...(injected ? { injected } : {}),
        ...(command === undefined ? {} : { command }),
      });
    } catch {
      // An inspector that fails must not break the conversation.
    }
  }
}
