/*
 * Pins down which row indices a long list draws for a given visible range. The first two groups
 * check single calls: widening a range to steps of two rows plus overscan, and adding the focused
 * row. The RowSpan group checks sequences instead, because what a call to next draws while
 * scrolling depends on what earlier calls drew; the order of calls within a case therefore
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { RowSpan, rowsInSteps, rowsToDraw } from './rows-to-draw';

/**
 * Both ends are inclusive, and a last one below first gives an empty list.
 */
const span = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i);

describe('rowsInSteps', () => {
  // Each tuple is start, end, overscan and count. Widening comes before overscan, and clipping
  // last: 3 to 6 widens to 2 to 7, an overscan of 4 makes that -2 to 11, and the list's start cuts
  // it to 0 to 11.
  it.each<[string, [number, number, number, number], number[]]>([
    ['a step-aligned range, no overscan', [2, 5, 0, 50], span(2, 5)],
    ['an odd start widens down to its step', [3, 5, 0, 50], span(2, 5)],
    ['an even end widens up to its step', [2, 6, 0, 50], span(2, 7)],
    ['overscan beyond the widened range', [3, 6, 4, 50], span(0, 11)],
    ['at the top, nothing below 0', [1, 4, 4, 50], span(0, 9)],
    ['at the end, nothing past the last row', [45, 48, 4, 50], span(40, 49)],
    ['an odd count, the last row alone in its step', [8, 8, 0, 9], [8]],
    ['a single row', [0, 0, 4, 1], [0]],
    ['no rows', [0, -1, 4, 0], []],
  ])('%s', (_, [startIndex, endIndex, overscan, count], drawn) => {
    expect(rowsInSteps({ startIndex, endIndex, overscan, count })).toEqual(drawn);
  });

  it('changes the page half as often as the visible rows do while a list scrolls', () => {
    // Rows 100 px tall under an 850 px window, scrolled 3,000 px, 10 px at a time.
    const ranges = span(0, 300).map((step) => {
      const top = step * 10;
      return { startIndex: Math.floor(top / 100), endIndex: Math.floor((top + 849) / 100) };
    });
    // Counts the steps at which the range differs from the one before; the first has nothing to
    // compare with.
    const changes = (rows: string[]) => rows.filter((r, i) => i > 0 && r !== rows[i - 1]).length;
    const visible = changes(ranges.map(({ startIndex, endIndex }) => `${startIndex}-${endIndex}`));
    const drawn = changes(
      ranges.map((range) => rowsInSteps({ ...range, overscan: 4, count: 100 }).join()),
    );
    // The first row changes at each 100 px and the last at 60, 160 and so on up to 2,960: 30
    // changes each, never at the same step.
    expect(visible).toBe(60);
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThanOrEqual(visible / 2);
  });
});

describe('rowsToDraw', () => {
  // The focused row joins in index order, before or after the visible ones, and is dropped when
  // its index is outside 0 to count - 1.
  it.each<[string, number[], number | null, number, number[]]>([
    ['no focus: the visible rows', [3, 4, 5], null, 50, [3, 4, 5]],
    ['focus inside the visible rows', [3, 4, 5], 4, 50, [3, 4, 5]],
    ['focus above them', [10, 11, 12], 2, 50, [2, 10, 11, 12]],
    ['focus below them', [0, 1, 2], 40, 50, [0, 1, 2, 40]],
    ['focus on a row that is gone', [0, 1], 7, 5, [0, 1]],
    ['a negative index', [0, 1], -1, 5, [0, 1]],
  ])('%s', (_, visible, focused, count, drawn) => {
    expect(rowsToDraw(visible, focused, count)).toEqual(drawn);
  });
});

describe('RowSpan', () => {
  // Rows on screen as a scroll moves them; 100 rows, 2 of overscan, 6 ahead at rest, 10 kept.
  const at = (startIndex: number, endIndex: number) => ({
    startIndex,
    endIndex,
    overscan: 2,
    count: 100,
  });
  // Both distances count from the last visible row after widening, not from the end of the
  // overscan: at rest, 10 to 15 draws down to 15 + 6 = 21.
  const spanOf = () => new RowSpan(6, 10);

  it('draws ahead below the screen at rest, and while scrolling no further than needed', () => {
    const rows = spanOf();
    expect(rows.next(at(10, 15), false)).toEqual(span(8, 21));
    // A scroll on: what was drawn ahead stays, nothing more comes while it covers the need.
    expect(rows.next(at(14, 19), true)).toEqual(span(12, 21));
    // Past what was drawn ahead: only the rows the scroll needs come in.
    expect(rows.next(at(20, 25), true)).toEqual(span(18, 27));
  });

  it('keeps the rows below that a scroll turned back from while they are within reach', () => {
    const rows = spanOf();
    rows.next(at(20, 25), false);
    // The rest before it drew down to 31; the reach now ends at 19 + 10 = 29, so 30 and 31 go.
    expect(rows.next(at(14, 19), true)).toEqual(span(12, 29));
    // Farther up than the reach: the rows below it go.
    expect(rows.next(at(8, 13), true)).toEqual(span(6, 23));
    // Back at rest, drawing ahead alone.
    expect(rows.next(at(8, 13), false)).toEqual(span(6, 19));
  });

  it('draws afresh after a jump, keeping nothing from where it was', () => {
    const rows = spanOf();
    rows.next(at(0, 5), false);
    // The rest at the top drew 0 to 11, which does not meet 58 to 67, so none of it is carried
    // over.
    expect(rows.next(at(60, 65), true)).toEqual(span(58, 67));
  });

  it('draws every row once and in order, the screen among them, however the scroll goes', () => {
    const rows = spanOf();
    rows.next(at(30, 35), false);
    for (const [start, scrolling] of [
      [33, true],
      [41, true],
      [38, true],
      [25, true],
      [25, false],
    ] as const) {
      const drawn = rows.next(at(start, start + 5), scrolling);
      // Rebuilding the span from its two ends shows up a gap, a duplicate or a wrong order. An
      // empty result would pass here, but fails the next check.
      expect(drawn).toEqual(span(drawn[0] ?? 0, drawn.at(-1) ?? -1));
      expect(drawn).toEqual(expect.arrayContaining(span(start, start + 5)));
      // Above the screen, never more than the overscan.
      expect(drawn[0]).toBe(rowsInSteps(at(start, start + 5))[0]);
    }
  });

  it('stops at the last row, and a hidden list keeps only the rows a scroll needs', () => {
    const rows = spanOf();
    expect(rows.next(at(94, 99), false)).toEqual(span(92, 99));
    expect(rows.hidden(at(11, 16))).toEqual(span(8, 19));
    // Shown again, it draws ahead from there.
    expect(rows.next(at(11, 16), false)).toEqual(span(8, 23));
  });
});
