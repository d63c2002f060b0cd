// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, longPressHandlers } from './long-press';

// `setUp` switches to fake timers, which would otherwise stay on for the next test.
afterEach(() => {
  vi.useRealTimers();
});

function setUp() {
  // Switched on before anything is rendered or pressed, so a timer started by the handlers runs on
  // the fake clock.
  vi.useFakeTimers();
  const onLongPress = vi.fn();
  render(<span {...longPressHandlers(onLongPress)}>ip</span>);
  return { onLongPress, el: screen.getByText('ip') };
}

/**
 * One user action or pause; a row of the table below is a list of them, played in order on one
 * element.
 */
type Step = (el: HTMLElement) => void;

const at = { clientX: 10, clientY: 10 };
/**
 * `button` follows the DOM numbering: 0 is the main button, 1 the middle one, 2 the right one.
 */
const down =
  (pointerType: string, button = 0): Step =>
  (el) =>
    fireEvent.pointerDown(el, { pointerType, button, ...at });
/**
 * Ends 30 pixels below the point where `down` pressed, far enough to count as a move.
 */
const moveAway =
  (pointerType: string): Step =>
  (el) =>
    fireEvent.pointerMove(el, { pointerType, clientX: 10, clientY: 40 });
const up =
  (pointerType: string, button = 0): Step =>
  (el) =>
    fireEvent.pointerUp(el, { pointerType, button, ...at });
const cancel: Step = (el) => fireEvent.pointerCancel(el);
const menu: Step = (el) => fireEvent.contextMenu(el);
/**
 * `repeat` is what a browser sets on the further keydown events of a key that is held.
 */
const key =
  (name: string, repeat = false): Step =>
  (el) =>
    fireEvent.keyDown(el, { key: name, repeat });
/**
 * Moves the fake clock and fires the timers that fall due; the element is not touched.
 */
const wait =
  (ms: number): Step =>
  () =>
    vi.advanceTimersByTime(ms);

describe('longPressHandlers', () => {
  // The number is how often the callback must run over the whole row. Early releases come one
  // millisecond before LONG_PRESS_MS, and the wait of 1000 after them gives a timer left running
  // the time to show itself. A menu event that belongs to a press already counted adds nothing,
  // even when it comes twice during one hold. Menu events with no press before them count each
  // time, and so does a right click after the release: one hold and one click make 2. Repeated
  // keydowns of a held key count once.
  it.each<[string, number, Step[]]>([
    ['a touch resting in place', 1, [down('touch'), wait(LONG_PRESS_MS)]],
    ['a touch lifted early', 0, [down('touch'), wait(LONG_PRESS_MS - 1), up('touch'), wait(1000)]],
    ['a touch moved into a scroll', 0, [down('touch'), moveAway('touch'), wait(1000)]],
    [
      "a touch resting in place, then Android's menu gesture after the cancel",
      1,
      [down('touch'), wait(LONG_PRESS_MS), cancel, menu],
    ],
    ['the main mouse button held in place', 1, [down('mouse'), wait(LONG_PRESS_MS)]],
    [
      'the main mouse button held on after the press fired',
      1,
      [down('mouse'), wait(LONG_PRESS_MS * 4), up('mouse')],
    ],
    [
      'the main mouse button released early',
      0,
      [down('mouse'), wait(LONG_PRESS_MS - 1), up('mouse'), wait(1000)],
    ],
    ['the main mouse button held and moved', 0, [down('mouse'), moveAway('mouse'), wait(1000)]],
    ['the middle mouse button held', 0, [down('mouse', 1), wait(1000)]],
    ['a right click', 1, [down('mouse', 2), menu, up('mouse', 2)]],
    ['a right click whose menu comes on release', 1, [down('mouse', 2), up('mouse', 2), menu]],
    [
      'a right click while the main button is held, before the press is long',
      1,
      [down('mouse'), wait(100), menu, wait(1000), up('mouse')],
    ],
    [
      'a right click while the main button is held, after the press fired',
      1,
      [down('mouse'), wait(LONG_PRESS_MS), menu, wait(2000), menu, up('mouse')],
    ],
    [
      'a right click while the main button is held after it moved',
      1,
      [down('mouse'), moveAway('mouse'), wait(1000), menu, up('mouse')],
    ],
    [
      'a held press, released, then a right click at once',
      2,
      [down('mouse'), wait(LONG_PRESS_MS), up('mouse'), down('mouse', 2), menu, up('mouse', 2)],
    ],
    ['the menu gesture alone (the menu key), twice', 2, [menu, wait(2000), menu]],
    ['Enter, twice', 2, [key('Enter'), key('Enter')]],
    ['Space held down (the key repeats)', 1, [key(' '), key(' ', true), key(' ', true)]],
    ['another key', 0, [key('a'), key('Tab'), key('ArrowDown')]],
  ])('%s fires %i time(s)', (_, times, steps) => {
    const { onLongPress, el } = setUp();
    // All steps run synchronously, waits included, so the count is final when the loop ends.
    for (const step of steps) step(el);
    expect(onLongPress).toHaveBeenCalledTimes(times);
  });

  it('keeps the browser menu from opening', () => {
    const { el } = setUp();
    // `fireEvent` returns false when a handler called `preventDefault`, which is what stops the
    // browser's own menu.
    expect(fireEvent.contextMenu(el)).toBe(false);
  });
});
