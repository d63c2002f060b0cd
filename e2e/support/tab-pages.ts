import { type FrameLocator, type Locator, type Page, expect } from '@playwright/test';
import { nextFrame } from './frames';

type Cdp = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

/** A finger on the screen through the browser's own touch input, held as long as a test likes. */
export async function finger(page: Page) {
  const cdp: Cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  let at = { x: 0, y: 0 };
  return {
    async down(x: number, y: number) {
      at = { x, y };
      await send('touchStart', x, y);
    },
    /** Moves in `steps` even steps a frame apart, as a finger does. */
    async move(x: number, y: number, steps = 12) {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        await send(
          'touchMove',
          from.x + ((x - from.x) * i) / steps,
          from.y + ((y - from.y) * i) / steps,
        );
        await nextFrame(page);
      }
      at = { x, y };
    },
    async up() {
      await send('touchEnd', at.x, at.y);
    },
    /** Down at (x, y), along by (dx, dy), and up. */
    async swipe(x: number, y: number, dx: number, dy: number) {
      await this.down(x, y);
      await this.move(x + dx, y + dy);
      await this.up();
    },
  };
}

/**
 * Taps `tab` until it is the selected one. The store's tab bar takes taps closer together than its
 * guard (500 ms) as one: a tap soon after the last switch is let go, and tapped again.
 */
export async function tapUntilSelected(tab: Locator): Promise<void> {
  await expect(async () => {
    if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 100 });
  }).toPass({ timeout: 5000 });
}

/** The tab pages' own scroller. */
export function tabPager(module: FrameLocator): Locator {
  return module.locator('[data-tab-pager]');
}

/** Where a locator is in the module's own CSS pixels (the phone may be scaled on screen). */
export function moduleBox(locator: Locator) {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** The usage events the dev host received, oldest first. */
export async function reportedEvents(page: Page): Promise<string[]> {
  const codes = await page
    .getByRole('region', { name: 'events' })
    .locator('.event-code')
    .allTextContents();
  return codes.reverse();
}

/**
 * The request body text of the newest module request whose summary names `command`, as sent:
 * read from the envelope, where it is a text (the inspector's unfolded view re-reads its numbers).
 */
export async function rawRequestBody(page: Page, command: string): Promise<string> {
  const row = page
    .getByRole('region', { name: 'traffic' })
    .locator('li.traffic-row.toHost', { hasText: command })
    .first();
  await row.locator('summary').click();
  const envelope = (await row.locator('pre').first().textContent()) ?? '';
  await row.locator('summary').click();
  const body = (JSON.parse(envelope) as { args?: { jsonReqBody?: unknown } }).args?.jsonReqBody;
  if (typeof body !== 'string') throw new Error(`no request body for ${command}`);
  return body;
}
