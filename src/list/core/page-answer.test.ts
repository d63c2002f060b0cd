/*
 * Hands readPageAnswer small literal answers and checks the three ways it can end: a page, a
 * failure value for a nonzero or absent result, or a throw for a wrong shape. Two formats cover
 * both readings of the flag, LOT where 1 means more and FINISHED where 1 means the end. The helper
 * rowsOf narrows an answer to its page and throws when it is a failure.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../bridge/host-answer';
import { type PageAnswerFormat, readPageAnswer } from './page-answer';

const LOT: PageAnswerFormat<JsonObject> = {
  list: 'lot_list',
  more: { key: 'hasMore', oneMeans: 'more' },
  cursor: 'nextCtx',
};
const FINISHED: PageAnswerFormat<JsonObject> = {
  list: 'user_list',
  more: { key: 'is_finish', oneMeans: 'end' },
  cursor: 'next_index',
};

const rowsOf = (answer: JsonObject, format = LOT) => {
  const page = readPageAnswer(answer, format);
  if (!page.ok) throw new Error('not a page');
  return page;
};

describe('readPageAnswer', () => {
  it('takes the rows in order, more pages only for has-more 1, the cursor when a text', () => {
    const rows = [{ id: 1 }, { id: 2 }, { id: 3 }];
    expect(readPageAnswer({ result: 0, hasMore: 1, nextCtx: 'c2', lot_list: rows }, LOT)).toEqual({
      ok: true,
      rows,
      hasMore: true,
      cursor: 'c2',
    });
  });

  // The flag is compared strictly with the number 1, so '1' and true count as not 1. That reads as
  // no more pages under LOT but as more to come under FINISHED, and an absent flag goes the same
  // way.
  it.each<[unknown, boolean, boolean]>([
    [1, true, false],
    [0, false, true],
    [2, false, true],
    ['1', false, true],
    [true, false, true],
    [undefined, false, true],
  ])(
    'a flag of %j: more %s where 1 means more, %s where 1 means the end',
    (flag, more, notFinished) => {
      expect(rowsOf({ result: 0, hasMore: flag }).hasMore).toBe(more);
      expect(rowsOf({ result: 0, is_finish: flag }, FINISHED).hasMore).toBe(notFinished);
    },
  );

  it.each([[{ result: 0 }], [{ result: 0, lot_list: null }]])('%j has no rows', (answer) => {
    expect(rowsOf(answer).rows).toEqual([]);
  });

  it.each([
    [{ result: 0, lot_list: { id: 1 } }, /"lot_list" is not a list/],
    [{ result: 0, lot_list: 'x' }, /"lot_list" is not a list/],
    [{ result: 0, lot_list: [{ id: 1 }, 'text'] }, /"lot_list"\[1\] is not an object/],
    [{ result: 0, lot_list: [null] }, /"lot_list"\[0\] is not an object/],
    [{ result: '0' }, /"result" is not an integer/],
    [{ result: 1.5 }, /"result" is not an integer/],
    [{ result: 0, msg: 7 }, /"msg" is not a text/],
  ])('%j fails the whole answer', (answer, message) => {
    expect(() => readPageAnswer(answer, LOT)).toThrow(message);
  });

  // The third answer holds rows but no result, so it fails with -1 before its rows are looked at.
  it.each<[JsonObject, number, string]>([
    [{ result: 3, msg: '参数错误' }, 3, '参数错误'],
    [{ result: 3 }, 3, '没有数据'],
    [{ lot_list: [{ id: 1 }] }, -1, '没有数据'],
  ])('%j is a failure with its code and message', (answer, code, message) => {
    expect(readPageAnswer(answer, LOT)).toEqual({ ok: false, code, message });
  });

  it('a cursor that is not a text is none', () => {
    expect(rowsOf({ result: 0, nextCtx: 20 }).cursor).toBeNull();
  });

  it('an entry reader maps each entry and skips those it gives null for', () => {
    const format: PageAnswerFormat<string> = {
      list: LOT.list,
      more: LOT.more,
      cursor: LOT.cursor,
      // The index is the place in the answer, not among the rows kept: with 'skip' at 1, 'b' still
      // comes out as '2:b'.
      entry: (value: unknown, i: number) => (value === 'skip' ? null : `${i}:${String(value)}`),
    };
    expect(readPageAnswer({ result: 0, lot_list: ['a', 'skip', 'b'] }, format)).toMatchObject({
      rows: ['0:a', '2:b'],
    });
  });
});
