/*
 * Drives the gift-shop home page inside the dev host and checks its collapsing header, tabs,
 * paging, filter, refresh and press feedback. Every test starts with openHome, which waits for the
 * first card, so the first list request and its answer can be read straight away. The header, tab
 * bar and lists share one scroller, so its scroll offset tells both how far the header is
 * collapsed and where the list stands. Request counts from the inspector's traffic region show
 * what an action loaded: a test notes the count, acts, then compares. The first group works with
 * mouse and wheel; the second turns touch on and can hold a finger down to look at a gesture
 * halfway.
 */
import { type FrameLocator, type Page, expect, test } from '@playwright/test';
import { channelQuiet } from './support/channel-quiet';
import { openDevHost, snap, topModule } from './support/dev-host-page';
import { scrollAtRest } from './support/frames';
import {
  lastAnswerBody,
  lastRequestBody,
  setUser,
  touchscreen,
  turnWheel,
} from './support/list-page';
import { finger, moduleBox, tapUntilSelected } from './support/tab-pages';

const HOME = 'lumaret_giftshop_home';

/** The page's one scroller (header, tab bar and lists). */
const outer = (module: FrameLocator) => module.locator('[data-outer-scroller]');
const header = (module: FrameLocator) => module.locator('[data-store-header]');
/**
 * Matches the whole accessible name, so a longer tab name that merely contains this text is not
 * picked up.
 */
const tabButton = (module: FrameLocator, name: string) =>
  module.getByRole('tab', { name, exact: true });
/**
 * `:visible` limits the match to the tab page being shown. The locator is resolved anew at each
 * use, so after a tab switch the same call yields the other list's cards.
 */
const cards = (module: FrameLocator) =>
  module.locator('[data-tab-page]:visible [role="listitem"] button[aria-label]');

/** Requests of one backend command the module sent, as the inspector lists them. */
function commandRequests(page: Page, command: string | RegExp) {
  // Returned as a locator, not a number, so callers can let toHaveCount retry until a request
  // arrives, or take a single reading with count().
  return page
    .getByRole('region', { name: 'traffic' })
    .locator('li.traffic-row.toHost', { hasText: command });
}

/** The lottery list's requests ("Home", not "HomeExchange"). */
const lotteryRequests = (page: Page) => commandRequests(page, /LumaretShopSvr\/Home(?!Exchange)/);

/**
 * Reads the offset once, without waiting. Callers wrap it in expect.poll while the page may still
 * be moving.
 */
async function scrollTopOf(module: FrameLocator): Promise<number> {
  return outer(module).evaluate((el) => el.scrollTop);
}

/** Wheels the page down by `dy` over the lists, as a person with a mouse would. */
async function wheelDown(page: Page, module: FrameLocator, dy: number): Promise<void> {
  const box = await outer(module).boundingBox();
  if (!box) throw new Error('the page is not on screen');
  // Wheel events go to whatever lies under the pointer, so it is parked over the lists first:
  // centred, 100 px above the scroller's bottom edge.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 100);
  // Splits the distance into turns of at most 300, the last one taking the remainder: 4000 becomes
  // thirteen turns of 300 and one of 100.
  for (let done = 0; done < dy; done += 300) {
    await turnWheel(page, outer(module), Math.min(300, dy - done));
  }
}

async function openHome(page: Page): Promise<FrameLocator> {
  await openDevHost(page, HOME);
  const module = topModule(page);
  // A visible card means the first list answer has been drawn. Without this wait, a test reading
  // the last request or answer could run ahead of the load.
  await expect(cards(module).first()).toBeVisible();
  return module;
}

test.describe('gift-shop home', () => {
  test('opens on the lottery tab, with the notice and, after onResume, the user row', async ({
    page,
  }) => {
    const module = await openHome(page);
    await expect(module.getByRole('heading', { name: '火柴商城' })).toBeVisible();
    await expect(tabButton(module, '抽奖活动').locator('[data-selected]')).toHaveCount(1);
    // The first page is asked for with the string cursor '0' and 20 rows. Tag 1 goes with the
    // default filter; the filter tests below expect 2 and 3 for other choices.
    expect(await lastRequestBody(page, 'velmacore.LumaretShopSvr/Home')).toEqual({
      tag: 1,
      index: '0',
      size: 20,
    });
    await expect(header(module).getByRole('button', { name: '查看' })).toBeVisible();
    await expect(header(module).getByRole('img', { name: '火柴' })).toBeVisible();
    const score = (await lastAnswerBody(page, 'native_proto.sendJsonReq')) as Record<
      string,
      unknown
    >;
    // Only the presence of the key is checked, so the test does not depend on the value the host
    // answers with.
    expect(Object.keys(score)).toContain('result');
    await snap(page, 'store-home');
  });

  test('the header collapses under the app bar, the tab bar stops there, then the list scrolls', async ({
    page,
  }) => {
    const module = await openHome(page);
    const bar = tabButton(module, '抽奖活动');
    const appBar = await module.locator('header').first().boundingBox();
    const open = await bar.boundingBox();
    if (!appBar || !open) throw new Error('nothing on screen');
    await wheelDown(page, module, 1500);
    // The limit is well under the 1500 wheeled, so the check proves the header is gone without
    // depending on the exact distance travelled.
    await expect.poll(() => scrollTopOf(module)).toBeGreaterThan(1000);
    // The bar is found by the sticky position in its inline style and must be a direct child of
    // the scroller. Moving that style into a class or adding a wrapper breaks this lookup.
    const stuck = await module
      .locator('[data-outer-scroller] > div[style*="sticky"]')
      .boundingBox();
    if (!stuck) throw new Error('no tab bar');
    // The bar's top sits 2 under the app bar's bottom edge, and stays there.
    expect(Math.round(stuck.y)).toBe(Math.round(appBar.y + appBar.height - 2));
    await expect(header(module)).not.toBeInViewport();
    await snap(page, 'store-home-collapsed');
    // Scrolls on with the bar already stuck. Its y must then be exactly the same as before,
    // unrounded, while only the list moves.
    await wheelDown(page, module, 600);
    const still = await module
      .locator('[data-outer-scroller] > div[style*="sticky"]')
      .boundingBox();
    expect(still?.y).toBe(stuck.y);
  });

  test('each tab keeps its rows and place; switching back asks for nothing', async ({ page }) => {
    const module = await openHome(page);
    await wheelDown(page, module, 1200);
    await expect.poll(() => scrollTopOf(module)).toBeGreaterThan(900);
    // Offset, first card and request count are noted before leaving the tab; all three must be
    // unchanged after coming back.
    const lotteryTop = await scrollTopOf(module);
    const lotteryFirst = await cards(module).first().getAttribute('aria-label');
    const lotterySent = await lotteryRequests(page).count();
    await tabButton(module, '商品兑换').click();
    await expect(cards(module).first()).toBeVisible();
    await expect(commandRequests(page, 'HomeExchange')).toHaveCount(1);
    // With the header collapsed, the goods list starts at its own top under the bar.
    const range = await header(module).evaluate((el) => el.getBoundingClientRect().height + 2);
    // The header's height plus 2 is the offset at which the bar sticks, since it rests 2 px above
    // the app bar's bottom edge. Precision 0 accepts a difference below half a pixel.
    expect(await scrollTopOf(module)).toBeCloseTo(range, 0);
    await tapUntilSelected(tabButton(module, '抽奖活动'));
    // Polled because the old offset may be restored slightly after the tab reports itself
    // selected.
    await expect.poll(() => scrollTopOf(module)).toBeCloseTo(lotteryTop, 0);
    expect(await cards(module).first().getAttribute('aria-label')).toBe(lotteryFirst);
    await expect(lotteryRequests(page)).toHaveCount(lotterySent);
  });

  test('scrolling to the end loads the next page with the previous cursor', async ({ page }) => {
    const module = await openHome(page);
    // Taken before any scrolling: once the second page arrives, its answer becomes the last one
    // and carries a different cursor.
    const first = (await lastAnswerBody(page, 'native_proto.sendModuleJsonReq')) as {
      nextCtx?: string;
    };
    await wheelDown(page, module, 4000);
    // The next request goes out only when the scroll gets near the end, so the last request's
    // index is polled until it changes from '0' to the cursor of the first answer.
    await expect
      .poll(
        async () =>
          ((await lastRequestBody(page, 'velmacore.LumaretShopSvr/Home')) as { index: string })
            .index,
      )
      .toBe(first.nextCtx);
  });

  test('picking "已结束" reloads the lottery list with tag 2 and opens the header again', async ({
    page,
  }) => {
    const module = await openHome(page);
    await wheelDown(page, module, 900);
    // Being well down the page first is what gives the later return to 0 a meaning.
    await expect.poll(() => scrollTopOf(module)).toBeGreaterThan(400);
    // The filter button is named after the current choice, so it is looked up by that text, and by
    // the new text once the choice is made.
    await module.getByRole('button', { name: /进行中/ }).click();
    // Looked up on the page rather than in the module: the choices are drawn by the host, outside
    // the module's frame.
    await page.getByRole('button', { name: '已结束' }).click();
    await expect(module.getByRole('button', { name: /已结束/ })).toBeVisible();
    // Offset 0 means the header is fully open again, since it sits at the top of the same
    // scroller.
    await expect.poll(() => scrollTopOf(module)).toBe(0);
    expect(await lastRequestBody(page, 'velmacore.LumaretShopSvr/Home')).toEqual({
      tag: 2,
      index: '0',
      size: 20,
    });
    await expect(page.getByRole('region', { name: 'events' })).toContainText('502001');
    await snap(page, 'store-home-ended');
  });

  test('a filter picked far down the list asks for its first page only', async ({ page }) => {
    const module = await openHome(page);
    await wheelDown(page, module, 4000);
    // Far enough down that a later page came.
    await expect.poll(() => lotteryRequests(page).count()).toBeGreaterThan(1);
    await expect.poll(() => scrollTopOf(module)).toBeGreaterThan(2500);
    // Both the scroll and the channel must be settled before counting. A next-page request still
    // on its way would otherwise be added to the filter's own.
    await scrollAtRest(outer(module));
    await channelQuiet(page);
    const sent = await lotteryRequests(page).count();
    await module.getByRole('button', { name: /进行中/ }).click();
    await page.getByRole('button', { name: '即将上线' }).click();
    await expect.poll(() => scrollTopOf(module)).toBe(0);
    await expect(cards(module).first()).toBeVisible();
    // The header's glide and the rows' arrival are over; nothing else is asked for.
    await scrollAtRest(outer(module));
    await channelQuiet(page);
    // Exactly one more request: with two sent before the pick, three are expected. If the way back
    // to the top also triggered paging, the count would be higher.
    await expect(lotteryRequests(page)).toHaveCount(sent + 1);
    expect(await lastRequestBody(page, 'velmacore.LumaretShopSvr/Home')).toEqual({
      tag: 3,
      index: '0',
      size: 20,
    });
  });

  test('back from a page opened from the home, the header shows who is signed in now', async ({
    page,
  }) => {
    const module = await openHome(page);
    await expect(header(module).getByText('林晓雨')).toBeVisible();
    // Pairs a choice in the host's user control with the name the header must then show; null
    // stands for no user row at all.
    for (const [user, shown] of [
      ['Mira Kovač (10002)', 'Mira Kovač'],
      ['Nobody signed in ("")', null],
    ] as const) {
      await module.getByRole('button', { name: '兑奖记录' }).click();
      await expect(page.locator('.screen')).toHaveCount(2);
      // The user changes while the home lies under the second page, so the header can only show
      // the new state if the home updates by the time it is back on top.
      await setUser(page, user);
      await page
        .getByRole('region', { name: 'phone' })
        .getByRole('button', { name: 'System back' })
        .click();
      await expect(page.locator('.screen')).toHaveCount(1);
      // The name from the first load must be gone in both rounds. The check retries, which gives
      // the header time to update after the return.
      await expect(header(module).getByText('林晓雨')).toHaveCount(0);
      // With a name, the new text must appear. Without one, the row's icon must disappear, because
      // the old name is already gone from the first round and proves nothing more.
      if (shown) await expect(header(module).getByText(shown)).toBeVisible();
      else await expect(header(module).getByRole('img', { name: '火柴' })).toHaveCount(0);
    }
    await snap(page, 'store-home-signed-out');
  });

  test('a pull at the top refreshes the shown list', async ({ page }) => {
    const module = await openHome(page);
    const sent = await lotteryRequests(page).count();
    const box = await outer(module).boundingBox();
    if (!box) throw new Error('no page');
    const x = box.x + box.width / 2;
    const y = box.y + 60;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves in 22 steps of 10 px, up to 220, so the page sees a gradual pull instead of one jump.
    for (let dy = 10; dy <= 220; dy += 10) await page.mouse.move(x, y + dy);
    await page.mouse.up();
    await expect(lotteryRequests(page)).toHaveCount(sent + 1);
    // The refresh repeats the opening request: same tag, and the cursor back at '0'.
    expect(await lastRequestBody(page, 'velmacore.LumaretShopSvr/Home')).toEqual({
      tag: 1,
      index: '0',
      size: 20,
    });
    await expect(module.getByTestId('refresh-indicator')).toHaveAttribute('data-phase', 'idle');
  });

  test('the cards open their links and report; "获得火柴" opens the task page', async ({
    page,
  }) => {
    const module = await openHome(page);
    await module.getByRole('button', { name: '立即参与' }).first().click();
    await expect(page.getByRole('region', { name: 'events' })).toContainText('503001');
    await expect(page.locator('.screen.top .host-title')).toBeVisible();
    // Scoped to the top screen, because the screens underneath stay in the document.
    await page.locator('.screen.top').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topModule(page).getByText('获得火柴')).toBeVisible();
    await topModule(page).getByText('获得火柴').click();
    await expect(page.locator('.screen.top .host-title')).toHaveText('任务中心');
    await expect(page.locator('.screen.top .web-url')).toContainText(
      '/score#/index?isGuest=0&isFireValue=0',
    );
    await expect(page.getByRole('region', { name: 'events' })).toContainText('501004');
  });
});

test.describe('gift-shop home by touch', () => {
  // Gives every test in this group a browser context with touch support.
  test.use({ hasTouch: true });

  test('a sideways swipe switches tabs; an up-and-down drag scrolls and never switches', async ({
    page,
  }) => {
    const module = await openHome(page);
    // Within this test the name hides the imported finger helper, and stands for the object whose
    // swipe takes a start point and a distance.
    const finger = await touchscreen(page);
    const box = await outer(module).boundingBox();
    if (!box) throw new Error('no page');
    const x = box.x + box.width / 2;
    const y = box.y + box.height - 120;
    await finger.swipe(x, y, 0, -250);
    await expect.poll(() => scrollTopOf(module)).toBeGreaterThan(100);
    await expect(tabButton(module, '抽奖活动').locator('[data-selected]')).toHaveCount(1);
    // Starts 120 px right of the centre and ends 120 px left of it, drifting 10 px down. The small
    // drift checks that a swipe need not be perfectly level.
    await finger.swipe(x + 120, y, -240, 10);
    await expect(tabButton(module, '商品兑换').locator('[data-selected]')).toHaveCount(1);
    await expect(commandRequests(page, 'HomeExchange')).toHaveCount(1);
    await snap(page, 'store-home-swiped');
    await finger.swipe(x - 120, y, 240, -8);
    await expect(tabButton(module, '抽奖活动').locator('[data-selected]')).toHaveCount(1);
  });

  test('halfway through a sideways drag the goods list shows beside the lottery list', async ({
    page,
  }) => {
    const module = await openHome(page);
    const hand = await finger(page);
    const box = await outer(module).boundingBox();
    if (!box) throw new Error('no page');
    const y = box.y + box.height - 120;
    await hand.down(box.x + box.width - 40, y);
    // The finger goes from 40 px inside the right edge to 40 px left of the middle, which is half
    // the width: on a 400 px page, from 360 to 160.
    await hand.move(box.x + box.width / 2 - 40, y + 4);
    const lottery = module.locator('[data-tab-page="0"]');
    // cards() would not do here: mid-drag both tab pages are visible, and its first match would be
    // a lottery card.
    const goods = module.locator('[data-tab-page="1"] [role="listitem"] button[aria-label]');
    // Before the finger lifts: the goods rows are drawn, right of the lottery list and on screen.
    await expect(goods.first()).toBeVisible();
    const screen = await moduleBox(outer(module));
    const left = await moduleBox(lottery);
    const right = await moduleBox(goods.first());
    // The lottery page must have followed the finger by more than a quarter of the width, half of
    // what the finger travelled, which leaves room for a drag threshold.
    expect(left.x).toBeLessThan(-screen.width / 4);
    // The goods start at or beyond the lottery page's right edge, so the two lists never overlap,
    // and still before three quarters of the screen.
    expect(right.x).toBeGreaterThanOrEqual(left.x + left.width);
    expect(right.x).toBeLessThan(screen.width * 0.75);
    expect(right.y).toBeGreaterThan(screen.y);
    expect(right.y).toBeLessThan(screen.y + screen.height);
    // The selection must not change while the finger is down; it moves only after the lift below.
    await expect(tabButton(module, '抽奖活动').locator('[data-selected]')).toHaveCount(1);
    await snap(page, 'store-home-drag-halfway');
    await hand.move(box.x + 40, y + 4, 4);
    await hand.up();
    await expect(tabButton(module, '商品兑换').locator('[data-selected]')).toHaveCount(1);
    await expect(commandRequests(page, 'HomeExchange')).toHaveCount(1);
  });

  test('the pull spinner rests 20 px below the tab bar, where the list starts', async ({
    page,
  }) => {
    const module = await openHome(page);
    // Slows the answers down so that the spinner stays up long enough to be measured.
    await page
      .getByRole('complementary', { name: 'controls' })
      .getByLabel('Latency (ms)')
      .fill('1500');
    const card = await cards(module).first().boundingBox();
    if (!card) throw new Error('no card on screen');
    await (await touchscreen(page)).drag(card.x + card.width / 2, card.y + 20, 240);
    const spinner = module.getByRole('status', { name: '正在刷新' });
    await expect(spinner).toBeVisible();
    // The tab bar's bottom edge, the list's top: the stuck box around the tabs and the filter.
    const barBottom = await module.getByRole('tablist').evaluate((el) => {
      let node: Element | null = el;
      // Climbs from the tablist to the nearest sticky ancestor, because the tablist alone may end
      // higher than the box that also holds the filter.
      while (node && getComputedStyle(node).position !== 'sticky') node = node.parentElement;
      if (!node) throw new Error('no tab bar');
      return node.getBoundingClientRect().bottom;
    });
    await expect.poll(async () => (await moduleBox(spinner)).y - barBottom).toBeCloseTo(20, 0);
    await snap(page, 'store-home-refreshing');
    // The timeout has to outlast the 1500 ms latency set above.
    await expect(spinner).toHaveCount(0, { timeout: 5000 });
  });

  test('a press that turns into a drag loses its tint and opens nothing', async ({ page }) => {
    const module = await openHome(page);
    const card = cards(module).first();
    const box = await card.boundingBox();
    if (!box) throw new Error('no card on screen');
    const hand = await finger(page);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await hand.down(x, y);
    await expect(card).toHaveAttribute('data-pressed', 'true');
    expect(await card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(247, 247, 249)',
    );
    // A 20 px move down at the top of the page counts as the start of a pull, which must take the
    // press away from the card.
    await hand.move(x, y + 20, 4);
    // The finger is still down: the pull has ended the press.
    await expect(card).not.toHaveAttribute('data-pressed');
    expect(await card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
    await snap(page, 'store-home-press-dragged');
    await hand.up();
    // Waits until the pull has fully ended before counting screens, so the single screen shows
    // that the lift did not open the card.
    await expect(module.getByTestId('refresh-indicator')).toHaveAttribute('data-phase', 'idle');
    await expect(page.locator('.screen')).toHaveCount(1);
  });

  test('a press button without colours stays transparent while pressed', async ({ page }) => {
    const module = await openHome(page);
    const rules = module.getByRole('button', { name: '规则' });
    const box = await rules.boundingBox();
    if (!box) throw new Error('no rules button on screen');
    const hand = await finger(page);
    await hand.down(box.x + box.width / 2, box.y + box.height / 2);
    await expect(rules).toHaveAttribute('data-pressed', 'true');
    // This is the computed value of a transparent background.
    expect(await rules.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0)',
    );
    // Sliding 20 px aside ends the press before the lift, so letting go is not a tap on the
    // button.
    await hand.move(box.x + box.width / 2 + 20, box.y + box.height / 2, 4);
    await expect(rules).not.toHaveAttribute('data-pressed');
    await hand.up();
  });

  test('scrolling draws full cards wherever they are on screen; at rest every drawn row is full', async ({
    page,
  }) => {
    const module = await openHome(page);
    // Every frame: rows beyond the screen may wait as empty boxes, none on it.
    await outer(module).evaluate((scroller) => {
      const seen = { boxes: 0, onScreen: 0, frames: 0 };
      // The object is kept on the frame's own window and updated in place, so a later evaluate in
      // the same frame can read the totals.
      (window as unknown as { rowBoxes: typeof seen }).rowBoxes = seen;
      const sample = () => {
        const view = scroller.getBoundingClientRect();
        for (const box of scroller.querySelectorAll('[data-row-box]')) {
          const r = box.getBoundingClientRect();
          // Counts sightings, not distinct boxes: one box that stays for ten frames adds ten.
          seen.boxes++;
          // The comparisons are strict, so a box that only touches an edge is off screen. With a
          // view from 100 to 800, a box at 790–900 counts and one at 800–910 does not.
          if (r.bottom > view.top && r.top < view.bottom && r.height > 0) seen.onScreen++;
        }
        seen.frames++;
        // Books itself for the next frame without end; the loop runs until the page goes away.
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const finger = await touchscreen(page);
    const box = await outer(module).boundingBox();
    if (!box) throw new Error('no page');
    for (let i = 0; i < 3; i++) {
      await finger.swipe(box.x + box.width / 2, box.y + box.height - 60, 0, -500, 2);
    }
    await expect.poll(() => scrollTopOf(module)).toBeGreaterThan(1000);
    // A jump past every drawn row (a scroll bar dragged, a keyboard's End): all rows come in at once.
    await outer(module).evaluate((scroller) => scroller.scrollBy(0, 2000));
    await scrollAtRest(outer(module));
    const seen = await module
      .locator('body')
      .evaluate(() => (window as unknown as { rowBoxes: Record<string, number> }).rowBoxes);
    // These two guard the zero below: the sampler must really have run, and empty boxes must have
    // existed, or finding none on screen would say nothing.
    expect(seen.frames).toBeGreaterThan(30);
    expect(seen.boxes).toBeGreaterThan(0);
    expect(seen.onScreen).toBe(0);
    await expect(module.locator('[data-tab-page]:visible [data-row-box]')).toHaveCount(0);
    const shown = module.locator('[data-tab-page]:visible [role="listitem"]');
    expect(await shown.count()).toBeGreaterThan(8);
    await snap(page, 'store-home-after-fling');
  });
});
