/*
 * Checks the pair arithmetic on small series worked out by hand: ratios and differences, the
 * refusal of unequal sides, the median ratio and the printed text. The cases share no data, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { medianRatio, pairDifferences, pairFigure, pairRatios } from './pair-figures';

describe('pair figures', () => {
  it.each([
    { a: [200, 300, 400], b: [100, 100, 200], ratios: [2, 3, 2], differences: [100, 200, 200] },
    { a: [50], b: [100], ratios: [0.5], differences: [-50] },
    { a: [], b: [], ratios: [], differences: [] },
  ])(
    'takes ratios and differences within each pair: $a against $b',
    ({ a, b, ratios, differences }) => {
      expect(pairRatios(a, b)).toEqual(ratios);
      expect(pairDifferences(a, b)).toEqual(differences);
    },
  );

  it('refuses sides of unequal length rather than pair a round with another', () => {
    expect(() => pairRatios([1, 2], [1])).toThrow(RangeError);
    expect(() => pairDifferences([1], [1, 2])).toThrow(RangeError);
  });

  it('checks the median of the ratios per pair, not the ratio of the medians', () => {
    // The medians are 400 and 100, 4x apart; the pairs say 1x, 4x and 1x.
    const a = { name: 'module', values: [100, 400, 500] };
    // Round by round the ratios are 100/100, 400/100 and 500/500, with median 1; swapped they are
    // 1, 0.25 and 1, with median 1 again.
    const b = { name: 'limit', values: [100, 100, 500] };
    expect(medianRatio(a, b)).toBe(1);
    expect(medianRatio(b, a)).toBe(1);
    expect(pairRatios(a.values, b.values)).toEqual([1, 4, 1]);
  });

  it('prints the ratio per pair with its range, then each side', () => {
    // The ratios are 1.5, 3 and 1.2, so the median is 1.50x and the range runs from 1.20x to
    // 3.00x, whatever the round order.
    const text = pairFigure(
      { name: 'module', values: [300, 450, 240] },
      { name: 'limit', values: [200, 150, 200] },
    );
    expect(text).toBe(
      'module / limit per pair 1.50x (1.20x-3.00x); module 300.0 ms (240.0 ms-450.0 ms), limit 200.0 ms (150.0 ms-200.0 ms)',
    );
  });
});
