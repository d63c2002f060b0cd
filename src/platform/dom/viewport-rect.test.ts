/*
 * Checks how a box with fractional edges becomes a whole-pixel rectangle, and that a box without
 * width or height gives null, using stub elements that need no DOM.
 */
import { describe, expect, it } from 'vitest';
import { viewportRect } from './viewport-rect';

/** An element whose box is drawn at these edges. */
const drawnAt = (left: number, top: number, right: number, bottom: number): Element =>
  ({
    getBoundingClientRect: () => ({
      left,
      top,
      right,
      bottom,
      width: right - left,
      height: bottom - top,
    }),
  }) as unknown as Element;

describe('viewportRect', () => {
  // In the second row 290.4 and 355.6 round to 290 and 356, giving width 66, where rounding the
  // width of 65.2 by itself would give 65.
  it.each<[string, Element, unknown]>([
    ['whole pixels as they are', drawnAt(10, 20, 70, 44), { x: 10, y: 20, width: 60, height: 24 }],
    [
      'edges rounded, the size between them',
      drawnAt(290.4, 250.6, 355.6, 274.4),
      { x: 290, y: 251, width: 66, height: 23 },
    ],
    [
      'above the viewport, scrolled away',
      drawnAt(0, -30, 10, -10),
      { x: 0, y: -30, width: 10, height: 20 },
    ],
    ['no width: not laid out', drawnAt(10, 20, 10, 44), null],
    ['no height', drawnAt(10, 20, 70, 20), null],
  ])('%s', (_, element, rect) => {
    expect(viewportRect(element)).toEqual(rect);
  });
});
