/*
 * Drives the goods list through a BackendRegistry and checks its paging, the row forms, the links,
 * and the refusals. The walk helper follows next_ctx until has_more is not 1, and the rows it
 * gathers are compared with what buildExchangeRows returns directly. That comparison works because
 * both sides use the same user directory and the rows come from a fixed seed. Cursors are also
 * tried against another tag and against the lottery list, where they must be refused.
 */
import { describe, expect, it } from 'vitest';
import type { BackendSession } from '../backend-command';
import { BackendRegistry } from '../backend-registry';
import { itemPictureUrls } from '../item-pictures';
import { FIRST_PAGE } from '../list-cursor';
import { UserDirectory } from '../user-directory';
import { walkPages } from '../walk-pages';
import exchangeCommand, {
  buildExchangeRows,
  EXCHANGE_TAGS,
  type ExchangeRow,
} from './store-exchange';
import homeCommand from './store-lottery';

interface ExchangeAnswer {
  result: number;
  msg: string;
  has_more?: number;
  next_ctx?: string;
  ex_list?: ExchangeRow[];
}

const signedIn: BackendSession = { userId: '10002', testEnv: false };
/**
 * Shared by the registries and by the direct calls to buildExchangeRows and itemPictureUrls, so
 * that picture addresses on both sides come from the same directory.
 */
const users = new UserDirectory({ baseUrl: 'http://127.0.0.1:4180/devhost/' });
const backend = () => new BackendRegistry(users, [exchangeCommand]);
const ask = (registry: BackendRegistry, body: unknown, session = signedIn): ExchangeAnswer =>
  JSON.parse(
    registry.sendModuleJsonReq(
      'velmacore.LumaretShopSvr',
      'HomeExchange',
      JSON.stringify(body),
      session,
    ),
  ) as ExchangeAnswer;
/**
 * One registry serves the whole walk. Returning undefined as the next index is what ends it.
 */
const walk = (tag: number, session = signedIn) => {
  const registry = backend();
  return walkPages(
    FIRST_PAGE,
    (index) => ask(registry, { tag, index, size: 20 }, session),
    (page) => (page.has_more === 1 ? page.next_ctx : undefined),
  );
};
const rowsOf = (pages: ExchangeAnswer[]) => pages.flatMap((p) => p.ex_list ?? []);
const firstPage = (tag: number) => walk(tag)[0]?.ex_list ?? [];
const everyRow = () => EXCHANGE_TAGS.flatMap((tag) => rowsOf(walk(tag)));

describe('"HomeExchange" goods list', () => {
  it.each(EXCHANGE_TAGS)('tag %d pages 20 at a time with real cursors to its end', (tag) => {
    const pages = walk(tag);
    const ids = rowsOf(pages).map((r) => String(r.id));

    expect(pages.length).toBeGreaterThanOrEqual(2);
    expect(pages.map((p) => [p.result, p.msg])).toEqual(pages.map(() => [0, '']));
    // Pages before the last must be full: the 38 rows of tag 1 come as 20 and 18, the 24 of tag 3
    // as 20 and 4.
    expect(pages.slice(0, -1).map((p) => p.ex_list?.length)).toEqual(
      pages.slice(0, -1).map(() => 20),
    );
    // Builds a 1 for each page but the last, then a 0; two pages give [1, 0].
    expect(pages.map((p) => p.has_more)).toEqual([...pages.slice(1).map(() => 1), 0]);
    // Ids are compared as text because some rows carry theirs as a string; 51001 and '51001' would
    // otherwise count as two.
    expect(new Set(ids).size).toBe(ids.length);
    expect(rowsOf(pages)).toEqual(buildExchangeRows(tag, users));
    // A cursor of digits alone would look like a page number or an offset, which callers could
    // then make up themselves.
    expect(pages.some((p) => /^\d+$/.test(p.next_ctx ?? ''))).toBe(false);
  });

  it('has at least 45 goods over its two tags, every id once', () => {
    // The two tags hold 38 and 24 rows, 62 in all, so the floor of 45 leaves room to trim the
    // data.
    const ids = everyRow().map((r) => String(r.id));
    expect(ids.length).toBeGreaterThanOrEqual(45);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // What the card decides on, each wanted on the first page of the running list.
  const kindsOnFirstPage: [string, (row: ExchangeRow) => boolean][] = [
    ['no stock', (r) => r.status_desc === '库存:0' && r.ex_status !== 2],
    ['stock 12', (r) => r.status_desc === '库存:12'],
    ['stock that is no number', (r) => r.status_desc === '库存:abc'],
    ['another state text', (r) => r.status_desc === '限量兑换'],
    ['no state text', (r) => !('status_desc' in r)],
    [
      'ex_status 2, no stock, no badge flag',
      (r) => r.ex_status === 2 && r.status_desc === '库存:0' && r.is_new !== 1 && r.is_hot !== 1,
    ],
    ['new only', (r) => r.is_new === 1 && r.is_hot !== 1],
    ['hot only', (r) => r.is_hot === 1 && r.is_new !== 1],
    ['new and hot', (r) => r.is_new === 1 && r.is_hot === 1],
    ['new with ex_status 2', (r) => r.is_new === 1 && r.ex_status === 2],
    ['a long title', (r) => [...r.title].length >= 30],
    ['an id as text', (r) => typeof r.id === 'string' && /^\d+$/.test(r.id)],
    ['a price as text', (r) => typeof r.match_value === 'string'],
    ['no icon', (r) => !('icon' in r)],
    ['an empty icon', (r) => r.icon === ''],
  ];
  // The special forms are placed at shuffled positions below 20, so they must show up on the first
  // page whatever order the seed gives.
  it.each(kindsOnFirstPage)('the running list shows %s on its first page', (_, isKind) => {
    expect(firstPage(1).some(isKind)).toBe(true);
  });

  it('gives ex_status 2 to every item coming soon and to few running ones', () => {
    const coming = rowsOf(walk(3));
    // Comparing the two counts demands the flag on each coming row, and a failure shows how many
    // lack it.
    expect(coming.filter((r) => r.ex_status === 2).length).toBe(coming.length);
    // Running rows get ex_status 2 from two of the fixed forms and never from the random ones, so
    // the count stays at 2.
    expect(rowsOf(walk(1)).filter((r) => r.ex_status === 2).length).toBeLessThan(5);
  });

  it('gives pictures the dev host serves, but a few that do not load, and links to item pages', () => {
    const served = new Set(Object.values(itemPictureUrls(users)));
    const rows = everyRow();
    // Absent and empty icons are left out first, so what remains is an address that is set but not
    // among the served pictures. Each tag has one such form.
    const broken = rows.filter((r) => r.icon !== undefined && r.icon !== '' && !served.has(r.icon));
    expect(broken.length).toBeGreaterThanOrEqual(2);
    expect(rows.filter((r) => typeof r.id === 'string').length).toBeGreaterThanOrEqual(2);
    // One row per tag has its id as text, which leaves 60 of the 62 as numbers.
    expect(rows.filter((r) => typeof r.id === 'number').length).toBeGreaterThan(40);
    for (const row of rows) {
      // The custom scheme is swapped for http and a dummy host, so the page name becomes the
      // pathname; left alone, URL would read 'web' as the host.
      const link = new URL(row.jump_url.replace('hvrpage://', 'http://host/'));
      expect(link.pathname).toBe('/web');
      expect(link.searchParams.get('url')).toBe(`https://www.example.com/goods/${row.id}`);
      expect(link.searchParams.get('title')).toBe('商品详情');
    }
  });

  it.each(EXCHANGE_TAGS)('tag %d is empty for a brand-new account', (tag) => {
    // A new account still gets a well-formed answer, one page with an empty list, and not an
    // error.
    const pages = walk(tag, { userId: '10004', testEnv: false });
    expect(pages).toHaveLength(1);
    expect(pages[0]).toMatchObject({ result: 0, msg: '', has_more: 0, ex_list: [] });
  });

  it.each(['', 'GUEST'])('tells guest "%s" to sign in', (userId) => {
    expect(ask(backend(), { tag: 1, index: '0', size: 20 }, { userId, testEnv: false })).toEqual({
      result: 1001,
      msg: '用户未登录',
    });
  });

  // Runs while the tests are being collected, because the table below needs the cursor before any
  // test starts.
  const runningCursor = ask(backend(), { tag: 1, index: '0', size: 20 }).next_ctx;
  // Apart from the first two, rows spoil one field of a good request, and the pattern tells which
  // one was blamed. The last two use a real cursor, once under the other tag and once with its
  // letters in upper case.
  it.each([
    [null, /JSON object/],
    [[1, '0', 20], /JSON object/],
    [{ tag: 2, index: '0', size: 20 }, /tag/],
    [{ tag: 1.5, index: '0', size: 20 }, /tag/],
    [{ tag: null, index: '0', size: 20 }, /tag/],
    [{ tag: 1, index: '0', size: '20' }, /size/],
    [{ tag: 1, index: '0', size: -1 }, /size/],
    [{ tag: 1, index: '', size: 20 }, /index/],
    [{ tag: 1, index: '1', size: 20 }, /index/],
    [{ tag: 1, index: ['0'], size: 20 }, /index/],
    [{ tag: 3, index: runningCursor, size: 20 }, /index/],
    [{ tag: 1, index: runningCursor?.toUpperCase(), size: 20 }, /index/],
  ])('refuses body %j', (body, why) => {
    const answer = ask(backend(), body);
    expect(answer.result).not.toBe(0);
    expect(answer.msg).toMatch(why);
    expect(answer.ex_list).toBeUndefined();
  });

  it('refuses a cursor of the lottery list', () => {
    // Both commands share one registry and the same tag, index and size, so the list the cursor
    // belongs to is the only difference.
    const registry = new BackendRegistry(users, [exchangeCommand, homeCommand]);
    const body = { tag: 1, index: '0', size: 20 };
    const lotteryCursor = (
      JSON.parse(
        registry.sendModuleJsonReq(
          'velmacore.LumaretShopSvr',
          'Home',
          JSON.stringify(body),
          signedIn,
        ),
      ) as { nextCtx?: string }
    ).nextCtx;
    // Makes sure a cursor was really handed out; without it the refusal below could be for a
    // missing index.
    expect(lotteryCursor).toMatch(/./);
    expect(ask(registry, { ...body, index: lotteryCursor }).msg).toMatch(/index/);
  });
});
