/*
 * Sends MyLotList requests through a registry and compares the pages with buildLotRecords for the
 * same user. The builder takes no date, so the expected list does not depend on the day of the
 * run. The cases cover paging, the mix of states on the first page, the one user whose second page
 * carries bad ids, accounts without records and refused bodies.
 */
import { describe, expect, it } from 'vitest';
import { BackendRegistry } from '../backend-registry';
import { UserDirectory } from '../user-directory';
import lotteryRecordsCommand, {
  BROKEN_PAGE_USER,
  buildLotRecords,
  type LotRecord,
} from './lottery-records';

interface PageAnswer {
  result: number;
  msg: string;
  hasMore?: number;
  nextCtx?: string;
  lot_list?: LotRecord[];
}

const users = new UserDirectory();
const session = (userId = '10001') => ({ userId, testEnv: false });
const backend = () => new BackendRegistry(users, [lotteryRecordsCommand]);
const ask = (registry: BackendRegistry, body: unknown, s = session()): PageAnswer =>
  JSON.parse(
    registry.sendModuleJsonReq('velmacore.LumaretShopSvr', 'MyLotList', JSON.stringify(body), s),
  ) as PageAnswer;

function walk(registry: BackendRegistry, size: number, s = session()) {
  const pages: PageAnswer[] = [];
  let index = '';
  for (let guard = 0; guard < 50; guard++) {
    const page = ask(registry, { tag: 1, index, size }, s);
    pages.push(page);
    if (page.hasMore !== 1) return pages;
    index = page.nextCtx ?? '';
  }
  throw new Error('paging never ended');
}

describe('lottery records command', () => {
  it.each([3, 10, 50])('pages of %d walk every record once, in order', (size) => {
    const expected = buildLotRecords('10001', users);
    const pages = walk(backend(), size);
    expect(pages.flatMap((p) => p.lot_list ?? [])).toEqual(expected);
    expect(pages).toHaveLength(Math.ceil(expected.length / size));
    expect(pages.map((p) => p.hasMore)).toEqual([...pages.slice(1).map(() => 1), 0]);
  });

  it.each(['10001', '10002', '10003'])(
    'for %s has integer ids, wins and losses on page one',
    (id) => {
      const records = buildLotRecords(id, users);
      expect(records.every((r) => Number.isInteger(r.id))).toBe(true);
      // Ids end in the row index, and a list has at most 29 rows, so no two can be equal.
      expect(new Set(records.map((r) => r.id)).size).toBe(records.length);
      const firstPage = records.slice(0, 10).map((r) => r.user_status);
      // The builder puts one record of each state at a shuffled place among the first ten, so this
      // holds for any seed; undefined stands for a record without user_status.
      expect(firstPage).toEqual(expect.arrayContaining([2, 1, 0, undefined]));
      expect(records.some((r) => typeof r.match_value === 'string')).toBe(true);
    },
  );

  // The bad ids sit at rows 12 and 16, counted from 0, so pages of 10 put both on the second page.
  // One is a text and the other ends in .5; the command itself still answers that page with result
  // 0.
  it(`for ${BROKEN_PAGE_USER} breaks only the second page, with ids that are not integers`, () => {
    const pages = walk(backend(), 10, session(BROKEN_PAGE_USER));
    const badIds = pages.map(
      (p) => (p.lot_list ?? []).filter((r) => !Number.isInteger(r.id)).length,
    );
    expect(badIds[0]).toBe(0);
    expect(badIds[1]).toBe(2);
    expect(badIds.slice(2).every((n) => n === 0)).toBe(true);
  });

  it('has nothing for a new account and tells a guest to sign in', () => {
    expect(ask(backend(), { tag: 1, index: '', size: 10 }, session('10004'))).toMatchObject({
      result: 0,
      hasMore: 0,
      lot_list: [],
    });
    expect(ask(backend(), { tag: 1, index: '', size: 10 }, session('GUEST'))).toEqual({
      result: 1001,
      msg: '用户未登录',
    });
  });

  // Each body breaks one rule, on the tag, the cursor or the page size, and keeps the others.
  it.each([
    [{ index: '', size: 10 }],
    [{ tag: 0, index: '', size: 10 }],
    [{ tag: 1, index: '0', size: 10 }],
    [{ tag: 1, index: 'nope', size: 10 }],
    [{ tag: 1, size: 10 }],
    [{ tag: 1, index: '', size: 100 }],
  ])('refuses body %j', (body) => {
    const answer = ask(backend(), body);
    expect(answer.result).toBe(1);
    expect(answer.lot_list).toBeUndefined();
  });
});
