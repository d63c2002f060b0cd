/*
 * Checks the traffic inspector: pausing, filtering, exporting, and holding its scroll position
 * while new envelopes arrive. The list runs newest first, so older lines are expected as the
 * unchanged tail of a later reading. `loaded` produces the traffic and then waits for the channel
 * to rest, because the summaries, counts and positions are mostly read once, without retries, and
 * would be unreliable while envelopes still come in.
 */
import { readFile } from 'node:fs/promises';
import { type Locator, type Page, expect, test } from '@playwright/test';
import { channelQuiet } from './support/channel-quiet';
import { openDevHost, snap, topModule } from './support/dev-host-page';
import { trafficPanel } from './support/traffic-rows';

const controls = (page: Page) => page.getByRole('complementary', { name: 'controls' });
const reloadButton = (page: Page) =>
  controls(page).getByRole('button', { name: 'Reload top screen' });
const rows = (page: Page) => trafficPanel(page).locator('li.traffic-row');
const list = (page: Page) => trafficPanel(page).locator('.traffic-list');
/** The summary lines shown, top to bottom. */
const summaries = (page: Page) =>
  trafficPanel(page)
    .locator('.traffic-what')
    .evaluateAll((els) => els.map((el) => el.textContent ?? ''));

/** Opens the login records and loads them `loads` times in all; waits until the channel rests. */
async function loaded(page: Page, loads: number): Promise<void> {
  await openDevHost(page, 'login_record_list');
  await expect(topModule(page).getByTestId('login-ip').first()).toBeVisible();
  // Starts at 1 because opening the page is already the first load: `loads` of 1 clicks nothing, 6
  // clicks five times.
  for (let i = 1; i < loads; i++) {
    await reloadButton(page).click();
    await expect(topModule(page).getByTestId('login-ip').first()).toBeVisible();
  }
  await channelQuiet(page);
}

/**
 * Gives the distance from the top of the viewport, not the place within the list. A row that is
 * held has the same value afterwards even though rows were added above it.
 */
async function topOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box.y;
}

test('pause holds the list as it is; resume shows what came meanwhile', async ({ page }) => {
  await loaded(page, 1);
  const before = await summaries(page);
  const pause = trafficPanel(page).getByRole('button', { name: 'Pause' });
  await pause.click();
  // The button changes its name to Resume, so a locator by the old name finds nothing.
  await expect(pause).toHaveCount(0);
  await expect(trafficPanel(page).getByRole('button', { name: 'Resume' })).toBeVisible();
  await reloadButton(page).click();
  await expect(topModule(page).getByTestId('login-ip').first()).toBeVisible();
  await channelQuiet(page);
  const waiting = trafficPanel(page).getByRole('status');
  await expect(waiting).toHaveText(/^Paused: \d+ new entries waiting\.$/);
  // Takes the digits out of the notice, so `Paused: 9 new entries waiting.` gives 9. Without a
  // match the result is NaN, which fails the comparison below.
  const count = Number(/(\d+)/.exec((await waiting.textContent()) ?? '')?.[1]);
  expect(count).toBeGreaterThanOrEqual(6);
  expect(await summaries(page)).toEqual(before);
  await snap(page, 'traffic-paused');

  await trafficPanel(page).getByRole('button', { name: 'Resume' }).click();
  await expect(waiting).toHaveCount(0);
  const after = await summaries(page);
  // With 20 lines before and 9 waiting there must be 29 now, of which slice(9) is the old 20 in
  // their old order.
  expect(after).toHaveLength(before.length + count);
  // What came meanwhile is on top of what was shown, nothing lost or doubled.
  expect(after.slice(count)).toEqual(before);
  expect(after.slice(0, count)).toContain('native_proto.sendModuleJsonReq #1 result');
});

test('the filter shows one method’s or command’s envelopes, and Export saves what shows', async ({
  page,
}) => {
  await loaded(page, 2);
  const total = await rows(page).count();
  const filter = trafficPanel(page).getByLabel('Filter');

  // Typed in lower case on purpose: the method is isNetworkAvailable, so this match depends on the
  // filter ignoring case.
  await filter.fill('isnetworkavailable');
  // A call leaves three envelopes, namely the request, its result and its end; two loads make 6.
  // Being newest first, each group reads from the end back to the request.
  await expect(rows(page)).toHaveCount(6);
  expect(await summaries(page)).toEqual([
    'native_common.isNetworkAvailable #0 end',
    'native_common.isNetworkAvailable #0 result',
    'native_common.isNetworkAvailable #0',
    'native_common.isNetworkAvailable #0 end',
    'native_common.isNetworkAvailable #0 result',
    'native_common.isNetworkAvailable #0',
  ]);
  await expect(trafficPanel(page).locator('.panel-head .count')).toHaveText(`6 of ${total}`);

  // A command shows its requests and their answers.
  await filter.fill('LumaretShopSvr/CommList');
  // Only the request line has the command in its text. The result and end lines must be found as
  // well, so matching the visible summary alone would not be enough.
  const shown = [
    'native_proto.sendModuleJsonReq #1 end',
    'native_proto.sendModuleJsonReq #1 result',
    'native_proto.sendModuleJsonReq #1 velmacore.LumaretShopSvr/CommList',
  ];
  await expect(rows(page)).toHaveCount(6);
  expect(await summaries(page)).toEqual([...shown, ...shown]);
  await snap(page, 'traffic-filtered');

  // The wait is set up before the click, because a download that starts at once could otherwise be
  // missed.
  const saved = page.waitForEvent('download');
  await trafficPanel(page).getByRole('button', { name: 'Export' }).click();
  const download = await saved;
  expect(download.suggestedFilename()).toMatch(/^traffic-\d{8}-\d{6}\.json$/);
  const exported = JSON.parse(await readFile(await download.path(), 'utf8')) as {
    summary: string;
    command: string;
    direction: string;
    value: { args: unknown };
  }[];
  // The export holds the filtered rows only, in the order shown, not the whole traffic.
  expect(exported.map((e) => e.summary)).toEqual([...shown, ...shown]);
  expect(new Set(exported.map((e) => e.command))).toEqual(
    new Set(['velmacore.LumaretShopSvr/CommList']),
  );
  // The answers as they came: the backend's JSON text.
  const answer = exported[1]?.value.args;
  // If the answer is not a string the expression is false, which cannot match the object, so a
  // value that was already parsed fails here too.
  expect(typeof answer === 'string' && JSON.parse(answer)).toMatchObject({ result: 0 });

  await filter.fill('no such method');
  await expect(trafficPanel(page).getByText('No envelope matches the filter.')).toBeVisible();
  await expect(trafficPanel(page).getByRole('button', { name: 'Export' })).toBeDisabled();
  await filter.fill('');
  await expect(rows(page)).toHaveCount(total);
});

test('the rows under the pointer, or scrolled to, stay put while new ones come in', async ({
  page,
}) => {
  await loaded(page, 6);
  const newCount = async (): Promise<number> => rows(page).count();
  /** Loads the page again from the keyboard, so the pointer stays where it is. */
  async function moreTraffic(): Promise<void> {
    const before = await newCount();
    await reloadButton(page).focus();
    await page.keyboard.press('Enter');
    // Growth is awaited first: right after the key press the channel may still be at rest, and
    // waiting for quiet alone could end before the new traffic begins.
    await expect.poll(newCount).toBeGreaterThan(before);
    await channelQuiet(page);
  }

  // The pointer over the list at its top.
  const row = rows(page).nth(3);
  // `row` is a position, not a fixed element, so after new rows arrive it points to another one.
  // The text is kept to find this row again.
  const text = await row.textContent();
  const y = await topOf(row);
  const box = await row.boundingBox();
  if (!box) throw new Error('no row on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await moreTraffic();
  // Another text at the same index proves that rows were really added above, without which an
  // unmoved row would show nothing.
  expect(await row.textContent()).not.toBe(text);
  // Several rows could contain the text, and boundingBox refuses a locator with more than one
  // match, so the first is taken.
  const same = rows(page)
    .filter({ hasText: text ?? '' })
    .first();
  // A precision of 0 digits allows a difference of less than half a pixel.
  expect(await topOf(same)).toBeCloseTo(y, 0);
  // Asks the browser which row lies under the resting pointer, a check that does not depend on
  // finding the row by its text.
  expect(
    await page.evaluate(([x, at]) => document.elementFromPoint(x, at)?.closest('li')?.textContent, [
      box.x + box.width / 2,
      box.y + box.height / 2,
    ] as const),
  ).toBe(text);
  const newest = trafficPanel(page).getByRole('button', { name: '↑ Newest' });
  await expect(newest).toBeVisible();
  await snap(page, 'traffic-held');

  // Moved away, the list stays where it was put: it is away from its newest rows.
  await page.mouse.move(5, 5);
  await moreTraffic();
  expect(await topOf(same)).toBeCloseTo(y, 0);

  // Back to the newest: with the pointer elsewhere, new rows show as they come.
  await newest.click();
  await expect(newest).toHaveCount(0);
  expect(await list(page).evaluate((el) => el.scrollTop)).toBe(0);
  // The click left the pointer on a button inside the panel; moving it away makes sure that no
  // hovering holds the list.
  await page.mouse.move(5, 5);
  const top = await summaries(page);
  await moreTraffic();
  expect(await list(page).evaluate((el) => el.scrollTop)).toBe(0);
  const now = await summaries(page);
  expect(now.length).toBeGreaterThan(top.length);
  // If 40 lines grew to 49, slice(9) must equal the earlier 40, so new lines were only added on
  // top.
  expect(now.slice(now.length - top.length)).toEqual(top);
  await expect(rows(page).first()).toBeInViewport();
});
