/**
 * What scripts/run-bench.mjs lends the startup bench: building its pages and loading one cold in
 * a browser context of its own. Missing when the bench runs elsewhere.
 */
import type { BuiltPage, FileSize, PartSize, StartupPages } from './build-startup-pages';
import type { ColdLoad } from './load-page-cold';
import { isModulePart } from './module-parts';
import type { StartupMarks } from './startup-probe';

/**
 * Both are optional because a run without the runner lacks them, and both give `unknown`, so their
 * results must pass the guards below before the bench uses them.
 */
interface StartupHostGlobals {
  giftshopBenchStartupPages?: () => Promise<unknown>;
  giftshopBenchLoadPageCold?: (load: ColdLoad) => Promise<unknown>;
}

const host = globalThis as typeof globalThis & StartupHostGlobals;

/**
 * Arrays pass this test too; the field checks that follow it in each guard turn them away.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
/**
 * NaN and infinite values are refused, as one of them would spoil the medians and ratios computed
 * later.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function isFileSize(v: unknown): v is FileSize {
  return isRecord(v) && isNumber(v.bytes) && isNumber(v.gzipBytes);
}

function isBuiltPage(v: unknown): v is BuiltPage {
  return isRecord(v) && typeof v.url === 'string' && isFileSize(v.js);
}

/**
 * A part carries its sizes beside its name, so the same object is checked as a file size as well.
 */
function isPartSize(v: unknown): v is PartSize {
  return isRecord(v) && typeof v.part === 'string' && isModulePart(v.part) && isFileSize(v);
}

/**
 * Checks every page up front, so a broken build fails before any round is timed. An empty
 * `moduleParts` passes, since `every` holds for an empty list.
 */
function isStartupPages(v: unknown): v is StartupPages {
  return (
    isRecord(v) &&
    isBuiltPage(v.module) &&
    isFileSize(v.storeJs) &&
    isBuiltPage(v.storeLimit) &&
    isBuiltPage(v.listLimit) &&
    isBuiltPage(v.react) &&
    isBuiltPage(v.preact) &&
    typeof v.emptyUrl === 'string' &&
    Array.isArray(v.moduleParts) &&
    v.moduleParts.every(isPartSize)
  );
}

function isStartupMarks(v: unknown): v is StartupMarks {
  return (
    isRecord(v) &&
    isNumber(v.textInDomMs) &&
    isNumber(v.textPaintedMs) &&
    isNumber(v.firstContentfulPaintMs)
  );
}

/** The pages, built for this run. */
export async function startupPages(): Promise<StartupPages> {
  // Read at call time, so importing this module without the runner doesn't throw; only asking for
  // the pages does.
  const ask = host.giftshopBenchStartupPages;
  if (typeof ask !== 'function') throw new Error('the runner cannot build the startup pages');
  const pages = await ask();
  if (!isStartupPages(pages)) throw new Error('the runner built the startup pages wrongly');
  return pages;
}

/** One cold load of a page and the probe's marks in it. */
export async function loadPageCold(load: ColdLoad): Promise<StartupMarks> {
  const open = host.giftshopBenchLoadPageCold;
  if (typeof open !== 'function') throw new Error('the runner cannot open pages');
  const marks = await open(load);
  // Marks with a missing or non-finite time stop the run with the page's URL, so no incomplete
  // round enters the series.
  if (!isStartupMarks(marks)) throw new Error(`no marks from ${load.url}`);
  return marks;
}
