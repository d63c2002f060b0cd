/**
 * Scrolls a store page with Chromium's synthetic input and samples its frames, inside the page
 * through `page.evaluate`: each function is sent as source text, so it uses nothing from outside
 * its own body.
 */

/**
 * A finger on the screen, made by Chromium's synthetic input (`--enable-gpu-benchmarking`): a drag
 * that moves the page `distancePx` and stops, or a swipe of `distancePx` let go into a fling.
 */
export interface GesturePlan {
  kind: 'touch-drag' | 'touch-fling';
  distancePx: number;
  speedPxPerS: number;
  x: number;
  y: number;
  idleFrames: number;
  /** Frames in a row without movement that end the run. */
  restFrames: number;
}

export interface GestureFrames {
  /** rAF times of the page at rest, before the gesture. */
  idleTimes: number[];
  /** rAF times and the scroll offset each frame saw, from the gesture's start until rest. */
  times: number[];
  scrollTops: number[];
}

export async function runGesture(plan: GesturePlan): Promise<GestureFrames> {
  const scroller = document.querySelector<HTMLElement>('[data-outer-scroller]');
  const bench = (window as unknown as { chrome?: { gpuBenchmarking?: Record<string, unknown> } })
    .chrome?.gpuBenchmarking;
  if (!scroller) throw new Error('no store page here');
  if (!bench)
    throw new Error('no chrome.gpuBenchmarking: start Chromium with --enable-gpu-benchmarking');
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
  const idleTimes: number[] = [];
  for (let i = 0; i <= plan.idleFrames; i++) idleTimes.push(await frame());

  const times: number[] = [];
  const scrollTops: number[] = [];
  let sampling = true;
  // Reading the offset in the frame's callbacks lays the page out no earlier than the frame would.
  const tick = (now: number) => {
    times.push(now);
    scrollTops.push(scroller.scrollTop);
    if (sampling) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  await new Promise<void>((done) => {
    const call = (name: string, ...args: unknown[]) =>
      (bench[name] as (...a: unknown[]) => void)(...args);
    if (plan.kind === 'touch-fling') {
      call('swipe', 'up', plan.distancePx, done, plan.x, plan.y, plan.speedPxPerS);
    } else {
      // (pixels, done, x, y, source: 1 touch, direction, speed)
      call('smoothScrollBy', plan.distancePx, done, plan.x, plan.y, 1, 'down', plan.speedPxPerS);
    }
  });
  let last = scroller.scrollTop;
  for (let still = 0; still < plan.restFrames;) {
    await frame();
    still = scroller.scrollTop === last ? still + 1 : 0;
    last = scroller.scrollTop;
  }
  sampling = false;
  await frame();
  return { idleTimes, times, scrollTops };
}

/** Puts the page back at its top and lets it settle. */
export async function scrollToTop(): Promise<void> {
  const scroller = document.querySelector<HTMLElement>('[data-outer-scroller]');
  if (!scroller) throw new Error('no store page here');
  scroller.scrollTop = 0;
  await new Promise((resolve) => setTimeout(resolve, 400));
}
