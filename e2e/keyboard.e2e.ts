/*
 * Works the module and the host's dialogs by keyboard, and at the end by a mouse drag, and checks
 * where the focus goes, what the keys do and what assistive technology is told. Focus inside the
 * module is read through `focusedIn`, because the module is a document of its own in a frame; the
 * host's dialog is checked in the host's page. The tests first wait for loaded content, since rows
 * and buttons must exist before they can take the focus.
 */
import { type FrameLocator, type Page, expect, test } from '@playwright/test';
import { channelQuiet } from './support/channel-quiet';
import { openDevHost, snap, toasts, topModule } from './support/dev-host-page';
import { listScroller, listSize } from './support/list-page';

const controls = (page: Page) => page.getByRole('complementary', { name: 'controls' });
/**
 * A loaded page does not ask the backend again by itself, so a change to the network control shows
 * once the top screen is reloaded.
 */
const reload = (page: Page) =>
  controls(page).getByRole('button', { name: 'Reload top screen' }).click();

/** The id, test id or text of what holds the focus inside the module. */
const focusedIn = (module: FrameLocator) =>
  module.locator('html').evaluate(() => {
    const el = document.activeElement;
    // With nothing focused, activeElement is the body. That becomes null, so a lost focus cannot
    // pass for the page's whole text.
    if (!el || el === document.body) return null;
    // The first name found wins: the label, then the test id, then the text. An IP row therefore
    // reads "login-ip", and the help button, which has neither, reads as its text.
    return el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? el.textContent;
  });

test.describe('by keyboard', () => {
  test('the help dialog keeps the focus, goes with Escape and gives the focus back', async ({
    page,
  }) => {
    await openDevHost(page, 'login_record_list');
    const module = topModule(page);
    await expect(module.getByTestId('login-ip').first()).toBeVisible();
    const help = module.getByRole('button', { name: /若以上不能解决您的问题/ });
    await help.focus();
    await page.keyboard.press('Enter');
    const dialog = module.getByRole('dialog', { name: '联系我们' });
    await expect(dialog).toBeVisible();
    // The page behind takes no focus and is out of the reading order.
    await expect(module.locator('#root')).toHaveAttribute('inert', '');
    const stops = new Set<string | null>();
    // With three stops, four Tabs are enough to run past the last one and three Shift+Tabs to run
    // past the first, so wrapping is tried in both directions.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      stops.add(await focusedIn(module));
      expect(
        await dialog.evaluate((d) => d.contains(d.ownerDocument.activeElement)),
        `focus inside after ${key}`,
      ).toBe(true);
    }
    // Both links and the close button, and nothing else.
    expect(stops.size).toBe(3);
    await snap(page, 'keyboard-help-dialog');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(module.locator('#root')).not.toHaveAttribute('inert', '');
    expect(await focusedIn(module)).toMatch(/若以上不能解决您的问题/);
  });

  test("the host's dialog takes the focus and goes with Escape, answering no", async ({ page }) => {
    await openDevHost(page, 'black_user_list');
    const module = topModule(page);
    const unblock = module.getByRole('button', { name: /^取消屏蔽 / }).first();
    // The label is read before the dialog opens, so that the very same user's button can be looked
    // for afterwards and not just any unblock button.
    const name = await unblock.getAttribute('aria-label');
    await unblock.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '确认要取消屏蔽该用户吗？' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: '取消屏蔽' })).toBeFocused();
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      // The dialog is the host's, so `document` here is the host's page, not the module's.
      expect(await dialog.evaluate((d) => d.contains(document.activeElement)), key).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Escape is "no": the user stays blocked, and the focus is back on the button in the page.
    await expect(module.getByRole('button', { name: name ?? '' })).toBeVisible();
    expect(await focusedIn(module)).toBe(name);
  });

  test('the list scrolls by keyboard and keeps the focused row drawn; Enter copies the IP', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDevHost(page, 'login_record_list');
    const module = topModule(page);
    const firstIp = module.getByTestId('login-ip').first();
    await expect(firstIp).toBeVisible();
    // The footer row is no item: 20 records on the first page.
    expect(await listSize(module)).toBe(20);
    const scroller = listScroller(module);
    await expect(scroller).toHaveAttribute('role', 'region');
    await expect(scroller).toHaveAccessibleName('最近登录信息');
    await scroller.focus();
    await page.keyboard.press('PageDown');
    // Polled because the browser may animate the scroll, so the position can still be near 0 right
    // after the key press.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    // Back to the top, so the first row is in view again when it takes the focus below.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));

    const ipText = (await firstIp.textContent()) ?? '';
    await firstIp.focus();
    await page.keyboard.press('Enter');
    await expect(toasts(page)).toContainText('登录IP复制到剪贴板');
    // The row's text must contain what was copied, not equal it, which leaves room for a caption
    // around the address.
    expect(ipText).toContain(await page.evaluate(() => navigator.clipboard.readText()));

    // Scrolled far away, the row with the focus is still in the page, and still has it.
    await scroller.evaluate(async (el) => {
      el.scrollTo({ top: el.scrollHeight });
      // The first frame callback runs before the scrolled state is painted and the second one a
      // frame later, so the list has had a frame to swap its rows.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
    // What the scroll brings (the next page, at the end) has come and been drawn.
    await channelQuiet(page);
    expect(await focusedIn(module)).toBe('login-ip');
    // Tells which row holds the focus by its index. If the focus was lost, or sits outside a row,
    // the result is -1, which cannot equal the first row's 0.
    const focusedRow = await module.locator('html').evaluate(() => {
      const row = document.activeElement?.closest('[data-index]');
      return row ? Number(row.getAttribute('data-index')) : -1;
    });
    expect(focusedRow).toBe(0);
  });

  test('the store tabs are tabs, and Enter switches them', async ({ page }) => {
    await openDevHost(page, 'lumaret_giftshop_home');
    const module = topModule(page);
    await expect(module.getByRole('button', { name: '立即参与' }).first()).toBeVisible();
    const lottery = module.getByRole('tab', { name: '抽奖活动', exact: true });
    const goods = module.getByRole('tab', { name: '商品兑换', exact: true });
    await expect(lottery).toHaveAttribute('aria-selected', 'true');
    await lottery.focus();
    await page.keyboard.press('Tab');
    // The Tab key alone goes from one tab to the next, so each of the two is a tab stop of its
    // own.
    await expect(goods).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(goods).toHaveAttribute('aria-selected', 'true');
    await expect(lottery).toHaveAttribute('aria-selected', 'false');
    // The goods' cards, not the activities'.
    await expect(module.getByRole('button', { name: /^(立即兑换|无库存)$/ }).first()).toBeVisible();
    // Zero matches means the activities' cards have left the page and are not just scrolled out of
    // view.
    await expect(module.getByRole('button', { name: '立即参与' })).toHaveCount(0);
  });

  test('an error view is a way out: its retry by keyboard, and pull-to-refresh', async ({
    page,
  }) => {
    await openDevHost(page, 'login_record_list');
    const module = topModule(page);
    await expect(module.getByTestId('login-ip').first()).toBeVisible();
    await controls(page).getByLabel('Network available').uncheck();
    await reload(page);
    await expect(module.getByRole('alert')).toHaveText('网络异常,请检查网络后重试');
    // The network is back before the retry, so the retry is what brings the list, and a second
    // failure would be a fault of the page.
    await controls(page).getByLabel('Network available').check();
    const retry = module.getByRole('button', { name: '点击刷新' });
    await retry.focus();
    await snap(page, 'keyboard-retry-focused');
    await page.keyboard.press('Enter');
    await expect(module.getByTestId('login-ip').first()).toBeVisible();

    await controls(page).getByLabel('Network available').uncheck();
    await reload(page);
    await expect(module.getByRole('alert')).toBeVisible();
    await controls(page).getByLabel('Network available').check();
    // The box is measured from the main page's viewport even though the element is in a frame, so
    // its numbers can go straight to page.mouse.
    const box = await module.locator('[data-empty-type]').boundingBox();
    if (!box) throw new Error('no error view');
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Twenty-two moves of 10 px, from 10 to 220, give the page a steady downward drag; the button
    // is released 220 px below where it was pressed.
    for (let dy = 10; dy <= 220; dy += 10)
      await page.mouse.move(box.x + box.width / 2, box.y + 20 + dy);
    await page.mouse.up();
    await expect(module.getByTestId('login-ip').first()).toBeVisible();
  });
});
