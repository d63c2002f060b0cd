/**
 * Start-up of the shipped module against the least a page on a renderer can show: the time until
 * a list page has painted its loading view, and until its first contentful paint, with the CPU
 * slowed down 4x, against a bare page of one div on React 19 and on preact/compat. The three load
 * in turn, round by round, each cold from a file URL; ratios are taken per round. Needs a browser
 * and the runner's builds.
 */
import { type BenchResult, atMost } from '../support/bench-report';
import { median } from '../support/compare-timings';
import type { BuiltPage, FileSize, PartSize, StartupPages } from './build-startup-pages';
import { type ModulePart, MODULE_PARTS } from './module-parts';
import { LOADING_TEXT, START_ROUTE } from './start-screen';
import { loadPageCold, startupPages } from './startup-host';
import type { StartupMarks } from './startup-probe';

const ROUNDS = 15;
const WARMUP_ROUNDS = 1;
const CPU_SLOWDOWN = 4;
const LOADING_VIEW_TARGET = 1.0;
// The budget with every page in (the host check ships as a script of its own, not counted).
const MODULE_GZIP_TARGET_KB = 70;

type PageName = 'module' | 'react' | 'preact';
const PAGE_NAMES: readonly PageName[] = ['module', 'react', 'preact'];

type Mark = keyof StartupMarks;
const MARKS: readonly Mark[] = ['textInDomMs', 'textPaintedMs', 'firstContentfulPaintMs'];
const MARK_LABELS: Record<Mark, string> = {
  textInDomMs: 'loading text in the DOM',
  textPaintedMs: 'loading view painted',
  firstContentfulPaintMs: 'first contentful paint',
};

const PAIRS = [
  ['module', 'react'],
  ['module', 'preact'],
  ['preact', 'react'],
] as const satisfies readonly (readonly [PageName, PageName])[];
const PAGE_LABELS: Record<PageName, string> = {
  module: 'module',
  react: 'React',
  preact: 'preact',
};

const PART_LABELS: Record<ModulePart, string> = {
  renderer: 'renderer (preact)',
  virtualiser: 'virtualiser (@tanstack)',
  codec: 'codec (@msgpack)',
  dates: 'dates (date-fns)',
  'other libraries': 'other libraries',
  ours: 'our code',
};

type Round = Record<PageName, StartupMarks>;

const kb = (bytes: number): number => bytes / 1024;
const kbText = (bytes: number): string => `${kb(bytes).toFixed(1)} KB`;
const size = (s: FileSize): string => `${kbText(s.bytes)} minified, ${kbText(s.gzipBytes)} gzip`;
const pageSize = (page: BuiltPage): string =>
  size(page.js) + (page.css ? ` (+ CSS ${size(page.css)})` : '');

/** Each round starts with the next page, so none is always first after a pause. */
const rotated = (round: number): PageName[] =>
  PAGE_NAMES.map((_, i) => PAGE_NAMES[(i + round) % PAGE_NAMES.length] ?? 'module');

async function loadRound(pages: StartupPages, round: number): Promise<Round> {
  const marks: Partial<Round> = {};
  for (const name of rotated(round)) {
    marks[name] = await loadPageCold({
      url: pages[name].url,
      text: LOADING_TEXT,
      cpuSlowdown: CPU_SLOWDOWN,
    });
  }
  const { module, react, preact } = marks;
  if (!module || !react || !preact) throw new Error('a page of the round was not loaded');
  return { module, react, preact };
}

/** "1.23x (1.01x-1.40x)": the median of the values and their range. */
function spread(values: readonly number[], unit: string, digits = 2): string {
  const f = (v: number): string => `${v.toFixed(digits)}${unit}`;
  return `${f(median(values))} (${f(Math.min(...values))}-${f(Math.max(...values))})`;
}

const ratios = (rounds: readonly Round[], mark: Mark, [a, b]: readonly [PageName, PageName]) =>
  rounds.map((r) => r[a][mark] / r[b][mark]);

function partFigure(parts: readonly PartSize[], shipped: FileSize): string {
  const ordered = MODULE_PARTS.flatMap((part) => parts.filter((p) => p.part === part));
  const sum = ordered.reduce((total, p) => total + p.gzipBytes, 0);
  return (
    `module JS by part, gzip: ${ordered.map((p) => `${PART_LABELS[p.part]} ${kbText(p.gzipBytes)}`).join(', ')}; ` +
    `approximate: a second build puts each part in an ES chunk of its own (minified), each gzipped alone; ` +
    `the parts add up to ${kbText(sum)} against ${kbText(shipped.gzipBytes)} for the shipped script`
  );
}

export async function runStartupBench(): Promise<BenchResult> {
  const pages = await startupPages();
  for (let w = 0; w < WARMUP_ROUNDS; w++) await loadRound(pages, w);
  const rounds: Round[] = [];
  for (let round = 0; round < ROUNDS; round++) rounds.push(await loadRound(pages, round));

  const figures = [
    `the module built fresh from src/ by vite.module.config.ts, opened at ?route=${START_ROUTE} with a host bridge that never answers (its list stays loading); ` +
      `a bare page rendering one div of the same text on React 19 and on preact/compat, same build settings; ` +
      `each one classic deferred script from a file URL, loaded cold in a browser context of its own, 390x844, CPU ${CPU_SLOWDOWN}x slower; ` +
      `${ROUNDS} rounds after ${WARMUP_ROUNDS} discarded, the order rotated each round`,
    `JS: module ${pageSize(pages.module)}; React page ${pageSize(pages.react)}; preact page ${pageSize(pages.preact)} (gzip -9)`,
    partFigure(pages.moduleParts, pages.module.js),
  ];
  for (const mark of MARKS) {
    const times = PAGE_NAMES.map(
      (name) => `${PAGE_LABELS[name]} ${median(rounds.map((r) => r[name][mark])).toFixed(1)} ms`,
    );
    const pairs = PAIRS.map(
      (pair) =>
        `${PAGE_LABELS[pair[0]]}/${PAGE_LABELS[pair[1]]} ${spread(ratios(rounds, mark, pair), 'x')}`,
    );
    figures.push(
      `${MARK_LABELS[mark]}, ratio per round, median (range): ${pairs.join(', ')}; median times from navigation start ${times.join(', ')}`,
    );
  }

  const checks = [
    atMost(
      `module loading view painted / bare React page, ${CPU_SLOWDOWN}x CPU`,
      median(ratios(rounds, 'textPaintedMs', ['module', 'react'])),
      LOADING_VIEW_TARGET,
      'x',
    ),
    atMost('module JS, gzip', kb(pages.module.js.gzipBytes), MODULE_GZIP_TARGET_KB, ' KB', 1),
  ];
  return { figures, checks };
}
