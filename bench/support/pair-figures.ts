/**
 * Figures of two pages measured in interleaved pairs, one of each per round: the ratio is taken
 * within each pair, so a slow stretch of the machine falls on both sides of it.
 */
import { median } from './compare-timings';
import { ms, ratio, spread } from './figure-format';

function sameLength(a: readonly number[], b: readonly number[]): void {
  if (a.length !== b.length) {
    throw new RangeError(`pairs of unequal sides: ${a.length} against ${b.length}`);
  }
}

/** a / b of each pair, in round order. */
export function pairRatios(a: readonly number[], b: readonly number[]): number[] {
  sameLength(a, b);
  return a.map((v, i) => v / (b[i] ?? Number.NaN));
}

/** a - b of each pair, in round order. */
export function pairDifferences(a: readonly number[], b: readonly number[]): number[] {
  sameLength(a, b);
  return a.map((v, i) => v - (b[i] ?? Number.NaN));
}

/** A series of one page's values over the rounds, under the name the figure gives the page. */
export interface Series {
  name: string;
  values: readonly number[];
}

/**
 * "module / limit per pair 1.73x (1.22x-2.35x); module 512.0 ms (400.1 ms-600.3 ms), limit …":
 * the ratio's median and range over the pairs, then each side's own.
 */
export function pairFigure(a: Series, b: Series, format: (v: number) => string = ms): string {
  return (
    `${a.name} / ${b.name} per pair ${spread(pairRatios(a.values, b.values), ratio)}; ` +
    `${a.name} ${spread(a.values, format)}, ${b.name} ${spread(b.values, format)}`
  );
}

/** The median ratio over the pairs, what a target is checked against. */
export const medianRatio = (a: Series, b: Series): number => median(pairRatios(a.values, b.values));
