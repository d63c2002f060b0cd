// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hasScrollEndEvent } from './features';
import { SCROLL_IDLE_MS, SCROLL_IDLE_WITH_EVENT_MS, listenScrollEnd } from './scroll-end';

// The idle is a `setTimeout`, so the tests move the clock by hand. The fake clock must be in place
// before `listenScrollEnd` arms its first timer.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `nested` sits inside the list, so an event that bubbles from it reaches the list's listeners
 * with `nested` still as its target.
 */
function setUp() {
  const list = document.createElement('div');
  const nested = document.createElement('div');
  list.appendChild(nested);
  const onEnd = vi.fn();
  const stop = listenScrollEnd(list, onEnd);
  const scroll = () => list.dispatchEvent(new Event('scroll'));
  const scrollEnd = () => list.dispatchEvent(new Event('scrollend'));
  const wait = (ms: number) => vi.advanceTimersByTime(ms);
  return { list, nested, onEnd, stop, scroll, scrollEnd, wait };
}

/** Hides the engine's `scrollend`, as on an engine of the floor that lacks it. */
function withoutScrollEndEvent(): () => void {
  // The descriptor is saved before the deletion, so that the returned function can put back
  // exactly the same property.
  const descriptor = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'onscrollend');
  Reflect.deleteProperty(HTMLElement.prototype, 'onscrollend');
  return () => {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, 'onscrollend', descriptor);
  };
}

describe('listenScrollEnd', () => {
  type Step = 'scroll' | 'scrollend' | 'short pause' | 'idle';
  it.each<[string, Step[], number]>([
    ['scrollend alone, before any idle', ['scroll', 'scrollend'], 1],
    ['scrollend before the idle', ['scroll', 'scroll', 'scrollend', 'idle'], 1],
    ['the idle when no scrollend comes (wheel, instant scrolls)', ['scroll', 'scroll', 'idle'], 1],
    ['the idle, then a late scrollend of the same rest', ['scroll', 'idle', 'scrollend'], 1],
    [
      'scroll events closer than the idle are one scroll',
      ['scroll', 'short pause', 'scroll', 'idle'],
      1,
    ],
    ['two rests', ['scroll', 'idle', 'scroll', 'scrollend', 'idle'], 2],
    [
      'a scroll after a reported idle starts a new rest',
      ['scroll', 'idle', 'scroll', 'idle', 'scrollend'],
      2,
    ],
  ])('reports once per rest: %s', (_name, steps, rests) => {
    // The rows rely on the `scrollend` listener being attached, which happens only when this
    // holds.
    expect(hasScrollEndEvent()).toBe(true);
    const { onEnd, scroll, scrollEnd, wait } = setUp();
    for (const step of steps) {
      if (step === 'scroll') scroll();
      else if (step === 'scrollend') scrollEnd();
      else wait(step === 'idle' ? SCROLL_IDLE_WITH_EVENT_MS : SCROLL_IDLE_WITH_EVENT_MS - 10);
    }
    expect(onEnd).toHaveBeenCalledTimes(rests);
    // Every event in these rows is dispatched on the list itself, hence depth 0.
    expect(onEnd.mock.calls.every(([e]) => e.depth === 0)).toBe(true);
  });

  it('reports a nested scroller coming to rest with depth 1', () => {
    const { nested, onEnd } = setUp();
    nested.dispatchEvent(new Event('scrollend', { bubbles: true }));
    expect(onEnd).toHaveBeenCalledExactlyOnceWith({ depth: 1 });
  });

  it('on an engine without scrollend, the idle alone reports the rest', () => {
    const restore = withoutScrollEndEvent();
    try {
      // Set up after the property is gone, because `listenScrollEnd` asks for the event once, when
      // it is called, and picks both its idle and its listeners from the answer.
      const { onEnd, scroll, scrollEnd, wait } = setUp();
      scroll();
      wait(SCROLL_IDLE_MS - 10);
      expect(onEnd).not.toHaveBeenCalled();
      // 110 ms have passed without a call; these 10 bring the wait to exactly 120.
      wait(10);
      expect(onEnd).toHaveBeenCalledExactlyOnceWith({ depth: 0 });
      // Not listened to: a stray event of that name is not a rest.
      scrollEnd();
      expect(onEnd).toHaveBeenCalledTimes(1);
    } finally {
      restore();
    }
  });

  it('with scrollend there, a pause longer than a slow frame is not yet a rest', () => {
    const { onEnd, scroll, wait } = setUp();
    scroll();
    // 360 ms would be three rests by the shorter idle, but is still under 500. The scroll after it
    // starts the wait afresh, so the single report comes 500 ms after the second scroll.
    wait(SCROLL_IDLE_MS * 3);
    scroll();
    wait(SCROLL_IDLE_WITH_EVENT_MS - 10);
    expect(onEnd).not.toHaveBeenCalled();
    wait(10);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('stops listening, and a pending idle never reports', () => {
    const { onEnd, stop, scroll, scrollEnd, wait } = setUp();
    scroll();
    stop();
    // Long enough for the timer armed by the scroll to have fired, had `stop` not cleared it.
    wait(SCROLL_IDLE_WITH_EVENT_MS);
    scrollEnd();
    expect(onEnd).not.toHaveBeenCalled();
  });
});
