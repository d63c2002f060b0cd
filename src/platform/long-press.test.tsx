// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, longPressHandlers } from './long-press';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fake timers go in before the press starts, so the handlers' timeout is one the test can advance.
 */
function setUp() {
  vi.useFakeTimers();
  const onLongPress = vi.fn();
  render(<span {...longPressHandlers(onLongPress)}>ip</span>);
  return { onLongPress, el: screen.getByText('ip') };
}

const touch = { pointerType: 'touch', clientX: 10, clientY: 10 };

describe('longPressHandlers', () => {
  it('fires once for a touch resting in place, also when the system menu gesture follows', () => {
    const { onLongPress, el } = setUp();
    fireEvent.pointerDown(el, touch);
    // Pins the boundary: nothing at 499 ms, one call at 500 ms.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(onLongPress).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The cancel clears the touch's origin, so only the short time since firing marks the menu
    // gesture that follows as the same press.
    fireEvent.pointerCancel(el);
    fireEvent.contextMenu(el);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  // The move goes from y 10 to y 40, a distance of 30 against a tolerance of 10, so it drops the
  // pending timer just as lifting does.
  it.each([
    ['lifted early', (el: HTMLElement) => fireEvent.pointerUp(el)],
    [
      'moved into a scroll',
      (el: HTMLElement) => fireEvent.pointerMove(el, { ...touch, clientY: 40 }),
    ],
  ])('does not fire for a touch %s', (_, end) => {
    const { onLongPress, el } = setUp();
    fireEvent.pointerDown(el, touch);
    end(el);
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('fires for the context-menu gesture alone (a right click, the menu key), each time', () => {
    const { onLongPress, el } = setUp();
    const menu = fireEvent.contextMenu(el);
    // Waits longer than the 1000 ms in which a menu gesture counts as the same press.
    vi.advanceTimersByTime(2000);
    fireEvent.contextMenu(el);
    expect(onLongPress).toHaveBeenCalledTimes(2);
    expect(menu).toBe(false);
  });
});
