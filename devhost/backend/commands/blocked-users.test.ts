/*
 * Tests the roster builder directly, and the list and block commands through a registry with JSON
 * going in and out. Expected lists come from building the roster again, which works because one
 * owner gets the same roster each time. The page walker follows next_index as a client would, and
 * its hook lets a case unblock people between two pages. Each new backend starts with nobody
 * unblocked yet, so changes stay within the case that made them.
 */
import { describe, expect, it } from 'vitest';
import type { BackendSession } from '../backend-command';
import { BackendRegistry } from '../backend-registry';
import { UserDirectory } from '../user-directory';
import blockedUsersCommands, { type BlockedUserInfo, buildBlockedRoster } from './blocked-users';

/**
 * The paging fields are optional because a refusal carries only result and msg.
 */
interface ListAnswer {
  result: number;
  msg: string;
  is_finish?: number;
  next_index?: string;
  user_list?: { user_info: BlockedUserInfo }[];
}
interface BlockAnswer {
  result: number;
  msg: string;
  follow_flag?: number;
}

const owner: BackendSession = { userId: '10001', testEnv: false };
const other: BackendSession = { userId: '10002', testEnv: false };
const backend = () => new BackendRegistry(new UserDirectory(), blockedUsersCommands);
/**
 * Builds its directory the same way as the backend above, so the ids come in the order the
 * commands page through.
 */
const rosterIds = (session = owner) =>
  buildBlockedRoster(session.userId, new UserDirectory()).map((u) => u.user_id);

function send<T>(
  registry: BackendRegistry,
  subCmd: number,
  body: unknown,
  session: BackendSession,
) {
  return JSON.parse(registry.sendJsonReq(24610, subCmd, JSON.stringify(body), session)) as T;
}
const listPage = (registry: BackendRegistry, startIndex: string, size = 10, session = owner) =>
  send<ListAnswer>(
    registry,
    45,
    { user_id: Number(session.userId), start_index: startIndex, size },
    session,
  );
const setBlocked = (registry: BackendRegistry, userId: number, opType: number, session = owner) =>
  send<BlockAnswer>(registry, 46, { user_id: userId, op_type: opType }, session);

/** Every page from the first on; `between` runs after each page but the last. */
function walk(
  registry: BackendRegistry,
  size: number,
  session = owner,
  between: (pageIndex: number) => void = () => undefined,
): ListAnswer[] {
  const pages: ListAnswer[] = [];
  let cursor = '';
  // The bound turns a cursor that never advances into an error instead of an endless loop. The
  // longest walk here, 26 people at one per page, takes 26 rounds.
  for (let guard = 0; guard < 100; guard++) {
    const page = listPage(registry, cursor, size, session);
    pages.push(page);
    // A refusal has no is_finish and ends the walk as well, so a failed call shows up as a short
    // or empty list.
    if (page.is_finish !== 0) return pages;
    between(pages.length - 1);
    // Falling back to "" would restart at the first page and disguise a lost cursor as repeated
    // people.
    cursor = page.next_index ?? 'missing';
  }
  throw new Error('paging never ended');
}
const listedIds = (pages: ListAnswer[]) =>
  pages.flatMap((p) => (p.user_list ?? []).map((e) => e.user_info.user_id));

describe('buildBlockedRoster', () => {
  // With a base URL the avatar addresses are absolute, so the broken one can be parsed below
  // without a base.
  const users = new UserDirectory({ baseUrl: 'http://127.0.0.1:4180/devhost/' });
  const avatars = new Set(users.all.map((u) => u.avatarUrl));

  it.each(['10001', '10006', '55555'])('for %s mixes known and invented people', (ownerId) => {
    const roster = buildBlockedRoster(ownerId, users);
    const ids = roster.map((u) => u.user_id);
    // The bounds here are looser than what the builder makes: 26 people, at most 5 of them from
    // the directory.
    expect(roster.length).toBeGreaterThanOrEqual(23);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => Number.isSafeInteger(id) && id > 0)).toBe(true);
    expect(ids).not.toContain(Number(ownerId));

    const known = roster.filter((u) => users.find(String(u.user_id)));
    expect(known.length).toBeGreaterThanOrEqual(3);
    for (const u of known) {
      expect(u).toMatchObject({
        picurl: users.find(String(u.user_id))?.avatarUrl,
        unique_nick: users.find(String(u.user_id))?.nickname,
      });
    }
    expect(roster.length - known.length).toBeGreaterThanOrEqual(15);
  });

  it.each(['10001', '10006', '55555'])('for %s has every kind of picture and text', (ownerId) => {
    const roster = buildBlockedRoster(ownerId, users);
    const pics = roster.map((u) => u.picurl);
    // Whatever is neither empty nor a directory avatar counts as broken, and there must be exactly
    // one.
    const broken = pics.filter((p) => p !== '' && !avatars.has(p));
    expect(pics.filter((p) => p === '').length).toBeGreaterThanOrEqual(2);
    expect(broken).toHaveLength(1);
    expect(new URL(broken[0] ?? '').href).toBe(
      'http://127.0.0.1:4180/devhost/backend/avatars/missing-avatar.png',
    );
    expect(new Set(pics.filter((p) => avatars.has(p))).size).toBe(avatars.size);

    // Spreading the text counts code points, not UTF-16 units, so a character stored as a
    // surrogate pair counts once.
    const long = (text: string) => [...text].length >= 40;
    const han = /\p{Script=Han}/u;
    const nicks = roster.map((u) => u.unique_nick);
    const signs = roster.map((u) => u.sign);
    expect(nicks.filter(long).length).toBeGreaterThanOrEqual(3);
    expect(nicks.some((n) => long(n) && han.test(n))).toBe(true);
    expect(nicks.some((n) => long(n) && !han.test(n))).toBe(true);
    expect(nicks.every((n) => n !== '')).toBe(true);
    expect(signs.filter((s) => s === '').length).toBeGreaterThanOrEqual(2);
    expect(signs.filter(long).length).toBeGreaterThanOrEqual(2);
  });

  it('puts the broken picture beside the avatars when they are paths', () => {
    // Without a base URL the avatars are paths, and the broken picture must come out as a path
    // too, with no trace of the host used to resolve it.
    const pics = buildBlockedRoster('10001', new UserDirectory()).map((u) => u.picurl);
    expect(pics).toContain('/devhost/backend/avatars/missing-avatar.png');
  });

  it('is the same for the same owner, and in another order for another', () => {
    expect(buildBlockedRoster('10001', users)).toEqual(buildBlockedRoster('10001', users));
    expect(rosterIds(other)).not.toEqual(rosterIds(owner));
  });
});

describe('blocked users commands', () => {
  it.each([1, 10, 13, 26, 50])('pages of %d list the whole roster once, in order', (size) => {
    // A size of 10 gives pages of 10, 10 and 6. Sizes 13 and 26 fill the last page exactly, and it
    // must already say it is the last, with no empty page after it.
    const pages = walk(backend(), size);
    const roster = rosterIds();
    expect(listedIds(pages)).toEqual(roster);
    expect(pages).toHaveLength(Math.ceil(roster.length / size));
    expect(pages.map((p) => [p.result, p.msg, p.is_finish])).toEqual(
      pages.map((_, i) => [0, '', i === pages.length - 1 ? 1 : 0]),
    );
    // Comparing the key list checks the field order too, and that no extra field is sent.
    for (const entry of pages.flatMap((p) => p.user_list ?? []))
      expect(Object.keys(entry.user_info)).toEqual(['user_id', 'picurl', 'unique_nick', 'sign']);
  });

  it('takes user_id as a text too', () => {
    const answer = send<ListAnswer>(
      backend(),
      45,
      { user_id: '10001', start_index: '', size: 5 },
      owner,
    );
    expect(answer.user_list?.map((e) => e.user_info.user_id)).toEqual(rosterIds().slice(0, 5));
  });

  it('drops an unblocked user from later lists and brings it back when blocked again', () => {
    const registry = backend();
    const roster = rosterIds();
    const target = roster[3] ?? 0;
    // Each pair is an op_type and the follow_flag expected after it; every operation runs twice to
    // show that a repeat changes nothing.
    const ops = [
      [2, 0],
      [2, 0],
      [1, 1],
      [1, 1],
    ] as const;
    const seen = ops.map(([op, flag]) => {
      expect(setBlocked(registry, target, op)).toEqual({ result: 0, msg: '', follow_flag: flag });
      return listedIds(walk(registry, 10));
    });
    // Blocking again must restore the full roster in its old order, not append the person at the
    // end.
    const without = roster.filter((id) => id !== target);
    expect(seen).toEqual([without, without, roster, roster]);
  });

  // Each row gives the people to unblock after the first page of ten, the roster places that must
  // then be absent, and the page count. In the first row place 0 was already listed, so only 15 is
  // absent: page two holds 10-14 and 16-20, page three 21-25.
  it.each([
    // Someone already shown, and someone still to come.
    ['one on each side of the cursor', (r: number[]) => [r[0], r[15]], [15], 3],
    // Only the very last one is left after the cursor.
    ['all but the last after the cursor', (r: number[]) => r.slice(10, 25), range(10, 24), 2],
    // The next page is the last one, though the roster goes on.
    ['everyone after the next page', (r: number[]) => r.slice(20), range(20, 25), 2],
  ])('skips nobody when unblocking %s between pages', (_, unblock, hidden, pageCount) => {
    const registry = backend();
    const roster = rosterIds();
    const pages = walk(registry, 10, owner, (pageIndex) => {
      if (pageIndex === 0) for (const id of unblock(roster)) setBlocked(registry, id ?? 0, 2);
    });
    expect(listedIds(pages)).toEqual(roster.filter((_, i) => !hidden.includes(i)));
    expect(pages.map((p) => p.is_finish)).toEqual([...Array(pageCount - 1).fill(0), 1]);
  });

  it('has blocked nobody on a brand-new account', () => {
    // This account counts as new in the directory, so its list is an empty success and its first
    // page is also its last.
    const fresh = { userId: '10004', testEnv: false };
    expect(listPage(backend(), '', 10, fresh)).toMatchObject({
      result: 0,
      is_finish: 1,
      user_list: [],
    });
  });

  it('keeps each owner’s blocks apart and across calls', () => {
    const registry = backend();
    // Both rosters hold invented people numbered upwards from 20001, so a shared id exists.
    const shared = rosterIds(owner).find((id) => rosterIds(other).includes(id)) ?? 0;
    setBlocked(registry, shared, 2);
    expect(listedIds(walk(registry, 50, other))).toContain(shared);
    expect(listedIds(walk(registry, 50))).not.toContain(shared);
    // Asked a second time to show that listing does not bring the person back.
    expect(listedIds(walk(registry, 50))).not.toContain(shared);
    expect(listedIds(walk(backend(), 50))).toContain(shared);
  });

  // The bodies are well formed, so the missing sign-in alone explains the refusal.
  it.each([
    [45, { user_id: 10001, start_index: '', size: 10 }],
    [46, { user_id: 20001, op_type: 2 }],
  ])('tells a guest to sign in for %d', (subCmd, body) => {
    for (const userId of ['', 'GUEST']) {
      const session = { userId, testEnv: false };
      expect(send(backend(), subCmd, body, session)).toEqual({ result: 1001, msg: '用户未登录' });
    }
  });

  // Each row pairs a body with the text its refusal must mention. The op_type rows use 20001, who
  // is on the roster, because the person is looked up before op_type is checked; an unknown id
  // would fail on user_id instead.
  it.each([
    [45, [], /JSON object/],
    [45, { start_index: '', size: 10 }, /user_id/],
    [45, { user_id: 10002, start_index: '', size: 10 }, /user_id/],
    [45, { user_id: 10001.5, start_index: '', size: 10 }, /user_id/],
    [45, { user_id: 10001, size: 10 }, /start_index/],
    [45, { user_id: 10001, start_index: 0, size: 10 }, /start_index/],
    [45, { user_id: 10001, start_index: '-1', size: 10 }, /start_index/],
    [45, { user_id: 10001, start_index: '2.5', size: 10 }, /start_index/],
    [45, { user_id: 10001, start_index: ' ', size: 10 }, /start_index/],
    [45, { user_id: 10001, start_index: '', size: 0 }, /size/],
    [45, { user_id: 10001, start_index: '', size: 51 }, /size/],
    [45, { user_id: 10001, start_index: '', size: '10' }, /size/],
    [45, { user_id: 10001, start_index: '' }, /size/],
    [46, null, /JSON object/],
    [46, { op_type: 2 }, /user_id/],
    [46, { user_id: 99999, op_type: 2 }, /user_id/],
    [46, { user_id: 10001, op_type: 2 }, /user_id/],
    [46, { user_id: 20001, op_type: 0 }, /op_type/],
    [46, { user_id: 20001, op_type: 3 }, /op_type/],
    [46, { user_id: 20001, op_type: '2' }, /op_type/],
    [46, { user_id: 20001 }, /op_type/],
  ])('%d refuses body %j', (subCmd, body, why) => {
    const registry = backend();
    const answer = send<ListAnswer & BlockAnswer>(registry, subCmd, body, owner);
    expect(answer.result).not.toBe(0);
    expect(answer.msg).toMatch(why);
    expect(Object.keys(answer)).toEqual(['result', 'msg']);
    // A refused request must leave the block list as it was.
    expect(listedIds(walk(registry, 50))).toEqual(rosterIds());
  });
});

/**
 * Both ends are included, so range(10, 24) has 15 numbers. It has to stay a hoisted function
 * declaration, since a case table above calls it while the module is still loading.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
