// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linearToEaseOut } from './curves';
import { animateScrollTop } from './scroll-animation';

/** A scroller whose offset is clamped to `max`, and frames run by hand at the given times. */
function setUp(initial: number) {
  let offset = initial;
  const scroller = { max: 10_000 };
  const element = document.createElement('div');
  // An own property on this one element shadows the engine's `scrollTop`, and the setter clamps as
  // a real scroller does: with `max` at 180, writing 10000 stores 180.
  Object.defineProperty(element, 'scrollTop', {
    get: () => offset,
    set: (v: number) => {
      offset = Math.max(0, Math.min(scroller.max, v));
    },
  });
  let pending: FrameRequestCallback | null = null;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    pending = cb;
    return 1;
  });
  vi.stubGlobal('cancelAnimationFrame', () => {
    pending = null;
  });
  // The animation reads its start time from here, so the times given to `frameAt` are also the
  // elapsed times.
  vi.spyOn(performance, 'now').mockReturnValue(0);
  const frameAt = (ms: number) => {
    const cb = pending;
    // Emptied before the callback runs, since the callback may request the next frame; clearing
    // afterwards would throw that request away.
    pending = null;
    cb?.(ms);
    return offset;
  };
  return { element, scroller, frameAt, running: () => pending !== null };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('animateScrollTop', () => {
  it('follows the curve from where it started to the target', () => {
    const { element, frameAt, running } = setUp(3000);
    animateScrollTop(element, 0, 500);
    for (const ms of [100, 250, 400]) {
      // Each frame scales what is left by (1 - reached) / (1 - done). Over the frames these
      // factors cancel out to 3000 * (1 - curve), equal but for rounding.
      expect(frameAt(ms)).toBeCloseTo(3000 * (1 - linearToEaseOut(ms / 500)), 6);
    }
    expect(frameAt(500)).toBe(0);
    expect(running()).toBe(false);
  });

  it('goes on from an offset the content clamped, never back down to the curve', () => {
    const { element, scroller, frameAt } = setUp(3000);
    animateScrollTop(element, 0, 500);
    frameAt(50);
    // The list is emptied for a reload: the page is short, the offset clamped.
    scroller.max = 180;
    element.scrollTop = 10_000;
    // Its new rows come: the page is long again.
    scroller.max = 10_000;
    const seen = [100, 200, 300, 400, 499].map(frameAt);
    // The frame at 100 ms takes its share of the 180 that are left, not of the original 3000, so
    // the offset can only fall from there.
    expect(seen[0]).toBeLessThan(180);
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeLessThan(seen[i - 1] ?? 0);
    expect(frameAt(500)).toBe(0);
  });

  it('stops at a touch or a wheel of the person', () => {
    const { element, frameAt, running } = setUp(1000);
    animateScrollTop(element, 0, 500);
    const at = frameAt(100);
    element.dispatchEvent(new Event('wheel'));
    expect(running()).toBe(false);
    // No frame is pending after the stop, so this only reads the offset again.
    expect(frameAt(200)).toBe(at);
  });
});
