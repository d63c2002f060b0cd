/*
 * Checks the gift-shop home: its routes and states, the paging of the lottery list, and moving
 * between the lottery and goods tabs by tap and by drag. Both tabs' lists sit in one outer
 * scroller, so the tests tell them apart by tab page and by the rows on screen. They also count
 * the requests of each list, to show that the goods are asked for once and the lottery list is not
 * asked for again on return.
 */
import { describe, expect, test } from 'vitest';
import type { DevHost } from './support/dev-host';
import { run, snap, waitFor } from './support/lane';
import { type ListPlace, type ListView, listView, restingView, scrollList } from './support/lists';
import { type PagedList, checkPaging, recordsOf } from './support/paging';
import { NEW_ACCOUNT, NO_NETWORK, OFFLINE, type RouteCase, checkRoute } from './support/routes';
import { devHostSession } from './support/session';

const host = devHostSession();

const HOME = { title: '火柴商城', route: 'lumaret_giftshop_home' };

const ROUTES: RouteCase[] = [
  {
    ...HOME,
    name: 'store-home',
    rows: { selector: '[data-tab-page="0"] [role="listitem"]', atLeast: 2, setsize: 20 },
    texts: ['兑奖记录', '获得火柴'],
    tab: '抽奖活动',
  },
  {
    ...HOME,
    name: 'store-home-goods',
    route: 'lumaret_giftshop_home?init_tab_id=1',
    rows: { selector: '[data-tab-page="1"] [role="listitem"]', atLeast: 2 },
    tab: '商品兑换',
  },
  {
    ...HOME,
    name: 'store-home-empty',
    setup: NEW_ACCOUNT,
    view: { kind: 'NORMAL', text: '敬请期待' },
  },
  { ...HOME, name: 'store-home-offline', setup: OFFLINE, view: NO_NETWORK },
];

/** The page's one scroller moves header, tab bar and the shown tab's list together. */
const OUTER = '[data-outer-scroller]';
/**
 * Both places name the same scroller, so only the rows selector separates the lists.
 */
const LOTTERY: ListPlace = { scroller: OUTER, rows: '[data-tab-page="0"]' };
const GOODS: ListPlace = { scroller: OUTER, rows: '[data-tab-page="1"]' };
/** The lottery list's requests ("Home", not "HomeExchange"). */
const LOTTERY_COMMAND = 'LumaretShopSvr/Home(?!Exchange)';
const GOODS_COMMAND = 'LumaretShopSvr/HomeExchange';

const LOTTERY_LIST: PagedList = {
  ...LOTTERY,
  name: 'store-home-paging',
  route: HOME.route,
  command: LOTTERY_COMMAND,
  pageSize: 20,
  headerRows: 0,
  recordKeys: (answer) => recordsOf(answer, 'lot_list', (r: { title: string }) => r.title),
};

/**
 * A list view also holds rows that are not on screen, so comparisons of what a person sees go
 * through this filter.
 */
const shownRows = (view: ListView) => view.rows.filter((r) => r.shown);

/**
 * Taps once and does not wait for the switch; the caller waits. The label must match in full, and
 * a missing tab makes clickInModule throw.
 */
async function tapTab(name: string): Promise<void> {
  await host().clickInModule(
    `the tab ${name}`,
    (win, lane, label: string) =>
      [...win.document.querySelectorAll('[role="tab"]')].find(
        (t) => lane.flat(t.textContent) === label,
      ),
    name,
  );
}

/**
 * Taps the tab until it is the selected one. The tab bar takes taps closer together than its
 * guard (500 ms) as one: a tap soon after the last switch is let go, and tapped again.
 */
async function tapUntilSelected(name: string): Promise<void> {
  // Each round reads the selection before it taps, so a tab already selected is not tapped again,
  // and a tap that worked is noticed in the next round.
  await waitFor(
    `"${name}" selected`,
    async () => {
      const selected = await selectedTab();
      if (selected.join() !== name) await tapTab(name);
      return selected;
    },
    (t) => t.join() === name,
  );
}

/**
 * Returns every selected tab, not just the first: if two were selected, the joined labels would
 * match neither name and the waits would fail.
 */
const selectedTab = () =>
  host().module((win, lane) =>
    [...win.document.querySelectorAll('[role="tab"][aria-selected="true"]')].map((t) =>
      lane.flat(t.textContent),
    ),
  );

describe(`WebKit (${run.name}): the gift-shop home`, () => {
  test.each(ROUTES)('$name: $route', (c) => checkRoute(host(), c));

  test('the lottery list loads its second page by scrolling, every record once, in order', () =>
    checkPaging(host(), LOTTERY_LIST));

  test('a tap on "商品兑换" shows the goods; back on "抽奖活动" the lottery rows and place are kept, asking nothing', async () => {
    const h = host();
    await h.steps(() => switchTabs(h));
    expect(await h.errors()).toEqual([]);
  });

  test('halfway through a sideways drag the goods list shows beside the lottery list', async () => {
    const h = host();
    await h.steps(() => dragHalfway(h));
    expect(await h.errors()).toEqual([]);
  });
});

/** Presses the mouse on the lottery list and drags it past half a screen to the left, held there. */
async function dragHalfway(h: DevHost): Promise<void> {
  await h.open(HOME.route);
  await waitFor(
    'the lottery rows',
    () => listView(h, LOTTERY),
    (v) => shownRows(v).length > 1,
  );
  await h.module((win) => {
    const pages = win.document.querySelector('[data-tab-pages]');
    if (!pages) throw new Error('no tab pages');
    const box = pages.getBoundingClientRect();
    const y = win.innerHeight - 120;
    const at = (type: string, x: number) =>
      new win.MouseEvent(type, {
        bubbles: true,
        cancelable: true,
        button: 0,
        clientX: x,
        clientY: y,
      });
    // The press goes to the tab pages but the moves and the release go to the window; these
    // made-up events arrive only where they are dispatched.
    pages.dispatchEvent(at('mousedown', box.right - 40));
    // Moves in steps of 12 px over at most 60% of the width. With a box 390 wide and its right
    // edge at 390, x runs from 350 down to 122, a drag of 228 px where half the width is 195.
    for (let x = box.right - 40; x >= box.right - 40 - box.width * 0.6; x -= 12)
      win.dispatchEvent(at('mousemove', x));
  });
  // Before the button is let go: the goods rows on screen, right of the lottery list.
  const beside = await waitFor(
    'the goods rows beside the lottery list',
    () =>
      h.module((win, lane) => {
        const lottery = win.document.querySelector('[data-tab-page="0"]');
        const goods = [...win.document.querySelectorAll('[data-tab-page="1"] [role="listitem"]')]
          .map((row) => lane.visibleBox(row))
          .filter((b) => b !== null);
        return {
          lotteryRight: lottery?.getBoundingClientRect().right ?? 0,
          goodsLeft: goods.map((b) => b.left),
          width: win.innerWidth,
        };
      }),
    (v) => v.goodsLeft.length > 0,
  ).catch(async (error: unknown) => {
    await snap(h.driver, 'store-home-drag-halfway');
    throw error;
  });
  await snap(h.driver, 'store-home-drag-halfway');
  // The lottery page must have moved left by a clear part of the width; at 390 px its right edge
  // has to be under 292.5.
  expect(beside.lotteryRight).toBeLessThan(beside.width * 0.75);
  // One pixel of slack allows for fractional box edges.
  for (const left of beside.goodsLeft) expect(left).toBeGreaterThanOrEqual(beside.lotteryRight - 1);
  // With the button still held, the selection must not have changed; it moves to the goods only
  // after the release below.
  expect(await selectedTab()).toEqual(['抽奖活动']);
  await h.module((win) => {
    win.dispatchEvent(new win.MouseEvent('mouseup', { bubbles: true, button: 0 }));
  });
  await waitFor('"商品兑换" selected', selectedTab, (t) => t.join() === '商品兑换');
  // Showing the goods during the drag and settling on them afterwards must share a single request.
  expect(await h.requests(GOODS_COMMAND)).toHaveLength(1);
}

async function switchTabs(h: DevHost): Promise<void> {
  await h.open(HOME.route);
  await waitFor(
    'the lottery rows',
    () => listView(h, LOTTERY),
    (v) => shownRows(v).length > 1,
  );
  // Under a collapsed header, as a person who has scrolled into the list.
  await scrollList(h, LOTTERY, { to: 1200 });
  const lottery = await restingView(h, LOTTERY);
  // Proves the list really scrolled. At the top, the later check that the place was kept would
  // hold even if the place had been lost.
  expect(lottery.scrollTop).toBeGreaterThan(900);
  const lotteryShown = shownRows(lottery).map((r) => [r.pos, r.text]);
  expect(lotteryShown.length).toBeGreaterThan(2);
  // Counted before the first switch, as the number that must still stand after the return.
  const lotterySent = (await h.requests(LOTTERY_COMMAND)).length;

  // One tap is enough here, as no earlier switch on this fresh page can make the tab bar ignore
  // it.
  await tapTab('商品兑换');
  await waitFor('"商品兑换" selected', selectedTab, (t) => t.join() === '商品兑换');
  const goods = await waitFor(
    'the goods rows, and no lottery row, on screen',
    async () => ({
      goods: await restingView(h, GOODS),
      lottery: shownRows(await listView(h, LOTTERY)).map((r) => r.pos),
    }),
    (v) => shownRows(v.goods).length > 1 && v.lottery.length === 0,
  ).catch(async (error: unknown) => {
    await snap(h.driver, 'store-home-goods-tab');
    throw error;
  });
  await snap(h.driver, 'store-home-goods-tab');
  expect(await h.requests(GOODS_COMMAND)).toHaveLength(1);
  // The goods shown are the goods answered, from the first on: the list starts at its top.
  const [answer] = await h.answers(GOODS_COMMAND);
  const titles = recordsOf(answer, 'ex_list', (r: { title: string }) => r.title);
  const goodsShown = shownRows(goods.goods);
  expect(goodsShown[0]?.pos).toBe(1);
  // Positions count from 1, so the row at position 3 is held against titles[2]. A row beyond the
  // answered titles falls back to a null character instead of an empty string, which every text
  // includes, and so is reported.
  expect(
    goodsShown.filter((r) => !r.text.includes(titles[r.pos - 1] ?? '\u0000')).map((r) => r.pos),
  ).toEqual([]);

  await tapUntilSelected('抽奖活动');
  const back = await restingView(h, LOTTERY);
  await snap(h.driver, 'store-home-lottery-again');
  // The same place to within a pixel, and below it the same rows with the same texts.
  expect(Math.abs(back.scrollTop - lottery.scrollTop)).toBeLessThanOrEqual(1);
  expect(shownRows(back).map((r) => [r.pos, r.text])).toEqual(lotteryShown);
  expect(shownRows(await listView(h, GOODS))).toEqual([]);
  // An unchanged count shows that the rows came back without asking the backend again.
  expect(await h.requests(LOTTERY_COMMAND)).toHaveLength(lotterySent);
  expect(await h.requests(GOODS_COMMAND)).toHaveLength(1);
}
