import { isMap } from '../platform/values/is-map';
import { diag } from '../platform/log/diagnostics';
import { log, logEnabled } from '../platform/log/log';
import { type MessageCodec, messageCodec } from '../platform/channel/message-codec';
import { textForm } from '../platform/log/text-form';
import { ownValue } from '../platform/values/own-value';

/** The six envelope keys. */
export const AsyncMethodCodec = {
  methodNameKey: 'methodName',
  argsKey: 'args',
  isResponseKey: 'isResponse',
  callSeqKey: 'callSeq',
  responseTypeKey: 'responseType',
  isMultipleResultKey: 'isMultipleResult',
} as const;

/** Values of "responseType". Any other number in a response means "not implemented". */
export const ResponseType = {
  none: 0,
  succ: 1,
  error: 2,
  end: 4,
} as const;

/** One envelope, decoded. Absent entries are null. */
export interface AsyncMethodCall {
  call: { method: string; args: unknown };
  isResponse: boolean | null;
  callSeq: number | null;
  responseType: number | null;
  isMultipleResult: boolean | null;
}

/** A field of the wrong type: ends the handling of that message. */
export class EnvelopeTypeError extends TypeError {
  override readonly name = 'EnvelopeTypeError';
}

function typed<T>(
  map: Record<string, unknown>,
  key: string,
  check: (v: unknown) => v is T,
  typeName: string,
): T | null {
  const v = ownValue(map, key);
  if (v === undefined || v === null) return null;
  if (!check(v)) throw new EnvelopeTypeError(`"${key}" must be ${typeName}, got ${textForm(v)}`);
  return v;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** The six-entry map of an envelope, in its key order. */
export function envelopeMap(call: AsyncMethodCall): Record<string, unknown> {
  return {
    [AsyncMethodCodec.methodNameKey]: call.call.method,
    [AsyncMethodCodec.argsKey]: call.call.args ?? null,
    [AsyncMethodCodec.isResponseKey]: call.isResponse,
    [AsyncMethodCodec.callSeqKey]: call.callSeq,
    [AsyncMethodCodec.responseTypeKey]: call.responseType,
    [AsyncMethodCodec.isMultipleResultKey]: call.isMultipleResult,
  };
}

/** Encodes and decodes request/response envelopes with the standard message encoding. */
export class EnvelopeCodec {
  constructor(private readonly codec: MessageCodec = messageCodec) {}

  /**
   * Encodes one envelope into the encoder's reused buffer: the bytes stay valid until the next
   * encoding, so send them at once (every transport copies or converts what it sends).
   */
  encodeMethodCall(call: AsyncMethodCall): Uint8Array {
    return this.codec.encodeTransient(envelopeMap(call));
  }

  /**
   * Null for no data, a value that is not a map, or a map without a method name. Throws
   * EnvelopeTypeError for wrongly typed entries and MessageDecodeError for unreadable bytes.
   */
  decodeMethodCall(bytes: Uint8Array | null | undefined): AsyncMethodCall | null {
    if (!bytes || bytes.byteLength === 0) return null;
    return this.readMethodCall(this.codec.decode(bytes));
  }

  /** The envelope in a message value already decoded; the same rules as `decodeMethodCall`. */
  readMethodCall(value: unknown): AsyncMethodCall | null {
    const map = isMap(value);
    if (logEnabled()) log(diag.envelopeRead(value, map));
    if (!map) return null;
    const method = typed(value, AsyncMethodCodec.methodNameKey, isText, 'a text');
    if (method === null) return null;
    return {
      call: {
        method,
        args: ownValue(value, AsyncMethodCodec.argsKey) ?? null,
      },
      isResponse: typed(value, AsyncMethodCodec.isResponseKey, isBool, 'a boolean'),
      callSeq: typed(value, AsyncMethodCodec.callSeqKey, isInt, 'an integer'),
      responseType: typed(value, AsyncMethodCodec.responseTypeKey, isInt, 'an integer'),
      isMultipleResult: typed(value, AsyncMethodCodec.isMultipleResultKey, isBool, 'a boolean'),
    };
  }
}
