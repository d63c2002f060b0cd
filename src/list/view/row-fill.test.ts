import { describe, expect, it } from 'vitest';
import { type DrawnRow, RowFill } from './row-fill';

const rows = (first: number, last: number): DrawnRow[] =>
  Array.from({ length: last - first + 1 }, (_, i) => ({ key: `r${first + i}`, index: first + i }));

/** A list whose first rows have been painted, as every list is once it has shown rows. */
function painted(data = 0): RowFill {
  const fill = new RowFill();
  fill.plan(rows(0, 0), { startIndex: 1, endIndex: 1 }, false, data, 1);
  fill.fill('r0');
  return fill;
}

describe('RowFill', () => {
  it('draws every row in full at rest, and the rows on screen while scrolling', () => {
    expect(painted().plan(rows(0, 11), { startIndex: 0, endIndex: 7 }, false, 0, 20)).toEqual([]);
    expect(painted().plan(rows(0, 11), { startIndex: 0, endIndex: 7 }, true, 0, 20)).toEqual([
      'r8',
      'r9',
      'r10',
      'r11',
    ]);
  });

  it('keeps a filled row full while it stays drawn, and forgets it once it leaves', () => {
    const fill = painted();
    fill.plan(rows(0, 9), { startIndex: 0, endIndex: 9 }, true, 0, 20);
    // Scrolled on: rows 0-9 were filled on screen; 10-13 come in beyond it.
    expect(fill.plan(rows(2, 13), { startIndex: 4, endIndex: 9 }, true, 0, 20)).toEqual([
      'r10',
      'r11',
      'r12',
      'r13',
    ]);
    // Scrolled back: 0 and 1 left and come in again beyond the screen.
    expect(fill.plan(rows(0, 11), { startIndex: 4, endIndex: 9 }, true, 0, 20)).toEqual([
      'r10',
      'r11',
      'r1',
      'r0',
    ]);
  });

  it('fills the waiting row nearest the screen first, one at a time, in either direction', () => {
    const fill = painted();
    const shown = { startIndex: 10, endIndex: 15 };
    fill.plan(rows(10, 15), shown, true, 0, 20);
    let waiting = fill.plan(rows(6, 19), shown, true, 0, 20);
    const order: string[] = [];
    while (waiting[0] !== undefined) {
      order.push(String(waiting[0]));
      fill.fill(waiting[0]);
      waiting = fill.plan(rows(6, 19), shown, true, 0, 20);
    }
    expect(order).toEqual(['r9', 'r16', 'r8', 'r17', 'r7', 'r18', 'r6', 'r19']);
  });

  it('draws a waiting row in full as soon as it is on screen, and all of them at rest', () => {
    const fill = painted();
    fill.plan(rows(0, 11), { startIndex: 0, endIndex: 7 }, true, 0, 20);
    expect(fill.plan(rows(0, 11), { startIndex: 2, endIndex: 9 }, true, 0, 20)).toEqual([
      'r10',
      'r11',
    ]);
    expect(fill.plan(rows(0, 11), { startIndex: 2, endIndex: 9 }, false, 0, 20)).toEqual([]);
  });

  it('draws in full the rows that come with new data, even while scrolling', () => {
    const fill = painted(1);
    const shown = { startIndex: 0, endIndex: 7 };
    expect(fill.plan(rows(0, 9), shown, true, 1, 20)).toEqual(['r8', 'r9']);
    // A page arrives: its rows (and the ones still waiting) are drawn at once.
    expect(fill.plan(rows(0, 13), shown, true, 2, 20)).toEqual([]);
    // Scrolling on with the same data brings rows in as boxes again.
    expect(fill.plan(rows(2, 15), { startIndex: 2, endIndex: 9 }, true, 2, 20)).toEqual([
      'r14',
      'r15',
    ]);
  });

  it('without a known range draws everything in full', () => {
    expect(painted().plan(rows(0, 5), null, true, 0, 20)).toEqual([]);
  });

  it("draws a list's first rows beyond the screen only after their paint, at rest too", () => {
    const fill = new RowFill();
    const shown = { startIndex: 0, endIndex: 4 };
    // Loading: the status row alone, no data rows yet.
    expect(fill.plan(rows(0, 0), shown, false, 0, 0)).toEqual([]);
    // The first page: five on screen drawn, the rest wait nearest first.
    expect(fill.plan(rows(0, 9), shown, false, 1, 9)).toEqual(['r5', 'r6', 'r7', 'r8', 'r9']);
    // The paint is done: the first fill ends the wait, and at rest every other row follows.
    fill.fill('r5');
    expect(fill.plan(rows(0, 9), shown, false, 1, 9)).toEqual([]);
    // Later pages are drawn in full as they come.
    expect(fill.plan(rows(0, 19), shown, false, 2, 19)).toEqual([]);
  });

  it('keeps the wait for the paint when more data comes before it', () => {
    const fill = new RowFill();
    const shown = { startIndex: 0, endIndex: 1 };
    expect(fill.plan(rows(0, 3), shown, false, 1, 4)).toEqual(['r2', 'r3']);
    expect(fill.plan(rows(0, 5), shown, false, 2, 6)).toEqual(['r2', 'r3', 'r4', 'r5']);
  });

  it('at rest draws at once only the rows near the screen; rows drawn ahead wait as boxes', () => {
    const fill = painted();
    const shown = { startIndex: 4, endIndex: 9 };
    const near = { startIndex: 2, endIndex: 11 };
    // Row 0 was filled with the first paint; the others beyond what is near wait, nearest first.
    expect(fill.plan(rows(0, 17), shown, false, 0, 30, near)).toEqual([
      'r1',
      'r12',
      'r13',
      'r14',
      'r15',
      'r16',
      'r17',
    ]);
    // A page arriving draws the near rows in full, and still not the ones ahead.
    const more = painted(1);
    more.plan(rows(0, 5), shown, false, 1, 30, near);
    expect(more.plan(rows(0, 13), shown, true, 2, 30, near)).toEqual(['r1', 'r12', 'r13']);
  });

  it('tells when a row it left as a box is on screen, until that row is filled', () => {
    const fill = painted();
    fill.plan(rows(0, 11), { startIndex: 0, endIndex: 7 }, true, 0, 20);
    expect(fill.boxShown({ startIndex: 0, endIndex: 7 })).toBe(false);
    expect(fill.boxShown({ startIndex: 2, endIndex: 9 })).toBe(true);
    fill.fill('r8');
    expect(fill.boxShown({ startIndex: 1, endIndex: 8 })).toBe(false);
    expect(fill.boxShown({ startIndex: 2, endIndex: 9 })).toBe(true);
  });
});
