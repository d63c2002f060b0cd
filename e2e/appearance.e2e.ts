// The pages are light only, whatever the system's setting, and pad the system bars by the inset the
// host gives (a CSS variable), else by the engine's own: an Android WebView that reports insets
// while its host already keeps it clear of the bars must not pad twice.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Page, expect, test } from '@playwright/test';
import { safeAreaScript } from './example-host/bridge';

test.use({ viewport: { width: 390, height: 780 }, colorScheme: 'dark' });

function moduleUrl(route: string): string {
  const url = pathToFileURL(resolve('dist/module/index.html'));
  url.search = `?route=${encodeURIComponent(route)}`;
  return url.href;
}

/** What an Android WebView of 136 or later reports when it is drawn under the system bars. */
async function engineInsets(page: Page, insets: { top?: number; bottom?: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** The host's own insets, set by the protocol document's script at document start. */
async function hostInsets(page: Page, top: number, bottom: number): Promise<void> {
  await page.addInitScript({ content: safeAreaScript(top, bottom) });
}

const paddingTop = (page: Page) =>
  page
    .locator('header')
    .first()
    .evaluate((el) => getComputedStyle(el).paddingTop);

test('under a dark system setting the page declares and draws light only', async ({ page }) => {
  await page.goto(moduleUrl('login_record_list'));
  await expect(page.getByRole('heading', { name: '最近登录信息' })).toBeVisible();
  expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
  const look = await page.evaluate(() => {
    const root = getComputedStyle(document.documentElement);
    return {
      meta: document.querySelector('meta[name="color-scheme"]')?.getAttribute('content'),
      colorScheme: root.colorScheme,
      color: root.color,
      background: root.backgroundColor,
    };
  });
  expect(look).toEqual({
    meta: 'light',
    colorScheme: 'light only',
    color: 'rgb(0, 0, 0)',
    background: 'rgb(255, 255, 255)',
  });
  await page.screenshot({ path: 'e2e-screenshots/light-only-under-dark-system.png' });
});

test.describe('the safe area', () => {
  test.beforeEach(async ({ page }) => {
    await engineInsets(page, { top: 24, bottom: 20 });
  });

  test("without the host's inset the top bar and the bottom button pad by the engine's", async ({
    page,
  }) => {
    await page.goto(moduleUrl('third_route?title=Insets'));
    await expect(page.getByRole('heading', { name: 'Insets' })).toBeVisible();
    expect(await paddingTop(page)).toBe('24px');
    const button = await page.getByRole('button', { name: '增加' }).boundingBox();
    expect(780 - ((button?.y ?? 0) + (button?.height ?? 0))).toBe(16 + 20);
  });

  test("the host's inset wins over the engine's: 0px pads nothing, so a WebView kept clear of the bars is not padded twice", async ({
    page,
  }) => {
    await hostInsets(page, 0, 0);
    await page.goto(moduleUrl('third_route?title=Insets'));
    await expect(page.getByRole('heading', { name: 'Insets' })).toBeVisible();
    expect(await paddingTop(page)).toBe('0px');
    const button = await page.getByRole('button', { name: '增加' }).boundingBox();
    expect(780 - ((button?.y ?? 0) + (button?.height ?? 0))).toBe(16);
  });

  test("a WebView under the bars that reports no insets is padded by the host's", async ({
    page,
  }) => {
    await engineInsets(page, {});
    await hostInsets(page, 31, 0);
    await page.goto(moduleUrl('lumaret_giftshop_home'));
    await expect(page.getByRole('heading', { name: '火柴商城' })).toBeVisible();
    expect(await paddingTop(page)).toBe('31px');
    const back = await page.getByRole('button', { name: '返回' }).boundingBox();
    expect(back?.y ?? 0).toBeGreaterThanOrEqual(31);
    await page.screenshot({ path: 'e2e-screenshots/host-safe-area-inset.png' });
  });
});
