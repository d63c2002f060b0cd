import { type AsyncMethodCall, ResponseType, EnvelopeCodec } from '../bridge/envelope-codec';
import { onTestFinished } from 'vitest';
import { type AsyncMethodChannel, REQUEST_CHANNEL } from '../bridge/async-method-channel';
import { clientFor, type HostClient } from '../bridge/host-client';
import { connectHost, HostConnection, HOST_EVENTS_CHANNEL } from '../bridge/host-connection';
import { responseEnvelope } from '../bridge/response-envelope';
import { InMemoryMessenger } from '../platform/channel/in-memory-messenger';
import { messageCodec } from '../platform/channel/message-codec';

export interface SeenRequest {
  seq: number;
  method: string;
  args: unknown;
}

export type Rule = (request: SeenRequest) => unknown;

/**
 * A host for tests that speaks real envelopes over an in-memory link. Requests are recorded;
 * a rule per method answers them (result, then end), or the test answers by hand.
 */
export class ScriptedHost {
  readonly requests: SeenRequest[] = [];
  readonly eventControl: unknown[] = [];
  readonly moduleEnd: InMemoryMessenger;
  readonly hostEnd: InMemoryMessenger;
  readonly connection: HostConnection;
  private readonly codec = new EnvelopeCodec();
  private readonly rules = new Map<string, Rule>();

  constructor({ timeoutMs }: { timeoutMs?: number } = {}) {
    [this.moduleEnd, this.hostEnd] = InMemoryMessenger.pair();
    this.moduleEnd.onSend = countMessage;
    this.hostEnd.onSend = countMessage;
    this.hostEnd.setMessageHandler(REQUEST_CHANNEL, (bytes) => {
      const call = this.codec.decodeMethodCall(bytes);
      if (!call || call.isResponse || call.callSeq === null) return;
      const request = { seq: call.callSeq, method: call.call.method, args: call.call.args };
      this.requests.push(request);
      const rule = this.rules.get(request.method);
      if (rule) {
        this.succeed(request.seq, rule(request), request.method);
        this.end(request.seq, request.method);
      }
    });
    this.hostEnd.setMessageHandler(HOST_EVENTS_CHANNEL, (bytes) => {
      this.eventControl.push(messageCodec.decode(bytes));
    });
    this.connection = new HostConnection(
      this.moduleEnd,
      timeoutMs === undefined ? {} : { timeoutMs },
    );
  }

  /** The client over this host, to hand to the page states under test. */
  get client(): HostClient {
    return clientFor(this.connection);
  }

  get channel(): AsyncMethodChannel {
    return this.connection.channel;
  }

  /** Waits until the in-memory links are idle (see `settle`). */
  settle(): Promise<void> {
    return settle();
  }

  /** Makes this host the pages' host until the running test ends. */
  install(): this {
    onTestFinished(connectHost(this.connection));
    return this;
  }

  /** Answers every later request for `method` with the rule's value. */
  on(method: string, rule: Rule | unknown): this {
    this.rules.set(method, typeof rule === 'function' ? (rule as Rule) : () => rule);
    return this;
  }

  /** Answers a JSON-text method with the JSON text of `value`. */
  onJson(method: string, value: unknown): this {
    return this.on(method, () => JSON.stringify(value));
  }

  /** Sends a response envelope (fields may be overridden, even to a request's). */
  send(call: Partial<AsyncMethodCall> & { method?: string; args?: unknown }): void {
    const envelope = responseEnvelope(
      call.method ?? 'm',
      call.callSeq ?? 0,
      call.responseType ?? ResponseType.succ,
      call.args ?? null,
    );
    this.hostEnd.send(
      REQUEST_CHANNEL,
      this.codec.encodeMethodCall({
        ...envelope,
        isResponse: call.isResponse ?? true,
        isMultipleResult: call.isMultipleResult ?? false,
      }),
    );
  }

  sendRaw(channel: string, bytes: Uint8Array): void {
    this.hostEnd.send(channel, bytes);
  }

  succeed(seq: number, value: unknown, method = 'm'): void {
    this.send({ method, callSeq: seq, responseType: ResponseType.succ, args: value });
  }

  fail(seq: number, args: unknown, method = 'm'): void {
    this.send({ method, callSeq: seq, responseType: ResponseType.error, args });
  }

  end(seq: number, method = 'm'): void {
    this.send({ method, callSeq: seq, responseType: ResponseType.end });
  }

  /** Sends one event on the event stream. */
  event(value: unknown): void {
    this.hostEnd.send(HOST_EVENTS_CHANNEL, messageCodec.encode([0, value]));
  }

  streamError(code: string, message: string | null, details: unknown = null): void {
    this.hostEnd.send(HOST_EVENTS_CHANNEL, messageCodec.encode([1, code, message, details]));
  }

  last(method?: string): SeenRequest | undefined {
    const list = method ? this.requests.filter((r) => r.method === method) : this.requests;
    return list[list.length - 1];
  }
}

/** Messages sent either way on any scripted host's link; `settle` waits until it stops changing. */
let sentMessages = 0;
const countMessage = (): void => {
  sentMessages++;
};

/** How many messages the scripted hosts' links have carried so far. */
export function messagesSent(): number {
  return sentMessages;
}

/**
 * Waits until the in-memory links are idle: two task turns in a row in which no end sent anything,
 * so every delivery and the promise chains behind it have run, however many steps a call takes.
 */
export async function settle(maxTurns = 200): Promise<void> {
  let quiet = 0;
  for (let turn = 0; turn < maxTurns && quiet < 2; turn++) {
    const before = sentMessages;
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    quiet = sentMessages === before ? quiet + 1 : 0;
  }
  if (quiet < 2) throw new Error(`the link was still busy after ${maxTurns} turns`);
}
