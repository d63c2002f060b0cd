import { describe, expect, it } from 'vitest';
import { rowsInSteps, rowsToDraw } from './rows-to-draw';

const span = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i);

describe('rowsInSteps', () => {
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
    const changes = (rows: string[]) => rows.filter((r, i) => i > 0 && r !== rows[i - 1]).length;
    const visible = changes(ranges.map(({ startIndex, endIndex }) => `${startIndex}-${endIndex}`));
    const drawn = changes(
      ranges.map((range) => rowsInSteps({ ...range, overscan: 4, count: 100 }).join()),
    );
    expect(visible).toBe(60);
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThanOrEqual(visible / 2);
  });
});

describe('rowsToDraw', () => {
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
