/*
 * Drives the points ledger inside the dev host and compares what it draws with the request and
 * answer bodies that passed between module and host. Tests start from openLedger, which returns
 * once a row is visible, and then tap, swipe or reload. The tabs, the pager's scroll position and
 * the underline have to agree, so expectUnderlinedTab is called after each kind of tab change.
 * Checks that something was not sent wait for the channel to go quiet first.
 */
import { type FrameLocator, type Page, expect, test } from '@playwright/test';
import { channelQuiet } from './support/channel-quiet';
import { openDevHost, snap, topModule } from './support/dev-host-page';
import { lastAnswerBody, lastRequestBody, scrollUntilDrawn, setUser } from './support/list-page';
import { finger, moduleBox, reportedEvents, tabPager } from './support/tab-pages';

// Midnights in the seeded data fall where this zone puts them.
const ZONE = 'Asia/Shanghai';
// This sets the zone of the browser only. The test's own code runs in Node, so localMinute names
// ZONE itself to arrive at the same dates.
test.use({ timezoneId: ZONE });

const controls = (page: Page) => page.getByRole('complementary', { name: 'controls' });
const tabs = (module: FrameLocator) => module.getByRole('tab');
const underline = (module: FrameLocator) => module.locator('[data-indicator-line]');

interface Entry {
  desc: string;
  time: number;
  match_value: number | string;
  type: number;
}

/**
 * Waits for a drawn row, so the list's first answer is in by the time a caller reads the last
 * bodies.
 */
async function openLedger(page: Page, route = 'lumaret_points_list') {
  await openDevHost(page, route);
  const module = topModule(page);
  await expect(module.getByTestId('ledger-row').first()).toBeVisible();
  return module;
}

/** The underline's box and the box of tab `index`, in the module's pixels. */
async function underlineAndTab(module: FrameLocator, index: number) {
  return {
    line: await moduleBox(underline(module)),
    tab: await moduleBox(tabs(module).nth(index)),
  };
}

async function expectUnderlinedTab(module: FrameLocator, index: number) {
  await expect
    .poll(async () => {
      const { line, tab } = await underlineAndTab(module, index);
      // Compares centres, as the underline is narrower than its tab: a line at x 45, 40 wide, and
      // a tab at x 0, 130 wide, both have their centre at 65. It is polled because the underline
      // may still be sliding.
      return Math.abs(line.x + line.width / 2 - (tab.x + tab.width / 2));
    })
    .toBeLessThan(0.5);
  // Measured again now that the underline has arrived; the boxes read inside the poll were local
  // to it.
  const { line, tab } = await underlineAndTab(module, index);
  expect(line.width).toBe(40);
  expect(line.height).toBe(3);
  expect(line.y + line.height).toBeCloseTo(tab.y + tab.height, 1);
}

/** "yyyy-MM-dd HH:mm" of a moment in ZONE. */
function localMinute(seconds: number): string {
  // Taking the parts one by one leaves the locale's order and separators out of the result, and
  // h23 writes midnight as 00, not 24. The input is in seconds, Date wants milliseconds: 0 gives
  // "1970-01-01 08:00" in this zone.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(seconds * 1000));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value;
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
}

test.describe('points ledger', () => {
  test('opens on the balance: the score figures, tag 0, the underline 40 wide under it', async ({
    page,
  }) => {
    const module = await openLedger(page);
    const score = (await lastAnswerBody(page, 'sendJsonReq')) as Record<string, number>;
    await expect(tabs(module)).toHaveText([
      `余额：${score['match_value']}`,
      `收入：${score['match_in']}`,
      `支出：${score['match_ex']}`,
    ]);
    // The balance must be income less expense; a missing figure counts as 0.
    expect(score['match_value']).toBe((score['match_in'] ?? 0) - (score['match_ex'] ?? 0));
    expect(await lastRequestBody(page, 'sendJsonReq')).toEqual({
      uid: '10001',
      guest_uid: '10001',
    });
    // The first page is asked for with the string '0', not a number.
    expect(await lastRequestBody(page, 'MatchList')).toEqual({ tag: 0, index: '0', size: 20 });
    await expect(module.getByRole('tab', { selected: true })).toHaveText(/^余额：/);
    await expectUnderlinedTab(module, 0);
    await snap(page, 'points-ledger');
  });

  test.describe('opens on the tab of init_tab_id', () => {
    // The id is read both after a '?' and in a route that is itself a query string. An id past the
    // last tab (5) or not a number (x) falls back to tab 0. A tab's index is also the tag its list
    // asks for.
    for (const [route, index, tag] of [
      ['lumaret_points_list?init_tab_id=2', 2, 2],
      ['business_name=lumaret_points_list&init_tab_id=1', 1, 1],
      ['lumaret_points_list?init_tab_id=5', 0, 0],
      ['lumaret_points_list?init_tab_id=x', 0, 0],
    ] as const) {
      test(`${route}: tab ${index}, list of tag ${tag}`, async ({ page }) => {
        const module = await openLedger(page, route);
        await expect(tabs(module).nth(index)).toHaveAttribute('aria-selected', 'true');
        expect(await lastRequestBody(page, 'MatchList')).toEqual({ tag, index: '0', size: 20 });
        // Scroll offset over page width gives the page number. It is read once, without polling,
        // so the pager must already stand exactly on its page when the first row is visible.
        expect(await tabPager(module).evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(index);
        await expectUnderlinedTab(module, index);
        if (index === 2) await snap(page, 'points-ledger-expense');
      });
    }
  });

  test('each tap reports its tab, twice for two taps; the underline slides there', async ({
    page,
  }) => {
    const module = await openLedger(page);
    const start = await moduleBox(underline(module));
    // Where the underline is at each frame, from before the tap until it has arrived.
    const frames = underline(module).evaluate(
      (el) =>
        new Promise<number[]>((done) => {
          const xs: number[] = [];
          const began = performance.now();
          const step = () => {
            xs.push(el.getBoundingClientRect().x);
            if (performance.now() - began < 800) requestAnimationFrame(step);
            else done(xs);
          };
          requestAnimationFrame(step);
        }),
    );
    // The sampling above was started but not awaited, so its frames run while this tap lands.
    // Awaiting it first would record 800 ms of an underline at rest.
    await tabs(module).nth(1).click();
    const xs = await frames;
    await expectUnderlinedTab(module, 1);
    const end = await moduleBox(underline(module));
    // It slides: several frames between the tabs, each one further along.
    const between = xs.filter((x) => x > start.x + 1 && x < end.x - 1);
    // The margin of 1 pixel at both ends drops the frames at rest, so what is left was caught in
    // motion. A jump would leave nothing here.
    expect(between.length).toBeGreaterThan(3);
    // Sorting works in place, hence the copy. The comparator is needed because the default order
    // is by text, which puts 100 before 99.
    expect(between).toEqual([...between].sort((a, b) => a - b));
    await tabs(module).nth(1).click();
    await expect(module.getByRole('tab', { selected: true })).toHaveText(/^收入：/);
    // The second tap falls on the tab already selected and is still reported. Reports arrive a
    // little after the tap, so the list is polled.
    await expect.poll(() => reportedEvents(page)).toEqual(['501102', '501102']);
    await tabs(module).nth(2).click();
    await expect.poll(() => reportedEvents(page)).toEqual(['501102', '501102', '501103']);
    await expectUnderlinedTab(module, 2);
  });

  test('each list loads its own tag: income all "+", expense all "-"', async ({ page }) => {
    const module = await openLedger(page);
    for (const [index, tag, sign] of [
      [1, 1, '+'],
      [2, 2, '-'],
    ] as const) {
      await tabs(module).nth(index).click();
      // Reading a body opens its inspector row: slow on a busy machine.
      await expect
        .poll(() => lastRequestBody(page, 'MatchList'), { timeout: 15_000 })
        .toEqual({
          tag,
          index: '0',
          size: 20,
        });
      await expect(module.getByTestId('ledger-row')).not.toHaveCount(0);
      // Once the pages have come to rest, only this list lives.
      await expect(module.locator('[data-list-scroller]')).toHaveCount(1);
      // This reads the rows at once without waiting, so the list change has to be over, which the
      // checks above make sure of.
      const amounts = await module.getByTestId('ledger-amount').allTextContents();
      // `every` is true for an empty list, so the sign check means something only with rows
      // present.
      expect(amounts.length).toBeGreaterThan(3);
      expect(amounts.every((a) => a.startsWith(sign))).toBe(true);
      const answer = (await lastAnswerBody(page, 'sendModuleJsonReq')) as { match_list: Entry[] };
      expect(answer.match_list.every((e) => e.type === tag)).toBe(true);
    }
    await snap(page, 'points-ledger-expense-list');
  });

  test('entries either side of a local midnight show their own dates', async ({ page }) => {
    const module = await openLedger(page);
    const { match_list: entries } = (await lastAnswerBody(page, 'sendModuleJsonReq')) as {
      match_list: Entry[];
    };
    // Looks for two neighbours, newer first, whose dates differ and whose times hug midnight, such
    // as 00:03 after 23:58. Comparing the times as text works because they are zero-padded to a
    // fixed width. The last entry has no neighbour and never matches, so entries[i + 1] exists for
    // any index found.
    const i = entries.findIndex((newer, k) => {
      const older = entries[k + 1];
      return (
        older !== undefined &&
        localMinute(newer.time).slice(0, 10) !== localMinute(older.time).slice(0, 10) &&
        localMinute(newer.time).slice(11) < '00:05' &&
        localMinute(older.time).slice(11) > '23:55'
      );
    });
    expect(i, 'the first page has entries on both sides of a midnight').toBeGreaterThanOrEqual(0);
    for (const entry of [entries[i], entries[i + 1]]) {
      if (!entry) throw new Error('no entry');
      // Several entries may share a minute, hence first() on the uses below.
      const row = module.getByTestId('ledger-row').filter({ hasText: localMinute(entry.time) });
      await scrollUntilDrawn(module, row.first());
      await expect(row.first().getByTestId('ledger-time')).toHaveText(localMinute(entry.time));
    }
  });

  test('a guest sees 0 three times and no score is asked for', async ({ page }) => {
    await openLedger(page);
    const scoreRequests = page
      .getByRole('region', { name: 'traffic' })
      .locator('li.traffic-row.toHost', { hasText: '24714/6' });
    // This one request belongs to the signed-in opening. The locator is evaluated anew at each
    // use, so the same count after the guest's reload shows that none was added.
    await expect(scoreRequests).toHaveCount(1);
    await setUser(page, 'Guest ("GUEST")');
    await controls(page).getByRole('button', { name: 'Reload top screen' }).click();
    const module = topModule(page);
    await expect(module.getByText('用户未登录')).toBeVisible();
    await expect(tabs(module)).toHaveText(['余额：0', '收入：0', '支出：0']);
    // A request that must not come can only be ruled out after the traffic has settled.
    await channelQuiet(page);
    await expect(scoreRequests).toHaveCount(1);
    await snap(page, 'points-ledger-guest');
  });
});

test.describe('points ledger by touch', () => {
  test.use({ hasTouch: true });

  test('a swipe moves the underline with the finger, reports nothing, and loads its tag', async ({
    page,
  }) => {
    const module = await openLedger(page);
    // The finger moves in the page's pixels, so its path is worked out from the frame's box on the
    // page. The underline and tab boxes below are in the module's pixels.
    const frame = await page.locator('.screen.top iframe.module-frame').boundingBox();
    if (!frame) throw new Error('no module on screen');
    const hand = await finger(page);
    const y = frame.y + frame.height * 0.6;
    await hand.down(frame.x + frame.width * 0.8, y);
    // From 0.8 to 0.35 of the width is 45 percent of a page, which leaves the pager between two
    // tabs while the finger is down. The limits below allow for some travel lost before the drag
    // takes hold.
    await hand.move(frame.x + frame.width * 0.35, y - 10);
    const held = await tabPager(module).evaluate((el) => el.scrollLeft / el.clientWidth);
    const line = await moduleBox(underline(module));
    const first = await moduleBox(tabs(module).nth(0));
    // The underline is as far along the tab row as the pages are along theirs.
    expect(held).toBeGreaterThan(0.3);
    expect(held).toBeLessThan(0.7);
    // Tab 0 has its centre half a tab width in, and a full page moves the line one tab width on.
    // With held at 0.45 the centre belongs 0.95 tab widths from the first tab's left edge.
    expect(line.x + line.width / 2).toBeCloseTo(first.x + first.width * (0.5 + held), 0);
    await snap(page, 'points-ledger-swipe-held');
    // Carries the drag well past half a page before letting go, so the release settles on the next
    // tab and not back on the first.
    await hand.move(frame.x + frame.width * 0.1, y - 10, 4);
    await hand.up();
    await expect(module.getByRole('tab', { selected: true })).toHaveText(/^收入：/);
    await expectUnderlinedTab(module, 1);
    await expect
      .poll(() => lastRequestBody(page, 'MatchList'))
      .toEqual({
        tag: 1,
        index: '0',
        size: 20,
      });
    expect(await reportedEvents(page)).toEqual([]);
  });
});
