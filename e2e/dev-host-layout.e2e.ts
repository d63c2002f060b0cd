/*
 * Measures the dev host's layout in the browser at two desktop sizes and one narrow touch size.
 * Boxes are compared in the main frame's viewport coordinates, which Playwright also uses for
 * elements inside the module's frame, so a button of the module can be checked against the phone
 * around it. The desktop tests first create enough traffic to make the inspector overflow, since
 * the scrolling and wrapping checks mean nothing on a short list.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { openDevHost, snap, topModule } from './support/dev-host-page';

type Box = { x: number; y: number; width: number; height: number };

/**
 * boundingBox gives null for an element that is not visible; throwing turns that into a clear
 * failure. The box is measured once, without retrying, so the layout must have settled before the
 * call.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/**
 * Compares the four edges with half a pixel of slack for fractional layout. With an outer bottom
 * edge at 800, an inner one at 800.4 passes and one at 800.6 fails.
 */
function expectInside(inner: Box, outer: Box): void {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

/** Each place where a summary line of the inspector wraps: the character before the break. */
function lineBreaks(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use only DOM globals and what it declares itself.
  // It measures a range of one character at a time, because a break made by wrapping leaves no
  // trace in the text. If `a.bc` has the tops 10, 10, 26, 26, the jump comes at `b` and the
  // recorded character is `.`.
  return page.locator('.traffic-what').evaluateAll((elements) =>
    elements.flatMap((el) => {
      const breaks: string[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      // Kept across the text nodes of one element, so a break between two nested elements counts
      // too, and started afresh for the next element, so that moving to another row is not taken
      // for a wrap.
      let lastTop: number | null = null;
      let lastChar = '';
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const top = range.getClientRects()[0]?.top;
          // A character that is not rendered, such as collapsed white space, has no rectangle.
          // Skipping it keeps the last visible character as the one before the break.
          if (top === undefined) continue;
          // The margin of 2 pixels keeps small differences in height within one line from counting
          // as a new line.
          if (lastTop !== null && top > lastTop + 2) breaks.push(lastChar);
          lastTop = top;
          lastChar = text[i] ?? '';
        }
      }
      return breaks;
    }),
  );
}

const statusBarColour = (page: Page) =>
  page.getByTestId('status-bar').evaluate((el) => getComputedStyle(el).backgroundColor);

// The viewport is set through test.use, which works on a whole group and not inside a test, so
// each size gets its own describe block.
for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1366, height: 768 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('the phone fits the height, the panels scroll within themselves', async ({ page }) => {
      await openDevHost(page, 'login_record_list');
      const module = topModule(page);
      await expect(module.getByTestId('login-ip').first()).toBeVisible();
      // Enough traffic to overflow the inspector.
      const reload = page.getByRole('button', { name: 'Reload top screen' });
      for (let i = 0; i < 6; i++) {
        await reload.click();
        await expect(module.getByTestId('login-ip').first()).toBeVisible();
      }
      const screen = { x: 0, y: 0, ...viewport };

      const phone = await boxOf(page.getByRole('region', { name: 'phone' }));
      expectInside(phone, screen);
      expect(phone.height).toBeLessThan(viewport.height);
      const help = module.getByRole('button', { name: /若以上不能解决您的问题/ });
      await expect(help).toBeVisible();
      // The button belongs to the module and the frame around it to the host, so this catches a
      // module page that is taller than the phone's screen.
      expectInside(await boxOf(help), await boxOf(page.locator('.phone-screen')));
      expectInside(await boxOf(page.locator('.nav-bar')), screen);
      await expect(page.getByText('hold the mouse button for a long press')).toBeInViewport();

      const traffic = page.getByRole('region', { name: 'traffic' });
      expectInside(await boxOf(traffic), screen);
      expectInside(await boxOf(page.getByRole('region', { name: 'events' })), screen);
      const list = traffic.locator('.traffic-list');
      // Content taller than the list's visible height means that the list scrolls within itself.
      // Together with the check on the document below, it shows that the surplus rows do not
      // stretch the page.
      const sizes = await list.evaluate((el) => [el.scrollHeight, el.clientHeight]);
      expect(sizes[0]).toBeGreaterThan(sizes[1] ?? 0);
      expect(
        await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight),
      ).toBeLessThanOrEqual(0);

      // Method names wrap after their dots, never inside a word.
      const breaks = await lineBreaks(page);
      // Without at least one wrap, the next check would pass on an empty array and prove nothing.
      expect(breaks.length).toBeGreaterThan(0);
      expect(breaks.filter((c) => !['.', '/', ' '].includes(c))).toEqual([]);

      // The status bar shows the page's own top colour (0xfff3f3f7).
      await expect.poll(() => statusBarColour(page)).toBe('rgb(243, 243, 247)');
      await snap(page, `layout-${viewport.width}x${viewport.height}`);

      // A second route with another top colour shows that the bar follows the open screen and does
      // not keep the first colour.
      await page.getByLabel('Route').fill('third_route');
      await page.getByRole('button', { name: 'Open' }).click();
      await expect(topModule(page).getByRole('button', { name: 'toast test' })).toBeVisible();
      await expect.poll(() => statusBarColour(page)).toBe('rgb(255, 255, 255)');
    });
  });
}

test.describe('in a window as narrow as a phone (390x844)', () => {
  // tap() throws in a context without touch support, so hasTouch is needed as well as the size.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test('the phone comes first and whole, the panels under it, nothing to scroll sideways', async ({
    page,
  }) => {
    await openDevHost(page, 'lumaret_giftshop_home');
    const module = topModule(page);
    await expect(module.getByRole('button', { name: '立即参与' }).first()).toBeVisible();
    const screen = { x: 0, y: 0, width: 390, height: 844 };
    expectInside(await boxOf(page.getByRole('region', { name: 'phone' })), screen);
    expectInside(await boxOf(page.locator('.nav-bar')), screen);
    // This is the top edge of the navigation bar; the controls must start further down than that.
    const phoneBottom = (await boxOf(page.locator('.nav-bar'))).y;
    expect((await boxOf(page.getByRole('complementary', { name: 'controls' }))).y).toBeGreaterThan(
      phoneBottom,
    );
    expect(
      await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
    ).toBeLessThanOrEqual(0);
    // A tap on the phone reaches the module.
    await module.getByRole('tab', { name: '商品兑换', exact: true }).tap();
    await expect(module.getByRole('tab', { name: '商品兑换', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await snap(page, 'layout-390x844');
  });
});
