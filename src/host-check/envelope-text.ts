import { ResponseType } from '../bridge/envelope-codec';
import type { CallRecord, SeenDrop, SeenResponse } from './call-recorder';
import { sampleLines } from './sample';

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
      return 'no responseType';
    default:
      return `not implemented (${type})`;
  }
}

/** One response of a call, without its content: kind, name if it differs, args' shape, time. */
export function describeResponse(record: CallRecord, seen: SeenResponse): string {
  const parts = [responseKind(seen.responseType)];
  if (seen.otherName !== null) parts.push(`named ${seen.otherName}`);
  if (seen.responseType !== ResponseType.end) parts.push(`args ${seen.argsShape}`);
  parts.push(`at ${ms(seen.receivedAt - record.sentAt)}`);
  return parts.join(' ');
}

/** A call in one line: its number and method, then what came back for it, a few of each kind. */
export function describeCall(record: CallRecord): string {
  const head = `#${record.callSeq} ${record.method}`;
  if (record.unsent !== null) return `${head}: not sent (${record.unsent})`;
  const { end } = record;
  const seen = [
    ...sampleLines(record.results, (r) => describeResponse(record, r), 'results'),
    ...(end ? [describeResponse(record, end)] : []),
    ...sampleLines(
      record.afterEnd,
      (r) => `${describeResponse(record, r)}, after the end (dropped)`,
      'after the end',
    ),
    ...sampleLines(
      record.drops,
      (d) => `${describeDrop(d)} at ${ms(d.receivedAt - record.sentAt)}`,
      'dropped',
    ),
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

/** Why a message was dropped, in words. */
export function dropReasonText(reason: SeenDrop['reason']): string {
  return DROP_TEXT[reason];
}

/** A dropped message: why, and what of its envelope could be read. */
export function describeDrop(drop: SeenDrop): string {
  const parts = [`dropped: ${DROP_TEXT[drop.reason]}`];
  const { envelope } = drop;
  if (envelope) {
    parts.push(
      `(${envelope.name}, callSeq ${String(envelope.callSeq)}, isResponse ${String(envelope.isResponse)}, ${responseKind(envelope.responseType)})`,
    );
  }
  if (drop.detail) parts.push(`– ${drop.detail}`);
  return parts.join(' ');
}
