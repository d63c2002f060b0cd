/**
 * The gift-shop home at 4x CPU in Chromium: its first view against its limit page (and the
 * startup route's loading view against its own), with the bare React page as a second line; the
 * script heap both keep; frame intervals while the header collapses and the list scrolls on,
 * whether the tab bar stays where the geometry puts it on screen, tab switches with 200 rows in
 * each list, and the module's size. Timings are interleaved with a baseline measured in the same
 * run, ratio per pair, under the load average printed with them. Needs a browser and the runner.
 */
import { type BenchCheck, type BenchResult, atMost } from '../support/bench-report';
import { loadAverage, loadAverageText } from '../support/load-average';
import { startupPages } from '../startup/startup-host';
import { DRAG, FLING } from './gestures';
import { STORE_ROUTE, measureFirstView } from './measure-first-view';
import { measureScrolling } from './measure-scrolling';
import { measureSync } from './measure-sync';
import { measureTabSwitches } from './measure-tab-switches';
import { ROWS_PER_TAB } from './store-fixtures';
import { type StorePages, storeHome } from './store-home-host';

const CPU_SLOWDOWN = 4;
/** Where each list is left under a collapsed header for the second set of switches. */
const LIST_OFFSETS = [3000, 5000] as const;
const MODULE_GZIP_TARGET_KB = 70;

const kb = (bytes: number): number => bytes / 1024;

export async function runStoreHomeBench(): Promise<BenchResult> {
  const built = await startupPages();
  const storeUrl = new URL(built.module.url);
  storeUrl.searchParams.set('route', STORE_ROUTE);
  const figures: string[] = [];
  const checks: BenchCheck[] = [];
  const add = (part: { figures: string[]; checks: BenchCheck[] }) => {
    figures.push(...part.figures);
    checks.push(...part.checks);
  };

  add(
    await measureFirstView(
      {
        store: storeUrl.href,
        storeLimit: built.storeLimit.url,
        list: built.module.url,
        listLimit: built.listLimit.url,
        react: built.react.url,
        empty: built.emptyUrl,
      },
      CPU_SLOWDOWN,
    ),
  );

  const module = await storeHome.openModule(storeUrl.href);
  const bare = await storeHome.openBare('sticky');
  const control = await storeHome.openBare('listener');
  const pages: StorePages = { module: module.id, bare: bare.id, control: control.id };
  const start = await loadAverage();
  try {
    figures.push(
      `scrolling and switching, on a phone's screen (390x844, touch, 3 device pixels per CSS pixel, so the page's scroller scrolls on the compositor), gestures by chrome.gpuBenchmarking: ` +
        `the module's store home with the stub host answering both lists from fixtures, ${ROWS_PER_TAB} rows a tab paged 20 at a time, every page loaded first ` +
        `(rows in the lists, footer included: ${module.rows.join(' and ')}); against a bare page in plain DOM: app bar, one scroller with a 180 px header, the tab bar sticky 2 px under the app bar, both lists drawn in full`,
    );
    for (const plan of [DRAG, FLING]) add(await measureScrolling(pages, plan, CPU_SLOWDOWN));
    add(await measureSync(pages, CPU_SLOWDOWN));
    add(await measureTabSwitches(pages, 'header open', null, CPU_SLOWDOWN));
    const collapsed = `header collapsed, lists left ${LIST_OFFSETS.join(' and ')} px down`;
    add(await measureTabSwitches(pages, collapsed, LIST_OFFSETS, CPU_SLOWDOWN));
  } finally {
    for (const id of Object.values(pages)) await storeHome.close(id);
  }
  figures.push(loadAverageText('scrolling and switching series', start, await loadAverage()));

  figures.push(
    `the store home's JS (the page's inline loader and the store home's script; the styles are inline in the page): ${kb(built.storeJs.bytes).toFixed(1)} KB minified, ${kb(built.storeJs.gzipBytes).toFixed(1)} KB gzip -9` +
      `; the store home's limit page ${kb(built.storeLimit.js.gzipBytes).toFixed(1)} KB gzip (the MessagePack library most of it)`,
  );
  checks.push(
    atMost("store home's JS, gzip", kb(built.storeJs.gzipBytes), MODULE_GZIP_TARGET_KB, ' KB', 1),
  );
  return { figures, checks };
}
