/** How the browser benches print their figures. */
import { median } from './compare-timings';
import { percentile } from './percentile';

export const ms = (v: number): string => `${v.toFixed(1)} ms`;
export const ratio = (v: number): string => `${v.toFixed(2)}x`;
export const mb = (bytes: number): string => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;

/** "1.23x (1.01x-1.40x)": the median and the range. */
export function spread(values: readonly number[], format: (v: number) => string): string {
  return `${format(median(values))} (${format(Math.min(...values))}-${format(Math.max(...values))})`;
}

// The page's clock counts in 0.1 ms steps (and snaps frame times to them); so do the frame figures.
export const framePercentile = (values: readonly number[], p: number): number =>
  Math.round(percentile(values, p) * 10) / 10;
