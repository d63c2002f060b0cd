// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PressButton } from './press-button';
import { SWIPE_SLOP } from './tab-swipe';

/**
 * A colour left out stays undefined, which the button draws as transparent. The mock comes back
 * with the button so a test can count the taps that got through.
 */
function pressable(colours: { bgColor?: number; pressedBgColor?: number } = {}) {
  const onPressed = vi.fn();
  render(
    <PressButton onPressed={onPressed} {...colours}>
      去
    </PressButton>,
  );
  return { button: screen.getByRole('button', { name: '去' }), onPressed };
}

describe('PressButton', () => {
  it.each([
    ['within the slop stays a press and a tap', SWIPE_SLOP, true],
    ['past the slop ends the press and the tap', SWIPE_SLOP + 1, false],
  ])('a move %s', (_, distance, tapped) => {
    const { button, onPressed } = pressable({ bgColor: 0xffffffff, pressedBgColor: 0xfff7f7f9 });
    fireEvent.pointerDown(button, { clientX: 10, clientY: 10 });
    expect(button.dataset.pressed).toBe('true');
    // The move is straight down, so Math.hypot gives exactly `distance`; a move equal to
    // SWIPE_SLOP still counts as within it.
    fireEvent.pointerMove(button, { clientX: 10, clientY: 10 + distance });
    expect(button.dataset.pressed).toBe(tapped ? 'true' : undefined);
    fireEvent.pointerUp(button);
    expect(button.dataset.pressed).toBeUndefined();
    // A detail of 1 marks a pointer's click, the kind dropped after a drag; with 0 both rows would
    // count a tap.
    fireEvent.click(button, { detail: 1 });
    expect(onPressed).toHaveBeenCalledTimes(tapped ? 1 : 0);
  });

  it('takes a keyboard click after a drag, and the next tap', () => {
    const { button, onPressed } = pressable();
    fireEvent.pointerDown(button, { clientX: 0, clientY: 0 });
    fireEvent.pointerMove(button, { clientX: 30, clientY: 0 });
    // The 30 px move left the drag mark set, but detail 0 gets past it.
    fireEvent.click(button, { detail: 0 });
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Only a new pointerdown clears the drag mark; without it the click with detail 1 below would
    // be dropped.
    fireEvent.pointerDown(button, { clientX: 0, clientY: 0 });
    fireEvent.pointerUp(button);
    fireEvent.click(button, { detail: 1 });
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('without background colours stays transparent while pressed', () => {
    const { button } = pressable();
    fireEvent.pointerDown(button, { clientX: 0, clientY: 0 });
    expect(button.dataset.pressed).toBe('true');
    expect(button.style.background).toBe('transparent');
  });
});
