import { type ExactInteger, isExactInteger } from '../../bridge/exact-json';
import type { JsonObject } from '../../bridge/host-answer';

/** The three summary figures of the ledger. */
export interface ScoreFigures {
  readonly balance: ExactInteger;
  readonly income: ExactInteger;
  readonly expense: ExactInteger;
}

/** What the bar shows before a score came. */
export const NO_FIGURES: ScoreFigures = { balance: 0, income: 0, expense: 0 };

/**
 * The figures of a score answer: `match_value`, `match_in` and `match_ex`, each 0 when the answer
 * lacks it. Null when any of them is there but not an integer: then none of them is believed.
 */
export function readScore(answer: JsonObject): ScoreFigures | null {
  const figure = (key: string): ExactInteger | null => {
    const value = answer[key];
    if (value === undefined || value === null) return 0;
    return isExactInteger(value) ? value : null;
  };
  const balance = figure('match_value');
  const income = figure('match_in');
  const expense = figure('match_ex');
  if (balance === null || income === null || expense === null) return null;
  return { balance, income, expense };
}
