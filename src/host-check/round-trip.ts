/** Round trips of many calls: how many, the median, the 95th percentile and the slowest, in ms. */
export interface RoundTripStats {
  readonly count: number;
  readonly p50Ms: number;
  readonly p95Ms: number;
  readonly maxMs: number;
}

/** Nearest-rank percentiles of `samples`; null without any. */
export function roundTripStats(samples: readonly number[]): RoundTripStats | null {
  if (samples.length === 0) return null;
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = (p: number): number => sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)] ?? 0;
  return {
    count: sorted.length,
    p50Ms: round(rank(0.5)),
    p95Ms: round(rank(0.95)),
    maxMs: round(sorted[sorted.length - 1] ?? 0),
  };
}

const round = (ms: number): number => Math.round(ms * 10) / 10;

export function statsText(stats: RoundTripStats): string {
  return `round trip p50 ${stats.p50Ms} ms, p95 ${stats.p95Ms} ms, max ${stats.maxMs} ms (${stats.count} calls)`;
}
