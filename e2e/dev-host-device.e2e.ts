/*
 * Drives the dev host's device bar, address parameters and network controls, and checks what the
 * module's page inside the phone frame gets from them. Sizes, zoom and colours are read from the
 * rendered page, while timings and losses come from the traffic panel, whose rows are paired by
 * the call's number. A reading is valid only once the page has drawn its content, so tests wait
 * for a known element first. After a control is changed, the first reading is polled, and related
 * one-time readings follow once it has settled.
 */
import { type FrameLocator, type Locator, type Page, expect, test } from '@playwright/test';
import { channelQuiet } from './support/channel-quiet';
import { openDevHost, snap, topModule } from './support/dev-host-page';
import { newestCallSeq, rowTime, trafficPanel, trafficRows } from './support/traffic-rows';

const deviceBar = (page: Page) => page.getByRole('group', { name: 'device' });
const controls = (page: Page) => page.getByRole('complementary', { name: 'controls' });
const phone = (page: Page) => page.getByRole('region', { name: 'phone' });
const moduleFrame = (page: Page) => page.locator('.screen.top iframe.module-frame');

/** The viewport the module's page is laid out in. */
const pageViewport = (module: FrameLocator) =>
  module.locator('html').evaluate(() => [window.innerWidth, window.innerHeight]);

/**
 * Playwright gives boxes in the main frame's viewport, even for elements inside the iframe, so the
 * module's heading can be compared with the notch around it. The box is read once and not retried,
 * so the layout has to be settled before the call. An element that is not visible has no box and
 * throws here, which spares callers a null check.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

test('a preset, a turn and a notch give the page the device’s size, the frame turned', async ({
  page,
}) => {
  await openDevHost(page, 'login_record_list');
  const module = topModule(page);
  await expect(module.getByTestId('login-ip').first()).toBeVisible();
  const bar = deviceBar(page);
  expect(await pageViewport(module)).toEqual([390, 736]);

  await bar.getByLabel('Device').selectOption({ label: 'Android phone 360×800' });
  // The page is 76 pixels shorter than the upright device: 800 - 76 = 724. It is polled because
  // the iframe's new size reaches the page after the selection.
  await expect.poll(() => pageViewport(module)).toEqual([360, 724]);
  await expect(page.getByTestId('notch')).toHaveCount(0);

  await bar.getByLabel('Landscape').check();
  // The sides swap and the height loses 48 instead of 76: 800 wide, 360 - 48 = 312 high.
  await expect.poll(() => pageViewport(module)).toEqual([800, 312]);
  await expect(bar.getByTestId('page-size')).toHaveText('page 800×312');
  const turned = await boxOf(phone(page));
  // An 800×360 phone has a ratio of about 2.2; the lower bound of 1.8 leaves room for the frame
  // drawn around it, while an unturned phone would stay below 1.
  expect(turned.width).toBeGreaterThan(turned.height * 1.8);
  // The page lays itself out in the wide viewport: its list spans it.
  await expect
    .poll(() =>
      module
        .getByTestId('login-ip')
        .first()
        .evaluate((el) => el.closest('[role="list"]')?.clientWidth),
    )
    .toBe(800);
  await snap(page, 'device-landscape');

  // Turned, the notch is down the left edge, beside the page.
  await bar.getByLabel('Notch').check();
  // The turned notch costs width, 800 - 94 = 706, and the height becomes 360 - 45 = 315.
  await expect.poll(() => pageViewport(module)).toEqual([706, 315]);
  const notch = await boxOf(page.getByTestId('notch'));
  const frame = await boxOf(moduleFrame(page));
  expect(notch.height).toBeGreaterThan(notch.width);
  // The notch's right edge may touch the iframe's left edge but not pass it, so no part of the
  // page is covered.
  expect(notch.x + notch.width).toBeLessThanOrEqual(frame.x);
  await snap(page, 'device-landscape-notch');

  // Upright again, across the top, above the page.
  await bar.getByLabel('Landscape').uncheck();
  // With the notch on top the upright page loses 81 pixels, 800 - 81 = 719, five more than without
  // it.
  await expect.poll(() => pageViewport(module)).toEqual([360, 719]);
  const top = await boxOf(page.getByTestId('notch'));
  const upright = await boxOf(moduleFrame(page));
  expect(top.width).toBeGreaterThan(top.height);
  expect(top.y + top.height).toBeLessThanOrEqual(upright.y);
  // Compares the two horizontal centres, with less than a pixel allowed for rounding.
  expect(Math.abs(top.x + top.width / 2 - (upright.x + upright.width / 2))).toBeLessThan(1);
  // The page's own bar starts below the status bar and the notch.
  const appBar = await boxOf(module.getByRole('heading', { name: '最近登录信息' }));
  expect(appBar.y).toBeGreaterThan(top.y + top.height);
  await snap(page, 'device-notch');
});

// The expected sizes follow the same deductions as the device bar's: 568 - 76 = 492 and 1024 - 76
// = 948 upright; turned with a notch, 932 - 94 = 838 by 430 - 45 = 385.
for (const [query, viewport] of [
  ['device=320x568', [320, 492]],
  ['device=430x932&orientation=landscape&notch=1', [838, 385]],
  ['device=768x1024', [768, 948]],
] as const) {
  test(`the address ${query} opens the page at ${viewport.join('x')}, the whole phone on screen`, async ({
    page,
  }) => {
    await openDevHost(page, 'login_record_list', `&${query}`);
    const module = topModule(page);
    await expect(module.getByTestId('login-ip').first()).toBeVisible();
    expect(await pageViewport(module)).toEqual(viewport);
    const whole = await boxOf(phone(page));
    // Without a viewport size the zeros make both bounds fail rather than pass unnoticed.
    const window = page.viewportSize() ?? { width: 0, height: 0 };
    expect(whole.x + whole.width).toBeLessThanOrEqual(window.width);
    expect(whole.y + whole.height).toBeLessThanOrEqual(window.height);
    // Replaces the query's separators to make a plain picture name: "device=320x568" gives
    // "device-device-320x568".
    await snap(page, `device-${query.replace(/[&=]/g, '-')}`);
  });
}

test('the system text size zooms the page as the large-text checks do, also after a reload', async ({
  page,
}) => {
  await openDevHost(page, 'login_record_list');
  const module = topModule(page);
  await expect(module.getByTestId('login-ip').first()).toBeVisible();
  // A line that stays one line at twice the size.
  const ip = module.getByRole('heading', { name: '最近登录信息' });
  const plain = await boxOf(ip);
  await deviceBar(page).getByLabel('Text size').selectOption('200');
  // Reads the inline style, not the computed one, so the empty string expected at 100% means that
  // no zoom is set on the element at all.
  const zoom = () => module.locator('html').evaluate((el) => el.style.zoom);
  await expect.poll(zoom).toBe('2');
  // Twice as tall, give or take the rounding of its line box.
  const grown = (): Promise<number> => boxOf(ip).then((box) => box.height / plain.height);
  expect(await grown()).toBeGreaterThan(1.85);
  expect(await grown()).toBeLessThan(2.1);
  await snap(page, 'device-text-200');

  await controls(page).getByRole('button', { name: 'Reload top screen' }).click();
  await expect(module.getByTestId('login-ip').first()).toBeVisible();
  // The list can be visible before the zoom is applied again, so its value is polled before the
  // heading is measured.
  await expect.poll(zoom).toBe('2');
  expect(await grown()).toBeGreaterThan(1.85);

  await deviceBar(page).getByLabel('Text size').selectOption('100');
  await expect.poll(zoom).toBe('');
  // With a precision of 0 the heights may differ by less than half a pixel.
  expect((await boxOf(ip)).height).toBeCloseTo(plain.height, 0);
});

test('dark mode darkens the dev host and the phone’s own pieces, not the module’s page', async ({
  page,
}) => {
  await openDevHost(page, 'black_user_list');
  const module = topModule(page);
  const unblock = module.getByRole('listitem').first().getByRole('button', { name: '取消屏蔽' });
  await expect(unblock).toBeVisible();
  const background = (locator: Locator) =>
    locator.evaluate((el) => getComputedStyle(el).backgroundColor);
  const body = module.locator('body');
  // Both colours are taken before the switch: the page's must stay equal to its own, and the
  // panel's must change and later come back.
  const pageColour = await background(body);
  const panelColour = await background(controls(page));

  await deviceBar(page).getByLabel('Dark mode').check();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect.poll(() => background(controls(page))).not.toBe(panelColour);
  expect(await background(controls(page))).toBe('rgb(27, 30, 37)');
  // Read after the panel has turned dark, so an unchanged page colour is not just a reading taken
  // before the theme was applied.
  expect(await background(body)).toBe(pageColour);
  await expect(unblock).toBeVisible();

  // The host's own dialog is dark; the page behind it keeps its colours.
  await unblock.click();
  const dialog = page.getByRole('dialog', { name: '确认要取消屏蔽该用户吗？' });
  await expect(dialog).toBeVisible();
  expect(await background(dialog)).toBe('rgb(35, 38, 46)');
  await snap(page, 'device-dark-dialog');
  await dialog.getByRole('button', { name: '继续屏蔽' }).click();
  await expect(dialog).toHaveCount(0);
  await deviceBar(page).getByLabel('Dark mode').uncheck();
  await expect.poll(() => background(controls(page))).toBe(panelColour);
});

test.describe('latency and network profiles', () => {
  test('delay backend commands only: a pick in the filter sheet arrives at once', async ({
    page,
  }) => {
    await openDevHost(page, 'lumaret_giftshop_home');
    const module = topModule(page);
    await expect(module.getByRole('button', { name: /进行中/ })).toBeVisible();
    // Set after the first list has loaded, so that load is not slowed and only the calls that
    // follow are.
    await controls(page).getByLabel('Latency (ms)').fill('1500');
    await module.getByRole('button', { name: /进行中/ }).click();
    const picked = Date.now();
    await page.getByRole('button', { name: '已结束' }).click();
    // The limit is below the 1500 ms of latency, so a pick that was delayed like a backend command
    // would fail here.
    await expect(module.getByRole('button', { name: /已结束/ })).toBeVisible({ timeout: 1000 });
    expect(Date.now() - picked).toBeLessThan(1000);

    // The list the pick asks for waits for the latency.
    const seq = await newestCallSeq(page, 'velmacore.LumaretShopSvr/Home');
    const request = trafficRows(page, `native_proto.sendModuleJsonReq #${seq} velmacore`);
    const answer = trafficRows(page, `native_proto.sendModuleJsonReq #${seq} result`);
    await expect(answer).toHaveCount(1, { timeout: 5000 });
    expect((await rowTime(answer)) - (await rowTime(request))).toBeGreaterThanOrEqual(1500);
    const sheet = trafficRows(page, /native_common\.showActionSheetDialog #\d+ result/).first();
    expect((await rowTime(sheet)) - (await rowTime(request))).toBeLessThan(500);
  });

  test('a slow network adds its delay to each backend command, beside the latency', async ({
    page,
  }) => {
    await openDevHost(page, 'login_record_list', '&latency=300&network=slow');
    const module = topModule(page);
    await expect(module.getByTestId('login-ip').first()).toBeVisible({ timeout: 10_000 });
    await expect(controls(page).getByLabel('Network profile')).toHaveValue('slow');
    const seq = await newestCallSeq(page, 'velmacore.LumaretShopSvr/CommList');
    const request = trafficRows(page, `native_proto.sendModuleJsonReq #${seq} velmacore`);
    const note = (await request.locator('.traffic-note').textContent()) ?? '';
    // If the note lacks this text the result is NaN, which fails both range checks below.
    const added = Number(/the slow network adds (\d+) ms/.exec(note)?.[1]);
    expect(added).toBeGreaterThanOrEqual(800);
    expect(added).toBeLessThanOrEqual(2500);
    const answer = trafficRows(page, `native_proto.sendModuleJsonReq #${seq} result`);
    const took = (await rowTime(answer)) - (await rowTime(request));
    expect(took).toBeGreaterThanOrEqual(300 + added);
    // The two delays add up: with a note of 1200 ms, the answer has to come from 1500 ms up to
    // just under 2000 ms after the request.
    expect(took).toBeLessThan(300 + added + 500);
    // The host's own answer, the network check before it, came at once.
    const check = trafficRows(page, /native_common\.isNetworkAvailable #\d+ result/).first();
    const asked = trafficPanel(page)
      .locator('li.traffic-row.toHost', { hasText: 'native_common.isNetworkAvailable' })
      .first();
    // 200 ms is less than the latency of 300 alone, so a host call that was given either delay
    // would fail.
    expect((await rowTime(check)) - (await rowTime(asked))).toBeLessThan(200);
  });

  test('a lossy network loses some commands, never answered, the same ones on every run', async ({
    page,
  }) => {
    // Locators look up their rows at each use, so these also count correctly after a fresh start
    // has replaced the page.
    const requests = trafficPanel(page).locator('li.traffic-row.toHost', {
      hasText: 'velmacore.LumaretShopSvr/CommList',
    });
    const lostRows = trafficRows(page, 'lost on the lossy network: left unanswered');
    const results = trafficRows(page, /native_proto\.sendModuleJsonReq #\d+ result/);

    /** Loads the page `loads` times from a fresh start; whether each load's command was lost. */
    async function lossesOver(loads: number): Promise<boolean[]> {
      await openDevHost(page, 'login_record_list', '&network=lossy');
      const lost: boolean[] = [];
      for (let i = 0; i < loads; i++) {
        if (i > 0) await controls(page).getByRole('button', { name: 'Reload top screen' }).click();
        // Waits for this load's request to be logged; until then the totals below would still
        // describe the earlier loads.
        await expect(requests).toHaveCount(i + 1);
        // Each command is either lost or answered.
        await expect
          .poll(async () => (await lostRows.count()) + (await results.count()))
          .toBe(i + 1);
        // Rows add up over the reloads, so this load lost its command if there are more lost rows
        // than losses noted so far. After [false, true], a count of 2 records true and a count of
        // 1 records false.
        lost.push((await lostRows.count()) > lost.filter(Boolean).length);
      }
      // Nothing answers a lost command later.
      await channelQuiet(page);
      // Results must match the loads not lost: 3 losses in 8 loads leave exactly 5.
      await expect(results).toHaveCount(lost.filter((l) => !l).length);
      return lost;
    }

    const first = await lossesOver(8);
    // Both outcomes must occur, otherwise a profile that lost everything or nothing would also
    // pass the comparison of the two runs.
    expect(first).toContain(true);
    expect(first).toContain(false);
    await snap(page, 'network-lossy');
    // The decisions are seeded: a new start loses the same loads.
    expect(await lossesOver(8)).toEqual(first);
  });
});
