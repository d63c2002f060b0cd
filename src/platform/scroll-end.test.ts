// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SCROLL_IDLE_MS, listenScrollEnd } from './scroll-end';

// The idle test swaps in a fake clock; going back to the real one here keeps a failed test from
// leaving it for the next.
afterEach(() => {
  vi.useRealTimers();
});

function setUp() {
  const list = document.createElement('div');
  const nested = document.createElement('div');
  list.appendChild(nested);
  const onEnd = vi.fn();
  const stop = listenScrollEnd(list, onEnd);
  return { list, nested, onEnd, stop };
}

describe('listenScrollEnd', () => {
  it('reports each scrollend with the depth of what scrolled', () => {
    const { list, nested, onEnd, stop } = setUp();
    list.dispatchEvent(new Event('scroll'));
    expect(onEnd).not.toHaveBeenCalled();
    list.dispatchEvent(new Event('scrollend'));
    // The listener sits on the list, so the nested event has to bubble to reach it; its target is
    // then not the list, which makes the depth 1.
    nested.dispatchEvent(new Event('scrollend', { bubbles: true }));
    expect(onEnd.mock.calls).toEqual([[{ depth: 0 }], [{ depth: 1 }]]);
    stop();
    list.dispatchEvent(new Event('scrollend'));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('without scrollend, reports once an idle after the last scroll', () => {
    const descriptor = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'onscrollend');
    Reflect.deleteProperty(HTMLElement.prototype, 'onscrollend');
    try {
      vi.useFakeTimers();
      const { list, onEnd, stop } = setUp();
      // Each scroll clears the pending timer and starts another. With SCROLL_IDLE_MS at 120, the
      // clock moves 110 ms per round, 550 ms in all, and still nothing is reported; 10 ms more
      // completes the last idle.
      for (let i = 0; i < 5; i++) {
        list.dispatchEvent(new Event('scroll'));
        vi.advanceTimersByTime(SCROLL_IDLE_MS - 10);
      }
      expect(onEnd).not.toHaveBeenCalled();
      vi.advanceTimersByTime(10);
      expect(onEnd).toHaveBeenCalledExactlyOnceWith({ depth: 0 });
      list.dispatchEvent(new Event('scroll'));
      // Stopping clears the timer the scroll above has just started, so a full idle later the
      // count is still 1.
      stop();
      vi.advanceTimersByTime(SCROLL_IDLE_MS);
      expect(onEnd).toHaveBeenCalledTimes(1);
    } finally {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, 'onscrollend', descriptor);
    }
  });
});
