/**
 * The store home's first view and the startup route's loading view against their limit pages (the
 * same first views written by hand in plain DOM, same requests, same host), in cold loads,
 * interleaved, ratio per pair; the script heap each keeps above an empty page; and the bare React
 * page of the startup bench as a second line.
 */
import { STORE_NOTICE } from '../../devhost/backend/commands/store-config';
import { type BenchCheck, atMost, exactly } from '../support/bench-report';
import { median } from '../support/compare-timings';
import { mb, ms, spread } from '../support/figure-format';
import { loadAverage, loadAverageText } from '../support/load-average';
import { type Series, medianRatio, pairDifferences, pairFigure } from '../support/pair-figures';
import { LOADING_TEXT } from '../startup/start-screen';
import { type ColdPlan, coldRounds } from './cold-rounds';
import { firstDifference, sentName } from './sent-messages';
import { storeRows } from './store-fixtures';
import type { ColdMarks } from './store-home-protocol';

/**
 * Only quoted in the report text here. The pages loaded come from the URLs passed to
 * measureFirstView, so changing this alone does not change what is measured.
 */
export const STORE_ROUTE = 'lumaret_giftshop_home';
const TAB_BAR_TEXT = '抽奖活动';
/**
 * Taken from the same fixture rows so that the probe looks for text a card can show. With no first
 * row this would become the text "undefined", and the load would wait for it until its timeout.
 */
const FIRST_CARD_TEXT = String(storeRows(0)[0]?.title);
/**
 * Rounds that count, on top of the discarded one: 12 + 1 rounds of 8 loads make 104 cold loads per
 * call.
 */
const COLD_ROUNDS = 12;
const COLD_WARMUP_ROUNDS = 1;

/**
 * The ratio targets are upper bounds on module time over limit page time, so 1.2 lets the module
 * take 20% longer than the handwritten page.
 */
const FCP_TARGET = 1.2;
const TAB_BAR_TARGET = 1.3;
const LOADING_VIEW_TARGET = 1.3;
const FIRST_ROWS_TARGET = 1.3;
const STARTUP_ROUTE_TARGET = 1.3;
/**
 * Heap differences are divided by this before they meet the targets, so a target's MB is 1,048,576
 * bytes: 0.7 is about 734,000 bytes.
 */
const MIB = 1024 * 1024;
const STORE_HEAP_TARGET_MB = 0.7;
const STARTUP_ROUTE_HEAP_TARGET_MB = 0.45;

export interface FirstViewUrls {
  store: string;
  storeLimit: string;
  list: string;
  listLimit: string;
  react: string;
  empty: string;
}

/**
 * The kinds of load in a round, not distinct URLs: storeRows and storeLimitRows open the same two
 * addresses as store and storeLimit, but with the first list page answered.
 */
type ColdPage =
  | 'store'
  | 'storeLimit'
  | 'storeRows'
  | 'storeLimitRows'
  | 'list'
  | 'listLimit'
  | 'react'
  | 'empty';
/**
 * One entry for every load kind. coldRounds throws when a page has no marks, so the figures below
 * can index a round without checking.
 */
type Round = Record<ColdPage, ColdMarks>;

// Probe names.
const BAR = 'tab bar';
/**
 * Shared by the store, startup route and React plans although their texts differ. The name is the
 * key under which coldLoad files the paint times, so plans and figures must use the same constant.
 */
const LOADING = 'loading view';
const ROWS = 'first rows';

/**
 * Builds the load plan for each page. The key order of the returned record is the order coldRounds
 * rotates: the first round starts with store, the next with storeLimit, and so on.
 */
function plans(urls: FirstViewUrls): Record<ColdPage, ColdPlan> {
  // The loading view after the configuration answer: the notice is the answer's part of it.
  const held = (url: string): ColdPlan => ({
    url,
    lists: 'held',
    probes: [
      { name: BAR, texts: [TAB_BAR_TEXT] },
      { name: LOADING, texts: [LOADING_TEXT, STORE_NOTICE.notice_desc] },
    ],
    heap: true,
  });
  // The rows come in a load of their own: the loading view is not raced by a fast answer.
  const rows = (url: string): ColdPlan => ({
    url,
    lists: 'first page',
    probes: [{ name: ROWS, texts: [FIRST_CARD_TEXT] }],
    heap: false,
  });
  // One probe, on the loading text alone, because these pages are not expected to show the store's
  // notice. The React page shares the plan without the heap reading, as no heap figure uses it.
  const list = (url: string, heap: boolean): ColdPlan => ({
    url,
    lists: 'held',
    probes: [{ name: LOADING, texts: [LOADING_TEXT] }],
    heap,
  });
  // The empty page has no probes, so its load only settles and reads the heap. It must keep heap
  // on: every heap figure subtracts this page's reading from the same round.
  return {
    store: held(urls.store),
    storeLimit: held(urls.storeLimit),
    storeRows: rows(urls.store),
    storeLimitRows: rows(urls.storeLimit),
    list: list(urls.list, true),
    listLimit: list(urls.listLimit, true),
    react: list(urls.react, false),
    empty: { url: urls.empty, lists: 'held', probes: [], heap: true },
  };
}

/**
 * A probe name the plan did not include gives NaN rather than 0, so a missing mark cannot pass for
 * an instant paint.
 */
const painted = (marks: ColdMarks, probe: string): number =>
  marks.painted[probe]?.paintedMs ?? Number.NaN;

/** The pages' series of one mark over the rounds. */
function series(rounds: readonly Round[], name: string, mark: (r: Round) => number): Series {
  // Values stay in round order, so index i of any two series is the same round. The per-pair
  // ratios rely on that.
  return { name, values: rounds.map(mark) };
}

/** Rounds whose limit page sent other messages than the module's, with the first such place. */
function messageMismatches(rounds: readonly Round[], module: ColdPage, limit: ColdPage) {
  // Index 0 is a real difference, at the very first message, so the filter tests for null and not
  // for a falsy value.
  const at = rounds
    .map((r) => firstDifference(r[module].sent, r[limit].sent))
    .filter((i): i is number => i !== null);
  // The position comes from the earliest differing round, which need not hold the smallest
  // position over all rounds.
  return { count: at.length, first: at[0] ?? null };
}

const names = (sent: readonly string[]): string => sent.map(sentName).join(', ');

/**
 * Turns the kept rounds into series once, then writes both the report lines and the pass or fail
 * checks from those same series, so the two cannot disagree about the data.
 */
function coldFigures(rounds: readonly Round[], cpuSlowdown: number) {
  // The accessors are curried: pick a page, and perhaps a probe, and get the function that series
  // applies to each round.
  const fcp = (page: ColdPage) => (r: Round) => r[page].firstContentfulPaintMs ?? Number.NaN;
  const at = (page: ColdPage, probe: string) => (r: Round) => painted(r[page], probe);
  // MB above the empty page of the same round.
  const heap = (page: ColdPage): number[] =>
    pairDifferences(
      rounds.map((r) => r[page].heapBytes ?? Number.NaN),
      rounds.map((r) => r.empty.heapBytes ?? Number.NaN),
    ).map((bytes) => bytes / MIB);
  // Module series are named apart from their limit series because some are used twice: storeFcp,
  // storeBar, storeLoading and listLoading are also set against the bare React page further down.
  const storeFcp = series(rounds, 'module', fcp('store'));
  const limitFcp = series(rounds, 'limit', fcp('storeLimit'));
  const storeBar = series(rounds, 'module', at('store', BAR));
  const limitBar = series(rounds, 'limit', at('storeLimit', BAR));
  const storeLoading = series(rounds, 'module', at('store', LOADING));
  const limitLoading = series(rounds, 'limit', at('storeLimit', LOADING));
  const storeRowsPainted = series(rounds, 'module', at('storeRows', ROWS));
  const limitRows = series(rounds, 'limit', at('storeLimitRows', ROWS));
  const listLoading = series(rounds, 'module', at('list', LOADING));
  const limitListLoading = series(rounds, 'limit', at('listLimit', LOADING));
  const react = series(rounds, 'bare React', at('react', LOADING));
  const reactFcp = series(rounds, 'bare React', fcp('react'));
  const heaps = {
    store: heap('store'),
    storeLimit: heap('storeLimit'),
    list: heap('list'),
    listLimit: heap('listLimit'),
  };
  // Compares only loads given the same list answers, since a page that receives rows may send
  // different messages from one whose lists are held back.
  const mismatches = {
    held: messageMismatches(rounds, 'store', 'storeLimit'),
    rows: messageMismatches(rounds, 'storeRows', 'storeLimitRows'),
    list: messageMismatches(rounds, 'list', 'listLimit'),
  };
  // Counts mismatching pairs rather than distinct rounds: a round in which both the held and the
  // rows loads differ adds 2, so 12 rounds can reach 36.
  const mismatchedRounds = mismatches.held.count + mismatches.rows.count + mismatches.list.count;
  // The message names in the report are a sample from the first kept round only, and a dash stands
  // in when there are no rounds.
  const first = rounds[0];
  // A request or answer that never happened is null and becomes NaN here, so it is not counted as
  // a time of 0 ms.
  const time = (f: (r: Round) => number | null) =>
    ms(median(rounds.map((r) => f(r) ?? Number.NaN)));
  // The heap values are already in MB, so they are multiplied back to bytes for the formatter.
  const mbText = (v: number) => mb(v * MIB);

  const figures = [
    `first view, cold loads from file URLs in a browser context each, 390x844, CPU ${cpuSlowdown}x slower, ${COLD_ROUNDS} rounds after ${COLD_WARMUP_ROUNDS} discarded, the order rotated each round, ratios per round (pair): ` +
      `the module at ?route=${STORE_ROUTE} and at its startup route, each against its limit page (the same first view by hand in plain DOM: the same requests over the same bridge to the same host, the same fonts and look); ` +
      `the stub host (native transport, over the DevTools protocol) answers the configuration, user, profile and balance at once; the lists held back, or in loads of their own the first list page only`,
    `store home first contentful paint: ${pairFigure(storeFcp, limitFcp)}`,
    `store home tab bar painted ("${TAB_BAR_TEXT}", before any answer): ${pairFigure(storeBar, limitBar)}`,
    `store home loading view painted after the configuration answer ("${LOADING_TEXT}" with the answer's notice): ${pairFigure(storeLoading, limitLoading)}`,
    `store home first rows painted ("${FIRST_CARD_TEXT}", the first card, with the first list page answered): ${pairFigure(storeRowsPainted, limitRows)}`,
    `startup route loading view painted (its list request never answered): ${pairFigure(listLoading, limitListLoading)}`,
    `script heap above an empty page (a full collection once the page settled, CDP Runtime.getHeapUsage, minus the empty page's in the same round): ` +
      `store home module ${spread(heaps.store, mbText)}, limit ${spread(heaps.storeLimit, mbText)}; ` +
      `startup route module ${spread(heaps.list, mbText)}, limit ${spread(heaps.listLimit, mbText)}`,
    `store home, medians from navigation start: configuration requested module ${time((r) => r.store.firstRequestMs)}, limit ${time((r) => r.storeLimit.firstRequestMs)}; ` +
      `its answer delivered module ${time((r) => r.store.firstAnswerMs)}, limit ${time((r) => r.storeLimit.firstAnswerMs)} (the host answers at once; delivery waits for the page's main thread)`,
    `messages to the host until the page settled, module: store home ${first ? names(first.store.sent) : '-'}; with the first list page ${first ? names(first.storeRows.sent) : '-'}; startup route ${first ? names(first.list.sent) : '-'}; ` +
      `rounds where the limit page's differed (store home, first rows, startup route): ${mismatches.held.count}, ${mismatches.rows.count}, ${mismatches.list.count}` +
      (mismatchedRounds > 0
        ? ` (first at message ${mismatches.held.first ?? mismatches.rows.first ?? mismatches.list.first})`
        : ''),
    `second line, against the bare React page (one div of "${LOADING_TEXT}", its text painted): store home loading view: ${pairFigure(storeLoading, react)}; ` +
      `store home tab bar: ${pairFigure(storeBar, react)}; store home first contentful paint (the React page's): ${pairFigure(storeFcp, reactFcp)}; ` +
      `startup route loading view: ${pairFigure(listLoading, react)}`,
  ];
  // Argument order matters: the module's series goes first and the limit page's second, so a ratio
  // above 1 means the module is slower.
  const ratioCheck = (label: string, a: Series, b: Series, target: number) =>
    atMost(`${label} / limit page, ${cpuSlowdown}x CPU`, medianRatio(a, b), target, 'x');
  // The React comparison is reported but not checked. The two heap checks use fixed MB bounds on
  // the module's median, not a ratio to the limit page, whose heap is only reported.
  const checks = [
    ratioCheck('store home first contentful paint', storeFcp, limitFcp, FCP_TARGET),
    ratioCheck('store home tab bar painted', storeBar, limitBar, TAB_BAR_TARGET),
    ratioCheck(
      'store home loading view after config',
      storeLoading,
      limitLoading,
      LOADING_VIEW_TARGET,
    ),
    ratioCheck('store home first rows painted', storeRowsPainted, limitRows, FIRST_ROWS_TARGET),
    ratioCheck('startup route loading view', listLoading, limitListLoading, STARTUP_ROUTE_TARGET),
    atMost(
      'store home script heap above an empty page',
      median(heaps.store),
      STORE_HEAP_TARGET_MB,
      ' MB',
    ),
    atMost(
      'startup route script heap above an empty page',
      median(heaps.list),
      STARTUP_ROUTE_HEAP_TARGET_MB,
      ' MB',
    ),
    exactly('limit page rounds sending other messages than the module', mismatchedRounds, 0),
  ];
  return { figures, checks };
}

export async function measureFirstView(
  urls: FirstViewUrls,
  cpuSlowdown: number,
): Promise<{ figures: string[]; checks: BenchCheck[] }> {
  // Read right before and right after the series, so the report shows how busy the machine was
  // around the loads.
  const start = await loadAverage();
  const rounds = await coldRounds(plans(urls), {
    rounds: COLD_ROUNDS,
    warmupRounds: COLD_WARMUP_ROUNDS,
    cpuSlowdown,
  });
  const end = await loadAverage();
  const { figures, checks } = coldFigures(rounds, cpuSlowdown);
  // Appended last, after the lines coldFigures returned, into the same array that is handed back.
  figures.push(loadAverageText('first view series', start, end));
  return { figures, checks };
}
