/*
 * Checks the fixed-length tab underline without a real canvas. A recording canvas collects the
 * lines the painter asks for, and strokeBox turns a line back into the area its square caps cover,
 * so both the raw end points and the visible result are compared. The remaining cases cover
 * direction-dependent insets, interpolation in both directions and a stroke that is not
 * horizontal.
 */
import { describe, expect, it } from 'vitest';
import {
  type BorderSide,
  type IndicatorCanvas,
  MyUnderlineTabIndicator,
  type Offset,
  type StrokePaint,
  strokeBox,
  type TextDirection,
  UnderlineTabIndicator,
} from './my-underline-tab-indicator';

const LEDGER_SIDE: BorderSide = { color: 0xff101010, width: 3, style: 'solid' };

/** What a painter draws for a tab box at (x, 0) of the given size. */
function paintTab(
  indicator: MyUnderlineTabIndicator,
  x: number,
  width: number,
  height = 43,
  textDirection: TextDirection = 'ltr',
) {
  // The paint call is synchronous, so the array is complete when it is returned.
  const lines: { from: Offset; to: Offset; paint: StrokePaint }[] = [];
  const canvas: IndicatorCanvas = {
    drawLine: (from, to, paint) => lines.push({ from, to, paint }),
  };
  indicator
    .createBoxPainter()
    .paint(canvas, { x, y: 0 }, { size: { width, height }, textDirection });
  return lines;
}

describe('MyUnderlineTabIndicator', () => {
  // For the tab at 100, 24 wide, the centre is 112 and the 40-long underline spans 92 to 132,
  // wider than the tab. Half the stroke, 1.5, comes off each end, giving 93.5 to 130.5, and the
  // caps add it back.
  it.each([
    // tab x, tab width: line ends, then what the square-capped stroke covers
    [0, 100, 31.5, 68.5, 30, 70],
    [100, 24, 93.5, 130.5, 92, 132],
    [200, 40, 201.5, 238.5, 200, 240],
  ])(
    'a tab at x=%d, %d wide: a line from %d to %d covering %d to %d, on the bottom',
    (x, width, x1, x2, left, right) => {
      const [line, ...more] = paintTab(
        new MyUnderlineTabIndicator({ borderSide: LEDGER_SIDE }),
        x,
        width,
      );
      expect(more).toEqual([]);
      expect(line).toEqual({
        from: { x: x1, y: 43 - 1.5 },
        to: { x: x2, y: 43 - 1.5 },
        paint: { color: 0xff101010, strokeWidth: 3, strokeCap: 'square' },
      });
      // Only narrows the type: a missing line has already failed the expectation above.
      if (!line) return;
      const box = strokeBox(line.from, line.to, line.paint.strokeWidth);
      expect(box).toEqual({ left, top: 40, width: right - left, height: 3, angle: 0 });
    },
  );

  // In ltr the start inset of 10 comes off the left, so the inner box is 10 to 100 with centre 55;
  // in rtl it comes off the right, 0 to 90, centre 45. The bottom inset lifts the lower edge from
  // 43 to 38.
  it.each([
    ['ltr', 55],
    ['rtl', 45],
  ] as const)('insets are read by direction (%s): centred at %d', (direction, centre) => {
    const indicator = new MyUnderlineTabIndicator({
      borderSide: LEDGER_SIDE,
      insets: { start: 10, top: 0, end: 0, bottom: 5 },
    });
    const rect = indicator._indicatorRectFor(
      { left: 0, top: 0, right: 100, bottom: 43 },
      direction,
    );
    expect(rect).toEqual({ left: centre - 20, top: 35, right: centre + 20, bottom: 38 });
  });

  it('a line of style none, or of no width, paints nothing', () => {
    for (const borderSide of [
      { ...LEDGER_SIDE, style: 'none' as const },
      { ...LEDGER_SIDE, width: 0 },
    ]) {
      expect(paintTab(new MyUnderlineTabIndicator({ borderSide }), 0, 100)).toEqual([]);
    }
  });

  it('lerpTo another of its kind interpolates the line and the insets', () => {
    const a = new MyUnderlineTabIndicator({
      borderSide: { color: 0xff000000, width: 2, style: 'solid' },
      insets: { start: 0, top: 0, end: 10, bottom: 0 },
    });
    const b = new MyUnderlineTabIndicator({
      borderSide: { color: 0xffc8c8c8, width: 4, style: 'solid' },
      insets: { start: 10, top: 0, end: 0, bottom: 4 },
    });
    const mid = a.lerpTo(b, 0.5);
    expect(mid).toBeInstanceOf(MyUnderlineTabIndicator);
    // Each colour channel is interpolated separately: halfway from 0x00 to 0xc8 (200) is 100, or
    // 0x64, while alpha stays at 0xff.
    expect(mid?.borderSide).toEqual({ color: 0xff646464, width: 3, style: 'solid' });
    expect(mid?.insets).toEqual({ start: 5, top: 0, end: 5, bottom: 2 });
    expect(a.lerpTo(new UnderlineTabIndicator(), 0.5)).toBeNull();
    expect(a.lerpTo(null, 0.5)).toBeNull();
  });

  it('lerpFrom the toolkit underline gives a toolkit underline; from anything else nothing', () => {
    const mine = new MyUnderlineTabIndicator({ borderSide: LEDGER_SIDE });
    const standard = new UnderlineTabIndicator({
      borderSide: { color: 0xff101010, width: 1, style: 'solid' },
    });
    const mid = mine.lerpFrom(standard, 0.5);
    expect(mid).toBeInstanceOf(UnderlineTabIndicator);
    // Halfway between the widths 1 and 3.
    expect(mid?.borderSide.width).toBe(2);
    expect(mine.lerpFrom(new MyUnderlineTabIndicator(), 0.5)).toBeNull();
    // The kind is tested with instanceof, so a plain object with a matching borderSide is refused.
    expect(mine.lerpFrom({ borderSide: LEDGER_SIDE }, 0.5)).toBeNull();
  });

  // The 10-long stroke grows by its width to 12. Left and top describe the box before the quarter
  // turn, so they are half a stroke before the start on both axes.
  it('a stroke that is not level is turned about its start', () => {
    expect(strokeBox({ x: 0, y: 0 }, { x: 0, y: 10 }, 2)).toEqual({
      left: -1,
      top: -1,
      width: 12,
      height: 2,
      angle: Math.PI / 2,
    });
  });
});
