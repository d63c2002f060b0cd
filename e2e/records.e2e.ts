/*
 * Drives the records screen with its two tabs, lottery records and redemptions, and the order
 * details that open from a redemption. Tests reach the list through openRecords and check the
 * drawn cards against the bodies exchanged with the host. An answer has to be read before the next
 * request, since the helpers return only the latest one. Some tests change the user and reload the
 * top screen to get other data. The last group repeats tab switching and pressing with a finger,
 * where the direction of a drag decides what moves.
 */
import { type FrameLocator, type Locator, type Page, expect, test } from '@playwright/test';
import { channelQuiet } from './support/channel-quiet';
import { openDevHost, snap, toasts, topModule } from './support/dev-host-page';
import { scrollAtRest } from './support/frames';
import {
  lastAnswerBody,
  lastRequestBody,
  listScroller,
  scrollToEnd,
  setUser,
} from './support/list-page';
import { finger, rawRequestBody, reportedEvents, tabPager } from './support/tab-pages';

const controls = (page: Page) => page.getByRole('complementary', { name: 'controls' });
const selectedTab = (module: FrameLocator) => module.getByRole('tab', { selected: true });
const cards = (module: FrameLocator) => module.getByTestId('record-card');
const traffic = (page: Page) => page.getByRole('region', { name: 'traffic' });

/** How a footer is drawn: its text's colour, whether a line runs round it, its pictures. */
function looks(footer: Locator) {
  return footer.evaluate((el) => {
    // Walks the text nodes to the first that is not blank and takes its parent, because the colour
    // may be set on an inner element rather than on the footer itself. With no text the colour is
    // reported as ''.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let text: Element | null = null;
    for (let n = walker.nextNode(); n && !text; n = walker.nextNode())
      if ((n.textContent ?? '').trim() !== '') text = n.parentElement;
    // The footer itself is included, since the line may be drawn on it or on something inside it.
    const drawn = [el, ...el.querySelectorAll('*')];
    return {
      textColour: text ? getComputedStyle(text).color : '',
      outlined: drawn.some((e) => {
        // The top border stands for the outline, so a line along the bottom alone would not count.
        const s = getComputedStyle(e);
        return s.borderTopStyle !== 'none' && parseFloat(s.borderTopWidth) > 0;
      }),
      pictures: el.querySelectorAll('svg, img').length,
    };
  });
}

interface LotRecord {
  id: unknown;
  title: string;
  user_status?: number;
}

/**
 * Returns once a card is visible, so the first page of lottery records has been answered and
 * drawn.
 */
async function openRecords(page: Page) {
  await openDevHost(page, 'lumaret_giftshop_record');
  const module = topModule(page);
  await expect(cards(module).first()).toBeVisible();
  return module;
}

/** Where a finger lands on the list: its middle, a little above half way. */
async function listMiddle(page: Page) {
  // boundingBox gives null for an element that is not drawn. The numbers are in the page's pixels,
  // which is what the finger helper is given.
  const box = await page.locator('.screen.top iframe.module-frame').boundingBox();
  if (!box) throw new Error('no module on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height * 0.6, width: box.width };
}

test.describe('records', () => {
  test('the lottery records page by page; a win wears the mark', async ({ page }) => {
    const module = await openRecords(page);
    expect(await lastRequestBody(page, 'MyLotList')).toEqual({ tag: 1, index: '', size: 10 });
    // Kept before any scrolling: the next page's answer will take its place as the last one, and
    // nextCtx is needed to check the request for that page.
    const first = (await lastAnswerBody(page, 'sendModuleJsonReq')) as {
      nextCtx: string;
      lot_list: LotRecord[];
    };
    // Row 0 is the blank header; row n is record n - 1.
    const rows = module.getByRole('listitem');
    const drawn = await rows.count();
    expect(drawn).toBeGreaterThan(3);
    for (let i = 0; i < drawn; i++) {
      const row = rows.nth(i);
      // The row's number comes from its attribute, not from its place among the drawn rows, as the
      // two need not agree.
      const index = Number(await row.getAttribute('data-index'));
      const record = first.lot_list[index - 1];
      // Skips rows without a record: the header looks up index -1, and a row past the loaded
      // records finds undefined too.
      if (!record) continue;
      await expect(row.getByTestId('record-title')).toHaveText(record.title);
      // Status 2 is the win. Expecting a count of 0 for the others makes a mark on a losing record
      // fail as well.
      await expect(row.getByAltText('已中奖')).toHaveCount(record.user_status === 2 ? 1 : 0);
    }
    // The loop would also pass if none of the drawn records were a win, so one mark is required
    // here.
    await expect(module.getByAltText('已中奖').first()).toBeVisible();
    await snap(page, 'records-lottery');

    await scrollToEnd(page, module);
    await expect
      .poll(() => lastRequestBody(page, 'MyLotList'))
      .toEqual({ tag: 1, index: first.nextCtx, size: 10 });
    // More pages may follow the second, and reaching the bottom of one can load the next, so the
    // scroll is repeated before the end text is expected.
    for (let i = 0; i < 4; i++) await scrollToEnd(page, module);
    await expect(module.getByText('到底啦')).toBeVisible();
    await snap(page, 'records-lottery-end');
  });

  test('"商品兑换" tapped twice reports "504001" once; back to "抽奖活动" reports nothing', async ({
    page,
  }) => {
    const module = await openRecords(page);
    const tab = module.getByRole('tab', { name: '商品兑换' });
    await tab.click();
    // This tap lands on the tab that is already selected, and must add no second report.
    await tab.click();
    await expect(selectedTab(module)).toHaveText('商品兑换');
    await expect(cards(module).first()).toBeVisible();
    expect(await lastRequestBody(page, 'MyExchangeList')).toEqual({ index: '', size: 10 });
    await snap(page, 'records-redemptions');
    await module.getByRole('tab', { name: '抽奖活动' }).click();
    await expect(selectedTab(module)).toHaveText('抽奖活动');
    await expect(cards(module).first()).toBeVisible();
    // Without this wait, a late extra report would arrive after the list has been read and go
    // unnoticed.
    await channelQuiet(page);
    expect(await reportedEvents(page)).toEqual(['504001']);
  });

  test("a trackpad's sideways scroll switches tabs too", async ({ page }) => {
    const module = await openRecords(page);
    // Wheel events go to whatever lies under the mouse, so the pointer is first put over the list.
    await listScroller(module).hover();
    await page.mouse.wheel(300, 0);
    await expect(selectedTab(module)).toHaveText('商品兑换');
    await expect
      .poll(() => tabPager(module).evaluate((el) => el.scrollLeft / el.clientWidth))
      .toBe(1);
    // The way back is made with the opposite scroll, and the report list below must still hold
    // only the one from the way there.
    await page.mouse.wheel(-300, 0);
    await expect(selectedTab(module)).toHaveText('抽奖活动');
    await channelQuiet(page);
    expect(await reportedEvents(page)).toEqual(['504001']);
  });

  test('a redemption opens its order details; copying puts the whole number there', async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back from the page, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const module = await openRecords(page);
    await module.getByRole('tab', { name: '商品兑换' }).click();
    await expect(cards(module).first()).toBeVisible();
    // The order's details come back through the same sendModuleJsonReq, so the list's answer must
    // be read before the details open.
    const list = (await lastAnswerBody(page, 'sendModuleJsonReq')) as {
      ex_list: { id: unknown }[];
    };
    const id = String(list.ex_list[0]?.id);
    await cards(module).first().getByRole('button', { name: '查看详情' }).click();

    // The details open as a second screen on top. Waiting for it makes topModule below find the
    // details and not the list.
    await expect(page.locator('.screen')).toHaveCount(2);
    const details = topModule(page);
    await expect(details.getByRole('heading')).toHaveText('商品订单详情');
    await expect(details.getByTestId('order-panel')).toBeVisible();
    // Compared as raw text, because parsing the body would turn a large id into a rounded number.
    expect(await rawRequestBody(page, 'ExchangeOrderDetail')).toBe(`{"id":${id}}`);
    const answer = (await lastAnswerBody(page, 'sendModuleJsonReq')) as {
      exchange_order_detail: { order_id: string; title: string };
    };
    const orderId = answer.exchange_order_detail.order_id;
    // The screen shows no more than the first 32 characters; the clipboard check below expects the
    // number uncut.
    await expect(details.getByTestId('order-number-text')).toHaveText(orderId.slice(0, 32));
    await snap(page, 'order-details');

    await details.getByRole('button', { name: '复制订单编号' }).click();
    await expect(toasts(page)).toContainText('订单号已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderId);
    await snap(page, 'order-details-copied');

    await details.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('.screen')).toHaveCount(1);
    // The list screen stayed beneath the details, so it comes back on the tab it was left on.
    await expect(selectedTab(topModule(page))).toHaveText('商品兑换');
  });

  test('a 32-character order number keeps the date at the far right of its line; the copy target is 44 x 44', async ({
    page,
  }) => {
    const module = await openRecords(page);
    await module.getByRole('tab', { name: '商品兑换' }).click();
    await expect(cards(module).first()).toBeVisible();
    await cards(module).first().getByRole('button', { name: '查看详情' }).click();
    const details = topModule(page);
    const number = details.getByTestId('order-number-text');
    // Makes sure the order under test fills all 32 characters; a shorter number would leave room
    // for the date and prove little about the layout.
    await expect(number).toHaveText(/^.{32}$/);
    const box = async (testId: string) => {
      const found = await details.getByTestId(testId).boundingBox();
      if (!found) throw new Error(`${testId} is not drawn`);
      return found;
    };
    const line = await box('order-number');
    const text = await box('order-number-text');
    const date = await box('order-date');
    const panel = await box('order-panel');
    // The date on the number's first line, against the panel's right padding.
    expect(date.y).toBeLessThan(text.y + date.height / 2);
    // Together with the check above, this says the date and the number overlap in height, so they
    // share a line.
    expect(date.y + date.height).toBeGreaterThan(text.y);
    // The date's right edge must lie 20 inside the panel's. A panel at x 10, 355 wide, ends at
    // 365, so the date has to end within 1 of 345.
    expect(Math.abs(date.x + date.width - (panel.x + panel.width - 20))).toBeLessThan(1);
    expect(date.x).toBeGreaterThan(text.x + text.width);
    // If the date had dropped to a row of its own, the line would be at least as tall as both
    // together.
    expect(line.height).toBeLessThan(text.height + date.height);

    const copy = details.getByRole('button', { name: '复制订单编号' });
    const target = await copy.boundingBox();
    const icon = await copy.locator('img').boundingBox();
    if (!target || !icon) throw new Error('the copy button is not drawn');
    expect(target.width).toBeGreaterThanOrEqual(44);
    expect(target.height).toBeGreaterThanOrEqual(44);
    // The icon stays where it was: 17.3 square, 5.3 after the number, centred on the number's line.
    expect(icon.width).toBeCloseTo(17.3, 0);
    expect(icon.height).toBeCloseTo(17.3, 0);
    // Rounding to 0 digits accepts a difference below 0.5, so a gap of 5.0 passes and one of 6.0
    // does not.
    expect(icon.x - (text.x + text.width)).toBeCloseTo(5.3, 0);
    // The icon sits at mid-height of its target, so the added touch area reaches equally far above
    // and below it.
    expect(Math.abs(icon.y + icon.height / 2 - (target.y + target.height / 2))).toBeLessThan(0.5);
    expect(icon.y).toBeGreaterThanOrEqual(line.y - 0.5);
    await snap(page, 'order-details-long-number');
  });

  test('an id beyond 2^53 reaches its own order, digit for digit', async ({ page }) => {
    const module = await openRecords(page);
    await module.getByRole('tab', { name: '商品兑换' }).click();
    await expect(cards(module).first()).toBeVisible();
    const list = (await lastAnswerBody(page, 'sendModuleJsonReq')) as {
      ex_list: { id: unknown }[];
    };
    // BigInt keeps the digits that a number would lose: 9007199254740993 turns into
    // 9007199254740992 as a number. An index of -1 means this page has no such id, and the next
    // check then stops the test.
    const index = list.ex_list.findIndex(
      (r) => BigInt(String(r.id)) > BigInt(Number.MAX_SAFE_INTEGER),
    );
    expect(index, 'the first page has a big id').toBeGreaterThanOrEqual(0);
    const id = String(list.ex_list[index]?.id);
    // The blank header is row 0, so the record at index 4 is drawn in the row numbered 5.
    const row = module.locator(`[role="listitem"][data-index="${index + 1}"]`);
    await row.scrollIntoViewIfNeeded();
    await row.getByRole('button', { name: '查看详情' }).click();
    const details = topModule(page);
    await expect(details.getByTestId('order-panel')).toBeVisible();
    expect(await rawRequestBody(page, 'ExchangeOrderDetail')).toBe(`{"id":${id}}`);
  });

  test('a second page with ids that are not integers fails with "加载失败"', async ({ page }) => {
    await openRecords(page);
    await setUser(page, "Sam O'Neil (10005)");
    // The screen was opened for the previous user, so it is loaded again for the new one.
    await controls(page).getByRole('button', { name: 'Reload top screen' }).click();
    const module = topModule(page);
    await expect(cards(module).first()).toBeVisible();
    for (let i = 0; i < 3; i++) await scrollToEnd(page, module);
    const failed = module.getByRole('button', { name: '加载失败' });
    await expect(failed).toBeVisible();
    await snap(page, 'records-broken-page');
    const target = await failed.boundingBox();
    expect(target?.height).toBeGreaterThanOrEqual(44);
    // Read now, because switching tabs below removes this footer from the page.
    const failedLook = await looks(failed);

    // A tap asks for the page again.
    const asked = traffic(page).locator('li.traffic-row.toHost', { hasText: 'MyLotList' });
    // Counted before the tap, so that the poll can only be satisfied by a new request.
    const before = await asked.count();
    await failed.click();
    await expect.poll(() => asked.count()).toBeGreaterThan(before);
    // The page asked for again fails again, and the button must still be there for another try.
    await expect(failed).toBeVisible();

    // The redemptions end normally: their "到底啦" is a plain line, which "加载失败" must not look like.
    await module.getByRole('tab', { name: '商品兑换' }).click();
    await expect(selectedTab(module)).toHaveText('商品兑换');
    // The page left goes once the pages have come to rest.
    await expect(module.locator('[data-list-scroller]')).toHaveCount(1);
    const end = module.getByRole('tabpanel').getByText('到底啦', { exact: true });
    // Stops as soon as the end text exists and gives up after five scrolls, so a list that never
    // ends cannot hang the test. count() answers at once without waiting.
    for (let i = 0; i < 5 && (await end.count()) === 0; i++) await scrollToEnd(page, module);
    const endLook = await looks(end);
    expect(endLook.outlined).toBe(false);
    expect(failedLook.outlined).toBe(true);
    expect(failedLook.textColour).not.toBe(endLook.textColour);
    expect(failedLook.pictures).toBeGreaterThan(endLook.pictures);
  });

  test('a new account sees "限时开启，敬请期待" under both tabs', async ({ page }) => {
    await openRecords(page);
    await setUser(page, 'Ayumi (10004)');
    await controls(page).getByRole('button', { name: 'Reload top screen' }).click();
    const module = topModule(page);
    await expect(module.getByText('限时开启，敬请期待')).toBeVisible();
    // The empty text is already visible under the first tab, so seeing it proves something about
    // the second only once that tab is selected and the search is limited to its panel.
    await module.getByRole('tab', { name: '商品兑换' }).click();
    await expect(selectedTab(module)).toHaveText('商品兑换');
    // The shown tab's page; the one left goes once the pages have come to rest.
    await expect(module.getByRole('tabpanel').getByText('限时开启，敬请期待')).toBeVisible();
    await expect(module.getByText('限时开启，敬请期待')).toHaveCount(1);
    expect(await lastRequestBody(page, 'MyExchangeList')).toEqual({ index: '', size: 10 });
    await snap(page, 'records-empty');
  });
});

test.describe('records by touch', () => {
  test.use({ hasTouch: true });

  test('a sideways swipe goes to the redemptions and back: "504001" once; the list reloads', async ({
    page,
  }) => {
    const module = await openRecords(page);
    const hand = await finger(page);
    const at = await listMiddle(page);

    // Up and down scrolls the list and never switches.
    await hand.swipe(at.x, at.y, 20, -220);
    await expect
      .poll(() => listScroller(module).evaluate((el) => el.scrollTop))
      .toBeGreaterThan(100);
    // The fling is over, and no switch has come of it.
    await scrollAtRest(listScroller(module));
    // A tab change could also come late, so its absence is checked only after the traffic has gone
    // quiet.
    await channelQuiet(page);
    await expect(selectedTab(module)).toHaveText('抽奖活动');
    expect(await tabPager(module).evaluate((el) => el.scrollLeft)).toBe(0);

    // Sideways moves the pages with the finger and never scrolls the list.
    const scrolled = await listScroller(module).evaluate((el) => el.scrollTop);
    await hand.down(at.x + 120, at.y);
    // The finger goes 160 to the left and 45 down. The downward part would move the list if the
    // drag were not held to the sideways direction.
    await hand.move(at.x - 40, at.y + 45);
    const halfway = await tabPager(module).evaluate((el) => el.scrollLeft / el.clientWidth);
    expect(halfway).toBeGreaterThan(0.2);
    expect(halfway).toBeLessThan(0.8);
    // Between two pages both lists are present, and first() picks the lottery list, which was
    // under the finger.
    expect(
      await listScroller(module)
        .first()
        .evaluate((el) => el.scrollTop),
    ).toBe(scrolled);
    await snap(page, 'records-swipe-halfway');
    // Moves on past the middle before the release, so that the pager settles on the redemptions.
    await hand.move(at.x - 150, at.y + 50, 6);
    await hand.up();
    await expect(selectedTab(module)).toHaveText('商品兑换');
    await expect(cards(module).first()).toBeVisible();
    expect(await lastRequestBody(page, 'MyExchangeList')).toEqual({ index: '', size: 10 });

    // Back: the lottery list comes again from its first page, at its top.
    const sentBefore = await page
      .getByRole('region', { name: 'traffic' })
      .locator('li.traffic-row.toHost', { hasText: 'MyLotList' })
      .count();
    await hand.swipe(at.x - 120, at.y, 260, -30);
    await expect(selectedTab(module)).toHaveText('抽奖活动');
    await expect(cards(module).first()).toBeVisible();
    // Exactly one more request: none would mean the old list was kept, two that the first page was
    // loaded twice.
    await expect
      .poll(() =>
        page
          .getByRole('region', { name: 'traffic' })
          .locator('li.traffic-row.toHost', { hasText: 'MyLotList' })
          .count(),
      )
      .toBe(sentBefore + 1);
    expect(await lastRequestBody(page, 'MyLotList')).toEqual({ tag: 1, index: '', size: 10 });
    // The list had been scrolled by more than 100 before it was left, so a position of 0 shows
    // that it started afresh.
    expect(await listScroller(module).evaluate((el) => el.scrollTop)).toBe(0);
    await channelQuiet(page);
    expect(await reportedEvents(page)).toEqual(['504001']);
  });

  test('a press that turns into a drag loses its tint and opens nothing', async ({ page }) => {
    const module = await openRecords(page);
    await module.getByRole('tab', { name: '商品兑换' }).click();
    const button = cards(module).first().getByRole('button', { name: '查看详情' });
    await expect(button).toBeVisible();
    // The colour at rest is taken before the finger touches the button; once pressed, there would
    // be nothing to compare with.
    const rest = await button.evaluate((el) => getComputedStyle(el).backgroundColor);
    const box = await button.boundingBox();
    if (!box) throw new Error('no button on screen');
    const hand = await finger(page);
    await hand.down(box.x + box.width / 2, box.y + box.height / 2);
    await expect(button).toHaveAttribute('data-pressed', 'true');
    // Moving 20 down is enough to turn the press into a drag, and the finger stays on the glass
    // while the tint is checked.
    await hand.move(box.x + box.width / 2, box.y + box.height / 2 + 20, 4);
    // The finger is still down: the drag has ended the press.
    await expect(button).not.toHaveAttribute('data-pressed');
    expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(rest);
    await snap(page, 'records-press-dragged');
    await hand.up();
    // The downward drag may also have begun a pull on the list. Waiting for idle lets the release
    // play out before the screens are counted.
    await expect(module.getByTestId('refresh-indicator').first()).toHaveAttribute(
      'data-phase',
      'idle',
    );
    await expect(page.locator('.screen')).toHaveCount(1);
  });

  test('a sideways swipe at the top of a list does not pull it to refresh', async ({ page }) => {
    const module = await openRecords(page);
    const hand = await finger(page);
    const at = await listMiddle(page);
    await hand.down(at.x + 100, at.y - 100);
    // The finger moves 120 to the left and 60 down. On a list at its top the downward part alone
    // could count as a pull, so the sideways direction has to win.
    await hand.move(at.x - 20, at.y - 40);
    // The list under the finger is at its top, and the finger went down: still no pull.
    await expect(module.getByTestId('refresh-indicator').first()).not.toHaveAttribute(
      'data-phase',
      'pulling',
    );
    await hand.move(at.x - 160, at.y - 20, 6);
    await hand.up();
    await expect(selectedTab(module)).toHaveText('商品兑换');
    // Once the swipe has ended on the other tab, no refresh may be running either, so the movement
    // was not taken as a pull on release.
    await expect(module.getByRole('status', { name: '正在刷新' })).toHaveCount(0);
  });
});
