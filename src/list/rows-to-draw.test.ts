/*
 * Checks that a focused row outside the visible ones is added in index order, and that an index
 * outside the list is ignored.
 */
import { describe, expect, it } from 'vitest';
import { rowsToDraw } from './rows-to-draw';

describe('rowsToDraw', () => {
  // Columns: name, visible rows, focused row, row count, expected result. With 5 rows the last
  // index is 4, so a focus on 7 adds nothing.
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
