import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, test } from '@playwright/test';

test('the shipped module runs from a file URL, pictures included', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const url = pathToFileURL(resolve('dist/module/index.html'));
  url.search = `?route=${encodeURIComponent('no_such_page')}`;
  await page.setViewportSize({ width: 390, height: 780 });
  await page.goto(url.href);
  await expect(page.getByText('页面不存在')).toBeVisible();
  const picture = page.getByRole('img', { name: '暂无内容' });
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  const back = page.getByRole('button', { name: '返回' }).locator('img');
  await expect
    .poll(() => back.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  expect(errors).toEqual([]);
  await page.screenshot({ path: 'e2e-screenshots/module-from-file.png' });
});
