/*
 * Feeds made-up coordinates and times to the drag and wheel recognisers, so no DOM events are
 * needed. Drag cases check both the axis chosen and the page step at the end.
 */
import { describe, expect, it } from 'vitest';
import { SideSwipeGesture, SidewaysWheel } from './side-swipe-gesture';

/** Drives a drag through points [x, y, t] and returns the axis and the step at a 390 width. */
function drag(points: [number, number, number][]) {
  const g = new SideSwipeGesture();
  const [first, ...rest] = points;
  if (!first) throw new Error('no points');
  g.start(...first);
  for (const p of rest) g.move(...p);
  return { axis: g.axis, step: g.end(390) };
}

describe('SideSwipeGesture', () => {
  // At a width of 390 a quarter is 97.5 px. The first drag ends 120 px left, so distance alone
  // gives 1. The quick flick travels only 50 px, but its last move covers 35 px in 30 ms, above
  // 0.5 px per ms.
  it.each([
    [
      'a slow drag left past a quarter',
      [
        [300, 100, 0],
        [280, 102, 50],
        [180, 104, 400],
      ],
      'sideways',
      1,
    ],
    [
      'a slow drag right past a quarter',
      [
        [50, 100, 0],
        [70, 98, 50],
        [170, 96, 400],
      ],
      'sideways',
      -1,
    ],
    [
      'a short slow sideways drag',
      [
        [200, 100, 0],
        [180, 100, 100],
        [160, 100, 400],
      ],
      'sideways',
      0,
    ],
    [
      'a short quick flick left',
      [
        [200, 100, 0],
        [185, 100, 10],
        [150, 100, 40],
      ],
      'sideways',
      1,
    ],
    [
      'a vertical drag that wanders sideways later',
      [
        [200, 300, 0],
        [202, 280, 20],
        [60, 200, 300],
      ],
      'vertical',
      0,
    ],
    [
      'a touch that hardly moves',
      [
        [200, 300, 0],
        [203, 304, 50],
      ],
      'undecided',
      0,
    ],
  ] as const)('%s: %s, step %d', (_, points, axis, step) => {
    expect(drag(points.map((p) => [...p]))).toEqual({ axis, step });
  });

  // The drag ends 70 px left, short of 97.5, and its last move runs right at 3 px per ms. Speed
  // counts only when its sign matches the displacement.
  it('a flick back against the drag does not switch', () => {
    const g = new SideSwipeGesture();
    g.start(300, 100, 0);
    g.move(200, 100, 200);
    g.move(230, 100, 210);
    expect(g.end(390)).toBe(0);
  });
});

describe('SidewaysWheel', () => {
  it('steps once per swipe, in the direction of travel, and not for vertical wheels', () => {
    const w = new SidewaysWheel();
    // Travel reaches 70 on the second event and steps; the third belongs to the same swipe. Gaps
    // over 300 ms reset the travel before the last two.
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
