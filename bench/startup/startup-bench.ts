/**
 * Start-up of the shipped module against the limit of the same work: the time until its startup
 * route (a list page) has painted its loading view, and until its first contentful paint, with
 * the CPU slowed down 4x, against the limit page (the same first view by hand in plain DOM, the
 * same request) and, as a second line, a bare page of one div on React 19 and on preact/compat.
 * The four load in turn, round by round, each cold from a file URL; ratios are taken per round.
 * Needs a browser and the runner's builds.
 */
import { type BenchResult, atMost } from '../support/bench-report';
import { ms } from '../support/figure-format';
import { loadAverage, loadAverageText } from '../support/load-average';
import { medianRatio, pairFigure } from '../support/pair-figures';
import type { BuiltPage, FileSize, PartSize, StartupPages } from './build-startup-pages';
import { type ModulePart, MODULE_PARTS } from './module-parts';
import { LOADING_TEXT, START_ROUTE } from './start-screen';
import { loadPageCold, startupPages } from './startup-host';
import type { StartupMarks } from './startup-probe';

const ROUNDS = 15;
const WARMUP_ROUNDS = 1;
const CPU_SLOWDOWN = 4;
const LOADING_VIEW_TARGET = 1.3;
// The budget with every page in (the host check ships as a script of its own, not counted).
const MODULE_GZIP_TARGET_KB = 70;

type PageName = 'module' | 'limit' | 'react' | 'preact';
const PAGE_NAMES: readonly PageName[] = ['module', 'limit', 'react', 'preact'];

type Mark = keyof StartupMarks;
const MARKS: readonly Mark[] = ['textInDomMs', 'textPaintedMs', 'firstContentfulPaintMs'];
const MARK_LABELS: Record<Mark, string> = {
  textInDomMs: 'loading text in the DOM',
  textPaintedMs: 'loading view painted',
  firstContentfulPaintMs: 'first contentful paint',
};

const PAIRS = [
  ['module', 'limit'],
  ['module', 'react'],
  ['module', 'preact'],
  ['preact', 'react'],
] as const satisfies readonly (readonly [PageName, PageName])[];
const PAGE_LABELS: Record<PageName, string> = {
  module: 'module',
  limit: 'limit',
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

const pageOf = (pages: StartupPages, name: PageName): BuiltPage =>
  name === 'limit' ? pages.listLimit : pages[name];

async function loadRound(pages: StartupPages, round: number): Promise<Round> {
  const marks: Partial<Round> = {};
  for (const name of rotated(round)) {
    marks[name] = await loadPageCold({
      url: pageOf(pages, name).url,
      text: LOADING_TEXT,
      cpuSlowdown: CPU_SLOWDOWN,
    });
  }
  const { module, limit, react, preact } = marks;
  if (!module || !limit || !react || !preact) throw new Error('a page of the round was not loaded');
  return { module, limit, react, preact };
}

const series = (rounds: readonly Round[], mark: Mark, name: PageName) => ({
  name: PAGE_LABELS[name],
  values: rounds.map((r) => r[name][mark]),
});

function partFigure(parts: readonly PartSize[], shipped: FileSize): string {
  const ordered = MODULE_PARTS.flatMap((part) => parts.filter((p) => p.part === part));
  const sum = ordered.reduce((total, p) => total + p.gzipBytes, 0);
  return (
    `the store home's script by part, gzip: ${ordered.map((p) => `${PART_LABELS[p.part]} ${kbText(p.gzipBytes)}`).join(', ')}; ` +
    `approximate: a second build puts each part in an ES chunk of its own (minified), each gzipped alone; ` +
    `the parts add up to ${kbText(sum)} against ${kbText(shipped.gzipBytes)} for the shipped loader and script`
  );
}

export async function runStartupBench(): Promise<BenchResult> {
  const pages = await startupPages();
  const start = await loadAverage();
  for (let w = 0; w < WARMUP_ROUNDS; w++) await loadRound(pages, w);
  const rounds: Round[] = [];
  for (let round = 0; round < ROUNDS; round++) rounds.push(await loadRound(pages, round));
  const end = await loadAverage();

  const figures = [
    `the module built fresh from src/ by vite.module.config.ts, opened at ?route=${START_ROUTE} with a host bridge that never answers (its list stays loading); ` +
      `its limit page, the same first view by hand in plain DOM sending the same request; ` +
      `a bare page rendering one div of the same text on React 19 and on preact/compat; same build settings; ` +
      `each one classic deferred script from a file URL, loaded cold in a browser context of its own, 390x844, CPU ${CPU_SLOWDOWN}x slower; ` +
      `${ROUNDS} rounds after ${WARMUP_ROUNDS} discarded, the order rotated each round, ratios per round (pair)`,
    `JS: module ${pageSize(pages.module)}; limit page ${pageSize(pages.listLimit)}; React page ${pageSize(pages.react)}; preact page ${pageSize(pages.preact)} (gzip -9)`,
    partFigure(pages.moduleParts, pages.storeJs),
  ];
  for (const mark of MARKS) {
    const pairs = PAIRS.map(([a, b]) =>
      pairFigure(series(rounds, mark, a), series(rounds, mark, b), ms),
    );
    figures.push(`${MARK_LABELS[mark]}, from navigation start: ${pairs.join('; ')}`);
  }
  figures.push(loadAverageText('startup series', start, end));

  const checks = [
    atMost(
      `module loading view painted / limit page, ${CPU_SLOWDOWN}x CPU`,
      medianRatio(
        series(rounds, 'textPaintedMs', 'module'),
        series(rounds, 'textPaintedMs', 'limit'),
      ),
      LOADING_VIEW_TARGET,
      'x',
    ),
    atMost(
      'startup route JS (loader and its script), gzip',
      kb(pages.module.js.gzipBytes),
      MODULE_GZIP_TARGET_KB,
      ' KB',
      1,
    ),
  ];
  return { figures, checks };
}
