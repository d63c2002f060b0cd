/**
 * Scrolls a long list one step per frame with the CPU slowed down, as on a low-end phone, and
 * records how far apart the frames came; frames of the idle list under the same throttle are the
 * baseline.
 */
import { setCpuThrottling } from '../support/bench-host';
import { nextFrame } from '../support/next-frame';
import type { Virtualiser } from './list-stage';
import type { ListFixture } from './list-fixture';
import { mountSettledList } from './mount-settled-list';
import type { ScrollPlan } from './row-sweep';

const IDLE_FRAMES = 30;

export interface FrameIntervals {
  idleMs: number[];
  scrollMs: number[];
}

async function intervals(frames: number, beforeEach: (frame: number) => void): Promise<number[]> {
  const out: number[] = [];
  let previous = await nextFrame();
  for (let frame = 1; frame <= frames; frame++) {
    beforeEach(frame);
    const now = await nextFrame();
    out.push(now - previous);
    previous = now;
  }
  return out;
}

/** The frame intervals, or null when the runner cannot throttle the CPU. */
export async function scrollThrottled(
  virtualiser: Virtualiser,
  fixture: ListFixture,
  dataRows: number,
  plan: ScrollPlan,
  rate: number,
): Promise<FrameIntervals | null> {
  const stage = await mountSettledList(virtualiser, fixture, dataRows);
  try {
    const scroller = stage.scroller();
    if (!(await setCpuThrottling(rate))) return null;
    try {
      const idleMs = await intervals(IDLE_FRAMES, () => {});
      const steps = Math.ceil(plan.distancePx / plan.stepPx);
      const scrollMs = await intervals(steps, (step) => {
        scroller.scrollTop = Math.min(plan.distancePx, step * plan.stepPx);
      });
      return { idleMs, scrollMs };
    } finally {
      await setCpuThrottling(1);
    }
  } finally {
    stage.unmount();
  }
}
