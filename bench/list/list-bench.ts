/**
 * Our paging list view (@tanstack/react-virtual) against the same view on react-window 2, and our
 * view drawing the points ledger's own rows: first render of a short and a long list, the rows
 * kept in the page while scrolling, and frame pacing while scrolling with the CPU slowed down 4x.
 * Needs a page: runs in the browser only.
 */
import { type BenchCheck, type BenchResult, atMost, exactly } from '../support/bench-report';
import { type BundleSize, bundledSize } from '../support/bench-host';
import { median } from '../support/compare-timings';
import { percentile } from '../support/percentile';
import { type FirstRender, timeFirstRender } from './first-render';
import { GIFT_ROWS } from './gift-rows-adapter';
import { LEDGER_LIST } from './ledger-fixture';
import type { ListFixture } from './list-fixture';
import { STAGE_HEIGHT, STAGE_WIDTH, type Virtualiser } from './list-stage';
import { mountSettledList } from './mount-settled-list';
import { type RowSweep, type ScrollPlan, sweepRows } from './row-sweep';
import { type FrameIntervals, scrollThrottled } from './throttled-scroll';

/**
 * A hundredfold step in length: a view that draws just the rows near its viewport should take
 * about as long for the first render of either list.
 */
const SHORT_LIST = 50;
const LONG_LIST = 5_000;
/**
 * Renders of either length per subject before the timed rounds; their results are dropped.
 */
const WARMUP_RENDERS = 2;
const RENDER_ROUNDS = 15;
/**
 * 30,000 px at 120 px a frame makes 250 steps. The sweep passes 700 px, one stage height, at step
 * 6 (720 px) and takes oneViewportDown there; a distance shorter than the stage would leave that
 * figure NaN.
 */
const SCROLL: ScrollPlan = { distancePx: 30_000, stepPx: 120 };
const CPU_SLOWDOWN = 4;
const THROTTLED_ROUNDS = 2;

/**
 * Applied to the median of the rounds' long / short ratios, for commit and settled alike: 100
 * times the rows may take at most 1.5 times as long.
 */
const FIRST_RENDER_TARGET = 1.5;
const ROW_GROWTH_TARGET = 1.5;
/**
 * An absolute cap beside the growth ratio: a view that kept 200 rows throughout would have a ratio
 * of 1 and meet that target, but not this one.
 */
const MOST_ROWS = 40;
// One and two frames at 60 Hz, as the page's clock shows them (to 0.1 ms).
const P50_TARGET_MS = 16.7;
/**
 * Twice 16.7. Two frames last 33.33 ms, which framePercentile rounds to 33.3, so the limit leaves
 * 0.1 ms of room.
 */
const P95_TARGET_MS = 33.4;
const LONG_FRAME = 1.5;

/** One list drawn by one view; `label` names its figures and checks. */
interface Subject {
  label: string;
  virtualiser: Virtualiser;
  fixture: ListFixture;
}

/**
 * Shares its fixture with TANSTACK, so rows, separator and padding are the same and the
 * virtualiser is what differs. comparisonFigures relies on this pairing.
 */
const REACT_WINDOW: Subject = {
  label: 'react-window',
  virtualiser: 'react-window',
  fixture: GIFT_ROWS,
};
const TANSTACK: Subject = { label: 'tanstack', virtualiser: 'tanstack', fixture: GIFT_ROWS };
// The ledger page draws its rows with the module's view only.
const LEDGER: Subject = { label: 'ledger', virtualiser: 'tanstack', fixture: LEDGER_LIST };
/**
 * The subjects are also map keys, compared by identity: look results up with these very objects,
 * since an equal copy finds nothing. Their order here sets the order of the figures and checks.
 */
const SUBJECTS: readonly Subject[] = [REACT_WINDOW, TANSTACK, LEDGER];

/** What each library's list entry point weighs, the renderer left out. */
const LIBRARY_ENTRIES: Record<Virtualiser, string> = {
  'react-window': "export { List, useDynamicRowHeight } from 'react-window';",
  tanstack: "export { useVirtualizer } from '@tanstack/react-virtual';",
};

const VIEW_NAMES: Record<Virtualiser, string> = {
  'react-window': 'our view on react-window 2',
  tanstack: 'PagingListView',
};

/**
 * The four arrays grow together, one entry a round, so the same index in each belongs to the same
 * round.
 */
interface FirstRenders {
  short: FirstRender[];
  long: FirstRender[];
  /** Per round: long / short. */
  commitRatios: number[];
  settledRatios: number[];
}

/**
 * What one subject yields over the whole bench. `frames` is null when the runner could not
 * throttle the CPU, and the frame checks are then left out.
 */
interface Measured {
  renders: FirstRenders;
  sweep: RowSweep;
  frames: FrameIntervals | null;
}

/**
 * Takes a factory and calls it once per subject, so that each gets arrays of its own; one shared
 * value would mix their timings.
 */
const eachEmpty = <T>(empty: () => T): Map<Subject, T> =>
  new Map(SUBJECTS.map((subject) => [subject, empty()]));

/** The entry of `subject`; every subject has one, made by `eachEmpty`. */
function entryOf<T>(map: ReadonlyMap<Subject, T>, subject: Subject): T {
  // Tests for undefined alone: null is a real entry in the frames map, meaning not measured, and
  // has to pass through.
  const entry = map.get(subject);
  if (entry === undefined) throw new Error(`nothing measured for ${subject.label}`);
  return entry;
}

/** Flips the order each round, so drift in the page favours neither side. */
const inTurn = <T>(items: readonly T[], round: number): readonly T[] =>
  round % 2 === 0 ? items : [...items].reverse();

/**
 * Times both lengths back to back within a round and keeps their ratio, so slow drift in the page
 * touches both halves of a ratio about equally. The renders are awaited one by one, because lists
 * rendering side by side would share the page's frames.
 */
async function measureFirstRenders(): Promise<Map<Subject, FirstRenders>> {
  const render = (s: Subject, dataRows: number) =>
    timeFirstRender(s.virtualiser, s.fixture, dataRows);
  for (const s of SUBJECTS) {
    for (let w = 0; w < WARMUP_RENDERS; w++) {
      await render(s, LONG_LIST);
      await render(s, SHORT_LIST);
    }
  }
  const out = eachEmpty<FirstRenders>(() => ({
    short: [],
    long: [],
    commitRatios: [],
    settledRatios: [],
  }));
  for (let round = 0; round < RENDER_ROUNDS; round++) {
    for (const s of inTurn(SUBJECTS, round)) {
      // Even rounds go short then long, odd ones long then short: of 15 rounds, 8 start short and
      // 7 start long. The same parity reverses the subjects, so round 1 begins with the ledger's
      // long list.
      const longFirst = round % 2 === 1;
      const first = await render(s, longFirst ? LONG_LIST : SHORT_LIST);
      const second = await render(s, longFirst ? SHORT_LIST : LONG_LIST);
      // Sorted back by length, whichever ran first, before anything is stored.
      const [short, long] = longFirst ? [second, first] : [first, second];
      const r = entryOf(out, s);
      r.short.push(short);
      r.long.push(long);
      // Divided per round, so the printed ratio can differ from the quotient of the printed
      // medians: shorts of 2, 4, 5 ms and longs of 3, 3, 10 ms give ratios 1.5, 0.75 and 2, median
      // 1.5, while the medians divide to 0.75.
      r.commitRatios.push(long.commitMs / short.commitMs);
      r.settledRatios.push(long.settledMs / short.settledMs);
    }
  }
  return out;
}

/**
 * scrollThrottled mounts its list before it slows the CPU and restores the speed before it
 * returns, so the slowdown covers the idle and scroll frames but not the mounting.
 */
async function measureThrottledScrolls(): Promise<Map<Subject, FrameIntervals | null>> {
  const runs = eachEmpty<FrameIntervals[]>(() => []);
  for (let round = 0; round < THROTTLED_ROUNDS; round++) {
    for (const s of inTurn(SUBJECTS, round)) {
      const f = await scrollThrottled(s.virtualiser, s.fixture, LONG_LIST, SCROLL, CPU_SLOWDOWN);
      // A null run adds nothing; a subject without any measured run keeps an empty list, which
      // `pooled` turns into null.
      if (f) entryOf(runs, s).push(f);
    }
  }
  // Joins the raw intervals instead of averaging percentiles per run: two runs give 60 idle and
  // 500 scroll intervals, and the slow frames of either run stay in the tail.
  const pooled = (list: FrameIntervals[]): FrameIntervals | null =>
    list.length === 0
      ? null
      : { idleMs: list.flatMap((f) => f.idleMs), scrollMs: list.flatMap((f) => f.scrollMs) };
  return new Map(SUBJECTS.map((s) => [s, pooled(entryOf(runs, s))]));
}

/** The fixture's own figure about the rows of a long list drawn at its top, if it has one. */
async function drawnRowsFigure(s: Subject): Promise<string | null> {
  if (!s.fixture.drawnRows) return null;
  const stage = await mountSettledList(s.virtualiser, s.fixture, LONG_LIST);
  try {
    return `${s.label}: ${s.fixture.drawnRows(stage.host)}`;
  } finally {
    // Stages share one fixed place in the page and may add a stylesheet for the whole document, so
    // this one has to go even when the figure throws.
    stage.unmount();
  }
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
/**
 * A render without a first frame counts as overlapped, since infinity exceeds the 1 px tolerance;
 * a missing measurement thus breaks the check for 0 instead of slipping by.
 */
const overlappedFirstFrames = (runs: readonly FirstRender[]): number =>
  runs.filter((r) => (r.firstFrame?.overlapPx ?? Number.POSITIVE_INFINITY) > 1).length;
/**
 * The baseline is the subject's own idle median under the same throttle: at 16.7 ms the limit is
 * 25.05 ms, so a 33.3 ms frame counts and a 16.8 ms one does not.
 */
const longFrames = (f: FrameIntervals): number =>
  f.scrollMs.filter((t) => t > LONG_FRAME * framePercentile(f.idleMs, 50)).length;

function renderFigures(v: string, renders: FirstRenders): string[] {
  const { short, long } = renders;
  const all = [...short, ...long];
  // One NaN among its arguments makes Math.max return NaN, so a missing first frame shows in the
  // printed maximum.
  const overlaps = all.map((r) => r.firstFrame?.overlapPx ?? Number.NaN);
  const blanks = all.map((r) => r.firstFrame?.blankPx ?? Number.NaN);
  return [
    `${v}: first render, median of ${RENDER_ROUNDS}: commit + layout ${ms(medianOf(short, 'commitMs'))} (${SHORT_LIST} rows) vs ${ms(medianOf(long, 'commitMs'))} (${LONG_LIST}) = ${median(renders.commitRatios).toFixed(2)}x; ` +
      `until the rows stop changing ${ms(medianOf(short, 'settledMs'))} vs ${ms(medianOf(long, 'settledMs'))} = ${median(renders.settledRatios).toFixed(2)}x ` +
      `(last change seen in frame ${medianOf(short, 'settleFrames')} vs ${medianOf(long, 'settleFrames')}); rows drawn ${long[0]?.rowsRendered ?? '-'}`,
    `${v}: first frame painted: rows drawn over each other in ${overlappedFirstFrames(all)} of ${all.length} renders, by up to ${px(Math.max(...overlaps))}; blank band up to ${px(Math.max(...blanks))}`,
  ];
}

function sweepFigures(v: string, s: RowSweep): string[] {
  return [
    `${v}: scrolling ${SCROLL.distancePx} px in ${SCROLL.stepPx} px steps, ${s.frames} frames: rows in the page at the top ${s.atTop}, one viewport down ${s.oneViewportDown}, ` +
      `min ${s.min}, max ${s.max} (max - min ${s.max - s.min}); rows showing ${s.visibleMin}-${s.visibleMax}; ended at scrollTop ${s.endScrollTop}`,
    `${v}: frames with a blank band ${s.blankFrames} (tallest ${px(s.largestBlankPx)}), with rows drawn over each other ${s.overlapFrames} (most ${px(s.largestOverlapPx)}); ` +
      `rows ready below the viewport: fewest ${s.belowMin}, median ${s.belowMedian}`,
  ];
}

function frameFigures(v: string, f: FrameIntervals | null): string[] {
  if (!f) return [`${v}: ${CPU_SLOWDOWN}x CPU scroll not measured: the runner cannot throttle`];
  const idle = framePercentile(f.idleMs, 50);
  const p = (q: number) => framePercentile(f.scrollMs, q);
  const long = longFrames(f);
  return [
    `${v}: ${CPU_SLOWDOWN}x CPU, ${f.scrollMs.length} scroll frames (${THROTTLED_ROUNDS} runs): interval p50 ${ms(p(50))}, p95 ${ms(p(95))}, p99 ${ms(p(99))}, max ${ms(Math.max(...f.scrollMs))}; ` +
      `p95 = ${ratio(p(95), idle)} the idle list's frame (${ms(idle)}); frames over ${LONG_FRAME} idle frames ${long} (${((100 * long) / f.scrollMs.length).toFixed(1)}%)`,
  ];
}

/**
 * Judges a subject on its own figures. The label leads the check names because runListBench
 * gathers the checks of all subjects in one list.
 */
function checksFor(v: string, m: Measured): BenchCheck[] {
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
  // Without throttled frames there is nothing to judge, so the two checks are absent rather than
  // failed; frameFigures reports the gap.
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

/**
 * Tanstack's value is the one divided, so a ratio below 1x favours it. These are figures alone,
 * with no target set on them.
 */
function comparisonFigures(
  rw: Measured,
  ts: Measured,
  sizes: Record<Virtualiser, BundleSize | null>,
): string[] {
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
  const { 'react-window': rwSize, tanstack: tsSize } = sizes;
  if (rwSize && tsSize) {
    lines.push(
      `library size, minified + gzip, the renderer left out: react-window ${kb(rwSize.gzipBytes)} (${kb(rwSize.minifiedBytes)} minified), ` +
        `@tanstack/react-virtual ${kb(tsSize.gzipBytes)} (${kb(tsSize.minifiedBytes)}) = ${ratio(tsSize.gzipBytes, rwSize.gzipBytes)}`,
    );
  } else {
    lines.push('library size not measured: the runner cannot bundle');
  }
  return lines;
}

/**
 * The phases are awaited in turn, since work from one would disturb the timings of another in the
 * same page: first renders, one unthrottled sweep per subject, then the throttled scrolls.
 */
export async function runListBench(): Promise<BenchResult> {
  const renders = await measureFirstRenders();
  const sweeps = new Map<Subject, RowSweep>();
  for (const s of SUBJECTS) {
    sweeps.set(s, await sweepRows(s.virtualiser, s.fixture, LONG_LIST, SCROLL));
  }
  const frames = await measureThrottledScrolls();
  const measured = new Map(
    SUBJECTS.map((s): [Subject, Measured] => [
      s,
      { renders: entryOf(renders, s), sweep: entryOf(sweeps, s), frames: entryOf(frames, s) },
    ]),
  );
  // Comes after the timed phases, so bundling does not overlap them.
  const sizes: Record<Virtualiser, BundleSize | null> = {
    'react-window': await bundledSize(LIBRARY_ENTRIES['react-window']),
    tanstack: await bundledSize(LIBRARY_ENTRIES.tanstack),
  };

  const figures = [
    `${STAGE_WIDTH}x${STAGE_HEIGHT} list, overscan 4; rendered as the module ships (preact/compat through the renderer aliases), production build`,
    ...SUBJECTS.map((s) => `${s.label} (${VIEW_NAMES[s.virtualiser]}): ${s.fixture.description}`),
  ];
  const checks: BenchCheck[] = [];
  for (const s of SUBJECTS) {
    const m = entryOf(measured, s);
    figures.push(...renderFigures(s.label, m.renders), ...sweepFigures(s.label, m.sweep));
    figures.push(...frameFigures(s.label, m.frames));
    // Mounts one more long list if the fixture has a figure to give; the timings are over by now,
    // so it cannot skew them.
    const drawn = await drawnRowsFigure(s);
    if (drawn) figures.push(drawn);
    checks.push(...checksFor(s.label, m));
  }
  figures.push(
    ...comparisonFigures(entryOf(measured, REACT_WINDOW), entryOf(measured, TANSTACK), sizes),
  );
  return { figures, checks };
}
