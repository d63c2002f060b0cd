/*
 * Checks the three readers of a login record: the device name from its client type, the local date
 * and time from its timestamp, and the address text. The records are plain objects, except in the
 * address cases, which go through decodeJsonObject so that a large integer arrives just as the
 * bridge decodes it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJsonObject } from '../../bridge/host-answer';
import { INTEGER, INTEGER_CASES, withInteger } from '../../test-support/integer-cases';
import { clientIp, deviceName, loginTime, NO_TIME } from './login-record';

describe('login record fields', () => {
  it.each([
    [1000002, 'Android'],
    ['1000002', 'Android'],
    [1000001, 'iPhone'],
    ['1000003', 'iPhone'],
    [undefined, 'iPhone'],
    [null, 'iPhone'],
    [[1000002], 'iPhone'],
  ])('client type %j is an %s', (clienttype, name) => {
    // An undefined case becomes a record without the key, so a missing field is tested rather than
    // a key that holds undefined.
    expect(deviceName(clienttype === undefined ? {} : { clienttype })).toBe(name);
  });

  describe('in Shanghai time', () => {
    const before = process.env.TZ;
    beforeAll(() => {
      // The expected texts hold only in this zone, since loginTime formats in the process's local
      // time.
      process.env.TZ = 'Asia/Shanghai';
    });
    afterAll(() => {
      process.env.TZ = before;
    });

    it('dates and times a login in local time; either side of midnight are two dates', () => {
      // 2026-12-18 15:59:30 UTC is 23:59:30 in Shanghai; a minute later it is the 19th there.
      const lateNight = { timestamp: Date.UTC(2026, 11, 18, 15, 59, 30) / 1000 };
      const afterMidnight = { timestamp: lateNight.timestamp + 60 };
      expect(loginTime(lateNight, 'yyyy/MM/dd')).toBe('2026/12/18');
      expect(loginTime(lateNight, 'HH:mm:ss')).toBe('23:59:30');
      expect(loginTime(afterMidnight, 'yyyy/MM/dd')).toBe('2026/12/19');
      expect(loginTime(afterMidnight, 'HH:mm:ss')).toBe('00:00:30');
    });
  });

  // 1e20 is a whole number but not a safe integer, and the bigint is not of type number, so both
  // stop at the first check in loginTime.
  it.each([[1.5], ['1766000000'], [null], [undefined], [1e20], [Number.NaN], [2n ** 53n + 1n]])(
    'a timestamp of %s shows the placeholder, not a wrong date',
    (timestamp) => {
      expect(loginTime({ timestamp }, 'yyyy/MM/dd')).toBe(NO_TIME);
      expect(loginTime({ timestamp }, 'HH:mm:ss')).toBe(NO_TIME);
    },
  );

  it.each(INTEGER_CASES)('an address given as $name shows its digits', (c) => {
    expect(clientIp(decodeJsonObject(withInteger({ clientip: INTEGER }, c.literal)))).toBe(
      c.digits,
    );
  });
});
