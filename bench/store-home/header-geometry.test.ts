/*
 * Pins headerGeometry to worked numbers: the sliding bar, its jump just under the app bar region's
 * edge, and the clamp at the screen's top.
 */
import { describe, expect, it } from 'vitest';
import { headerGeometry } from './header-geometry';

describe('headerGeometry', () => {
  const sizes = { top: 80, headHeight: 140, barHeight: 71 };

  // At 141 the sum 80 + 140 - 141 gives 79, less than 80, so the bar lands on 78.
  it.each([
    // offset, floating bar top, header content top
    [0, 220, 80],
    [70, 150, 10],
    [140, 80, -60],
    [141, 78, -61],
    [500, 78, -420],
  ])('at offset %d the bar is at %d and the header content at %d', (s, floatTop, headTop) => {
    expect(headerGeometry(sizes, s)).toEqual({ maxExtent: 291, minExtent: 80, headTop, floatTop });
  });

  it('never puts the bar above the screen, even with an app bar region under 2 high', () => {
    expect(headerGeometry({ top: 1, headHeight: 140, barHeight: 71 }, 400).floatTop).toBe(0);
    expect(headerGeometry({ top: 0, headHeight: 0, barHeight: 0 }, 1).floatTop).toBe(0);
  });
});
