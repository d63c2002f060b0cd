/**
 * Cold loads in interleaved rounds: one load of every page a round, each round starting with the
 * next page so none is always first after a pause, the first rounds discarded.
 */
import type { ColdMarks, ColdProbe } from './store-home-protocol';
import type { ListAnswers } from './store-host-methods';
import { storeHome } from './store-home-host';

/** How one page is loaded cold. */
export interface ColdPlan {
  url: string;
  lists: ListAnswers;
  probes: ColdProbe[];
  heap: boolean;
}

export interface RoundsOptions {
  rounds: number;
  warmupRounds: number;
  cpuSlowdown: number;
}

export async function coldRounds<P extends string>(
  plans: Readonly<Record<P, ColdPlan>>,
  { rounds, warmupRounds, cpuSlowdown }: RoundsOptions,
): Promise<Record<P, ColdMarks>[]> {
  const pages = Object.keys(plans) as P[];
  const kept: Record<P, ColdMarks>[] = [];
  for (let round = 0; round < warmupRounds + rounds; round++) {
    const marks: Partial<Record<P, ColdMarks>> = {};
    for (let i = 0; i < pages.length; i++) {
      const page = pages[(i + round) % pages.length];
      if (page === undefined) continue;
      marks[page] = await storeHome.cold({ ...plans[page], cpuSlowdown });
    }
    if (pages.some((page) => !marks[page])) throw new Error('a page of the round was not loaded');
    if (round >= warmupRounds) kept.push(marks as Record<P, ColdMarks>);
  }
  return kept;
}
