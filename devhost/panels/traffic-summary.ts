import { stringify } from 'lossless-json';
import { isMap } from '../../src/platform/values/is-map';
import { REQUEST_CHANNEL } from '../../src/bridge/async-method-channel';
import { parseExactJson } from '../../src/bridge/exact-json';
import { commandLabel } from '../backend/backend-command';
import { commandOf } from '../host/failure-target';
import type { TrafficEntry } from '../host/traffic-entry';

const RESPONSE_NAMES: Record<number, string> = { 1: 'result', 2: 'error', 4: 'end' };

/** The code and message of an error answer's args, as a host error carries them. */
function errorText(args: unknown): string {
  if (!isMap(args)) return '';
  const code = args['code'];
  const message = args['message'];
  return `${typeof code === 'string' ? ` ${code}` : ''}${typeof message === 'string' ? ` “${message}”` : ''}`;
}

/**
 * One line saying what an envelope is: method, call number and kind (with a request's backend
 * command and an error's code and message), or the stream message.
 */
export function trafficSummary(entry: TrafficEntry): string {
  const value = entry.value;
  if (value === undefined) return 'undecodable bytes';
  if (entry.channel === REQUEST_CHANNEL) {
    if (!isMap(value)) return 'not an envelope';
    const method = typeof value['methodName'] === 'string' ? value['methodName'] : '(no method)';
    const seq = `#${String(value['callSeq'])}`;
    if (value['isResponse'] !== true) {
      const command = commandOf(method, value['args']);
      return command ? `${method} ${seq} ${commandLabel(command)}` : `${method} ${seq}`;
    }
    const type = value['responseType'];
    const name =
      typeof type === 'number' ? (RESPONSE_NAMES[type] ?? 'not implemented') : 'not implemented';
    return type === 2
      ? `${method} ${seq} ${name}${errorText(value['args'])}`
      : `${method} ${seq} ${name}`;
  }
  if (isMap(value) && typeof value['method'] === 'string') return value['method'];
  if (Array.isArray(value) && value[0] === 0) {
    const event = value[1];
    return isMap(event) && typeof event['eventName'] === 'string'
      ? `event ${event['eventName']}`
      : 'event';
  }
  if (Array.isArray(value) && value[0] === 1) return `stream error ${String(value[1])}`;
  return 'unknown message';
}

/** Readable JSON of a decoded value: bytes are shown by length, JSON texts in args unfolded. */
export function trafficJson(value: unknown): string {
  if (value === undefined) return '(could not be decoded)';
  return JSON.stringify(
    value,
    (_key, v: unknown) => (ArrayBuffer.isView(v) ? `<${v.byteLength} bytes>` : v),
    2,
  );
}

/**
 * The answer or request body inside an envelope when it is a JSON text, pretty-printed; read as the
 * module reads it, so an id beyond 2^53 shows every digit it came with.
 */
export function embeddedJson(entry: TrafficEntry): string | null {
  if (!isMap(entry.value)) return null;
  const args = entry.value['args'];
  const text = typeof args === 'string' ? args : isMap(args) ? args['jsonReqBody'] : undefined;
  if (typeof text !== 'string') return null;
  try {
    return stringify(parseExactJson(text), null, 2) ?? null;
  } catch {
    return null;
  }
}
