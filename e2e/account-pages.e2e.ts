/*
 * Drives the login-record list and the blocked-user list inside the dev host, through paging,
 * refresh, dialogs, and the empty, offline and error views. Most tests check two sides: what the
 * module's frame shows, and the request or answer bodies recorded in the host's traffic. The
 * host's control panel changes the user, network, latency or failures; such a change is usually
 * followed by a reload of the top screen, since the open page has already loaded its data. The
 * midnight test recomputes dates from the raw answer in one fixed time zone and compares them with
 * the drawn rows.
 */
import { type Page, expect, test } from '@playwright/test';
import { openDevHost, snap, toasts, topModule } from './support/dev-host-page';
import {
  lastAnswerBody,
  lastRequestBody,
  listScroller,
  listSize,
  pullDown,
  scrollToEnd,
  scrollUntilDrawn,
  setUser,
  touchscreen,
} from './support/list-page';

// Midnights in the seeded data fall where this zone puts them.
const ZONE = 'Asia/Shanghai';
// Puts the browser in the same zone as localFormat, which runs in the test process. If the two
// differed, expected and shown times would disagree on any machine outside that zone.
test.use({ timezoneId: ZONE });

/**
 * With h23 the first hour of a day is "00", not "24". For example, 57600 seconds is 16:00 UTC, so
 * here it gives 1970/01/02 and 00:00:00.
 */
const localFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** A moment as the page should show it in ZONE: "yyyy/MM/dd" and "HH:mm:ss". */
function localMoment(seconds: number): { date: string; time: string } {
  // Parts are picked by type because en-US would print month/day/year with its own separators,
  // while the page puts the year first.
  const parts = localFormat.formatToParts(new Date(seconds * 1000));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  return {
    date: `${part('year')}/${part('month')}/${part('day')}`,
    time: `${part('hour')}:${part('minute')}:${part('second')}`,
  };
}

/**
 * The two fields that are enough to find a record's row on the page: its time and its address.
 */
interface ShownRecord {
  timestamp: number;
  clientip: string;
}

/** The records of one login-list answer, newest first, as the backend sent them. */
function loginRecordsIn(answer: unknown): ShownRecord[] {
  // The cast checks nothing at run time, so the list is tested before use and a changed answer
  // fails with a clear message.
  const list = (answer as { list?: unknown }).list;
  if (!Array.isArray(list)) throw new Error('the answer has no list');
  return list.map((entry: { desc?: unknown }) => {
    // Each entry carries its record as JSON text in desc, so it needs a second parse. A missing
    // desc becomes the text "undefined", which JSON.parse rejects with an error.
    const record: unknown = JSON.parse(String(entry.desc));
    const { timestamp, clientip } = record as Partial<ShownRecord>;
    // Both fields are checked here because a missing timestamp would otherwise surface later as an
    // invalid date or as a pair that is never found.
    if (typeof timestamp !== 'number' || typeof clientip !== 'string')
      throw new Error(`not a login record: ${String(entry.desc)}`);
    return { timestamp, clientip };
  });
}

const controls = (page: Page) => page.getByRole('complementary', { name: 'controls' });

test.describe('login records', () => {
  test('pages through the records and ends in blank space', async ({ page }) => {
    await openDevHost(page, 'login_record_list');
    const module = topModule(page);
    await expect(module.getByTestId('login-ip').first()).toBeVisible();
    expect(await listSize(module)).toBe(20);
    // The index is sent as a string and the size as a number; toEqual tells the two apart. The
    // next page starts at '20', the number of rows already held.
    expect(await lastRequestBody(page, 'sendModuleJsonReq')).toEqual({
      bus_type: 35,
      index: '0',
      size: 20,
    });
    await snap(page, 'login-records');

    await scrollToEnd(page, module);
    // Polled because the next page arrives some time after the scroll. The request body is read
    // after that, when the second request is certain to have been sent.
    await expect.poll(() => listSize(module)).toBe(40);
    expect(await lastRequestBody(page, 'sendModuleJsonReq')).toEqual({
      bus_type: 35,
      index: '20',
      size: 20,
    });
    // Only what is on screen is drawn.
    expect(await module.getByRole('listitem').count()).toBeLessThan(20);

    // Further scrolls go past the 40 rows loaded so far; the total of at least 45 below proves
    // that a third page came in.
    for (let i = 0; i < 3; i++) await scrollToEnd(page, module);
    await expect(module.getByTestId('login-ip').last()).toBeVisible();
    // Unlike the blocked-user list, this one shows no end text when the records run out.
    await expect(module.getByText('到底啦')).toHaveCount(0);
    const total = await listSize(module);
    expect(total).toBeGreaterThanOrEqual(45);
    await snap(page, 'login-records-end');
  });

  test('a login just before and one just after midnight fall under two dates', async ({ page }) => {
    await openDevHost(page, 'login_record_list');
    const module = topModule(page);
    await expect(module.getByTestId('login-ip').first()).toBeVisible();
    // Read before any further scrolling, while the last answer is still the first page. The search
    // for a midnight pair covers just these records.
    const records = loginRecordsIn(await lastAnswerBody(page, 'sendModuleJsonReq'));
    // Neighbours on either side of one local midnight: another date, at most four minutes apart.
    const i = records.findIndex((newer, k) => {
      // The last record has no older neighbour, so the undefined check ends the search there. As
      // an example, 00:01:00 and 23:58:30 the evening before are 150 seconds apart with different
      // dates, so they match.
      const older = records[k + 1];
      return (
        older !== undefined &&
        newer.timestamp - older.timestamp <= 240 &&
        localMoment(newer.timestamp).date !== localMoment(older.timestamp).date
      );
    });
    // findIndex gives -1 when there is no such pair; this fails with a readable reason instead of
    // an undefined record further down.
    expect(i, 'the first page has sign-ins on both sides of a midnight').toBeGreaterThanOrEqual(0);
    // Records run newest first, so the one at i lies after midnight and the next one before it.
    const after = records[i];
    const before = records[i + 1];
    if (!after || !before) throw new Error('no pair around midnight');

    const shownDates: string[] = [];
    for (const record of [after, before]) {
      const { time } = localMoment(record.timestamp);
      // Filtering by address and time together singles out one row even when an address signed in
      // more than once.
      const row = module
        .getByRole('listitem')
        .filter({ hasText: `登录IP：${record.clientip}` })
        .filter({ hasText: time });
      // Rows off screen are not in the document, so the list is scrolled until this one is drawn;
      // otherwise the count would be 0.
      await scrollUntilDrawn(module, row);
      await expect(row).toHaveCount(1);
      await expect(row).toHaveText(
        new RegExp(`^\\d{4}/\\d\\d/\\d\\d(Android|iPhone)登录IP：.*${time}$`),
      );
      // "yyyy/MM/dd" is ten characters long and the row text starts with it, as the pattern above
      // has just confirmed.
      shownDates.push(((await row.textContent()) ?? '').slice(0, 10));
    }
    // Each row's date is its own record's local date, so the two differ.
    expect(shownDates).toEqual([
      localMoment(after.timestamp).date,
      localMoment(before.timestamp).date,
    ]);
    await snap(page, 'login-records-midnight');
  });

  test('a long press copies the IP and says so', async ({ page, context }) => {
    // Without these permissions the readText call below, which checks the copied address, could be
    // refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDevHost(page, 'login_record_list');
    const module = topModule(page);
    const ip = module.getByTestId('login-ip').nth(1);
    // A right click raises the contextmenu event, the mouse's counterpart of a long press. The
    // touch test further down holds a real finger press.
    await ip.click({ button: 'right' });
    await expect(toasts(page)).toContainText('登录IP复制到剪贴板');
    const shown = ((await ip.textContent()) ?? '').replace('登录IP：', '');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(shown);
    await snap(page, 'login-records-copied');
  });

  test('the help dialog opens its links and closes by its icon or a tap outside', async ({
    page,
  }) => {
    await openDevHost(page, 'login_record_list');
    const module = topModule(page);
    const help = module.getByRole('button', { name: /若以上不能解决您的问题/ });
    await help.click();
    const dialog = module.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await snap(page, 'login-records-tips');
    await module.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);

    await help.click();
    // Clicks near the corner, since the default click point is the barrier's centre, where the
    // dialog may lie on top.
    await module.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);

    await help.click();
    await dialog.getByRole('link', { name: '《青岚驿站隐私保护指引》' }).click();
    await expect(page.locator('.screen')).toHaveCount(2);
    await expect(page.locator('.screen.top')).toContainText('青岚驿站隐私保护指引');
  });

  test('pull-to-refresh shows its spinner and replaces the rows', async ({ page }) => {
    await openDevHost(page, 'login_record_list');
    const module = topModule(page);
    await expect(module.getByTestId('login-ip').first()).toBeVisible();
    await scrollToEnd(page, module);
    await expect.poll(() => listSize(module)).toBe(40);
    await listScroller(module).evaluate((el) => el.scrollTo({ top: 0 }));
    // Slows the answers once the first pages are in, so the spinner stays up long enough to be
    // seen and pictured.
    await controls(page).getByLabel('Latency (ms)').fill('800');
    await pullDown(page, module);
    const spinner = module.getByRole('status', { name: '正在刷新' });
    await expect(spinner).toBeVisible();
    await snap(page, 'login-records-refreshing');
    // Waiting for the spinner to go is meaningful only after it was seen; on its own, a count of 0
    // would also pass before the refresh began. The 20 rows that follow show that the 40 were
    // replaced, not added to.
    await expect(spinner).toHaveCount(0, { timeout: 5000 });
    expect(await listSize(module)).toBe(20);
  });

  test('a new account sees "最近无登录日志"', async ({ page }) => {
    await openDevHost(page, 'login_record_list');
    await setUser(page, 'Ayumi (10004)');
    await controls(page).getByRole('button', { name: 'Reload top screen' }).click();
    await expect(topModule(page).getByText('最近无登录日志')).toBeVisible();
    await snap(page, 'login-records-empty');
  });

  test('no network, and a failing host, show their views', async ({ page }) => {
    await openDevHost(page, 'login_record_list');
    const module = topModule(page);
    await expect(module.getByTestId('login-ip').first()).toBeVisible();
    await controls(page).getByLabel('Network available').uncheck();
    await controls(page).getByRole('button', { name: 'Reload top screen' }).click();
    await expect(topModule(page).getByText('网络异常,请检查网络后重试')).toBeVisible();
    await snap(page, 'login-records-offline');

    // The network comes back first, so that the next view can come from the armed host error and
    // not from being offline.
    await controls(page).getByLabel('Network available').check();
    await controls(page).getByLabel('Failure kind').selectOption({ label: 'Host error' });
    await controls(page).getByRole('button', { name: 'Arm' }).click();
    await controls(page).getByRole('button', { name: 'Reload top screen' }).click();
    await expect(topModule(page).getByText('加载失败')).toBeVisible();
    await snap(page, 'login-records-error');
  });
});

test.describe('login records by touch', () => {
  test.use({ hasTouch: true });

  test('a finger pulls the list down to refresh it, and rests on an IP to copy it', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDevHost(page, 'login_record_list');
    const module = topModule(page);
    await expect(module.getByTestId('login-ip').first()).toBeVisible();
    const finger = await touchscreen(page);

    const ip = await module.getByTestId('login-ip').first().boundingBox();
    if (!ip) throw new Error('no IP line on screen');
    // Held until the long press has come.
    await finger.press(ip.x + 20, ip.y + ip.height / 2, () =>
      expect(toasts(page)).toContainText('登录IP复制到剪贴板'),
    );
    // A dot or a colon accepts an IPv4 as well as an IPv6 address.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/[.:]/);

    await controls(page).getByLabel('Latency (ms)').fill('800');
    const list = await listScroller(module).boundingBox();
    if (!list) throw new Error('no list on screen');
    // Starts 30 pixels below the list's top edge and moves down 240, while the list is still at
    // its top.
    await finger.drag(list.x + list.width / 2, list.y + 30, 240);
    await expect(module.getByRole('status', { name: '正在刷新' })).toBeVisible();
    await expect(module.getByRole('status', { name: '正在刷新' })).toHaveCount(0, {
      timeout: 5000,
    });
    expect(await listSize(module)).toBe(20);
  });
});

test.describe('blocked users', () => {
  test('pages through the users and ends with "到底啦"', async ({ page }) => {
    await openDevHost(page, 'black_user_list');
    const module = topModule(page);
    await expect(module.getByRole('button', { name: '取消屏蔽' }).first()).toBeVisible();
    expect(await listSize(module)).toBe(10);
    const first = (await lastRequestBody(page, 'sendJsonReq')) as Record<string, unknown>;
    // The first page is asked for with an empty start_index; the following one sends '10', the
    // count of users already loaded.
    expect(first).toEqual({ user_id: '10001', start_index: '', size: 10 });
    await snap(page, 'blocked-users');

    await scrollToEnd(page, module);
    await expect.poll(() => listSize(module)).toBe(20);
    expect(await lastRequestBody(page, 'sendJsonReq')).toMatchObject({ start_index: '10' });
    await scrollToEnd(page, module);
    await scrollToEnd(page, module);
    await expect(module.getByText('到底啦')).toBeVisible();
    await snap(page, 'blocked-users-end');
  });

  test('unblock and block again through the host dialog; cancel sends nothing', async ({
    page,
  }) => {
    await openDevHost(page, 'black_user_list');
    const module = topModule(page);
    const row = module.getByRole('listitem').first();
    await row.getByRole('button', { name: '取消屏蔽' }).click();
    // Looked up on the page and not in the module, because the host draws this dialog outside the
    // module's frame.
    const dialog = page.getByRole('dialog', { name: '确认要取消屏蔽该用户吗？' });
    await expect(dialog).toBeVisible();
    await snap(page, 'blocked-users-confirm');
    await dialog.getByRole('button', { name: '取消屏蔽' }).click();
    await expect(toasts(page)).toContainText('取消屏蔽成功');
    await expect(row.getByRole('button', { name: '屏蔽用户' })).toBeVisible();
    // The same host method serves both directions: op_type 2 unblocks, and 1, checked at the end,
    // blocks again.
    expect(await lastRequestBody(page, 'sendJsonReq')).toMatchObject({ op_type: 2 });
    await snap(page, 'blocked-users-unblocked');

    const sent = page.getByRole('region', { name: 'traffic' }).locator('li.toHost', {
      hasText: 'sendJsonReq',
    });
    // Taken after the unblock call has finished, so any later difference could come only from the
    // cancelled dialog.
    const before = await sent.count();
    await row.getByRole('button', { name: '屏蔽用户' }).click();
    const blockDialog = page.getByRole('dialog', { name: /屏蔽该用户后/ });
    await blockDialog.getByRole('button', { name: '取消' }).click();
    // The count is compared once the dialog has closed, so the cancel has been handled by then.
    await expect(blockDialog).toHaveCount(0);
    expect(await sent.count()).toBe(before);

    await row.getByRole('button', { name: '屏蔽用户' }).click();
    await blockDialog.getByRole('button', { name: '确认屏蔽' }).click();
    await expect(toasts(page)).toContainText('屏蔽用户成功');
    await expect(row.getByRole('button', { name: '取消屏蔽' })).toBeVisible();
    expect(await lastRequestBody(page, 'sendJsonReq')).toMatchObject({ op_type: 1 });
  });

  test('an unblocked user leaves the list at the next pull-to-refresh', async ({ page }) => {
    await openDevHost(page, 'black_user_list');
    const module = topModule(page);
    const firstName = module.getByRole('listitem').first().locator('span').first();
    // The name is kept now because the row will be gone after the refresh and could not be read
    // any more.
    const name = (await firstName.textContent()) ?? '';
    await module.getByRole('listitem').first().getByRole('button', { name: '取消屏蔽' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '取消屏蔽' }).click();
    await expect(toasts(page)).toContainText('取消屏蔽成功');
    await pullDown(page, module);
    // This waits out the refresh. After it, no row may still offer to block, which would mean an
    // unblocked user was left in the list.
    await expect(module.getByText(name, { exact: true })).toHaveCount(0);
    await expect(module.getByRole('button', { name: '屏蔽用户' })).toHaveCount(0);
  });

  test('a guest pressing the button lands on the sign-in screen', async ({ page }) => {
    await openDevHost(page, 'black_user_list');
    const module = topModule(page);
    await expect(module.getByRole('button', { name: '取消屏蔽' }).first()).toBeVisible();
    // Switched without a reload, so the rows of the former user stay on screen and there is still
    // a button for the guest to press.
    await setUser(page, 'Guest ("GUEST")');
    await module.getByRole('button', { name: '取消屏蔽' }).first().click();
    await expect(page.locator('.screen.top')).toContainText('Choose who signs in.');
    // Checked after the sign-in screen has appeared, so it shows that the guest was sent there
    // instead of being asked to confirm.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await snap(page, 'blocked-users-sign-in');
  });

  test('a new account sees the empty view, and without network the network view', async ({
    page,
  }) => {
    await openDevHost(page, 'black_user_list');
    await setUser(page, 'Ayumi (10004)');
    await controls(page).getByRole('button', { name: 'Reload top screen' }).click();
    await expect(topModule(page).getByText('数据为空')).toBeVisible();
    await snap(page, 'blocked-users-empty');
    // The user still has no blocked users, so this also shows that being offline gives the network
    // view rather than the empty one.
    await controls(page).getByLabel('Network available').uncheck();
    await controls(page).getByRole('button', { name: 'Reload top screen' }).click();
    await expect(topModule(page).getByText('网络异常,请检查网络后重试')).toBeVisible();
  });

  test('a guest opening the page sees "没有登录"', async ({ page }) => {
    await openDevHost(page, 'black_user_list');
    await setUser(page, 'Guest ("GUEST")');
    // Here the page loads afresh as a guest and shows its own message, whereas a guest who presses
    // a button on loaded rows is taken to sign-in.
    await controls(page).getByRole('button', { name: 'Reload top screen' }).click();
    await expect(topModule(page).getByText('没有登录')).toBeVisible();
  });
});
