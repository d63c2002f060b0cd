import type { BenchResult } from './support/bench-report';
import { runEnvelopeCodecBench } from './envelope-codec/envelope-codec-bench';
import { runInFlightBench } from './in-flight/in-flight-bench';
import { runListBench } from './list/list-bench';
import { runStartupBench } from './startup/startup-bench';
import { runStoreHomeBench } from './store-home/store-home-bench';

/** Every bench, by the name the runner and the entries use. */
export const benchRegistry: ReadonlyMap<string, () => Promise<BenchResult>> = new Map([
  ['envelope-codec', async () => runEnvelopeCodecBench()],
  ['in-flight', runInFlightBench],
  ['list', runListBench],
  ['startup', runStartupBench],
  ['store-home', runStoreHomeBench],
]);

/** Benches that need a page to lay out and paint in; the runner runs them in Chromium only. */
export const browserOnlyBenches: ReadonlySet<string> = new Set(['list', 'startup', 'store-home']);
