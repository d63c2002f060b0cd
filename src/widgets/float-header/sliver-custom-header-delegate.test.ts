/*
 * Checks the floating header's arithmetic on its own, then through the delegate, which adds the
 * status bar inset, passes each offset to an optional controller and logs as it goes. No DOM is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { useLogCapture } from '../../test-support/log-capture';
import { FloatHeaderController } from './float-header-controller';
import { headerGeometry, SliverCustomHeaderDelegate } from './sliver-custom-header-delegate';

describe('headerGeometry', () => {
  const sizes = { top: 80, headHeight: 140, floatHeight: 71 };

  // The step lies just past 140: there 80 + 140 - 140 = 80 still equals the top, while 141 gives
  // 79, which is below it and becomes 80 - 2 = 78.
  it.each([
    // offset, floating bar top, header content top
    [0, 220, 80],
    [70, 150, 10],
    [140, 80, -60],
    [141, 78, -61],
    [500, 78, -420],
  ])('at offset %d the bar is at %d and the header content at %d', (s, floatTop, headTop) => {
    expect(headerGeometry(sizes, s)).toEqual({ maxExtent: 291, minExtent: 80, headTop, floatTop });
  });

  it('never puts the bar above the screen, even with an app bar region under 2 high', () => {
    // 1 + 140 - 400 is below the top, so the bar would go to 1 - 2 = -1; the last clamp makes it
    // 0.
    expect(headerGeometry({ top: 1, headHeight: 140, floatHeight: 71 }, 400).floatTop).toBe(0);
    expect(headerGeometry({ top: 0, headHeight: 0, floatHeight: 0 }, 1).floatTop).toBe(0);
  });
});

describe('SliverCustomHeaderDelegate', () => {
  const lines = useLogCapture();

  it('adds the status bar to the app bar region and reports each offset to the controller', () => {
    const controller = new FloatHeaderController();
    const seen: number[] = [];
    // The controller stores the offset before it notifies, so the listener already reads the new
    // value.
    controller.subscribe(() => seen.push(controller.shrinkOffset));
    const delegate = new SliverCustomHeaderDelegate(56, 71, 180, controller, 24);
    // The top is 56 + 24 = 80, and fully open it is 80 + 71 + 180 = 331.
    expect([delegate.top, delegate.minExtent, delegate.maxExtent]).toEqual([80, 80, 331]);
    expect(delegate.build(12.5).floatTop).toBe(80 + 180 - 12.5);
    expect(seen).toEqual([12.5]);
    expect(lines).toEqual(['appBarViewHeight=56', 'scrollerTo =12.5']);
  });

  it('without a controller reports nothing', () => {
    const delegate = new SliverCustomHeaderDelegate(56, 71, 140, null, 0);
    delegate.build(30);
    // The one line comes from the constructor; build adds none.
    expect(lines).toEqual(['appBarViewHeight=56']);
  });
});
