/*
 * Pins how atLeast and atMost decide a pass, and how a check is printed.
 */
import { describe, expect, it } from 'vitest';
import { atLeast, atMost } from './bench-report';

describe('bench checks', () => {
  // The bound itself passes; NaN fails, so a figure that could not be computed is not counted as
  // met.
  it.each([
    { value: 0.79, pass: false },
    { value: 0.8, pass: true },
    { value: 1.2, pass: true },
    { value: Number.NaN, pass: false },
  ])('at least 0.8: $value passes $pass', ({ value, pass }) => {
    expect(atLeast('frames', value, 0.8, 'x').pass).toBe(pass);
  });

  it.each([
    { value: 1.31, pass: false },
    { value: 1.3, pass: true },
    { value: Number.NaN, pass: false },
  ])('at most 1.3: $value passes $pass', ({ value, pass }) => {
    expect(atMost('ratio', value, 1.3, 'x').pass).toBe(pass);
  });

  it('prints the figure and the target with the unit', () => {
    // Two decimals are the default, so 0.8 prints as 0.80x.
    expect(atLeast('frames', 0.55, 0.8, 'x')).toEqual({
      label: 'frames',
      figure: '0.55x',
      target: '>= 0.80x',
      pass: false,
    });
  });
});
