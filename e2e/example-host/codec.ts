// The wire format: one MessagePack value per message, carried as base64 text.
import { decode, encode } from '@msgpack/msgpack';

export const REQUEST_CHANNEL = 'com.quenlor.plyndra.flutter_to_native';
export const EVENT_CHANNEL = 'com.quenlor.plyndra.native_to_flutter';

export const ResponseType = {
  success: 1,
  error: 2,
  notImplemented: 3,
  end: 4,
} as const;
export type ResponseType = (typeof ResponseType)[keyof typeof ResponseType];

/** A request the module sent on the request channel. */
export interface Request {
  methodName: string;
  args: unknown;
  callSeq: number;
}

export type JsonObject = { [key: string]: unknown };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Android: Base64.NO_WRAP; iOS: base64EncodedString(). Both are standard and padded.
export function toBase64(value: unknown): string {
  return Buffer.from(encode(value)).toString('base64');
}

export function fromBase64(text: string): unknown {
  return decode(Buffer.from(text, 'base64'));
}

/** Reads a request envelope; anything else (a response, a broken map) gives null. */
export function readRequest(message: unknown): Request | null {
  if (!isObject(message)) return null;
  const { methodName, args, isResponse, callSeq } = message;
  if (typeof methodName !== 'string' || isResponse !== false) return null;
  if (typeof callSeq !== 'number' || !Number.isInteger(callSeq)) return null;
  return { methodName, args, callSeq };
}

/** A response envelope, keys in the order the protocol lists them. */
export function responseEnvelope(
  request: Request,
  responseType: ResponseType,
  args: unknown,
): JsonObject {
  return {
    methodName: request.methodName,
    args,
    isResponse: true,
    callSeq: request.callSeq,
    responseType,
    isMultipleResult: false,
  };
}

/** The only event the module acts on. */
export const onResumeEvent: readonly [0, { eventName: 'onResume' }] = [
  0,
  { eventName: 'onResume' },
];

/** Reads `{ method: "listen" | "cancel", args: null }` from the event channel. */
export function readEventControl(message: unknown): 'listen' | 'cancel' | null {
  if (!isObject(message)) return null;
  return message.method === 'listen' || message.method === 'cancel' ? message.method : null;
}
