import { type Page, expect, test } from '@playwright/test';
import { fixtureTitle } from '../devhost/backend/fixtures/fixture';
import { FIXTURES } from '../devhost/backend/fixtures/fixture-table';
import { topModule } from './support/dev-host-page';

// The seeded data is built against the day the backend starts, and pages print dates: one fixed
// moment in one time zone keeps every picture the same from day to day and machine to machine.
const NOW = new Date('2025-06-18T10:00:00+08:00');

async function atFixedTime(page: Page): Promise<void> {
  await page.clock.setFixedTime(NOW);
}

test.describe('each page state, as its kept picture', () => {
  test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Shanghai' });

  for (const fixture of FIXTURES) {
    test(fixture.name, async ({ page }) => {
      await atFixedTime(page);
      await page.goto(`/devhost/catalogue.html?fixture=${fixture.name}`);
      // At rest: loaded, pictures in, no spinner (or the one a silent command leaves turning).
      await expect(page.locator('.fixture-screen[data-settled="true"]')).toBeVisible({
        timeout: 15_000,
      });
      // A changed digit is some 40 pixels; the same build draws every picture alike to the pixel.
      await expect(page).toHaveScreenshot(`${fixture.name}.png`, {
        maxDiffPixels: 20,
        animations: 'disabled',
        caret: 'hide',
      });
    });
  }
});

test.describe('the catalogue', () => {
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('shows every fixture once, titled, each opening its state in the phone', async ({
    page,
  }) => {
    await atFixedTime(page);
    await page.goto('/devhost/catalogue.html');
    const links = page.getByRole('main').getByRole('listitem').getByRole('link');
    await expect(links).toHaveText(FIXTURES.map(() => /\S/));
    const names = await links.evaluateAll((all) =>
      all.map((a) => new URL((a as HTMLAnchorElement).href).searchParams.get('fixture')),
    );
    expect([...names].sort()).toEqual(FIXTURES.map((f) => f.name).sort());

    // The goods cards: the link carries the route that opens the goods tab.
    const goods = page.getByRole('link', { name: 'Store home · Every card: goods' });
    await goods.scrollIntoViewIfNeeded();
    const tile = page.getByRole('listitem').filter({ has: goods });
    await expect(tile.locator('.fixture-screen[data-settled="true"]')).toBeVisible();
    await goods.click();
    await expect(page).toHaveURL(/\/devhost\/index\.html\?/);
    const url = new URL(page.url());
    expect([url.searchParams.get('route'), url.searchParams.get('fixture')]).toEqual([
      'lumaret_giftshop_home?init_tab_id=1',
      'store-home-goods-cards',
    ]);
    const module = topModule(page);
    await expect(module.getByRole('listitem')).toHaveText([
      /手工陶瓷马克杯 350ml/,
      /轻量城市跑鞋/,
      /拍立得相机/,
      /节日惊喜礼盒/,
      '到底啦',
    ]);
    await expect(module.getByRole('button', { name: /无库存/ })).toHaveCount(1);
  });

  test('opens a silent command in the phone with the failure armed, for every call', async ({
    page,
  }) => {
    const loading = FIXTURES.find((f) => f.name === 'blocked-users-loading');
    if (!loading) throw new Error('no fixture blocked-users-loading');
    await page.goto('/devhost/catalogue.html');
    await page.getByRole('link', { name: fixtureTitle(loading) }).click();
    await expect(topModule(page).getByText('数据加载中...')).toBeVisible();
    await expect(page.getByRole('status', { name: 'armed' })).toContainText('never answered');
    await page.getByRole('button', { name: 'Reload top screen' }).click();
    await expect(topModule(page).getByText('数据加载中...')).toBeVisible();
  });
});
