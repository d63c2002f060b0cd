/*
 * Checks the arithmetic behind a page swipe with plain numbers and no DOM events: choosing the
 * drag's axis, finding the visible pages, measuring finger speed and picking the page to rest on.
 * The tables concentrate on the edges, where a changed comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import { pagesInView, releaseTarget, swipeAxis, VelocityTracker } from './tab-swipe';

describe('swipeAxis', () => {
  // Travel of exactly 6 is still undecided, and a tie such as (10, 10) goes to vertical.
  it.each([
    [3, 4, 'undecided'],
    [-6, 0, 'undecided'],
    [7, 0, 'horizontal'],
    [-20, 19, 'horizontal'],
    [0, -7, 'vertical'],
    [10, 10, 'vertical'],
    [-12, 30, 'vertical'],
  ])('a drag of (%d, %d) is %s', (dx, dy, axis) => {
    expect(swipeAxis(dx, dy)).toBe(axis);
  });
});

describe('pagesInView', () => {
  it.each([
    [0, 3, [0]],
    [0.25, 3, [0, 1]],
    [1, 3, [1]],
    [1.999, 3, [1, 2]],
    [-0.4, 3, [0]],
    [2.6, 3, [2]],
    [Number.NaN, 3, []],
  ])('at %d of %d pages shows %j', (position, length, pages) => {
    expect(pagesInView(position, length)).toEqual(pages);
  });
});

describe('releaseTarget', () => {
  // The start page limits the result: 1.9 rounds to 2, but a drag from page 0 rests on 1.
  it.each([
    // position, start page, finger speed (px/ms), pages: where it comes to rest
    [0.4, 0, 0, 2, 0],
    [0.6, 0, 0, 2, 1],
    [0.15, 0, -0.5, 2, 1],
    [0.85, 0, 0.5, 2, 0],
    [0.6, 1, 0.5, 2, 0],
    [1.2, 1, -0.31, 3, 2],
    [1.2, 1, -0.29, 3, 1],
    [0.6, 2, 0, 3, 1],
    [1.9, 0, 0, 3, 1],
    [0, 0, 0.9, 3, 0],
    [2, 2, -0.9, 3, 2],
  ])(
    'at %d from page %d at %d px/ms (%d pages) rests on %d',
    (position, startPage, velocity, length, target) => {
      expect(releaseTarget({ position, startPage, velocity, length })).toBe(target);
    },
  );
});

describe('VelocityTracker', () => {
  it('measures the last 100 ms of the drag', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    tracker.add(100, 10);
    tracker.add(180, 90);
    tracker.add(200, 110);
    // From the sample at 100 on: 100 px in 100 ms.
    expect(tracker.velocity(200)).toBeCloseTo(1);
  });

  it('a finger that rested before lifting is no flick; one sample is no speed', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    expect(tracker.velocity(0)).toBe(0);
    tracker.add(16, -40);
    expect(tracker.velocity(20)).toBeCloseTo(-2.5);
    // The last move was 384 ms earlier, beyond the 100 ms window, so the speed is 0.
    expect(tracker.velocity(400)).toBe(0);
  });
});
