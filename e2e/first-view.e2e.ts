import { expect, type Page, test } from '@playwright/test';
import { changedPixels } from './support/screen-diff';

/** Routes whose page shows its look before any answer from the page itself, script held back. */
const DRAWN = [
  'lumaret_giftshop_home',
  'lumaret_giftshop_home?init_tab_id=1',
  'lumaret_points_list',
  'lumaret_giftshop_record',
  'lumaret_giftshop_exchange_details?id=1',
  'lumaret_giftshop_exchange_details',
  'login_record_list',
  'black_user_list',
  // A host link names its page the same way.
  'business_name=lumaret_giftshop_home&init_tab_id=1',
] as const;

declare global {
  interface Window {
    drawnBefore?: { main: Element | null; buttons: Element[] };
  }
}

/**
 * Opens the shipped page with a bridge that never answers, holding its script back
 * until the returned function lets it through; resolves once the script has run.
 */
async function openHeld(page: Page, route: string): Promise<() => Promise<void>> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.addInitScript(() => {
    // The host is there and takes every message, and answers none: the page stays before any answer.
    Object.assign(window, { plyndraHost: { postMessage: () => undefined } });
  });
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/assets\/[^/]+\.js$/, async (request) => {
    await held;
    await request.continue();
  });
  await page.goto(`/module/index.html?route=${encodeURIComponent(route)}`, {
    waitUntil: 'domcontentloaded',
  });
  return async () => {
    release();
    // The script publishes the module's info as it starts, in the task that renders the page.
    await page.waitForFunction(() => 'plyndraModule' in window);
  };
}

const shot = (page: Page) => page.screenshot({ animations: 'disabled' });

for (const route of DRAWN) {
  test(`${route}: shows its look before its script runs, and the script keeps it as it is`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const runScript = await openHeld(page, route);
    await expect(page.locator('#root main')).toBeVisible();
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    // Its pictures come with it.
    await expect
      .poll(() =>
        page
          .locator('#root img')
          .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    expect(await page.evaluate(() => 'plyndraModule' in window)).toBe(false);
    const drawn = await shot(page);
    await page.evaluate(() => {
      window.drawnBefore = {
        main: document.querySelector('main'),
        buttons: [...document.querySelectorAll('button')],
      };
    });

    await runScript();
    const kept = await page.evaluate(() => {
      const before = window.drawnBefore;
      const buttons = [...document.querySelectorAll('button')];
      return {
        mains: document.querySelectorAll('main').length,
        sameMain: before?.main === document.querySelector('main'),
        sameButtons:
          before?.buttons.length === buttons.length &&
          buttons.every((button, i) => before.buttons[i] === button),
      };
    });
    expect(kept).toEqual({ mains: 1, sameMain: true, sameButtons: true });
    // A frame later (the effects that measure have run) the page looks as it did.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    expect(await changedPixels(page.context(), drawn, await shot(page))).toBe(0);
    expect(errors).toEqual([]);
  });
}

const LEFT_TO_THE_SCRIPT = [
  ['a page that shows route text', 'new_page?title=Hi', 'Hi'],
  ['the ledger opening on a later tab', 'lumaret_points_list?init_tab_id=2', '数据加载中...'],
  ['no page', 'no_such_page', '页面不存在'],
] as const;

for (const [what, route, text] of LEFT_TO_THE_SCRIPT) {
  test(`${what} shows nothing before its script, then what the script draws`, async ({ page }) => {
    const runScript = await openHeld(page, route);
    await expect(page.locator('#root')).toBeAttached();
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
    await runScript();
    await expect(page.getByText(text).first()).toBeVisible();
  });
}

test('a drawn look goes when its script fails to load, leaving no spinner that waits for ever', async ({
  page,
}) => {
  let fail = () => {};
  const failed = new Promise<void>((done) => (fail = done));
  await page.route(/\/assets\/[^/]+\.js$/, async (request) => {
    await failed;
    await request.abort();
  });
  await page.goto(`/module/index.html?route=${encodeURIComponent('login_record_list')}`, {
    waitUntil: 'domcontentloaded',
  });
  await expect(page.getByText('数据加载中...')).toBeVisible();
  fail();
  await expect(page.locator('#root')).toBeEmpty();
});
