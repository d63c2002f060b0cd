/**
 * What scripts/run-bench.mjs lends the page a bench runs in, through functions it exposes on the
 * page's global object. Each is missing when the bench runs elsewhere; callers then report the
 * figure as not measured.
 */

export interface BundleSize {
  minifiedBytes: number;
  gzipBytes: number;
}

interface BenchHostGlobals {
  giftshopBenchCpuThrottling?: (rate: number) => Promise<void>;
  giftshopBenchBundleSize?: (source: string) => Promise<unknown>;
}

const host = globalThis as typeof globalThis & BenchHostGlobals;

/** Slows the page's CPU by `rate` (1 restores it); false when the runner offers no throttling. */
export async function setCpuThrottling(rate: number): Promise<boolean> {
  const throttle = host.giftshopBenchCpuThrottling;
  if (typeof throttle !== 'function') return false;
  await throttle(rate);
  return true;
}

function isBundleSize(value: unknown): value is BundleSize {
  if (typeof value !== 'object' || value === null) return false;
  const { minifiedBytes, gzipBytes } = value as Record<string, unknown>;
  return typeof minifiedBytes === 'number' && typeof gzipBytes === 'number';
}

/**
 * The size of a module with this source once bundled for production (the renderer left out, as
 * the page has it anyway), minified and gzipped; null when the runner cannot bundle.
 */
export async function bundledSize(source: string): Promise<BundleSize | null> {
  const bundle = host.giftshopBenchBundleSize;
  if (typeof bundle !== 'function') return null;
  const size = await bundle(source);
  return isBundleSize(size) ? size : null;
}
