/*
 * Drives the lottery list through a BackendRegistry and checks paging, state combinations, row
 * forms, links and refusals. The walk helper follows nextCtx while hasMore is 1, and its rows are
 * compared with buildLotteryRows for the same tag, user and directory. Other tests call
 * buildLotteryRows directly, as they look at the data and not at the paging. Unlike the goods
 * list, these rows depend on the user, so the user id is passed along throughout.
 */
import { describe, expect, it } from 'vitest';
import type { BackendSession } from '../backend-command';
import { BackendRegistry } from '../backend-registry';
import { ITEM_PICTURES, itemPictureUrls } from '../item-pictures';
import { FIRST_PAGE } from '../list-cursor';
import { UserDirectory } from '../user-directory';
import { walkPages } from '../walk-pages';
import homeCommand, { buildLotteryRows, LOTTERY_TAGS, type LotteryRow } from './store-lottery';

interface HomeAnswer {
  result: number;
  msg: string;
  hasMore?: number;
  nextCtx?: string;
  lot_list?: LotteryRow[];
}

const signedIn: BackendSession = { userId: '10001', testEnv: false };
/**
 * The port and path here fix the origin that the broken-picture check expects further down.
 */
const users = new UserDirectory({ baseUrl: 'http://127.0.0.1:4180/devhost/' });
const backend = () => new BackendRegistry(users, [homeCommand]);
const ask = (registry: BackendRegistry, body: unknown, session = signedIn): HomeAnswer =>
  JSON.parse(
    registry.sendModuleJsonReq('velmacore.LumaretShopSvr', 'Home', JSON.stringify(body), session),
  ) as HomeAnswer;
/**
 * The default registry is made anew for each walk, so pages of one walk share it and separate
 * walks do not.
 */
const walk = (tag: number, session = signedIn, registry = backend()) =>
  walkPages(
    FIRST_PAGE,
    (index) => ask(registry, { tag, index, size: 20 }, session),
    (page) => (page.hasMore === 1 ? page.nextCtx : undefined),
  );
const rowsOf = (pages: HomeAnswer[]) => pages.flatMap((p) => p.lot_list ?? []);
/**
 * Joins the rows of all tags without paging or sign-in, for the checks that look at row content.
 */
const everyRow = (userId = '10001') =>
  LOTTERY_TAGS.flatMap((t) => buildLotteryRows(t, userId, users));

describe('"Home" lottery list', () => {
  it.each(LOTTERY_TAGS)('tag %d pages 20 at a time with real cursors to its end', (tag) => {
    const pages = walk(tag);
    const rows = rowsOf(pages);
    const ids = rows.map((r) => r.id);

    expect(pages.length).toBeGreaterThanOrEqual(2);
    expect(pages.map((p) => [p.result, p.msg])).toEqual(pages.map(() => [0, '']));
    expect(pages.slice(0, -1).map((p) => p.lot_list?.length)).toEqual(
      pages.slice(0, -1).map(() => 20),
    );
    // The last page must hold something: a list that ends exactly on a full page may not be
    // followed by an empty one.
    expect(pages.at(-1)?.lot_list?.length).toBeGreaterThan(0);
    // Each page but the last says 1 and the last says 0, so three pages must give [1, 1, 0].
    expect(pages.map((p) => p.hasMore)).toEqual([...pages.slice(1).map(() => 1), 0]);
    expect(new Set(ids).size).toBe(ids.length);
    expect(rows).toEqual(buildLotteryRows(tag, '10001', users));
    // Cursors are the backend's own, not page numbers or offsets.
    expect(pages.some((p) => /^\d+$/.test(p.nextCtx ?? ''))).toBe(false);
    // The end cursor asks for nothing more.
    const end = ask(backend(), { tag, index: pages.at(-1)?.nextCtx, size: 20 });
    // The last page also carries a nextCtx. A fresh registry must accept it, so a cursor may not
    // rely on anything the first registry remembered.
    expect([end.result, end.hasMore, end.lot_list]).toEqual([0, 0, []]);
  });

  it('has at least 45 activities over the three tags, no id in two of them', () => {
    const ids = LOTTERY_TAGS.flatMap((tag) => rowsOf(walk(tag)).map((r) => r.id));
    expect(ids.length).toBeGreaterThanOrEqual(45);
    // Ids are unique across tags as well as within one, so an id alone identifies an activity.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every(Number.isSafeInteger)).toBe(true);
  });

  const statuses = [0, 1, 2, 'absent'] as const;
  // A missing status becomes 'absent', which keeps it apart from 0: a row with lot_status 0 and no
  // user_status reads '0/absent'.
  const combination = (row: LotteryRow) =>
    `${row.lot_status ?? 'absent'}/${row.user_status ?? 'absent'}`;
  // Four values on each side make 16 combinations, which fit in a first page of 20 rows with 4 to
  // spare.
  const everyCombination = statuses.flatMap((lot) => statuses.map((user) => `${lot}/${user}`));

  it.each(
    LOTTERY_TAGS.flatMap((tag) => ['10001', '10002', '10006'].map((id) => [tag, id] as const)),
  )(
    'tag %d, first page for user %s: every lot_status x user_status, absent included',
    (tag, userId) => {
      // Takes the first page alone, since a combination found on a later page does not count here.
      const [first] = walk(tag, { userId, testEnv: false });
      const seen = new Set((first?.lot_list ?? []).map(combination));
      // Filtering down to the missing combinations makes a failure list them by name.
      expect(everyCombination.filter((c) => !seen.has(c))).toEqual([]);
    },
  );

  it('lets who joined what differ between users, outside the required combinations', () => {
    // Compares the user_status values in row order, so two users with the same totals but
    // different rows still differ.
    const joined = (userId: string) => everyRow(userId).map((r) => r.user_status ?? 'absent');
    expect(joined('10002')).not.toEqual(joined('10001'));
    // What the user changes is the state; ids and titles must stay the same and in the same order.
    expect(everyRow('10002').map((r) => [r.id, r.title])).toEqual(
      everyRow('10001').map((r) => [r.id, r.title]),
    );
  });

  it('has rows of every form the card reads', () => {
    const rows = everyRow();
    const served = new Set(Object.values(itemPictureUrls(users)));
    // Sorts icons into absent, empty or an address; the in test tells a missing member from one
    // that is set to empty text.
    const icons = rows.map((r) => (!('icon' in r) ? 'absent' : r.icon === '' ? 'empty' : r.icon));
    // An address that is set but not served counts as broken.
    const broken = icons.filter((i) => i !== 'absent' && i !== 'empty' && !served.has(i ?? ''));

    expect(icons.filter((i) => i === 'absent').length).toBeGreaterThanOrEqual(1);
    expect(icons.filter((i) => i === 'empty').length).toBeGreaterThanOrEqual(1);
    expect(broken.length).toBeGreaterThanOrEqual(2);
    // Broken pictures must still point at the dev host, so a failed load stays local and calls no
    // outside server.
    expect(broken.every((url) => new URL(url ?? '').origin === 'http://127.0.0.1:4180')).toBe(true);
    // Counts distinct served addresses, so each picture in ITEM_PICTURES has to appear on at least
    // one row.
    expect(new Set(icons.filter((i) => served.has(i ?? ''))).size).toBe(
      Object.keys(ITEM_PICTURES).length,
    );

    expect(rows.every((r) => typeof r.title === 'string' && r.title !== '')).toBe(true);
    expect(rows.filter((r) => typeof r.match_value === 'string').length).toBeGreaterThanOrEqual(2);
    expect(rows.filter((r) => typeof r.match_value === 'number').length).toBeGreaterThan(40);
    // Text prices must be plain digits. every is true for an empty array, so this depends on the
    // count of at least 2 checked above.
    expect(
      rows
        .filter((r) => typeof r.match_value === 'string')
        .every((r) => /^\d+$/.test(String(r.match_value))),
    ).toBe(true);
    const stateTexts = rows.map((r) => r.status_desc);
    expect(stateTexts.filter((t) => t === undefined).length).toBeGreaterThanOrEqual(1);
    // arrayContaining asks for both texts in any position and accepts others beside them.
    expect(stateTexts).toEqual(expect.arrayContaining(['已开奖', '即将开始']));
    // The remaining-days text varies in its number, so it is matched by pattern: '剩余3天' passes.
    expect(stateTexts.some((t) => /^剩余\d+天$/.test(t ?? ''))).toBe(true);
  });

  it('links every row to a web page the host opens, titled', () => {
    for (const row of everyRow()) {
      // With the custom scheme replaced by http and a dummy host, the page name can be read as the
      // pathname.
      const link = new URL(row.jump_url.replace('hvrpage://', 'http://host/'));
      expect(link.pathname).toBe('/web');
      // The inner address is parsed too, since URL throws on a missing or malformed one, and it
      // must contain the row's id.
      expect(new URL(link.searchParams.get('url') ?? '').href).toContain(String(row.id));
      expect(link.searchParams.get('title')).toBe('抽奖详情');
    }
  });

  it.each(LOTTERY_TAGS)('tag %d is empty for a brand-new account', (tag) => {
    const pages = walk(tag, { userId: '10004', testEnv: false });
    expect(pages).toHaveLength(1);
    expect(pages[0]).toMatchObject({ result: 0, msg: '', hasMore: 0, lot_list: [] });
  });

  it.each([
    { userId: '', testEnv: false },
    { userId: 'GUEST', testEnv: true },
  ])('tells guest "$userId" to sign in', (session) => {
    // The request itself is well formed, so the sign-in is the one reason to refuse; toEqual
    // allows no list beside the message.
    expect(ask(backend(), { tag: 1, index: '0', size: 20 }, session)).toEqual({
      result: 1001,
      msg: '用户未登录',
    });
  });

  // Fetched during collection, as the rows of the table below are built before any test runs.
  const tagOneCursor = ask(backend(), { tag: 1, index: '0', size: 20 }).nextCtx;
  // Covers wrong types, numbers just outside what is taken, and cursors: an offset, random text, a
  // real cursor with one character added, and a real cursor under another tag. The first two
  // bodies are not objects and must be refused before any field is read.
  it.each([
    [[], /JSON object/],
    ['tag', /JSON object/],
    [{ index: '0', size: 20 }, /tag/],
    [{ tag: 0, index: '0', size: 20 }, /tag/],
    [{ tag: 4, index: '0', size: 20 }, /tag/],
    [{ tag: '1', index: '0', size: 20 }, /tag/],
    [{ tag: 1, index: '0' }, /size/],
    [{ tag: 1, index: '0', size: 0 }, /size/],
    [{ tag: 1, index: '0', size: 51 }, /size/],
    [{ tag: 1, index: 0, size: 20 }, /index/],
    [{ tag: 1, size: 20 }, /index/],
    [{ tag: 1, index: '20', size: 20 }, /index/],
    [{ tag: 1, index: 'garbled', size: 20 }, /index/],
    [{ tag: 1, index: `${tagOneCursor ?? ''}x`, size: 20 }, /index/],
    [{ tag: 2, index: tagOneCursor, size: 20 }, /index/],
  ])('refuses body %j', (body, why) => {
    const answer = ask(backend(), body);
    expect(answer.result).not.toBe(0);
    expect(answer.msg).toMatch(why);
    // A refusal must not carry rows along with its message.
    expect(answer.lot_list).toBeUndefined();
  });
});
