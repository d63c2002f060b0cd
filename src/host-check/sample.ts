/**
 * How many of each kind of thing a host sends the evidence keeps. Three show whether a fault
 * repeats and how (numbers running one past the calls, the same wrong name every time); the
 * count says how often. Anything more would only grow with what a hostile host sends.
 */
export const SAMPLE_SIZE = 3;

/** The first few of a run, and how many there were. */
export interface ReadonlySample<T> {
  readonly items: readonly T[];
  readonly count: number;
  /** How many were counted but not kept. */
  readonly more: number;
}

/** The first `limit` of a run of things and how many there were in all: bounded whatever comes. */
export class Sample<T> implements ReadonlySample<T> {
  private readonly kept: T[] = [];
  private total = 0;

  constructor(readonly limit: number = SAMPLE_SIZE) {}

  /** Counts one; `make` runs only while there is room, so the rest of a flood costs a count. */
  add(make: () => T): void {
    this.total++;
    if (this.kept.length < this.limit) this.kept.push(make());
  }

  get items(): readonly T[] {
    return this.kept;
  }

  get count(): number {
    return this.total;
  }

  get more(): number {
    return this.total - this.kept.length;
  }
}

/** A sample as evidence lines: one per item kept, then how many more there were of `kind`. */
export function sampleLines<T>(
  sample: ReadonlySample<T>,
  line: (item: T) => string,
  kind: string,
): string[] {
  const lines = sample.items.map(line);
  if (sample.more > 0) lines.push(`… and ${sample.more} more ${kind}`);
  return lines;
}
