/**
 * Our paging list view (@tanstack/react-virtual) against the same view on react-window 2: first
 * render of a short and a long list, the rows kept in the page while scrolling, and frame pacing
 * while scrolling with the CPU slowed down 4x. Needs a page: runs in the browser only.
 */
import { type BenchCheck, type BenchResult, atMost, exactly } from '../support/bench-report';
import { type BundleSize, bundledSize } from '../support/bench-host';
import { median } from '../support/compare-timings';
import { percentile } from '../support/percentile';
import { type FirstRender, timeFirstRender } from './first-render';
import { STAGE_HEIGHT, STAGE_WIDTH, VIRTUALISERS, type Virtualiser } from './list-stage';
import { type RowSweep, type ScrollPlan, sweepRows } from './row-sweep';
import { type FrameIntervals, scrollThrottled } from './throttled-scroll';

const SHORT_LIST = 50;
const LONG_LIST = 5_000;
const WARMUP_RENDERS = 2;
const RENDER_ROUNDS = 15;
const SCROLL: ScrollPlan = { distancePx: 30_000, stepPx: 120 };
const CPU_SLOWDOWN = 4;
const THROTTLED_ROUNDS = 2;

const FIRST_RENDER_TARGET = 1.5;
const ROW_GROWTH_TARGET = 1.5;
const MOST_ROWS = 40;
// One and two frames at 60 Hz, as the page's clock shows them (to 0.1 ms).
const P50_TARGET_MS = 16.7;
const P95_TARGET_MS = 33.4;
const LONG_FRAME = 1.5;

/** What each library's list entry point weighs, the renderer left out. */
const LIBRARY_ENTRIES: Record<Virtualiser, string> = {
  'react-window': "export { List, useDynamicRowHeight } from 'react-window';",
  tanstack: "export { useVirtualizer } from '@tanstack/react-virtual';",
};

interface FirstRenders {
  short: FirstRender[];
  long: FirstRender[];
  /** Per round: long / short. */
  commitRatios: number[];
  settledRatios: number[];
}

interface Measured {
  renders: FirstRenders;
  sweep: RowSweep;
  frames: FrameIntervals | null;
  size: BundleSize | null;
}

const bothEmpty = <T>(empty: () => T): Record<Virtualiser, T> => ({
  'react-window': empty(),
  tanstack: empty(),
});

/** Flips the order each round, so drift in the page favours neither side. */
const inTurn = <T>(items: readonly T[], round: number): readonly T[] =>
  round % 2 === 0 ? items : [...items].reverse();

async function measureFirstRenders(): Promise<Record<Virtualiser, FirstRenders>> {
  for (const v of VIRTUALISERS) {
    for (let w = 0; w < WARMUP_RENDERS; w++) {
      await timeFirstRender(v, LONG_LIST);
      await timeFirstRender(v, SHORT_LIST);
    }
  }
  const out = bothEmpty<FirstRenders>(() => ({
    short: [],
    long: [],
    commitRatios: [],
    settledRatios: [],
  }));
  for (let round = 0; round < RENDER_ROUNDS; round++) {
    for (const v of inTurn(VIRTUALISERS, round)) {
      const longFirst = round % 2 === 1;
      const first = await timeFirstRender(v, longFirst ? LONG_LIST : SHORT_LIST);
      const second = await timeFirstRender(v, longFirst ? SHORT_LIST : LONG_LIST);
      const [short, long] = longFirst ? [second, first] : [first, second];
      const r = out[v];
      r.short.push(short);
      r.long.push(long);
      r.commitRatios.push(long.commitMs / short.commitMs);
      r.settledRatios.push(long.settledMs / short.settledMs);
    }
  }
  return out;
}

async function measureThrottledScrolls(): Promise<Record<Virtualiser, FrameIntervals | null>> {
  const runs = bothEmpty<FrameIntervals[]>(() => []);
  for (let round = 0; round < THROTTLED_ROUNDS; round++) {
    for (const v of inTurn(VIRTUALISERS, round)) {
      const f = await scrollThrottled(v, LONG_LIST, SCROLL, CPU_SLOWDOWN);
      if (f) runs[v].push(f);
    }
  }
  const pooled = (list: FrameIntervals[]): FrameIntervals | null =>
    list.length === 0
      ? null
      : { idleMs: list.flatMap((f) => f.idleMs), scrollMs: list.flatMap((f) => f.scrollMs) };
  return { 'react-window': pooled(runs['react-window']), tanstack: pooled(runs.tanstack) };
}

// The page's clock counts in 0.1 ms steps; so do the frame figures.
const framePercentile = (values: readonly number[], p: number): number =>
  Math.round(percentile(values, p) * 10) / 10;
const ms = (value: number): string => `${value.toFixed(2)} ms`;
const px = (value: number): string => `${value.toFixed(0)} px`;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}x`;
const medianOf = (runs: readonly FirstRender[], key: 'commitMs' | 'settledMs' | 'settleFrames') =>
  median(runs.map((r) => r[key]));
const overlappedFirstFrames = (runs: readonly FirstRender[]): number =>
  runs.filter((r) => (r.firstFrame?.overlapPx ?? Number.POSITIVE_INFINITY) > 1).length;
const longFrames = (f: FrameIntervals): number =>
  f.scrollMs.filter((t) => t > LONG_FRAME * framePercentile(f.idleMs, 50)).length;

function renderFigures(v: Virtualiser, renders: FirstRenders): string[] {
  const { short, long } = renders;
  const all = [...short, ...long];
  const overlaps = all.map((r) => r.firstFrame?.overlapPx ?? Number.NaN);
  const blanks = all.map((r) => r.firstFrame?.blankPx ?? Number.NaN);
  return [
    `${v}: first render, median of ${RENDER_ROUNDS}: commit + layout ${ms(medianOf(short, 'commitMs'))} (${SHORT_LIST} rows) vs ${ms(medianOf(long, 'commitMs'))} (${LONG_LIST}) = ${median(renders.commitRatios).toFixed(2)}x; ` +
      `until the rows stop changing ${ms(medianOf(short, 'settledMs'))} vs ${ms(medianOf(long, 'settledMs'))} = ${median(renders.settledRatios).toFixed(2)}x ` +
      `(last change seen in frame ${medianOf(short, 'settleFrames')} vs ${medianOf(long, 'settleFrames')}); rows drawn ${long[0]?.rowsRendered ?? '-'}`,
    `${v}: first frame painted: rows drawn over each other in ${overlappedFirstFrames(all)} of ${all.length} renders, by up to ${px(Math.max(...overlaps))}; blank band up to ${px(Math.max(...blanks))}`,
  ];
}

function sweepFigures(v: Virtualiser, s: RowSweep): string[] {
  return [
    `${v}: scrolling ${SCROLL.distancePx} px in ${SCROLL.stepPx} px steps, ${s.frames} frames: rows in the page at the top ${s.atTop}, one viewport down ${s.oneViewportDown}, ` +
      `min ${s.min}, max ${s.max} (max - min ${s.max - s.min}); rows showing ${s.visibleMin}-${s.visibleMax}; ended at scrollTop ${s.endScrollTop}`,
    `${v}: frames with a blank band ${s.blankFrames} (tallest ${px(s.largestBlankPx)}), with rows drawn over each other ${s.overlapFrames} (most ${px(s.largestOverlapPx)}); ` +
      `rows ready below the viewport: fewest ${s.belowMin}, median ${s.belowMedian}`,
  ];
}

function frameFigures(v: Virtualiser, f: FrameIntervals | null): string[] {
  if (!f) return [`${v}: ${CPU_SLOWDOWN}x CPU scroll not measured: the runner cannot throttle`];
  const idle = framePercentile(f.idleMs, 50);
  const p = (q: number) => framePercentile(f.scrollMs, q);
  const long = longFrames(f);
  return [
    `${v}: ${CPU_SLOWDOWN}x CPU, ${f.scrollMs.length} scroll frames (${THROTTLED_ROUNDS} runs): interval p50 ${ms(p(50))}, p95 ${ms(p(95))}, p99 ${ms(p(99))}, max ${ms(Math.max(...f.scrollMs))}; ` +
      `p95 = ${ratio(p(95), idle)} the idle list's frame (${ms(idle)}); frames over ${LONG_FRAME} idle frames ${long} (${((100 * long) / f.scrollMs.length).toFixed(1)}%)`,
  ];
}

function checksFor(v: Virtualiser, m: Measured): BenchCheck[] {
  const unsettled = [...m.renders.short, ...m.renders.long].filter((r) => !r.settled).length;
  const checks = [
    atMost(
      `${v}: first render ${LONG_LIST} / ${SHORT_LIST} rows, commit`,
      median(m.renders.commitRatios),
      FIRST_RENDER_TARGET,
      'x',
    ),
    atMost(
      `${v}: first render ${LONG_LIST} / ${SHORT_LIST} rows, settled`,
      median(m.renders.settledRatios),
      FIRST_RENDER_TARGET,
      'x',
    ),
    exactly(`${v}: first renders still changing after 120 frames`, unsettled, 0),
    exactly(
      `${v}: first frames painted with rows over each other`,
      overlappedFirstFrames([...m.renders.short, ...m.renders.long]),
      0,
    ),
    atMost(
      `${v}: rows in the page scrolling, max / one viewport down`,
      m.sweep.max / m.sweep.oneViewportDown,
      ROW_GROWTH_TARGET,
      'x',
    ),
    atMost(`${v}: rows in the page scrolling, max`, m.sweep.max, MOST_ROWS, '', 0),
  ];
  if (m.frames) {
    const p50 = framePercentile(m.frames.scrollMs, 50);
    const p95 = framePercentile(m.frames.scrollMs, 95);
    checks.push(
      atMost(`${v}: ${CPU_SLOWDOWN}x CPU scroll frame interval p50`, p50, P50_TARGET_MS, ' ms', 1),
      atMost(`${v}: ${CPU_SLOWDOWN}x CPU scroll frame interval p95`, p95, P95_TARGET_MS, ' ms', 1),
    );
  }
  return checks;
}

function comparisonFigures(rw: Measured, ts: Measured): string[] {
  const long = (m: Measured, key: 'commitMs' | 'settledMs') => medianOf(m.renders.long, key);
  const lines = [
    `tanstack / react-window: first render of ${LONG_LIST} commit ${ratio(long(ts, 'commitMs'), long(rw, 'commitMs'))}, ` +
      `settled ${ratio(long(ts, 'settledMs'), long(rw, 'settledMs'))}; most rows in the page ${ratio(ts.sweep.max, rw.sweep.max)}`,
  ];
  if (rw.frames && ts.frames) {
    const p = (f: FrameIntervals, q: number) => framePercentile(f.scrollMs, q);
    lines.push(
      `tanstack / react-window at ${CPU_SLOWDOWN}x CPU: frame interval p50 ${ratio(p(ts.frames, 50), p(rw.frames, 50))}, ` +
        `p95 ${ratio(p(ts.frames, 95), p(rw.frames, 95))}, p99 ${ratio(p(ts.frames, 99), p(rw.frames, 99))}; ` +
        `long frames ${ratio(longFrames(ts.frames), longFrames(rw.frames))}`,
    );
  }
  if (rw.size && ts.size) {
    lines.push(
      `library size, minified + gzip, the renderer left out: react-window ${kb(rw.size.gzipBytes)} (${kb(rw.size.minifiedBytes)} minified), ` +
        `@tanstack/react-virtual ${kb(ts.size.gzipBytes)} (${kb(ts.size.minifiedBytes)}) = ${ratio(ts.size.gzipBytes, rw.size.gzipBytes)}`,
    );
  } else {
    lines.push('library size not measured: the runner cannot bundle');
  }
  return lines;
}

export async function runListBench(): Promise<BenchResult> {
  const renders = await measureFirstRenders();
  const sweeps: Record<Virtualiser, RowSweep> = {
    'react-window': await sweepRows('react-window', LONG_LIST, SCROLL),
    tanstack: await sweepRows('tanstack', LONG_LIST, SCROLL),
  };
  const frames = await measureThrottledScrolls();
  const measure = async (v: Virtualiser): Promise<Measured> => ({
    renders: renders[v],
    sweep: sweeps[v],
    frames: frames[v],
    size: await bundledSize(LIBRARY_ENTRIES[v]),
  });
  const rw = await measure('react-window');
  const ts = await measure('tanstack');

  const figures = [
    `${STAGE_WIDTH}x${STAGE_HEIGHT} list: banner header, rows of 60-180 px by index, paging footer; separator on every row but the first; overscan 4; rendered as the module ships (preact/compat through the renderer aliases), production build`,
  ];
  const checks: BenchCheck[] = [];
  for (const [v, m] of [
    ['react-window', rw],
    ['tanstack', ts],
  ] as const) {
    figures.push(...renderFigures(v, m.renders), ...sweepFigures(v, m.sweep));
    figures.push(...frameFigures(v, m.frames));
    checks.push(...checksFor(v, m));
  }
  figures.push(...comparisonFigures(rw, ts));
  return { figures, checks };
}
