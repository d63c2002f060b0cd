/*
 * Checks the texts a ledger row shows for an entry's amount and time, including values of the
 * wrong type and integers too large for a double to hold exactly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJsonObject } from '../../bridge/host-answer';
import { INTEGER, INTEGER_CASES, withInteger } from '../../test-support/integer-cases';
import { amountText, entryTime, NO_TIME } from './ledger-entry';

describe('amountText', () => {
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
  beforeAll(() => {
    // entryTime() formats in the local zone, so the zone is fixed for these cases; second 0 then
    // reads 08:00, eight hours ahead of UTC.
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  it.each([
    [0, '1970-01-01 08:00'],
    // 2026-12-18 15:59:30 UTC is 23:59 in Shanghai; a minute later it is the 19th there.
    [Date.UTC(2026, 11, 18, 15, 59, 30) / 1000, '2026-12-18 23:59'],
    [Date.UTC(2026, 11, 18, 16, 0, 30) / 1000, '2026-12-19 00:00'],
  ])('time %d shows %s', (time, shown) => {
    expect(entryTime({ time })).toBe(shown);
  });

  // 9e15 is still a safe integer, but times 1000 it passes the 8.64e15 milliseconds a Date can
  // hold, so the second check catches it. The others fail the first check, the bigint by its type.
  it.each([[1.5], ['1766000000'], [null], [undefined], [1e20], [9e15], [Number.NaN], [2n ** 53n]])(
    'a time of %s shows "--"',
    (time) => {
      expect(entryTime({ time })).toBe(NO_TIME);
    },
  );
});

describe('ledger amounts beyond 2^53', () => {
  it.each(INTEGER_CASES)('an amount of $name is shown by its digits', (c) => {
    // The entry is decoded from JSON rather than written as an object, so the digits must survive
    // decoding as well as display.
    const entry = (type: number) =>
      decodeJsonObject(withInteger({ type, match_value: INTEGER }, c.literal));
    expect([amountText(entry(2)), amountText(entry(1))]).toEqual([c.digits, `+${c.digits}`]);
  });
});
