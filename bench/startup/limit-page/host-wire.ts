/**
 * The limit pages' side of the native WebView bridge, written for the two first views alone: the
 * host object taken once at start, `plyndraModule.receive` defined, one MessagePack envelope per
 * request and a callback per answer. No time-outs, no retries, no logging: the least a page can do
 * to send what the module sends and read what comes back.
 */
import { Decoder, Encoder } from '@msgpack/msgpack';
import { thisModule } from '../../../src/platform/build/this-module';

const REQUEST_CHANNEL = 'com.quenlor.plyndra.flutter_to_native';
const EVENTS_CHANNEL = 'com.quenlor.plyndra.native_to_flutter';
const SUCCESS = 1;

type Post = (channel: string, base64: string) => void;
type Args = Readonly<Record<string, unknown>>;
/** Gets the success result's `args`, untrusted. */
type OnAnswer = (args: unknown) => void;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function takePost(win: Window): Post | null {
  const host: unknown = (win as unknown as { plyndraHost?: unknown }).plyndraHost;
  if (!isRecord(host) || typeof host.postMessage !== 'function') return null;
  const post = host.postMessage as (this: unknown, channel: string, base64: string) => void;
  return (channel, base64) => post.call(host, channel, base64);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i] ?? 0);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class HostWire {
  private nextSeq = 0;
  private readonly waiting = new Map<number, OnAnswer>();
  private readonly encoder = new Encoder();
  private readonly decoder = new Decoder();
  private onEvent: ((eventName: string) => void) | null = null;

  private constructor(private readonly post: Post | null) {}

  /** Takes the host object the page found at start and makes the page reachable by it. */
  static connect(win: Window): HostWire {
    const wire = new HostWire(takePost(win));
    (win as unknown as { plyndraModule?: unknown }).plyndraModule = {
      receive: (channel: unknown, base64: unknown) => {
        if (typeof channel === 'string' && typeof base64 === 'string') {
          wire.receive(channel, base64);
        }
      },
    };
    return wire;
  }

  /** Subscribes to the host's events; `onEvent` gets each event's name. */
  listen(onEvent: (eventName: string) => void): void {
    this.onEvent = onEvent;
    // The module tells the host about itself in its listen call; the same bytes go out here.
    this.send(EVENTS_CHANNEL, { method: 'listen', args: thisModule() });
  }

  call(method: string, args: Args, onAnswer: OnAnswer): void {
    const callSeq = this.nextSeq++;
    this.waiting.set(callSeq, onAnswer);
    this.send(REQUEST_CHANNEL, {
      methodName: method,
      args,
      isResponse: false,
      callSeq,
      responseType: 0,
      isMultipleResult: false,
    });
  }

  /** A backend command by module and sub-module; `onAnswer` gets the answer's JSON text. */
  moduleRequest(module: string, subModule: string, body: string, onAnswer: OnAnswer): void {
    const args = { module, subModule, userCash: false, encrypt: false, jsonReqBody: body };
    this.call('native_proto.sendModuleJsonReq', args, onAnswer);
  }

  /** A backend command by number. */
  request(cmd: number, subCmd: number, body: string, onAnswer: OnAnswer): void {
    const args = { cmd, subCmd, userCash: false, encrypt: false, jsonReqBody: body };
    this.call('native_proto.sendJsonReq', args, onAnswer);
  }

  private send(channel: string, value: unknown): void {
    if (!this.post) return;
    try {
      this.post(channel, toBase64(this.encoder.encode(value)));
    } catch {
      // A refused message leaves its view as it is.
    }
  }

  private receive(channel: string, base64: string): void {
    let value: unknown;
    try {
      value = this.decoder.decode(fromBase64(base64));
    } catch {
      return;
    }
    if (channel === EVENTS_CHANNEL) {
      const event = Array.isArray(value) && value[0] === 0 ? (value[1] as unknown) : null;
      if (isRecord(event) && typeof event.eventName === 'string') this.onEvent?.(event.eventName);
      return;
    }
    if (channel !== REQUEST_CHANNEL || !isRecord(value) || value.isResponse !== true) return;
    const { callSeq, responseType } = value;
    if (typeof callSeq !== 'number') return;
    const onAnswer = this.waiting.get(callSeq);
    if (!onAnswer) return;
    // The first response completes the call; the end after a result finds nothing left.
    this.waiting.delete(callSeq);
    if (responseType === SUCCESS) onAnswer(value.args);
  }
}

/** The JSON object a host answer's text holds; null for anything else. */
export function answerObject(args: unknown): Record<string, unknown> | null {
  if (typeof args !== 'string') return null;
  try {
    const value: unknown = JSON.parse(args);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}
