import { type AsyncMethodCall, ResponseType } from '../../bridge/async-method-codec';
import { isMap } from '../../platform/is-map';
import type { CallRecord, SeenDrop, SeenResponse } from './call-recorder';
import { shapeOf } from './value-shape';

const ms = (value: number): string => `${value.toFixed(1)} ms`;

/** The kind of a response envelope by its type, with the type's number. */
export function responseKind(type: number | null): string {
  switch (type) {
    case ResponseType.succ:
      return 'result (1)';
    case ResponseType.error:
      return 'error (2)';
    case ResponseType.end:
      return 'end (4)';
    case null:
      return 'no responseType (not implemented)';
    default:
      return `not implemented (${type})`;
  }
}

/** An error result's args: code and message are the host's diagnostics, the rest only a shape. */
function errorArgs(args: unknown): string {
  if (!isMap(args)) return `args ${shapeOf(args)}`;
  const { code, message, ...rest } = args;
  const parts = [
    `code ${JSON.stringify(code ?? null)}`,
    `message ${JSON.stringify(message ?? null)}`,
  ];
  for (const [key, value] of Object.entries(rest)) parts.push(`${key} ${shapeOf(value)}`);
  return `args {${parts.join(', ')}}`;
}

/** One response of a call, without its content: kind, name if it differs, args' shape, time. */
export function describeResponse(record: CallRecord, seen: SeenResponse): string {
  const { call } = seen;
  const parts = [responseKind(call.responseType)];
  if (call.call.method !== record.method) parts.push(`named ${JSON.stringify(call.call.method)}`);
  if (call.responseType === ResponseType.error) parts.push(errorArgs(call.call.args));
  else if (call.responseType !== ResponseType.end) parts.push(`args ${shapeOf(call.call.args)}`);
  parts.push(`at ${ms(seen.receivedAt - record.sentAt)}`);
  return parts.join(' ');
}

/** A call in one line: its number and method, then what came back for it, in order. */
export function describeCall(record: CallRecord): string {
  const head = `#${record.callSeq} ${record.method}`;
  if (record.unsent !== null) return `${head}: not sent (${record.unsent})`;
  const seen = [
    ...record.responses.map((r) => describeResponse(record, r)),
    ...record.afterEnd.map((r) => `${describeResponse(record, r)}, after the end (dropped)`),
    ...record.drops.map((d) => `${describeDrop(d)} at ${ms(d.receivedAt - record.sentAt)}`),
  ];
  return `${head}: ${seen.length === 0 ? 'nothing came back' : seen.join('; ')}`;
}

const DROP_TEXT: Record<SeenDrop['reason'], string> = {
  unreadable: 'unreadable message',
  notAnEnvelope: 'not an envelope (not a map, or no methodName)',
  notAResponse: 'isResponse is not true',
  noCallSeq: 'no callSeq',
  unknownCall: 'callSeq of no pending call',
  unreadableError: 'error result whose args are not {code: text, message: text}',
};

/** A dropped message: why, and what of its envelope could be read. */
export function describeDrop(drop: SeenDrop): string {
  const parts = [`dropped: ${DROP_TEXT[drop.reason]}`];
  const call: AsyncMethodCall | null = drop.call;
  if (call) {
    parts.push(
      `(${JSON.stringify(call.call.method)}, callSeq ${String(call.callSeq)}, isResponse ${String(call.isResponse)}, ${responseKind(call.responseType)})`,
    );
  }
  if (drop.detail) parts.push(`– ${drop.detail}`);
  return parts.join(' ');
}
