import { NO_ANSWER_CODE } from '../../bridge/async-method-channel';
import { type CallBudget, OutOfTime } from '../../bridge/call-budget';
import type { JsonObject } from '../../bridge/host-answer';
import { isMap } from '../../platform/values/is-map';
import { diag } from '../../platform/log/diagnostics';
import { log } from '../../platform/log/log';
import { textForm } from '../../platform/log/text-form';
import { NO_RESULT_CODE, type PageResult } from './page-result';

/** The `result` of a request the host did not answer in time, as the channel's error JSON has it. */
const NO_ANSWER_RESULT = Number(NO_ANSWER_CODE);

/** Where an answer keeps its rows and paging, and how one entry becomes a row. */
export interface PageAnswerFormat<T> {
  /** The member holding the entries; absent or null is no entries, anything else not a list fails. */
  list: string;
  /** The member saying whether more follow, and what its value 1 means (anything else the other). */
  more: { key: string; oneMeans: 'more' | 'end' };
  /** The member holding the next page's cursor; only a text is one. */
  cursor: string;
  /** One entry as a row; null skips it, a throw fails the whole answer. Default: objects only. */
  entry?: (value: unknown, index: number) => T | null;
}

/** An entry that must be an object, as most lists have them. */
function objectEntry(list: string) {
  return (value: unknown, index: number): JsonObject => {
    if (!isMap(value)) throw new TypeError(`"${list}"[${index}] is not an object`);
    return value;
  };
}

function readCode(answer: JsonObject): number {
  const value = answer['result'];
  if (value === undefined || value === null) return NO_RESULT_CODE;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"result" is not an integer: ${textForm(value)}`);
  }
  return value;
}

function readMsg(answer: JsonObject): string {
  const value = answer['msg'];
  if (value === undefined || value === null) return '没有数据';
  if (typeof value !== 'string') throw new TypeError(`"msg" is not a text: ${textForm(value)}`);
  return value;
}

/**
 * One page from a list answer: a `result` other than 0 is a failure with its `msg`; otherwise the
 * entries of `format.list` in order, more when the flag says so, the cursor when it is a text.
 * A `result` that is not an integer, a `msg` that is not a text, or a list key that holds no list
 * throws: the cycle breaks as a failed request does.
 */
export function readPageAnswer<T = JsonObject>(
  answer: JsonObject,
  format: PageAnswerFormat<T>,
): PageResult<T> {
  const code = readCode(answer);
  const message = readMsg(answer);
  if (code !== 0) return { ok: false, code, message };
  const list = answer[format.list];
  if (list !== undefined && list !== null && !Array.isArray(list)) {
    throw new TypeError(`"${format.list}" is not a list`);
  }
  const entry = format.entry ?? (objectEntry(format.list) as (value: unknown, i: number) => T);
  const rows: T[] = [];
  (list ?? []).forEach((value: unknown, i: number) => {
    const row = entry(value, i);
    if (row !== null) rows.push(row);
  });
  const flagIsOne = answer[format.more.key] === 1;
  const cursor = answer[format.cursor];
  return {
    ok: true,
    rows,
    hasMore: format.more.oneMeans === 'more' ? flagIsOne : !flagIsOne,
    cursor: typeof cursor === 'string' ? cursor : null,
  };
}

/**
 * Sends a page's request within the cycle's budget and reads its answer. Out of time, it fails
 * as a request the channel gave up on.
 */
export async function requestPage<T = JsonObject>(
  budget: CallBudget,
  send: () => Promise<JsonObject>,
  format: PageAnswerFormat<T>,
): Promise<PageResult<T>> {
  let answer: JsonObject;
  try {
    answer = await budget.within(send);
  } catch (e) {
    if (!(e instanceof OutOfTime)) throw e;
    log(() => diag.noAnswerInTime(e.message));
    return { ok: false, code: NO_ANSWER_RESULT, message: readMsg({}) };
  }
  log(() => diag.requestDataComplete(answer['result']));
  return readPageAnswer(answer, format);
}
