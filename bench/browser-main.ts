/**
 * Browser entry (bundled as a script by scripts/run-bench.mjs): the runner calls
 * `giftshopBench.runBench(name)` in the page and gets the report and its printed form back.
 */
import { benchRegistry } from './bench-registry';
import { type BenchReport, formatBenchReport } from './support/bench-report';

function runtimeName(): string {
  const version = /Chrom(?:e|ium)\/([\d.]+)/.exec(navigator.userAgent)?.[1];
  return version ? `chromium ${version}` : navigator.userAgent;
}

export async function runBench(name: string): Promise<{ report: BenchReport; text: string }> {
  const run = benchRegistry.get(name);
  if (!run) throw new Error(`unknown bench ${name}`);
  const report = { bench: name, runtime: runtimeName(), ...(await run()) };
  return { report, text: formatBenchReport(report) };
}
