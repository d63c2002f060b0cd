/*
 * Checks how readScore turns an answer into the three summary figures. A missing or null figure
 * counts as 0, while a present one that is not an integer voids the whole score. The second group
 * sends very large integers through the real JSON decoder, since they would lose digits as plain
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '../../bridge/host-answer';
import { INTEGER, INTEGER_CASES, withInteger } from '../../test-support/integer-cases';
import { readScore } from './score-figures';

describe('readScore', () => {
  it.each([
    [
      { match_value: 615, match_in: 3023, match_ex: 2408 },
      { balance: 615, income: 3023, expense: 2408 },
    ],
    [
      { match_value: 615, match_ex: 20 },
      { balance: 615, income: 0, expense: 20 },
    ],
    [
      { errorCode: -1, result: -1, err_msg: 'x' },
      { balance: 0, income: 0, expense: 0 },
    ],
    [
      { match_value: null, match_in: 5, match_ex: 0 },
      { balance: 0, income: 5, expense: 0 },
    ],
  ])('%j gives %j', (answer, figures) => {
    expect(readScore(answer)).toEqual(figures);
  });

  // One bad figure is enough, even when the other two are merely absent. 1e300 has no fraction,
  // yet it is refused as well.
  it.each([
    [{ match_value: '615' }],
    [{ match_in: 1.5 }],
    [{ match_ex: true }],
    [{ match_value: 1e300 }],
  ])('a figure that is not an integer (%j) gives none', (answer) => {
    expect(readScore(answer)).toBeNull();
  });
});

describe('score figures beyond 2^53', () => {
  const FIGURES = ['match_value', 'match_in', 'match_ex'] as const;
  const VALID = { match_value: 615, match_in: 3023, match_ex: 2408 };

  // Pairs each integer case with each of the three figures. The position `at` is also the figure's
  // place in [balance, income, expense], so match_in, at 1, replaces "3023" in the expected texts.
  it.each(INTEGER_CASES.flatMap((c) => FIGURES.map((figure, at) => ({ ...c, figure, at }))))(
    'a score with $name as $figure shows it by its digits beside the other two',
    ({ literal, digits, isText, figure, at }) => {
      const score = readScore(
        decodeJsonObject(withInteger({ ...VALID, [figure]: INTEGER }, literal)),
      );
      // Compared as text, because a large integer need not come back as a plain number. A null
      // score stays null here.
      const shown = score && [score.balance, score.income, score.expense].map(String);
      const expected = ['615', '3023', '2408'];
      expected[at] = digits;
      // A text is no figure: none of the three is believed.
      expect(shown).toEqual(isText ? null : expected);
    },
  );
});
