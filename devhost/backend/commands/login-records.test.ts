/*
 * Checks the seeded sign-in list at two levels. The first group calls buildLoginRecords directly
 * and switches the process time zone, because the builder works in local days. The second sends
 * CommList requests through a registry and covers paging, the anchor day, empty lists and refused
 * bodies, with a fake clock where the day matters. Zone and clock are shared by the whole process,
 * so both groups put them back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackendRegistry } from '../backend-registry';
import { UserDirectory } from '../user-directory';
import loginRecordsCommand, { buildLoginRecords, type LoginRecord } from './login-records';

interface PageAnswer {
  result: number;
  msg: string;
  has_more?: number;
  next_ctx?: string;
  list?: { desc: string }[];
}

const signedIn = { userId: '10001', testEnv: false };
const backend = () => new BackendRegistry(new UserDirectory(), [loginRecordsCommand]);
const ask = (registry: BackendRegistry, body: unknown, session = signedIn): PageAnswer =>
  JSON.parse(
    registry.sendModuleJsonReq(
      'velmacore.LumaretShopSvr',
      'CommList',
      JSON.stringify(body),
      session,
    ),
  ) as PageAnswer;
const pageBody = (index: string, size = 20) => ({ bus_type: 35, index, size });

/** Every page from "0" on, as the page would fetch them. */
function walk(registry: BackendRegistry, size: number, session = signedIn): PageAnswer[] {
  const pages: PageAnswer[] = [];
  let index = '0';
  // The smallest page size tested is 1 and the builder makes at most 60 records, so 100 rounds are
  // enough to reach a real end.
  for (let guard = 0; guard < 100; guard++) {
    const page = ask(registry, pageBody(index, size), session);
    pages.push(page);
    if (page.has_more !== 1) return pages;
    index = page.next_ctx ?? '';
  }
  throw new Error('paging never ended');
}

/**
 * Uses the process's current zone, so the same seconds can give another date once TZ changes.
 */
const localDate = (seconds: number): string => new Date(seconds * 1000).toDateString();

// Zones with a day that starts at 01:00, a half-hour shift, and none at all.
const zones = [
  'UTC',
  'Asia/Shanghai',
  'America/Santiago',
  'Australia/Lord_Howe',
  'Pacific/Kiritimati',
];

describe('buildLoginRecords', () => {
  const savedZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedZone;
  });

  it.each(zones)('in %s lies in the days before the anchor, newest first', (zone) => {
    // Set before any date is made: both the anchor and the builder's day starts are read in this
    // zone.
    process.env.TZ = zone;
    // 2024-09-12: Santiago's 2024-09-08 has no 00:00, so its day starts at 01:00.
    const anchor = new Date(2024, 8, 12);
    const records = buildLoginRecords('10001', anchor);
    const times = records.map((r) => r.timestamp);

    expect(records.length).toBeGreaterThanOrEqual(45);
    expect(times.every(Number.isInteger)).toBe(true);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(times).size).toBe(times.length);
    expect(Math.max(...times)).toBeLessThan(anchor.getTime() / 1000);
    const dates = new Set(times.map(localDate));
    expect(dates.size).toBeGreaterThanOrEqual(8);
    expect(dates.size).toBeLessThanOrEqual(10);
    // Even the sign-ins placed just before the anchor's midnight belong to the day before, so the
    // anchor's own day stays empty.
    expect(dates.has(anchor.toDateString())).toBe(false);
  });

  it.each(zones)('in %s has sign-ins on both sides of local midnights', (zone) => {
    process.env.TZ = zone;
    const times = buildLoginRecords('10001', new Date(2024, 8, 12)).map((r) => r.timestamp);
    // Two minutes later (or earlier) is another local date only next to a midnight.
    const beforeMidnight = times.filter((t) => localDate(t) !== localDate(t + 120));
    // The builder puts three sign-ins 1 to 119 seconds before a midnight and three 0 to 119
    // seconds after one, so a shift of 120 crosses it: 119 seconds past midnight goes back to 1
    // second before.
    const afterMidnight = times.filter((t) => localDate(t) !== localDate(t - 120));
    expect(new Set(beforeMidnight.map(localDate)).size).toBeGreaterThanOrEqual(2);
    expect(new Set(afterMidnight.map(localDate)).size).toBeGreaterThanOrEqual(2);
  });

  // Holds for any user id, since the builder adds the required client types and one IPv6 address
  // to every list before it shuffles.
  it.each(['10001', '10002', '777'])('for user %s has every client type form and IPv6', (id) => {
    const records = buildLoginRecords(id, new Date(2024, 0, 31));
    const types = records.map((r) => ('clienttype' in r ? r.clienttype : 'absent'));
    expect(types).toEqual(expect.arrayContaining([1000002, '1000002', 1000001, 'absent']));
    expect(types.some((t) => t !== 'absent' && String(t) !== '1000002')).toBe(true);
    expect(records.every((r) => r.clientip !== '')).toBe(true);
    expect(records.some((r) => r.clientip.includes(':'))).toBe(true);
    expect(records.some((r) => /^\d+\.\d+\.\d+\.\d+$/.test(r.clientip))).toBe(true);
  });

  it('is the same for the same user and anchor, and differs between users', () => {
    const anchor = new Date(2024, 0, 31);
    expect(buildLoginRecords('10001', anchor)).toEqual(buildLoginRecords('10001', anchor));
    expect(buildLoginRecords('10002', anchor)).not.toEqual(buildLoginRecords('10001', anchor));
  });
});

describe('login records command', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([1, 7, 20, 50])('pages of %d walk every record once, then report the end', (size) => {
    // Fakes the clock alone and leaves timers real. At 15:30 the command must still anchor at that
    // day's midnight to match the expected list.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 8, 12, 15, 30));
    const expected = buildLoginRecords('10001', new Date(2024, 8, 12));

    const pages = walk(backend(), size);
    const records = pages.flatMap((p) => (p.list ?? []).map((e) => JSON.parse(e.desc) as unknown));

    expect(records).toEqual(expected);
    expect(pages).toHaveLength(Math.ceil(expected.length / size));
    expect(pages.map((p) => [p.result, p.msg])).toEqual(pages.map(() => [0, '']));
    // All pages but the last report 1. Dropping one entry and adding 0 also covers a list that
    // fits on a single page.
    expect(pages.map((p) => p.has_more)).toEqual([...pages.map(() => 1).slice(1), 0]);
    // The cursor counts the records passed so far: 47 records in pages of 20 give "20", "40" and
    // "47".
    expect(pages.map((p) => p.next_ctx)).toEqual(
      pages.map((_, i) => String(Math.min((i + 1) * size, expected.length))),
    );
  });

  it('writes desc as a JSON text with only the record fields', () => {
    // 50 is the largest size accepted. A refused answer has no list and becomes an empty array,
    // which the length check then catches.
    const entry = ask(backend(), pageBody('0', 50)).list?.map((e) => e.desc) ?? [];
    expect(entry.length).toBeGreaterThan(0);
    for (const desc of entry) {
      expect(typeof desc).toBe('string');
      const record = JSON.parse(desc) as LoginRecord;
      expect(Object.keys(record).filter((k) => k !== 'clienttype')).toEqual([
        'timestamp',
        'clientip',
      ]);
    }
  });

  it('anchors the records once, at the local midnight of the first request day', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 1, 29, 23, 59));
    const registry = backend();
    const first = ask(registry, pageBody('0', 50));
    // Moves on three days within the same registry. A fresh anchor would change the timestamps, so
    // equal answers show that the first one was kept.
    vi.setSystemTime(new Date(2024, 2, 3, 9, 0));
    expect(ask(registry, pageBody('0', 50))).toEqual(first);
    expect(first.list?.map((e) => JSON.parse(e.desc) as unknown)).toEqual(
      buildLoginRecords('10001', new Date(2024, 1, 29)).slice(0, 50),
    );
  });

  it('has no records for a brand-new account', () => {
    const answer = ask(backend(), pageBody('0'), { userId: '10004', testEnv: false });
    expect(answer).toEqual({ result: 0, msg: '', has_more: 0, next_ctx: '0', list: [] });
  });

  // 500 lies beyond the 60 records a list can have. The cursor comes back unchanged, since it
  // moves by the number of rows returned, here 0.
  it('answers a page past the end with no records', () => {
    const answer = ask(backend(), pageBody('500'));
    expect(answer).toEqual({ result: 0, msg: '', has_more: 0, next_ctx: '500', list: [] });
  });

  it.each([
    { userId: '', testEnv: false },
    { userId: 'GUEST', testEnv: true },
  ])('tells guest $userId to sign in', (session) => {
    expect(ask(backend(), pageBody('0'), session)).toEqual({ result: 1001, msg: '用户未登录' });
  });

  // Past the first two, each body breaks one field and keeps the rest valid, so the message has to
  // name that field. '20abc' is a case that parseInt would read as 20, and 51 is one above the
  // size limit.
  it.each([
    [[], /JSON object/],
    [null, /JSON object/],
    [{ index: '0', size: 20 }, /bus_type/],
    [{ bus_type: '35', index: '0', size: 20 }, /bus_type/],
    [{ bus_type: 36, index: '0', size: 20 }, /bus_type/],
    [{ bus_type: 35, index: 0, size: 20 }, /index/],
    [{ bus_type: 35, index: '', size: 20 }, /index/],
    [{ bus_type: 35, index: '-1', size: 20 }, /index/],
    [{ bus_type: 35, index: '1.5', size: 20 }, /index/],
    [{ bus_type: 35, index: '20abc', size: 20 }, /index/],
    [{ bus_type: 35, index: '99999999999999999999', size: 20 }, /index/],
    [{ bus_type: 35, index: '0' }, /size/],
    [{ bus_type: 35, index: '0', size: 0 }, /size/],
    [{ bus_type: 35, index: '0', size: 51 }, /size/],
    [{ bus_type: 35, index: '0', size: 2.5 }, /size/],
    [{ bus_type: 35, index: '0', size: '20' }, /size/],
  ])('refuses body %j', (body, why) => {
    const answer = ask(backend(), body);
    expect(answer.result).not.toBe(0);
    expect(answer.msg).toMatch(why);
    expect(answer.list).toBeUndefined();
  });
});
