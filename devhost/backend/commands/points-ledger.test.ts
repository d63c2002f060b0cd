/*
 * Exercises the score and list commands through a BackendRegistry, with bodies and answers passing
 * as JSON text. The walk helper follows nextCtx from page to page, and the main test adds up what
 * it collects to check the score against the lists. The other tests cover page sizes, an account
 * without entries, guests, and bodies or cursors that must be refused. Tests build their own
 * registry, so none relies on what another did.
 */
import { describe, expect, it } from 'vitest';
import { BackendRegistry } from '../backend-registry';
import { FIRST_PAGE } from '../list-cursor';
import { EXPENSE, INCOME, type LedgerEntry } from '../points-ledger';
import { UserDirectory } from '../user-directory';
import ledgerCommands from './points-ledger';

interface ListAnswer {
  result: number;
  msg: string;
  hasMore?: number;
  nextCtx?: string;
  match_list?: LedgerEntry[];
}

const signedIn = (userId = '10001') => ({ userId, testEnv: false });
const backend = () => new BackendRegistry(new UserDirectory(), ledgerCommands);

function score(registry: BackendRegistry, body: unknown, session = signedIn()) {
  return JSON.parse(registry.sendJsonReq(24714, 6, JSON.stringify(body), session)) as Record<
    string,
    unknown
  >;
}

function list(registry: BackendRegistry, body: unknown, session = signedIn()): ListAnswer {
  return JSON.parse(
    registry.sendModuleJsonReq(
      'velmacore.LumaretShopSvr',
      'MatchList',
      JSON.stringify(body),
      session,
    ),
  ) as ListAnswer;
}

/** Every entry of a tag's list, page by page from "0", and the pages it took. */
function walk(registry: BackendRegistry, tag: number, size = 20, session = signedIn()) {
  const entries: LedgerEntry[] = [];
  let index = FIRST_PAGE;
  // The bound turns a cursor that never ends into a failure. At most 99 pages are read, so with
  // size 1 the walk needs a ledger of 99 entries or fewer.
  for (let pages = 1; pages < 100; pages++) {
    const page = list(registry, { tag, index, size }, session);
    expect(page.result).toBe(0);
    entries.push(...(page.match_list ?? []));
    // The count is of requests made: 45 entries at size 20 come as 20, 20 and 5, and give 3.
    if (page.hasMore !== 1) return { entries, pages };
    index = page.nextCtx ?? '';
  }
  throw new Error('paging never ended');
}

describe('the points ledger commands', () => {
  it.each(['10001', '10003', '10006'])(
    'for %s the lists hold what the score says: balance, income and expense agree',
    (userId) => {
      const registry = backend();
      const session = signedIn(userId);
      const figures = score(registry, { uid: userId, guest_uid: userId }, session);
      const all = walk(registry, 0, 20, session).entries;
      const income = walk(registry, 1, 20, session).entries;
      const expense = walk(registry, 2, 20, session).entries;
      // Number and Math.abs let match_value be a number or numeric text, with or without a minus
      // sign; the direction is checked apart, through type.
      const sum = (entries: LedgerEntry[]) =>
        entries.reduce((s, e) => s + Math.abs(Number(e.match_value)), 0);

      // The score is compared with sums and not with fixed figures, so the ledger data may change
      // as long as all three agree: income 500 and expense 200 need a balance of 300.
      expect(figures).toEqual({
        result: 0,
        msg: '',
        match_value: sum(income) - sum(expense),
        match_in: sum(income),
        match_ex: sum(expense),
      });
      expect(income.every((e) => e.type === INCOME)).toBe(true);
      expect(expense.every((e) => e.type === EXPENSE)).toBe(true);
      // Sorts a copy, because sort works in place and would leave the array compared with itself.
      expect(all).toEqual([...all].sort((a, b) => b.time - a.time));
      // Distinct times leave one possible newest-first order; with ties, the stable sort above
      // would accept either order.
      expect(new Set(all.map((e) => e.time)).size).toBe(all.length);
      // filter keeps the order, so a tag's list must be the whole list with the other type taken
      // out, in the same sequence.
      expect(all.filter((e) => e.type === INCOME)).toEqual(income);
      expect(all.filter((e) => e.type === EXPENSE)).toEqual(expense);
    },
  );

  it.each([1, 7, 20, 50])('pages of %d walk every entry once, then end', (size) => {
    const registry = backend();
    const whole = walk(registry, 0, 50).entries;
    const { entries, pages } = walk(registry, 0, size);
    expect(entries).toEqual(whole);
    // An empty list still costs one request, hence the floor of 1; 41 entries at size 20 need
    // ceil(2.05) = 3.
    expect(pages).toBe(Math.max(1, Math.ceil(whole.length / size)));
  });

  it('a brand-new account has nothing at all', () => {
    const registry = backend();
    const session = signedIn('10004');
    expect(score(registry, { uid: '10004', guest_uid: '10004' }, session)).toMatchObject({
      match_value: 0,
      match_in: 0,
      match_ex: 0,
    });
    expect(list(registry, { tag: 0, index: '0', size: 20 }, session)).toMatchObject({
      hasMore: 0,
      match_list: [],
    });
  });

  it.each([
    { userId: '', testEnv: false },
    { userId: 'GUEST', testEnv: false },
  ])('tells guest $userId to sign in', (session) => {
    const registry = backend();
    // The ids match the session here, so the refusal comes from the missing sign-in and not from
    // an id mismatch. toEqual also rules out any extra figures.
    expect(score(registry, { uid: session.userId, guest_uid: session.userId }, session)).toEqual({
      result: 1001,
      msg: '用户未登录',
    });
    expect(list(registry, { tag: 0, index: '0', size: 20 }, session).result).toBe(1001);
  });

  // Rows are argument lists, so the last one passes an empty array as the body. The others name
  // another user, leave guest_uid out, or give null ids.
  it.each([
    [{ uid: '10002', guest_uid: '10002' }],
    [{ uid: '10001' }],
    [{ uid: null, guest_uid: null }],
    [[]],
  ])('refuses a score body %j not of the signed-in user', (body) => {
    const answer = score(backend(), body);
    expect(answer.result).toBe(1);
    expect(answer).not.toHaveProperty('match_value');
  });

  // Rows break one field at a time, so the pattern shows which field the message blames.
  it.each([
    [{ index: '0', size: 20 }, /tag/],
    [{ tag: 3, index: '0', size: 20 }, /tag/],
    [{ tag: '1', index: '0', size: 20 }, /tag/],
    [{ tag: 0, index: '', size: 20 }, /index/],
    [{ tag: 0, index: 0, size: 20 }, /index/],
    [{ tag: 0, index: 'ledger-1.k.abc', size: 20 }, /index/],
    [{ tag: 0, index: '0', size: 0 }, /size/],
    [{ tag: 0, index: '0' }, /size/],
  ])('refuses list body %j', (body, why) => {
    const answer = list(backend(), body);
    expect(answer.result).toBe(1);
    expect(answer.msg).toMatch(why);
    expect(answer.match_list).toBeUndefined();
  });

  it("a cursor of one tag's list is refused by another's", () => {
    const registry = backend();
    // The cursor is made for the list named ledger-1 and then offered to ledger-2 with the same
    // size and registry, so the tag is all that differs.
    const first = list(registry, { tag: 1, index: '0', size: 5 });
    expect(list(registry, { tag: 2, index: first.nextCtx, size: 5 }).result).toBe(1);
  });
});
