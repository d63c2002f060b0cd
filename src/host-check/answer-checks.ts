import { ResponseType } from '../bridge/envelope-codec';
import { isMap } from '../platform/values/is-map';
import type { CallRecord } from './call-recorder';
import { type Verdict, skipped } from './check-result';
import { describeCall, responseKind } from './envelope-text';
import { maskUserId, shapeOf } from './value-shape';
import { contentProblems } from './answer-content';
import { ANSWER_CATALOGUE, type AnswerShape } from './answer-shapes';
import { sampleLines } from './sample';
import { namesNobody } from '../bridge/host-client';

/** The titles of the checks that a missing answer sends the reader to. */
export const IN_TIME_TITLE = 'Answers in time';
export const ONE_RESULT_TITLE = 'One result per call';

type Parsed =
  | { readonly ok: true; readonly object: Record<string, unknown> }
  | { readonly ok: false; readonly verdict: Verdict };

const failed = (summary: string, received: readonly string[]): Verdict => ({
  status: 'failed',
  summary,
  received,
});

/**
 * The first result of a call read as a JSON object text, or the verdict when it is none: not sent,
 * not answered in time (skipped: the time check reports it), an error, not implemented, not a text,
 * not JSON, not an object. Contents never reach the verdict, only shapes.
 */
export function readJsonAnswer(record: CallRecord | null, deadlineMs: number): Parsed {
  if (!record) return { ok: false, verdict: failed('the request was not made', []) };
  if (record.unsent !== null) {
    return { ok: false, verdict: failed(`the request could not be sent: ${record.unsent}`, []) };
  }
  const first = record.firstResult;
  const roundTrip = record.roundTripMs;
  if (!first || roundTrip === null || roundTrip > deadlineMs) {
    const why =
      !first && record.end
        ? `the host ended the call without a result; see "${ONE_RESULT_TITLE}"`
        : `no result within ${deadlineMs} ms; see "${IN_TIME_TITLE}"`;
    return { ok: false, verdict: { ...skipped(why), received: [describeCall(record)] } };
  }
  const received = [describeCall(record)];
  if (first.responseType !== ResponseType.succ) {
    return {
      ok: false,
      verdict: failed(
        `the host answered ${responseKind(first.responseType)}, not a result`,
        received,
      ),
    };
  }
  const args = record.firstArgs;
  if (typeof args !== 'string') {
    return { ok: false, verdict: failed(`the answer is ${shapeOf(args)}, not a text`, received) };
  }
  let value: unknown;
  try {
    value = JSON.parse(args);
  } catch {
    // The parser's message quotes the text, which may be personal: only its length is shown.
    return {
      ok: false,
      verdict: failed(`the answer is a ${shapeOf(args)} that is not JSON`, received),
    };
  }
  if (!isMap(value)) {
    return {
      ok: false,
      verdict: failed(`the answer is JSON ${shapeOf(value)}, not an object`, received),
    };
  }
  return { ok: true, object: value };
}

/** getUserInfo: {"userId": text}; "" and "GUEST" mean nobody is signed in. */
export function userInfoVerdict(
  record: CallRecord | null,
  deadlineMs: number,
): Verdict & { readonly userId: string | null } {
  const parsed = readJsonAnswer(record, deadlineMs);
  if (!parsed.ok) return { ...parsed.verdict, userId: null };
  const { userId, ...rest } = parsed.object;
  const others = Object.keys(rest).length > 0 ? ` and ${shapeOf(rest)}` : '';
  if (typeof userId !== 'string') {
    return {
      ...failed(`"userId" is ${userId === undefined ? 'absent' : shapeOf(userId)}, not a text`, [
        `JSON object ${shapeOf(parsed.object)}`,
      ]),
      userId: null,
    };
  }
  const who = namesNobody(userId)
    ? `nobody is signed in (${JSON.stringify(userId)})`
    : `a user is signed in (${maskUserId(userId)})`;
  return {
    status: 'passed',
    summary: who,
    received: [`JSON object {userId: ${shapeOf(userId)} ${maskUserId(userId)}}${others}`],
    userId,
  };
}

/** isTestEnv and isNetworkAvailable: {"result": boolean}, shown with its value; the rest by shape. */
export function booleanResultVerdict(record: CallRecord | null, deadlineMs: number): Verdict {
  const parsed = readJsonAnswer(record, deadlineMs);
  if (!parsed.ok) return parsed.verdict;
  const result = parsed.object['result'];
  const received = [`JSON object ${shapeOf(parsed.object, new Set(['result']))}`];
  if (typeof result !== 'boolean') {
    const what = result === undefined ? 'absent' : shapeOf(result);
    return failed(`"result" is ${what}, not a boolean`, received);
  }
  return { status: 'passed', summary: `"result" is ${String(result)}`, received };
}

/** What a backend answer is judged by. */
export interface BackendRules {
  /** The page reads an integer `result` from the answer. */
  readonly readsResult: boolean;
  /** The command's answer table; null: the document has none (nothing but the envelope is judged). */
  readonly shape: AnswerShape | null;
}

/**
 * A backend command's answer: a JSON object text, with an integer `result` where the page reads
 * one, and, when it succeeded, every member as the command's answer table says. Only its shape is
 * shown, the value of `result`, and the paths of the members that are wrong.
 */
export function backendVerdict(
  record: CallRecord | null,
  deadlineMs: number,
  { readsResult, shape }: BackendRules,
): Verdict {
  const parsed = readJsonAnswer(record, deadlineMs);
  if (!parsed.ok) return parsed.verdict;
  const result = parsed.object['result'];
  const received = [`JSON object ${shapeOf(parsed.object, new Set(['result']))}`];
  const integer = typeof result === 'number' && Number.isSafeInteger(result);
  if (readsResult && !integer) {
    const what = result === undefined ? 'absent' : shapeOf(result);
    return failed(`"result" is ${what}; the page reads an integer`, received);
  }
  // A failure answer carries only the envelope; a page that does not read `result` reads the rest.
  const succeeded = result === 0 || (!readsResult && result === undefined);
  const table: AnswerShape = succeeded && shape ? shape : { label: '', members: [], more: null };
  const envelope = readsResult
    ? ANSWER_CATALOGUE.envelope
    : ANSWER_CATALOGUE.envelope.map((row) =>
        row.member === 'result' ? { ...row, needed: 'no' as const } : row,
      );
  const problems = contentProblems(parsed.object, table, envelope);
  if (problems.count > 0) {
    const members = problems.count === 1 ? 'member is' : 'members are';
    return failed(`${problems.count} ${members} not as the protocol's answer table says`, [
      ...received,
      ...sampleLines(problems, (p) => p, 'members'),
    ]);
  }
  const notes = [
    ...(integer && result !== 0
      ? [
          `"result" is ${result}: the backend refused the request; its answer still has the shape the page reads`,
        ]
      : []),
    ...(succeeded && !shape ? ['the protocol has no answer table for this command'] : []),
  ];
  const rows = succeeded && shape ? '; every member as its table says' : '';
  return {
    status: 'passed',
    summary: `${integer ? `a JSON object with "result" ${result}` : 'a JSON object'}${rows}`,
    received,
    notes,
  };
}
