/*
 * Checks which drawn rows `plan` leaves waiting to be filled, given the range on screen and
 * whether the list is scrolling. Several tests call one `RowFill` repeatedly, because earlier
 * calls decide which rows already count as filled.
 */
import { describe, expect, it } from 'vitest';
import { type DrawnRow, RowFill } from './row-fill';

/**
 * Both ends are included: `rows(8, 11)` gives four rows, `r8` to `r11`.
 */
const rows = (first: number, last: number): DrawnRow[] =>
  Array.from({ length: last - first + 1 }, (_, i) => ({ key: `r${first + i}`, index: first + i }));

describe('RowFill', () => {
  it('draws every row in full at rest, and the rows on screen while scrolling', () => {
    expect(new RowFill().plan(rows(0, 11), { startIndex: 0, endIndex: 7 }, false)).toEqual([]);
    expect(new RowFill().plan(rows(0, 11), { startIndex: 0, endIndex: 7 }, true)).toEqual([
      'r8',
      'r9',
      'r10',
      'r11',
    ]);
  });

  it('keeps a filled row full while it stays drawn, and forgets it once it leaves', () => {
    const fill = new RowFill();
    // Every row is on screen here, so all ten become filled. That is why 2 and 3 do not wait in
    // the next call, though they lie above its range. In the last call the order follows the
    // distance from rows 4–9: `r10` is 1 away, `r11` 2, `r1` 3 and `r0` 4.
    fill.plan(rows(0, 9), { startIndex: 0, endIndex: 9 }, true);
    // Scrolled on: rows 0-9 were filled on screen; 10-13 come in beyond it.
    expect(fill.plan(rows(2, 13), { startIndex: 4, endIndex: 9 }, true)).toEqual([
      'r10',
      'r11',
      'r12',
      'r13',
    ]);
    // Scrolled back: 0 and 1 left and come in again beyond the screen.
    expect(fill.plan(rows(0, 11), { startIndex: 4, endIndex: 9 }, true)).toEqual([
      'r10',
      'r11',
      'r1',
      'r0',
    ]);
  });

  it('fills the waiting row nearest the screen first, one at a time, in either direction', () => {
    const fill = new RowFill();
    const shown = { startIndex: 10, endIndex: 15 };
    fill.plan(rows(10, 15), shown, true);
    let waiting = fill.plan(rows(6, 19), shown, true);
    const order: string[] = [];
    // Fills the first waiting row and plans again until none is left. At equal distance the row
    // above comes first: `r9` and `r16` are both 1 away from rows 10–15.
    while (waiting[0] !== undefined) {
      order.push(String(waiting[0]));
      fill.fill(waiting[0]);
      waiting = fill.plan(rows(6, 19), shown, true);
    }
    expect(order).toEqual(['r9', 'r16', 'r8', 'r17', 'r7', 'r18', 'r6', 'r19']);
  });

  it('draws a waiting row in full as soon as it is on screen, and all of them at rest', () => {
    const fill = new RowFill();
    fill.plan(rows(0, 11), { startIndex: 0, endIndex: 7 }, true);
    // Rows 8 and 9 waited after the first call and are now inside the range.
    expect(fill.plan(rows(0, 11), { startIndex: 2, endIndex: 9 }, true)).toEqual(['r10', 'r11']);
    expect(fill.plan(rows(0, 11), { startIndex: 2, endIndex: 9 }, false)).toEqual([]);
  });

  it('without a known range draws everything in full', () => {
    expect(new RowFill().plan(rows(0, 5), null, true)).toEqual([]);
  });
});
