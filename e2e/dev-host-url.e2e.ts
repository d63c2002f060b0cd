/*
 * Checks that the dev host's address carries its state: the settings and the open route go into
 * the query, and a reload or another window restores them from there. Settings at their defaults
 * leave no key, so an untouched host shows the route alone. The tests change something through the
 * panel, the device bar or the phone, compare the query, then load the address again and check
 * both the controls and the phone.
 */
import { type FrameLocator, type Page, expect, test } from '@playwright/test';
import { openDevHost, snap, topModule } from './support/dev-host-page';

const controls = (page: Page) => page.getByRole('complementary', { name: 'controls' });
const deviceBar = (page: Page) => page.getByRole('group', { name: 'device' });
const systemBack = (page: Page) =>
  page.getByRole('region', { name: 'phone' }).getByRole('button', { name: 'System back' });

/** The address's query, key by key. */
const query = (page: Page): Record<string, string> =>
  Object.fromEntries(new URL(page.url()).searchParams);

/**
 * Evaluated on an element of the module's frame, so `window` is that frame's window and the size
 * is that of the page inside the phone, not of the browser.
 */
const pageViewport = (module: FrameLocator) =>
  module.locator('html').evaluate(() => [window.innerWidth, window.innerHeight]);

test('the settings set in the panel show in the address and come back after a reload', async ({
  page,
}) => {
  await openDevHost(page, 'login_record_list');
  await expect(topModule(page).getByTestId('login-ip').first()).toBeVisible();
  // Compared as a whole string, so a default written out as a key would fail.
  expect(new URL(page.url()).search).toBe('?route=login_record_list');

  const panel = controls(page);
  await panel.getByLabel('User').selectOption({ label: 'Guest ("GUEST")' });
  await panel.getByLabel('Network available').uncheck();
  await panel.getByLabel('Test environment').uncheck();
  await panel.getByLabel('Latency (ms)').fill('300');
  await panel.getByLabel('Network profile').selectOption('slow');
  const bar = deviceBar(page);
  await bar.getByLabel('Device').selectOption('390x844');
  await bar.getByLabel('Landscape').check();
  await bar.getByLabel('Notch').check();
  await bar.getByLabel('Text size').selectOption('130');
  await bar.getByLabel('Dark mode').check();
  // Two switches that are unchecked above are stored differently: the test environment as
  // `testEnv` 0, the network inverted, as `offline` 1. The dark mode and notch boxes add a key
  // when checked.
  const expected = {
    route: 'login_record_list',
    user: 'GUEST',
    testEnv: '0',
    offline: '1',
    latency: '300',
    network: 'slow',
    device: '390x844',
    orientation: 'landscape',
    notch: '1',
    text: '130',
    theme: 'dark',
  };
  expect(query(page)).toEqual(expected);

  await page.reload();
  // toEqual allows neither a lost key nor an extra one, so restoring the settings must not rewrite
  // the address.
  expect(query(page)).toEqual(expected);
  await expect(panel.getByLabel('User')).toHaveValue('GUEST');
  await expect(panel.getByLabel('Network available')).not.toBeChecked();
  await expect(panel.getByLabel('Test environment')).not.toBeChecked();
  await expect(panel.getByLabel('Latency (ms)')).toHaveValue('300');
  await expect(panel.getByLabel('Network profile')).toHaveValue('slow');
  await expect(bar.getByLabel('Device')).toHaveValue('390x844');
  await expect(bar.getByLabel('Landscape')).toBeChecked();
  await expect(bar.getByLabel('Notch')).toBeChecked();
  await expect(bar.getByLabel('Text size')).toHaveValue('130');
  await expect(bar.getByLabel('Dark mode')).toBeChecked();
  // The phone is as it was: turned, with its notch, offline, the page zoomed.
  const module = topModule(page);
  await expect(module.getByText('网络异常,请检查网络后重试')).toBeVisible();
  // The 390x844 device turned is 844 wide and 390 high; the page gets 94 less across and 45 less
  // down. The text size does not show here, since zoom on the html element leaves the window's
  // size alone.
  expect(await pageViewport(module)).toEqual([750, 345]);
  // A text size of 130 percent arrives as a zoom of 1.3. It is polled because it may be applied
  // after the page has appeared.
  await expect.poll(() => module.locator('html').evaluate((el) => el.style.zoom)).toBe('1.3');
  await expect(page.getByTestId('notch')).toBeVisible();
  await expect(page.getByTestId('status-bar')).toContainText('No network');
  await expect(page.getByTestId('status-bar')).not.toContainText('TEST');
  await snap(page, 'url-settings-after-reload');

  // Back to the defaults: the address says the route only.
  await panel.getByLabel('User').selectOption('10001');
  await panel.getByLabel('Network available').check();
  await panel.getByLabel('Test environment').check();
  await panel.getByLabel('Latency (ms)').fill('0');
  await panel.getByLabel('Network profile').selectOption('fast');
  await bar.getByLabel('Device').selectOption('390x812');
  for (const box of ['Landscape', 'Notch', 'Dark mode']) await bar.getByLabel(box).uncheck();
  await bar.getByLabel('Text size').selectOption('100');
  // The same string as at the start: a setting put back to its default must remove its key, not
  // store the default value.
  expect(new URL(page.url()).search).toBe('?route=login_record_list');
});

test('the address follows the open route as screens open and close; a reload opens it', async ({
  page,
}) => {
  await openDevHost(page, 'third_route');
  const module = topModule(page);
  await module.getByRole('button', { name: 'open flutter params' }).click();
  // The new screen lies over the first, which stays in the document, hence two.
  await expect(page.locator('.screen')).toHaveCount(2);
  // The route has a question mark and a title of its own. Reading through searchParams decodes the
  // value, so it compares as plain text and does not split into further keys.
  await expect.poll(() => query(page).route).toBe('third_route?title=open flutter params');

  // A host page over it: the address keeps the module route under it.
  await topModule(page).getByRole('button', { name: 'open web' }).click();
  await expect(
    page.getByRole('region', { name: 'phone' }).getByRole('heading', { name: 'Example' }),
  ).toBeVisible();
  expect(query(page).route).toBe('third_route?title=open flutter params');
  // The first step back closes the host page, the second the screen with the title, which leaves
  // only the route opened at the start.
  await systemBack(page).click();
  await systemBack(page).click();
  await expect(page.locator('.screen')).toHaveCount(1);
  await expect.poll(() => query(page).route).toBe('third_route');

  // The last screen closed: the address keeps its route, which a reload opens.
  await systemBack(page).click();
  await expect(page.getByText('No screen is open.')).toBeVisible();
  expect(query(page).route).toBe('third_route');

  await controls(page).getByLabel('Route').fill('lumaret_points_list');
  await controls(page).getByRole('button', { name: 'Open' }).click();
  await expect.poll(() => query(page).route).toBe('lumaret_points_list');
  await page.reload();
  await expect(topModule(page).getByTestId('ledger-amount').first()).toBeVisible();
  // The field is filled from the address too, not only the phone.
  await expect(controls(page).getByLabel('Route')).toHaveValue('lumaret_points_list');
});

test('a shared link opens its state in another window and keeps the keys it does not know', async ({
  page,
  browser,
}) => {
  // The last argument adds further settings to the address, so they apply from the first load.
  // This user has no login records, which makes the chosen user visible on the page itself.
  await openDevHost(page, 'login_record_list', '&user=10004&device=320x568&latency=250');
  await expect(topModule(page).getByText('最近无登录日志')).toBeVisible();
  const link = page.url();

  // A page made by the browser object gets a context of its own, with no storage shared with the
  // first, so the state can come only from the link.
  const other = await browser.newPage();
  await other.goto(link);
  await expect(topModule(other).getByText('最近无登录日志')).toBeVisible();
  await expect(controls(other).getByLabel('User')).toHaveValue('10004');
  await expect(controls(other).getByLabel('Latency (ms)')).toHaveValue('250');
  // The width is the device's full 320, the height 76 less than its 568.
  expect(await pageViewport(topModule(other))).toEqual([320, 492]);
  // The page was made here and not by the `page` fixture, so the test closes it, and its context
  // with it.
  await other.close();

  // Keys of others (the backend's fixture, the module's diagnostics) ride along untouched.
  await page.goto(`${link}&fixture=empty-lists&moduleDebug=1`);
  // Changing a setting makes the host write the address anew, which is the moment when keys it
  // does not know could get lost.
  await controls(page).getByLabel('Latency (ms)').fill('400');
  await expect.poll(() => query(page).latency).toBe('400');
  // toMatchObject leaves room for the other keys of the link, such as the route and the device.
  expect(query(page)).toMatchObject({ fixture: 'empty-lists', moduleDebug: '1', user: '10004' });
});
