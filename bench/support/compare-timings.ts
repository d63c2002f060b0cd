/** An operation under measurement; it returns a number so its work cannot be optimised away. */
export type TimedOperation = () => number;

export interface TimingOptions {
  /** Time each operation runs before measuring, so the optimising compiler has settled. */
  warmupMs: number;
  /** Rounds to take the median of. */
  rounds: number;
  /** Target length of one round of one operation. */
  roundMs: number;
}

export const DEFAULT_TIMING: TimingOptions = { warmupMs: 300, rounds: 11, roundMs: 60 };

export interface SingleTiming {
  /** Median time of one operation over the rounds, in microseconds. */
  medianUs: number;
  iterations: number;
  checksum: number;
}

export interface TimingComparison {
  oursUs: number;
  baselineUs: number;
  /** Median of the per-round ratios ours / baseline. */
  ratio: number;
  checksum: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const upper = sorted[mid] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[mid - 1] ?? Number.NaN) + upper) / 2;
}

interface Batch {
  ms: number;
  checksum: number;
}

function runBatch(op: TimedOperation, iterations: number): Batch {
  let checksum = 0;
  const start = performance.now();
  for (let i = 0; i < iterations; i++) checksum += op();
  return { ms: performance.now() - start, checksum };
}

/** Warms the operation up, then returns how many iterations fill one round. */
function calibrate(op: TimedOperation, options: TimingOptions): number {
  const warmEnd = performance.now() + options.warmupMs;
  let iterations = 1;
  let batch = runBatch(op, iterations);
  while (performance.now() < warmEnd || batch.ms < options.roundMs / 4) {
    iterations = batch.ms < options.roundMs / 4 ? iterations * 2 : iterations;
    batch = runBatch(op, iterations);
  }
  return Math.max(1, Math.round((iterations * options.roundMs) / Math.max(batch.ms, 1e-3)));
}

/** The median time of one operation. */
export function timeOperation(
  op: TimedOperation,
  options: TimingOptions = DEFAULT_TIMING,
): SingleTiming {
  const iterations = calibrate(op, options);
  const perOp: number[] = [];
  let checksum = 0;
  for (let r = 0; r < options.rounds; r++) {
    const batch = runBatch(op, iterations);
    perOp.push((batch.ms * 1000) / iterations);
    checksum += batch.checksum;
  }
  return { medianUs: median(perOp), iterations, checksum };
}

/**
 * Times two operations in alternating rounds (the order flips each round) and takes the median of
 * the per-round ratios, so a collection pause or a clock change hitting one round does not decide it.
 */
export function compareTimings(
  ours: TimedOperation,
  baseline: TimedOperation,
  options: TimingOptions = DEFAULT_TIMING,
): TimingComparison {
  const oursIterations = calibrate(ours, options);
  const baselineIterations = calibrate(baseline, options);
  const oursUs: number[] = [];
  const baselineUs: number[] = [];
  const ratios: number[] = [];
  let checksum = 0;
  for (let r = 0; r < options.rounds; r++) {
    const oursFirst = r % 2 === 0;
    const early = oursFirst ? runBatch(ours, oursIterations) : null;
    const b = runBatch(baseline, baselineIterations);
    const o = early ?? runBatch(ours, oursIterations);
    const ourUs = (o.ms * 1000) / oursIterations;
    const baseUs = (b.ms * 1000) / baselineIterations;
    oursUs.push(ourUs);
    baselineUs.push(baseUs);
    ratios.push(ourUs / baseUs);
    checksum += o.checksum + b.checksum;
  }
  return {
    oursUs: median(oursUs),
    baselineUs: median(baselineUs),
    ratio: median(ratios),
    checksum,
  };
}
