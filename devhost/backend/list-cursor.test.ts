/*
 * Exercises list cursors over a list of 45 rows: making and reading them back, walking pages until
 * the end, and refusing altered or foreign ones. Pages of 20 split the list into 20, 20 and 5.
 */
import { describe, expect, it } from 'vitest';
import { cursorPage, FIRST_PAGE, makeListCursor, readListCursor } from './list-cursor';

const rows = Array.from({ length: 45 }, (_, i) => `row ${i}`);

describe('list cursors', () => {
  // 45 equals the list's length and is still valid, because it is the position the last page's
  // `next` names.
  it.each([0, 1, 20, 45])('read back the position %d they were made for', (offset) => {
    const cursor = makeListCursor('lot-1', offset);
    expect(cursor).not.toBe(String(offset));
    expect(readListCursor('lot-1', cursor, 45)).toBe(offset);
  });

  it('walk a list in pages: every row once, in order, the last page saying no more', () => {
    const seen: string[] = [];
    const more: boolean[] = [];
    let index: string = FIRST_PAGE;
    // Bounds the walk, so a list that never reports its end fails the checks below instead of
    // looping forever.
    for (let guard = 0; guard < 10; guard++) {
      const page = cursorPage(rows, 'goods-3', index, 20);
      seen.push(...page.rows);
      more.push(page.hasMore);
      if (!page.hasMore) break;
      index = page.next;
    }
    expect(seen).toEqual(rows);
    expect(more).toEqual([true, true, false]);
  });

  it('answer no rows and no more from the end cursor', () => {
    // Starting at 40 leaves five rows, so `next` names 45. Asking from there yields nothing and
    // the same cursor again.
    const end = cursorPage(rows, 'lot-2', makeListCursor('lot-2', 40), 20);
    expect(end.rows).toEqual(rows.slice(40));
    expect(cursorPage(rows, 'lot-2', end.next, 20)).toEqual({
      rows: [],
      hasMore: false,
      next: end.next,
    });
  });

  const valid = makeListCursor('lot-1', 20);
  // Position 20 is written `k` in base 36 and 21 is `l`, so the edited position no longer fits its
  // check. `0k` also parses to 20 but is refused because 20 is not written that way. The cursor
  // for 46 has a correct check and fails only on the length of 45. First page means the text "0",
  // not the number.
  it.each([
    ['a plain page number', '20'],
    ['another list', makeListCursor('lot-2', 20)],
    ['an edited position', valid.replace(/\.[^.]+\./, `.${(21).toString(36)}.`)],
    ['an edited check', `${valid.slice(0, -1)}${valid.endsWith('0') ? '1' : '0'}`],
    ['a position past the end', makeListCursor('lot-1', 46)],
    ['a position written with a leading zero', valid.replace(/\.([^.]+)\./, '.0$1.')],
    ['the empty text', ''],
    ['a number', 0],
    ['null', null],
    ['garbage', 'lot-1.zz.zz.zz'],
  ])('refuse %s', (_, cursor) => {
    expect(() => readListCursor('lot-1', cursor, 45)).toThrow(/index must be/);
  });
});
