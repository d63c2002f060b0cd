/**
 * The store home's first view against the bare React page of the startup bench, and the module at
 * its startup route against the same page (the startup target), in cold loads, interleaved.
 */
import { type BenchCheck, atMost } from '../support/bench-report';
import { median } from '../support/compare-timings';
import { LOADING_TEXT } from '../startup/start-screen';
import { ms, spread, ratio } from './figure-format';
import { storeHome } from './store-home-host';
import type { ColdMarks } from './store-home-protocol';

export const STORE_ROUTE = 'lumaret_giftshop_home';
const TAB_BAR_TEXT = '抽奖活动';
const COLD_ROUNDS = 12;
const COLD_WARMUP_ROUNDS = 1;
const LOADING_VIEW_TARGET = 1.0;

export type ColdPage = 'store' | 'list' | 'react';
const COLD_PAGES: readonly ColdPage[] = ['store', 'list', 'react'];
type ColdRound = Record<ColdPage, ColdMarks>;

async function coldRounds(
  urls: Readonly<Record<ColdPage, string>>,
  cpuSlowdown: number,
): Promise<ColdRound[]> {
  const rounds: ColdRound[] = [];
  for (let round = 0; round < COLD_WARMUP_ROUNDS + COLD_ROUNDS; round++) {
    const marks: Partial<ColdRound> = {};
    // Each round starts with the next page, so none is always first after a pause.
    for (let i = 0; i < COLD_PAGES.length; i++) {
      const page = COLD_PAGES[(i + round) % COLD_PAGES.length] ?? 'store';
      marks[page] = await storeHome.cold({
        url: urls[page],
        barText: page === 'store' ? TAB_BAR_TEXT : null,
        cpuSlowdown,
      });
    }
    const { store, list, react } = marks;
    if (!store || !list || !react) throw new Error('a page of the round was not loaded');
    if (round >= COLD_WARMUP_ROUNDS) rounds.push({ store, list, react });
  }
  return rounds;
}

function coldFigures(rounds: readonly ColdRound[], cpuSlowdown: number) {
  const perRound = (f: (r: ColdRound) => number) => rounds.map(f);
  const storeLoading = perRound((r) => r.store.loadingPaintedMs / r.react.loadingPaintedMs);
  const storeBar = perRound((r) => (r.store.barPaintedMs ?? Number.NaN) / r.react.loadingPaintedMs);
  const listLoading = perRound((r) => r.list.loadingPaintedMs / r.react.loadingPaintedMs);
  const storeFcp = perRound((r) => r.store.firstContentfulPaintMs / r.react.firstContentfulPaintMs);
  const times = (f: (r: ColdRound) => number) => ms(median(perRound(f)));
  const figures = [
    `first view, cold loads from file URLs in a browser context each, 390x844, CPU ${cpuSlowdown}x slower, ${COLD_ROUNDS} rounds after ${COLD_WARMUP_ROUNDS} discarded, the order rotated each round: ` +
      `the module at ?route=${STORE_ROUTE}, the module at its startup route, and the bare React page of the startup bench, each with the same probe and host object; ` +
      `the stub host (native transport, over the DevTools protocol) answers the store's configuration, user and balance at once and never its lists`,
    `store "first loading view" = the list's "${LOADING_TEXT}" painted, which needs the configuration answered (before it the tab pages are empty); ` +
      `"header and tab bar painted" = "${TAB_BAR_TEXT}" painted, before any answer`,
    `store loading view painted / React page, ratio per round: ${spread(storeLoading, ratio)}; median times from navigation start: store ${times((r) => r.store.loadingPaintedMs)}, React ${times((r) => r.react.loadingPaintedMs)}`,
    `store header and tab bar painted / React page's loading text painted: ${spread(storeBar, ratio)}`,
    `store first contentful paint / React page: ${spread(storeFcp, ratio)}`,
    `store, medians from navigation start: configuration requested ${times((r) => r.store.firstRequestMs ?? Number.NaN)}, answer delivered ${times((r) => r.store.firstAnswerMs ?? Number.NaN)} ` +
      `(the host answers at once; delivery waits for the page's main thread), header and tab bar painted ${times((r) => r.store.barPaintedMs ?? Number.NaN)}, ` +
      `loading text in the DOM ${times((r) => r.store.loadingInDomMs)}, painted ${times((r) => r.store.loadingPaintedMs)}`,
    `startup route's loading view painted / React page: ${spread(listLoading, ratio)}; ${times((r) => r.list.loadingPaintedMs)}`,
  ];
  const checks = [
    atMost(
      `store home first loading view / bare React page, ${cpuSlowdown}x CPU`,
      median(storeLoading),
      LOADING_VIEW_TARGET,
      'x',
    ),
    atMost(
      `startup route loading view / bare React page, ${cpuSlowdown}x CPU`,
      median(listLoading),
      LOADING_VIEW_TARGET,
      'x',
    ),
  ];
  return { figures, checks };
}

export async function measureFirstView(
  urls: Readonly<Record<ColdPage, string>>,
  cpuSlowdown: number,
): Promise<{ figures: string[]; checks: BenchCheck[] }> {
  return coldFigures(await coldRounds(urls, cpuSlowdown), cpuSlowdown);
}
