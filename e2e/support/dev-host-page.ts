import { type FrameLocator, type Page, expect } from '@playwright/test';

/** Opens the built dev host on a route. */
export async function openDevHost(page: Page, route: string, query = ''): Promise<void> {
  await page.goto(`/devhost/index.html?route=${encodeURIComponent(route)}${query}`);
  await expect(page.getByRole('region', { name: 'phone' })).toBeVisible();
}

/** The module page of the phone's top screen. */
export function topModule(page: Page): FrameLocator {
  return page.frameLocator('.screen.top iframe.module-frame');
}

/** The toasts drawn over the phone. */
export function toasts(page: Page) {
  return page.getByRole('status', { name: 'toasts' });
}

/** Saves a screenshot of the whole dev host for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e-screenshots/${name}.png` });
}
