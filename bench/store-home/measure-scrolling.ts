/**
 * Frame intervals while a gesture collapses the header and scrolls the list on: the module's
 * store home and the bare store page (static: no script runs while it scrolls) in turn, ratio
 * per pair; and how many frames the page's main thread ran while it moved, against the bare page's.
 */
import { type BenchCheck, atLeast, atMost } from '../support/bench-report';
import { pairRatios } from '../support/pair-figures';
import { median } from '../support/compare-timings';
import { framePercentile, ms, spread, ratio } from '../support/figure-format';
import { gestureLabel } from './gestures';
import type { GestureFrames, GesturePlan } from './page-gesture';
import { type StorePages, storeHome } from './store-home-host';

/**
 * Each pair is one gesture on the module's page and one on the bare page, so a plan runs 10
 * measured gestures after 2 discarded ones.
 */
const SCROLL_PAIRS = 5;
const SCROLL_WARMUP = 1;
/**
 * Also the unit for the report's "over 2 frames" count, which takes intervals longer than 2 * 16.7
 * = 33.4 ms, the same length as the p95 target.
 */
const P50_TARGET_MS = 16.7;
const P95_TARGET_MS = 33.4;
/** Main-thread frames during a drag, module / bare page: what reaches the page while a finger moves. */
const DRAG_FRAMES_TARGET = 0.8;

/** Intervals between the frames from the last one before the page moved to the first one after it stopped. */
function motionIntervals(f: GestureFrames): { intervals: number[]; distance: number } {
  // Stays -1 while no movement is found. The scan starts at index 1, so a real first movement can
  // never be mistaken for it.
  let first = -1;
  let last = 0;
  for (let i = 1; i < f.scrollTops.length; i++) {
    if (f.scrollTops[i] === f.scrollTops[i - 1]) continue;
    if (first < 0) first = i;
    last = i;
  }
  if (first < 0) return { intervals: [], distance: 0 };
  // For scroll tops 0, 0, 5, 9, 9, first is 2 and last is 3, so times 1 to 4 are taken and give
  // three intervals. If the page still moved in the final recorded frame, the slice simply ends
  // there.
  const times = f.times.slice(first - 1, last + 2);
  // After slice(1) the index lags by one, so times[i] is the frame before t.
  const intervals = times.slice(1).map((t, i) => t - (times[i] ?? t));
  return { intervals, distance: (f.scrollTops[last] ?? 0) - (f.scrollTops[0] ?? 0) };
}

/**
 * The outer arrays hold one entry per pair in run order, and entry i of module and bare belong
 * together. Idle intervals are one flat list.
 */
interface ScrollRuns {
  module: number[][];
  bare: number[][];
  distances: { module: number[]; bare: number[] };
  idle: number[];
}

/**
 * Runs the gestures strictly one after another, on pages that are already open and addressed by
 * id.
 */
async function scrollRuns(
  pages: StorePages,
  plan: GesturePlan,
  cpuSlowdown: number,
): Promise<ScrollRuns> {
  const out: ScrollRuns = { module: [], bare: [], distances: { module: [], bare: [] }, idle: [] };
  const run = (id: number) => storeHome.gesture({ id, plan, cpuSlowdown, screens: false });
  // Both pages get the discarded gesture, so neither enters the pairs less warmed up than the
  // other.
  for (let w = 0; w < SCROLL_WARMUP; w++) {
    await run(pages.module);
    await run(pages.bare);
  }
  for (let pair = 0; pair < SCROLL_PAIRS; pair++) {
    // Even pairs start with the module and odd pairs with the bare page, so neither always gains
    // from its position. The results are then swapped back so that m is always the module's.
    const moduleFirst = pair % 2 === 0;
    const first = await run(moduleFirst ? pages.module : pages.bare);
    const second = await run(moduleFirst ? pages.bare : pages.module);
    const [m, b] = moduleFirst ? [first, second] : [second, first];
    const mm = motionIntervals(m.frames);
    const bb = motionIntervals(b.frames);
    out.module.push(mm.intervals);
    out.bare.push(bb.intervals);
    out.distances.module.push(mm.distance);
    out.distances.bare.push(bb.distance);
    // Idle frames come from the module's runs only and serve as a reference in the report. No
    // check uses them.
    const idle = m.frames.idleTimes;
    out.idle.push(...idle.slice(1).map((t, i) => t - (idle[i] ?? t)));
  }
  return out;
}

/**
 * Percentiles are taken over the intervals of all pairs pooled together, while the ratios are
 * worked out inside each pair and then spread.
 */
function scrollFigures(plan: GesturePlan, runs: ScrollRuns, cpuSlowdown: number) {
  const pooled = runs.module.flat();
  const bare = runs.bare.flat();
  const p = (values: readonly number[], q: number) => framePercentile(values, q);
  const percentileRatios = (q: number) =>
    runs.module.map((m, i) => p(m, q) / p(runs.bare[i] ?? [], q));
  const long = pooled.filter((t) => t > 2 * P50_TARGET_MS).length;
  const label = gestureLabel(plan);
  // What is called a frame count here is the number of intervals, one less than the timestamps
  // they were made from.
  const moduleFrames = runs.module.map((m) => m.length);
  const bareFrames = runs.bare.map((b) => b.length);
  const frameRatios = pairRatios(moduleFrames, bareFrames);
  const count = (v: number) => v.toFixed(0);
  const figures = [
    `${label} at ${plan.speedPxPerS} px/s from the top (header open), CPU ${cpuSlowdown}x: module page moved ${spread(runs.distances.module, (v) => `${v.toFixed(0)} px`)}, bare page ${spread(runs.distances.bare, (v) => `${v.toFixed(0)} px`)}; ` +
      `${SCROLL_PAIRS} pairs after ${SCROLL_WARMUP} discarded, module and bare page in turn`,
    `${label}: module ${pooled.length} frames, interval p50 ${ms(p(pooled, 50))}, p95 ${ms(p(pooled, 95))}, p99 ${ms(p(pooled, 99))}, max ${ms(Math.max(...pooled))}, over 2 frames ${long} (${((100 * long) / pooled.length).toFixed(1)}%); ` +
      `bare page ${bare.length} frames, p50 ${ms(p(bare, 50))}, p95 ${ms(p(bare, 95))}; module idle frame ${ms(p(runs.idle, 50))}`,
    `${label}: module / bare page per pair, p50 ${spread(percentileRatios(50), ratio)}, p95 ${spread(percentileRatios(95), ratio)}`,
    `${label}: main-thread frames while the page moved, module / bare page per pair ${spread(frameRatios, ratio)}; ` +
      `module ${spread(moduleFrames, count)} a gesture, bare page ${spread(bareFrames, count)}`,
  ];
  // These hold the module's pooled intervals to absolute times. The bare page's own percentiles
  // are only reported.
  const checks = [
    atMost(
      `${label}, ${cpuSlowdown}x CPU, frame interval p50`,
      p(pooled, 50),
      P50_TARGET_MS,
      ' ms',
      1,
    ),
    atMost(
      `${label}, ${cpuSlowdown}x CPU, frame interval p95`,
      p(pooled, 95),
      P95_TARGET_MS,
      ' ms',
      1,
    ),
  ];
  // A fling still reports the frame ratio but is not held to it. For a drag, 54 module frames
  // against 60 on the bare page give 0.9, which meets the 0.8 target.
  if (plan.kind === 'touch-drag') {
    checks.push(
      atLeast(
        `${label}, ${cpuSlowdown}x CPU, main-thread frames / bare page`,
        median(frameRatios),
        DRAG_FRAMES_TARGET,
        'x',
      ),
    );
  }
  return { figures, checks };
}

export async function measureScrolling(
  pages: StorePages,
  plan: GesturePlan,
  cpuSlowdown: number,
): Promise<{ figures: string[]; checks: BenchCheck[] }> {
  // All gestures finish before any figure is computed, since the runs are awaited as an argument.
  return scrollFigures(plan, await scrollRuns(pages, plan, cpuSlowdown), cpuSlowdown);
}
