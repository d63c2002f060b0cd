/** The gestures the store-home bench scrolls with. */
import type { GesturePlan } from './page-gesture';

/** A finger dragging the page 3,000 px up, from near the screen's bottom. */
export const DRAG: GesturePlan = {
  kind: 'touch-drag',
  distancePx: 3000,
  speedPxPerS: 3000,
  x: 195,
  y: 700,
  idleFrames: 20,
  restFrames: 10,
};

/** A quick swipe let go: the fling carries the page about 3,300 px. */
export const FLING: GesturePlan = {
  ...DRAG,
  kind: 'touch-fling',
  distancePx: 800,
  speedPxPerS: 4000,
};

export const gestureLabel = (plan: GesturePlan): string =>
  plan.kind === 'touch-drag'
    ? `touch drag of ${plan.distancePx} px`
    : `touch fling (${plan.distancePx} px swipe let go)`;
