/*
 * Pins down the pure rules of the ledger: which tab a route parameter opens, how amounts and times
 * are written, how the three score figures are read, and where the tab indicator lies. Most rules
 * are tables of input and expected output. Integers beyond 2^53 get their own group, which goes
 * through the JSON decoder.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJsonObject } from '../../bridge/host-answer';
import { INTEGER, INTEGER_CASES, withInteger } from '../../test-support/integer-cases';
import { initTabIndex } from './init-tab-id';
import { amountText, entryTime, NO_TIME } from './ledger-entry';
import { readScore } from './match-data';
import { indicatorBox } from './ledger-tabs-state';

describe('initTabIndex', () => {
  // Spaces, a plus sign and leading zeros are accepted, but the result must be an integer from 0
  // to 2. Everything else here, a missing value included, falls back to tab 0.
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['02', 2],
    ['+1', 1],
    [' 2 ', 2],
    ['3', 0],
    ['-1', 0],
    ['99999999999999999999', 0],
    ['1.0', 0],
    ['two', 0],
    ['', 0],
    [undefined, 0],
  ])('init_tab_id %j opens tab %d', (text, tab) => {
    expect(initTabIndex(text)).toBe(tab);
  });
});

describe('amountText', () => {
  // Only the number 1 as type adds a plus; the text '1' does not. A minus comes from the value
  // itself, so type 2 with 30 shows '30'.
  it.each([
    [1, 30, '+30'],
    [1, '30', '+30'],
    [2, -30, '-30'],
    [2, 30, '30'],
    [2, '-30', '-30'],
    [0, 30, '30'],
    ['1', 30, '30'],
    [undefined, 30, '30'],
    [1, undefined, '+'],
  ])('type %j with match_value %j shows %j', (type, match_value, shown) => {
    expect(amountText({ type, match_value })).toBe(shown);
  });
});

describe('entryTime in Shanghai time', () => {
  const before = process.env.TZ;
  // The zone is set before the cases run because the expected texts are local times. The
  // `Date.UTC` values in the table do not depend on it.
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  // Times are in seconds, hence the division by 1000. Seconds are cut off in the text, not
  // rounded: 15:59:30 UTC still shows 23:59.
  it.each([
    [0, '1970-01-01 08:00'],
    // 2026-12-18 15:59:30 UTC is 23:59 in Shanghai; a minute later it is the 19th there.
    [Date.UTC(2026, 11, 18, 15, 59, 30) / 1000, '2026-12-18 23:59'],
    [Date.UTC(2026, 11, 18, 16, 0, 30) / 1000, '2026-12-19 00:00'],
  ])('time %d shows %s', (time, shown) => {
    expect(entryTime({ time })).toBe(shown);
  });

  // 9e15 is a whole number below 2^53, yet as seconds it lies far past the 8.64e15 milliseconds a
  // `Date` can hold.
  it.each([[1.5], ['1766000000'], [null], [undefined], [1e20], [9e15], [Number.NaN], [2n ** 53n]])(
    'a time of %s shows "--"',
    (time) => {
      expect(entryTime({ time })).toBe(NO_TIME);
    },
  );
});

describe('readScore', () => {
  // A missing or null figure reads as 0 without spoiling the others, so an error answer with no
  // figures gives three zeros.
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

  // One bad figure rejects the whole score. 1e300 has no fraction but is refused as well.
  it.each([
    [{ match_value: '615' }],
    [{ match_in: 1.5 }],
    [{ match_ex: true }],
    [{ match_value: 1e300 }],
  ])('a figure that is not an integer (%j) gives none', (answer) => {
    expect(readScore(answer)).toBeNull();
  });
});

describe('ledger integers beyond 2^53', () => {
  const FIGURES = ['match_value', 'match_in', 'match_ex'] as const;
  const VALID = { match_value: 615, match_in: 3023, match_ex: 2408 };

  // Crosses every integer case with each of the three figures; `at` is that figure's place in the
  // shown order, so `match_in` replaces only the middle '3023'.
  it.each(INTEGER_CASES.flatMap((c) => FIGURES.map((figure, at) => ({ ...c, figure, at }))))(
    'a score with $name as $figure shows it by its digits beside the other two',
    ({ literal, digits, isText, figure, at }) => {
      // Decoded from a literal because a plain number in the test would already be rounded: 2^53 +
      // 1 becomes 9007199254740992.
      const score = readScore(
        decodeJsonObject(withInteger({ ...VALID, [figure]: INTEGER }, literal)),
      );
      const shown = score && [score.balance, score.income, score.expense].map(String);
      const expected = ['615', '3023', '2408'];
      expected[at] = digits;
      // A text is no figure: none of the three is believed.
      expect(shown).toEqual(isText ? null : expected);
    },
  );

  it.each(INTEGER_CASES)('an amount of $name is shown by its digits', (c) => {
    // Unlike a score figure, an amount given as text is accepted here and shown by the same
    // digits.
    const entry = (type: number) =>
      decodeJsonObject(withInteger({ type, match_value: INTEGER }, c.literal));
    expect([amountText(entry(2)), amountText(entry(1))]).toEqual([c.digits, `+${c.digits}`]);
  });
});

describe('indicatorBox', () => {
  // 330 split over three tabs is 110 each, so 1.25 gives 137.5. Values outside 0 to 2 are clamped:
  // -0.3 starts at 0 and 2.4 at 220.
  it.each([
    [0, 0],
    [1, 110],
    [0.5, 55],
    [1.25, 137.5],
    [-0.3, 0],
    [2.4, 220],
  ])('at animation %d the underlined tab box starts at x=%d', (value, x) => {
    expect(indicatorBox(value, 330, 43)).toEqual({ x, width: 110, height: 43 });
  });
});
