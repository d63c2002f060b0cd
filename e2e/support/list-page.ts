import { type FrameLocator, type Locator, type Page } from '@playwright/test';
import { nextFrame } from './frames';

/** The list's own scroll container. */
export function listScroller(module: FrameLocator) {
  return module.locator('[data-list-scroller]');
}

/**
 * Items of the list as it announces them: its data rows (a blank header row and the footer row
 * carry no place in it).
 */
export async function listSize(module: FrameLocator): Promise<number> {
  const size = await module
    .locator('[role="listitem"][aria-setsize]')
    .first()
    .getAttribute('aria-setsize');
  return Number(size);
}

/**
 * Turns the mouse wheel by `dy` where the mouse is and waits until `scroller` has moved for it or
 * is at its end that way: the next turn comes once the page has taken this one, as a person's does.
 */
export async function turnWheel(page: Page, scroller: Locator, dy: number): Promise<void> {
  const before = await scroller.evaluate((el) => el.scrollTop);
  await page.mouse.wheel(0, dy);
  await scroller.evaluate(
    (el, [from, down]) =>
      new Promise<void>((done) => {
        const started = performance.now();
        const look = () => {
          const top = el.scrollTop;
          const atEnd = down ? top >= el.scrollHeight - el.clientHeight - 1 : top <= 0;
          // A turn that moves nothing (another scroller took it) is given up on; the caller sees it.
          if (top !== from || atEnd || performance.now() - started > 1000) done();
          else requestAnimationFrame(look);
        };
        look();
      }),
    [before, dy > 0] as const,
  );
}

/** Wheels the list to the end it has now, as a person scrolling down would. */
export async function scrollToEnd(page: Page, module: FrameLocator): Promise<void> {
  const scroller = listScroller(module);
  await scroller.hover();
  const end = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
  let last = -1;
  for (let i = 0; i < 40; i++) {
    const top = await scroller.evaluate((el) => el.scrollTop);
    // At the end, or a wheel that moved nothing: there is no further to go.
    if (top >= end - 1 || top === last) break;
    last = top;
    await turnWheel(page, scroller, Math.min(1500, end - top));
  }
}

/** Drags the list down from its top with the mouse and lets go. */
export async function pullDown(page: Page, module: FrameLocator): Promise<void> {
  const box = await listScroller(module).boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let dy = 10; dy <= 220; dy += 10) await page.mouse.move(x, y + dy);
  await page.mouse.up();
}

/**
 * The JSON text inside one traffic row, opened and closed again. The row is pinned first: newer
 * traffic arriving meanwhile must not turn "the newest row" into another one.
 */
async function embeddedJsonOf(row: Locator): Promise<unknown> {
  const pinned = await row.elementHandle();
  if (!pinned) throw new Error('no such traffic row');
  try {
    const summary = await pinned.waitForSelector('summary');
    await summary.click();
    const inside = await pinned.waitForSelector('pre >> nth=1', { state: 'visible' });
    const text = (await inside.textContent()) ?? '';
    await summary.click();
    return JSON.parse(text);
  } finally {
    await pinned.dispose();
  }
}

const traffic = (page: Page) => page.getByRole('region', { name: 'traffic' });

/** The JSON body of the newest module request whose summary matches `method`. */
export async function lastRequestBody(page: Page, method: string): Promise<unknown> {
  return embeddedJsonOf(
    traffic(page).locator('li.traffic-row.toHost', { hasText: method }).first(),
  );
}

/** The JSON answer of the newest host result for a request whose method contains `method`. */
export async function lastAnswerBody(page: Page, method: string): Promise<unknown> {
  const summary = new RegExp(`${method.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} #\\d+ result`);
  return embeddedJsonOf(
    traffic(page).locator('li.traffic-row.toModule', { hasText: summary }).first(),
  );
}

/** Scrolls the list down until `row` is drawn (rows off screen are not), then into view. */
export async function scrollUntilDrawn(module: FrameLocator, row: Locator): Promise<void> {
  const scroller = listScroller(module);
  for (let i = 0; i < 60 && (await row.count()) === 0; i++) {
    // Half a screen at a time, so a row drawn after one step is still drawn after the next.
    const moved = await scroller.evaluate(async (el) => {
      const before = el.scrollTop;
      el.scrollBy(0, el.clientHeight / 2);
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return el.scrollTop !== before;
    });
    if (!moved) break;
  }
  await row.scrollIntoViewIfNeeded();
}

/** Sets a control of the dev host's panel. */
export async function setUser(page: Page, label: string): Promise<void> {
  await page.getByRole('complementary', { name: 'controls' }).getByLabel('User').selectOption({
    label,
  });
}

type TouchSession = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

/** A finger on the screen, through the browser's own touch input. */
export async function touchscreen(page: Page) {
  const cdp: TouchSession = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  return {
    /** Drags a finger from (x, y) down by `dy` in small steps. */
    async drag(x: number, y: number, dy: number) {
      await send('touchStart', x, y);
      for (let d = 8; d <= dy; d += 8) await send('touchMove', x, y + d);
      await send('touchEnd', x, y + dy);
    },
    /**
     * Moves a finger from (x, y) by (dx, dy) in small steps, `perFrame` of them each frame drawn
     * (more is a faster finger), and lifts it.
     */
    async swipe(x: number, y: number, dx: number, dy: number, perFrame = 1) {
      const steps = Math.max(1, Math.ceil(Math.hypot(dx, dy) / 12));
      await send('touchStart', x, y);
      for (let i = 1; i <= steps; i++) {
        await send('touchMove', x + (dx * i) / steps, y + (dy * i) / steps);
        if (i % perFrame === 0) await nextFrame(page);
      }
      await send('touchEnd', x + dx, y + dy);
    },
    /** Rests a finger on (x, y) until `held` is through (what a long press brings has come). */
    async press(x: number, y: number, held: () => Promise<void>) {
      await send('touchStart', x, y);
      try {
        await held();
      } finally {
        await send('touchEnd', x, y);
      }
    },
  };
}
