import type { BenchResult } from './support/bench-report';
import { runEnvelopeCodecBench } from './envelope-codec/envelope-codec-bench';
import { runInFlightBench } from './in-flight/in-flight-bench';

/** Every bench, by the name the runner and the entries use. */
export const benchRegistry: ReadonlyMap<string, () => Promise<BenchResult>> = new Map([
  ['envelope-codec', async () => runEnvelopeCodecBench()],
  ['in-flight', runInFlightBench],
]);
