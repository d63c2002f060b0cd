/**
 * The machine's load average as the bench runner reads it (os.loadavg in Node), lent to the page
 * by scripts/run-bench.mjs: a series' figures are read against the load they ran under.
 */

/** Over the last 1, 5 and 15 minutes. */
export type LoadAverage = readonly [number, number, number];

interface LoadAverageGlobals {
  giftshopBenchLoadAverage?: () => Promise<unknown>;
}

const host = globalThis as typeof globalThis & LoadAverageGlobals;

export function isLoadAverage(v: unknown): v is LoadAverage {
  return (
    Array.isArray(v) &&
    v.length === 3 &&
    v.every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0)
  );
}

export async function loadAverage(): Promise<LoadAverage> {
  const ask = host.giftshopBenchLoadAverage;
  if (typeof ask !== 'function') throw new Error('the runner cannot read the load average');
  const value = await ask();
  if (!isLoadAverage(value)) throw new Error('the runner read the load average wrongly');
  return value;
}

const triple = (l: LoadAverage): string => l.map((n) => n.toFixed(2)).join(' / ');

/** "load average (1 / 5 / 15 min) 0.85 / 0.95 / 3.03 at the start, 5.12 / 2.40 / 3.10 at the end". */
export function loadAverageText(what: string, start: LoadAverage, end: LoadAverage): string {
  return `${what}: load average (1 / 5 / 15 min) ${triple(start)} at the start, ${triple(end)} at the end`;
}
