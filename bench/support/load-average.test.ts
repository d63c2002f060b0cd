/*
 * Checks the guard on values read as a load average and the text printed for two of them.
 */
import { describe, expect, it } from 'vitest';
import { isLoadAverage, loadAverageText } from './load-average';

describe('load average', () => {
  // All zeros pass; a wrong length, NaN, a negative or a number held as text does not.
  it.each([
    [[0.85, 0.95, 3.03], true],
    [[0, 0, 0], true],
    [[1, 2], false],
    [[1, 2, 3, 4], false],
    [[1, Number.NaN, 3], false],
    [[1, -1, 3], false],
    [['1', 2, 3], false],
    [null, false],
  ])('%j is read as a load average: %s', (value, ok) => {
    expect(isLoadAverage(value)).toBe(ok);
  });

  it('prints the three averages at the start and at the end', () => {
    // Rounded to two decimals: 0.951 prints as 0.95, 3 as 3.00.
    expect(loadAverageText('first view series', [0.85, 0.951, 3], [12.5, 8, 7.25])).toBe(
      'first view series: load average (1 / 5 / 15 min) 0.85 / 0.95 / 3.00 at the start, 12.50 / 8.00 / 7.25 at the end',
    );
  });
});
