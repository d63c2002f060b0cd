/*
 * Checks that the pages still work when the browser lacks several newer features, and that listed
 * routes raise no script errors. The first group removes the features before each test opens the
 * host, then goes through store tabs, list paging and a dialog, where the missing features would
 * matter. The second group runs without those gaps: it collects errors from before the page opens,
 * scrolls everything down and back, and expects an empty list at the end. Waits on the channel and
 * on request counts keep measurements from being taken before data has arrived.
 */
import { type FrameLocator, type Page, expect, test } from '@playwright/test';
import { channelQuiet } from './support/channel-quiet';
import { openDevHost, snap, topModule } from './support/dev-host-page';
import { collectPageErrors, playFloorGaps } from './support/floor-gaps';
import { listScroller, listSize, scrollToEnd, turnWheel } from './support/list-page';
import { tapUntilSelected } from './support/tab-pages';

const outer = (module: FrameLocator) => module.locator('[data-outer-scroller]');
const cards = (module: FrameLocator) =>
  module.locator('[data-tab-page]:visible [role="listitem"] button[aria-label]');
const storeRequests = (page: Page, command: RegExp) =>
  page
    .getByRole('region', { name: 'traffic' })
    .locator('li.traffic-row.toHost', { hasText: command });
/**
 * The lookahead keeps the goods command out, since its name starts with the same text:
 * "LumaretShopSvr/HomeExchange" matches only GOODS.
 */
const LOTTERY = /LumaretShopSvr\/Home(?!Exchange)/;
const GOODS = /LumaretShopSvr\/HomeExchange/;

test.describe('on an engine of the support floor (no content-visibility, scrollend, inert or Object.hasOwn)', () => {
  test.beforeEach(async ({ page }) => {
    // Must come before openDevHost, which each test calls itself, so that the page's code meets
    // the gaps from its first line.
    await playFloorGaps(page, ['contentVisibility', 'scrollend', 'inert', 'objectHasOwn']);
  });

  test('the store tabs show their own rows, and the way back keeps the first tab as it was', async ({
    page,
  }) => {
    await openDevHost(page, 'lumaret_giftshop_home');
    const module = topModule(page);
    await expect(cards(module).first()).toBeVisible();
    const scroller = outer(module);
    // Puts the pointer over the scroller, where the wheel turns have to land.
    await scroller.hover();
    // Down to the lottery list's second page, so it is far longer than the goods list.
    for (let i = 0; i < 12; i++) await turnWheel(page, scroller, 300);
    await expect(storeRequests(page, LOTTERY)).toHaveCount(2);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(2500);
    // Height, offset, first card and request count are noted while the lottery list is shown; the
    // height is compared with the goods list, the rest after the way back.
    const lotteryHeight = await scroller.evaluate((el) => el.scrollHeight);
    const lotteryTop = await scroller.evaluate((el) => el.scrollTop);
    const lotteryFirst = await cards(module).first().getAttribute('aria-label');
    const lotterySent = await storeRequests(page, LOTTERY).count();

    await module.getByRole('tab', { name: '商品兑换', exact: true }).click();
    await expect(storeRequests(page, GOODS)).toHaveCount(1);
    const goods = cards(module).first();
    // In the viewport, not merely visible: a goods card placed below the long lottery list would
    // count as visible without being on screen.
    await expect(goods).toBeInViewport();
    // The goods start right under the stuck tab bar, not below the lottery rows.
    const bar = await module.getByRole('tab', { name: '商品兑换', exact: true }).boundingBox();
    const card = await goods.boundingBox();
    expect((card?.y ?? 0) - (bar?.y ?? 0)).toBeLessThan(120);
    // The hidden list takes no room: the page is as long as the goods list.
    const goodsHeight = await scroller.evaluate((el) => el.scrollHeight);
    // If the hidden lottery rows still took up room, the page would stay about as long as before.
    // The margin of 1000 keeps small layout differences from passing.
    expect(goodsHeight).toBeLessThan(lotteryHeight - 1000);
    await snap(page, 'floor-store-goods');

    await tapUntilSelected(module.getByRole('tab', { name: '抽奖活动', exact: true }));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeCloseTo(lotteryTop, 0);
    expect(await cards(module).first().getAttribute('aria-label')).toBe(lotteryFirst);
    // What the screen shows mid-page is a lottery card again.
    const shown = await outer(module).evaluate((el) => {
      // Asks the browser what is actually painted at the scroller's centre, so a wrong tab page
      // lying over the right one would be found. Gives null when the point is outside any tab
      // page.
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit?.closest('[data-tab-page]')?.getAttribute('data-tab-page') ?? null;
    });
    expect(shown).toBe('0');
    await snap(page, 'floor-store-lottery-back');
    await expect(storeRequests(page, LOTTERY)).toHaveCount(lotterySent);
  });

  // Each entry holds a route, the rows after the first load and the rows after the second: 20
  // grows to 40, and 10 to 20.
  for (const [route, first, second] of [
    ['login_record_list', 20, 40],
    ['black_user_list', 10, 20],
  ] as const) {
    test(`${route} loads its next page when a wheel scroll comes to rest at its end`, async ({
      page,
    }) => {
      await openDevHost(page, route);
      const module = topModule(page);
      await expect(module.getByRole('listitem').first()).toBeVisible();
      expect(await listSize(module)).toBe(first);
      await scrollToEnd(page, module);
      await expect.poll(() => listSize(module)).toBe(second);
      const labels = await module
        .locator('[role="listitem"][aria-posinset]')
        .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('aria-posinset'))));
      // Sorting works in place, so a copy is sorted, and by number, because the default order
      // would put 10 before 2.
      expect(labels).toEqual([...labels].sort((a, b) => a - b));
      // Catches what the order check lets through: 1, 2, 2 is sorted, but its set has two members
      // against three labels.
      expect(new Set(labels).size).toBe(labels.length);
    });
  }

  test('a dialog hides the page behind from screen readers, and gives it back', async ({
    page,
  }) => {
    await openDevHost(page, 'login_record_list');
    const module = topModule(page);
    await expect(listScroller(module)).toBeVisible();
    await module.getByRole('button', { name: /若以上不能解决您的问题/ }).click();
    await expect(module.getByRole('dialog')).toBeVisible();
    // Without inert only the dialog is left to a screen reader.
    await expect(module.getByRole('region', { name: /列表|登录/ })).toHaveCount(0);
    await expect(module.locator('[aria-hidden="true"][inert]').first()).toBeAttached();
    await module.getByRole('button', { name: '关闭' }).click();
    await expect(module.getByRole('dialog')).toHaveCount(0);
    await expect(module.locator('[inert]')).toHaveCount(0);
    await expect(listScroller(module)).toBeVisible();
  });
});

/** Every route, with what a person does there to make its lists load and settle. */
const ROUTES = [
  'lumaret_giftshop_home',
  'lumaret_giftshop_record',
  'lumaret_giftshop_exchange_details?id=1',
  'lumaret_points_list',
  'login_record_list',
  'black_user_list',
  'host_check',
  'third_route',
  'new_page?title=Hi',
  'unknown_page',
];

test.describe('no script error while a page loads, scrolls and settles', () => {
  for (const route of ROUTES) {
    test(route, async ({ page }) => {
      // Set up before the page opens, so errors thrown during loading are collected too.
      const errors = await collectPageErrors(page);
      await openDevHost(page, route);
      const module = topModule(page);
      await expect(module.locator('main')).toBeVisible();
      await channelQuiet(page);
      // Every scroller of the page down to its end and back, as lists page and settle.
      for (let i = 0; i < 4; i++) {
        await module.locator('body').evaluate(() => {
          for (const el of document.querySelectorAll<HTMLElement>('*')) {
            // The extra 1 ignores rounding differences. Adding 900 near the end is harmless, as
            // the browser limits scrollTop to its maximum.
            if (el.scrollHeight > el.clientHeight + 1) el.scrollTop += 900;
          }
        });
        await channelQuiet(page);
      }
      await module.locator('body').evaluate(() => {
        for (const el of document.querySelectorAll<HTMLElement>('*')) el.scrollTop = 0;
      });
      await channelQuiet(page);
      expect(await errors()).toEqual([]);
    });
  }
});
