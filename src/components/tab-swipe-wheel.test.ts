/*
 * Follows one run of timed wheel events: 30 + 40 passes the 60 threshold and steps once, and a
 * pause over 300 ms allows another step.
 */
import { describe, expect, it } from 'vitest';
import { SidewaysWheel } from './tab-swipe';

describe('SidewaysWheel', () => {
  it('steps once per swipe, in the direction of travel, and not for vertical wheels', () => {
    const w = new SidewaysWheel();
    const steps = [
      w.onWheel(30, 2, 0),
      w.onWheel(40, 1, 16),
      w.onWheel(40, 0, 32),
      w.onWheel(0, 120, 500),
      w.onWheel(-70, 0, 900),
    ];
    expect(steps).toEqual([0, 1, 0, 0, -1]);
  });
});
