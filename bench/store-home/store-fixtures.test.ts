/*
 * Walks both fixture lists from cursor "0" to the last page, checking that paging neither drops,
 * repeats nor reorders rows, and that a malformed or out-of-range cursor throws.
 */
import { describe, expect, it } from 'vitest';
import { markerPicture } from './row-marker';
import { ROWS_PER_TAB, goodsPage, lotteryPage } from './store-fixtures';

type Page = Record<string, unknown>;

/** Pages through a list as the module does, 20 at a time, following each answer's cursor. */
function pageThrough(answer: (body: unknown) => Page, more: string, cursor: string, rows: string) {
  const seen: unknown[] = [];
  let index = '0';
  // 200 rows take 10 pages; the cap of 20 turns a cursor that stops advancing into an error
  // instead of an endless loop.
  for (let pages = 0; pages < 20; pages++) {
    const page = answer({ tag: 1, index, size: 20 });
    seen.push(...(page[rows] as unknown[]));
    if (page[more] !== 1) return { seen, pages: pages + 1 };
    index = page[cursor] as string;
  }
  throw new Error('the list never ended');
}

describe('store fixtures', () => {
  it.each([
    ['lottery', lotteryPage, 'hasMore', 'nextCtx', 'lot_list', 0],
    ['goods', goodsPage, 'has_more', 'next_ctx', 'ex_list', 1],
  ] as const)(
    'pages the %s list 20 at a time, every row once and in order',
    (_, answer, more, cursor, rows, tab) => {
      const { seen, pages } = pageThrough(answer, more, cursor, rows);
      expect(pages).toBe(ROWS_PER_TAB / 20);
      const pictures = seen.map((row) => (row as Page).icon);
      // The picture is made from the tab and the row index, so equal arrays prove order as well as
      // completeness.
      expect(pictures).toEqual(
        Array.from({ length: ROWS_PER_TAB }, (_, i) => markerPicture(tab, i)),
      );
      expect(new Set(seen.map((row) => (row as Page).id)).size).toBe(ROWS_PER_TAB);
    },
  );

  // 'abc' and the number 20 both become NaN, '-20' is negative, and '201' lies past the 200 rows;
  // '200' would still be accepted, with an empty page.
  it.each(['abc', '-20', '201', 20])('refuses a cursor no page gave: %s', (index) => {
    expect(() => lotteryPage({ tag: 1, index, size: 20 })).toThrow(RangeError);
  });
});
