/*
 * Drives the dev host page in a browser and checks what a person sees in its three named areas:
 * the controls panel, the traffic log and the phone that shows the module's screens. The helpers
 * at the top return locators, which are looked up again at each assertion and hold no state
 * between tests. A failure test opens a route, arms a failure through `arm`, triggers a call, and
 * then compares three views of the same event: the `armed` and `hit` statuses, the injected
 * traffic rows and the module's behaviour. Where the module's diagnostics count as well,
 * `moduleConsole` has to be attached before the page opens, because it collects console lines only
 * from then on.
 */
import { type Page, expect, test } from '@playwright/test';
import { channelQuiet } from './support/channel-quiet';
import { openDevHost, snap, toasts, topModule } from './support/dev-host-page';

const controls = (page: Page) => page.getByRole('complementary', { name: 'controls' });
const traffic = (page: Page) => page.getByRole('region', { name: 'traffic' });
const phone = (page: Page) => page.getByRole('region', { name: 'phone' });
const systemBack = (page: Page) => phone(page).getByRole('button', { name: 'System back' });
const armed = (page: Page) => page.getByRole('status', { name: 'armed' });
const hit = (page: Page) => page.getByRole('status', { name: 'failure hit' });

/**
 * `kind` is matched against the visible option label, so its strings have to equal the panel's
 * text exactly. Set at most one of `method` and `command`; with neither, the failure hits the next
 * call of any kind. Leaving `every` out means the failure is used up by one call.
 */
interface Aim {
  kind: 'Host error' | 'Channel error' | 'Not implemented' | 'Never answer';
  code?: string;
  message?: string;
  method?: string;
  command?: string;
  every?: boolean;
}

/** Arms a failure through the panel, as a person does. */
async function arm(page: Page, aim: Aim): Promise<void> {
  const panel = controls(page);
  await panel.getByLabel('Failure kind').selectOption({ label: aim.kind });
  // An undefined code or message leaves the field as the panel has it, while an empty string would
  // be typed in and clear it.
  if (aim.code !== undefined) await panel.getByLabel('Code').fill(aim.code);
  if (aim.message !== undefined) await panel.getByLabel('Message').fill(aim.message);
  // The aim follows from which field is set: `method: 'native_common.isNetworkAvailable'` gives "A
  // host method", `command: '24610/46'` gives "A backend command", and neither gives null, which
  // the next line turns into the any-call option.
  const at = aim.method ? 'A host method' : aim.command ? 'A backend command' : null;
  await panel.getByLabel('Aim at').selectOption({ label: at ?? 'The next call of any kind' });
  if (aim.method) await panel.getByLabel('Host method').selectOption(aim.method);
  if (aim.command) await panel.getByLabel('Backend command').fill(aim.command);
  // One of the two options is checked explicitly in both cases, so the result doesn't depend on
  // the panel's default or on what an earlier arming left selected.
  await panel
    .getByLabel(aim.every ? 'Every matching call, until disarmed' : 'Next matching call only')
    .check();
  await panel.getByRole('button', { name: 'Arm' }).click();
}

/** The newest inspector rows that an injected failure made. */
const injectedRows = (page: Page) =>
  traffic(page).locator('li.traffic-row.injected', { hasText: 'injected' });

/** Console lines of the module's diagnostics (the page was opened with moduleDebug=1). */
function moduleConsole(page: Page): string[] {
  // The array is returned while still empty and keeps filling as the listener fires, so callers
  // have to poll it rather than read it once.
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

test('a web link opens a web screen; back returns and resumes the module', async ({ page }) => {
  await openDevHost(page, 'third_route');
  // The resume count is the thread through this test: 1 after opening, 2 after the web screen's
  // own back button, 3 after the system back. An exact count also catches a resume that is sent
  // twice.
  await expect(traffic(page).getByText('event onResume')).toHaveCount(1);
  await topModule(page).getByRole('button', { name: 'open web' }).click();
  await expect(phone(page).getByRole('heading', { name: 'Example' })).toBeVisible();
  await expect(phone(page).getByText('https://www.example.com/')).toBeVisible();
  await expect(phone(page).getByText('not loaded: outside this machine')).toBeVisible();
  await snap(page, 'web-screen');
  // Role names match by substring and ignore case unless told otherwise, so without `exact` "Back"
  // would also match the "System back" button and the click would fail as ambiguous.
  await phone(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(topModule(page).getByRole('button', { name: 'open web' })).toBeVisible();
  await expect(traffic(page).getByText('event onResume')).toHaveCount(2);

  // The phone's own back does the same.
  await topModule(page).getByRole('button', { name: 'open web' }).click();
  await expect(phone(page).getByRole('heading', { name: 'Example' })).toBeVisible();
  await systemBack(page).click();
  await expect(phone(page).getByRole('heading', { name: 'Example' })).toHaveCount(0);
  await expect(topModule(page).getByRole('button', { name: 'open web' })).toBeVisible();
  await expect(traffic(page).getByText('event onResume')).toHaveCount(3);
});

test('system back closes a host dialog first, then the screens, and the last one too', async ({
  page,
}) => {
  await openDevHost(page, 'black_user_list');
  const module = topModule(page);
  await module.getByRole('listitem').first().getByRole('button', { name: '取消屏蔽' }).click();
  const dialog = page.getByRole('dialog', { name: '确认要取消屏蔽该用户吗？' });
  await expect(dialog).toBeVisible();
  await systemBack(page).click();
  await expect(dialog).toHaveCount(0);
  // Dismissed is "not the positive button": the module asks nothing of the backend.
  await expect(traffic(page)).toContainText(/native_common\.showSelectDialog #\d+ result/);
  // 24610/46 is the request that a confirmed unblock sends. Its absence is checked after the
  // dialog's result row has arrived, since before that the module could not have decided anything.
  await expect(traffic(page)).not.toContainText('24610/46');
  await expect(module.getByRole('listitem').first()).toBeVisible();

  await openDevHost(page, 'third_route');
  await topModule(page).getByRole('button', { name: 'open flutter params' }).click();
  // Each `.screen` is one entry of the phone's stack, which goes 2, 1, 0 over the two system
  // backs. Unlike a real home screen, nothing is left below the last one, so the button ends up
  // disabled.
  await expect(page.locator('.screen')).toHaveCount(2);
  await systemBack(page).click();
  await expect(page.locator('.screen')).toHaveCount(1);
  await expect(topModule(page).getByRole('button', { name: 'open web' })).toBeVisible();
  await systemBack(page).click();
  await expect(page.locator('.screen')).toHaveCount(0);
  await expect(phone(page).getByText('No screen is open.')).toBeVisible();
  await expect(systemBack(page)).toBeDisabled();
  await snap(page, 'system-back-last-screen');
});

test('an armed channel error refuses the next request at the bridge, with its code and message', async ({
  page,
}) => {
  // Attached before the page opens, so that diagnostics written during loading are kept too.
  const lines = moduleConsole(page);
  await openDevHost(page, 'third_route', '&moduleDebug=1');
  await arm(page, { kind: 'Channel error', code: '1001', message: 'timeout' });
  await expect(armed(page)).toContainText('Armed: channel error 1001 “timeout” on any call');
  await expect(hit(page)).toHaveText('Not hit yet.');
  await topModule(page).getByRole('button', { name: 'toast test' }).click();
  // The number after `#` is left out of the expectation because it depends on how many calls the
  // module made before the button was pressed.
  await expect(hit(page)).toContainText('native_common.showToast #');
  await expect(hit(page)).toContainText('screen s1');
  await expect(armed(page)).toHaveText('Nothing armed.');

  const refused = injectedRows(page).first();
  await expect(refused).toHaveClass(/refused/);
  await expect(refused).toContainText('native_common.showToast');
  await expect(refused).toContainText('refused by the bridge with channel error 1001 “timeout”');
  // The code is typed as text but travels as a JSON number, in both `errorCode` and `result`. A
  // host error differs here: its code stays a string, as "E42" does in the next test.
  await expect(refused).toContainText('{"errorCode":1001, "result":1001, "err_msg":"timeout"}');
  // The module read the refusal with that code and message.
  await expect
    .poll(() => lines.some((l) => l.includes('PlatformException(1001, timeout')))
    .toBe(true);
  // The toast that gets through later reads `_counter=0`, so looking for the bare `_counter`
  // proves that no toast was shown for the refused call, whatever its number.
  await expect(toasts(page)).not.toContainText('_counter');

  // Disarmed: the next toast goes through.
  await topModule(page).getByRole('button', { name: 'toast test' }).click();
  await expect(toasts(page)).toContainText('_counter=0');
  await snap(page, 'channel-error');
});

test('a host error aimed at a backend command passes the calls before it and hits it once', async ({
  page,
}) => {
  const lines = moduleConsole(page);
  await openDevHost(page, 'login_record_list', '&moduleDebug=1');
  const module = topModule(page);
  // The first load has to be over before arming. Otherwise its own CommList request could use up
  // the one-shot failure, and the reload would then succeed.
  await expect(module.getByTestId('login-ip').first()).toBeVisible();
  await arm(page, {
    kind: 'Host error',
    code: 'E42',
    message: 'shop down',
    command: 'velmacore.LumaretShopSvr/CommList',
  });
  await expect(armed(page)).toContainText(
    'host error E42 “shop down” on sendModuleJsonReq velmacore.LumaretShopSvr/CommList, next matching call only',
  );
  // Rows of the first load would spoil the row counts below, so the log is emptied just before the
  // reload.
  await traffic(page).getByRole('button', { name: 'Clear' }).click();
  await controls(page).getByRole('button', { name: 'Reload top screen' }).click();
  // The reloaded screen numbers its calls from #0 again: the network check takes #0 and passes,
  // and the aimed request is #1 and gets the failure.
  await expect(hit(page)).toHaveText(
    'Hit native_proto.sendModuleJsonReq #1 · velmacore.LumaretShopSvr/CommList · screen s1: host error E42 “shop down”',
  );
  // The network check before it was answered as usual.
  await expect(traffic(page)).toContainText('native_common.isNetworkAvailable #0 result');
  // One failed call makes two injected rows, the request and its answer. The newest row is on top,
  // so `first()` is the answer and `nth(1)` is the request.
  await expect(injectedRows(page)).toHaveCount(2);
  const answer = injectedRows(page).first();
  await expect(answer).toContainText('native_proto.sendModuleJsonReq #1 error E42 “shop down”');
  await expect(answer).toContainText(
    'the call completes with {"code":"E42", "message":"shop down", "description":"null"}',
  );
  await answer.locator('summary').click();
  await expect(answer.locator('pre').first()).toContainText('"code": "E42"');
  await expect(injectedRows(page).nth(1)).toContainText('answered with host error E42');
  await expect
    .poll(() => lines.some((l) => l.includes('{"code":"E42", "message":"shop down"')))
    .toBe(true);
  await expect(module.getByTestId('login-ip')).toHaveCount(0);
  await snap(page, 'host-error-aimed-at-command');

  // Only the next matching call: a reload loads the records again.
  await expect(armed(page)).toHaveText('Nothing armed.');
  await controls(page).getByRole('button', { name: 'Reload top screen' }).click();
  await expect(module.getByTestId('login-ip').first()).toBeVisible();
});

test('a failure aimed at a host method hits every matching call until disarmed', async ({
  page,
}) => {
  await openDevHost(page, 'login_record_list');
  const module = topModule(page);
  await expect(module.getByTestId('login-ip').first()).toBeVisible();
  await arm(page, {
    kind: 'Not implemented',
    method: 'native_common.isNetworkAvailable',
    every: true,
  });
  await expect(armed(page)).toContainText('not implemented on native_common.isNetworkAvailable');
  const reload = controls(page).getByRole('button', { name: 'Reload top screen' });
  await reload.click();
  await expect(hit(page)).toContainText('native_common.isNetworkAvailable #0');
  await reload.click();
  // The hit status keeps a running total as well as the latest hit, so two reloads under one
  // arming read as "2 calls so far".
  await expect(hit(page)).toContainText('(2 calls so far)');
  await expect(armed(page)).toContainText('every matching call');
  await expect(
    injectedRows(page).filter({ hasText: 'isNetworkAvailable #0 not implemented' }),
  ).toHaveCount(2);
  await expect(injectedRows(page).first()).toContainText('the call completes with null');

  await armed(page).getByRole('button', { name: 'Disarm' }).click();
  await expect(armed(page)).toHaveText('Nothing armed.');
  await expect(hit(page)).toContainText('(2 calls so far)');
  await reload.click();
  await expect(module.getByTestId('login-ip').first()).toBeVisible();
  // Two failed calls with two rows each make 4. The third reload runs disarmed and has to leave
  // that number unchanged.
  await expect(injectedRows(page)).toHaveCount(4);
});

test('a channel error aimed at cmd/subCmd refuses that backend request only', async ({ page }) => {
  await openDevHost(page, 'black_user_list');
  const module = topModule(page);
  await expect(module.getByRole('button', { name: '取消屏蔽' }).first()).toBeVisible();
  await arm(page, {
    kind: 'Channel error',
    code: '-7',
    message: 'bridge busy',
    command: '24610/46',
  });
  // The form of the command decides which bridge method is aimed at: the numeric cmd/subCmd pair
  // goes to `sendJsonReq`, while the named service command of the earlier test goes to
  // `sendModuleJsonReq`.
  await expect(armed(page)).toContainText('on sendJsonReq 24610/46');
  // The press alone sends no unblock request. It opens the host's dialog, and the aimed request
  // follows once the positive button there is clicked.
  await module.getByRole('listitem').first().getByRole('button', { name: '取消屏蔽' }).click();
  await page
    .getByRole('dialog', { name: '确认要取消屏蔽该用户吗？' })
    .getByRole('button', { name: '取消屏蔽' })
    .click();
  await expect(hit(page)).toContainText('native_proto.sendJsonReq #');
  await expect(hit(page)).toContainText('24610/46 · screen s1: channel error -7 “bridge busy”');
  const refused = injectedRows(page).first();
  await expect(refused).toContainText('24610/46');
  await expect(refused).toContainText('{"errorCode":-7, "result":-7, "err_msg":"bridge busy"}');
  // The list request, 24610/45, went through before: the rows are there.
  await expect(traffic(page).locator('li.refused')).toHaveCount(1);
  await expect(module.getByRole('listitem').first()).toBeVisible();
  await snap(page, 'channel-error-aimed-at-cmd');
});

test('holding the mouse button on an IP is a long press, once, also with a right click', async ({
  page,
  context,
}) => {
  // Needed for `navigator.clipboard.readText()` below, which the browser would otherwise refuse or
  // ask about.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDevHost(page, 'login_record_list');
  await expect(page.getByText('hold the mouse button for a long press')).toBeVisible();
  const ip = topModule(page).getByTestId('login-ip').nth(2);
  const box = await ip.boundingBox();
  if (!box) throw new Error('no IP line on screen');
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // Held: the long press comes on its own.
  await expect(toasts(page)).toContainText('登录IP复制到剪贴板');
  // A right click while the button is still held is the same press.
  await page.mouse.down({ button: 'right' });
  await page.mouse.up({ button: 'right' });
  await page.mouse.up();
  // Limited to rows going to the host, so a toast call's answer row isn't counted as a second
  // toast.
  const toastCalls = traffic(page).locator('li.toHost', { hasText: 'native_common.showToast' });
  // `toHaveCount(1)` is satisfied the moment one row exists. Letting the channel go quiet first
  // gives a wrongly repeated toast time to show up.
  await channelQuiet(page);
  await expect(toastCalls).toHaveCount(1);
  const shown = ((await ip.textContent()) ?? '').replace('登录IP：', '');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);

  // A short click is no long press.
  await ip.click();
  await channelQuiet(page);
  await expect(toastCalls).toHaveCount(1);
});

test('the root address opens the dev host, and nothing asks for a missing icon', async ({
  page,
}) => {
  const missing: string[] = [];
  // Registered before the first navigation, so the redirect and the page's earliest resources are
  // covered as well. The list has to stay empty over both pages opened here.
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(r.url());
  });
  await page.goto('/?route=login_record_list');
  await expect(page).toHaveURL(/\/devhost\/\?route=login_record_list$/);
  await expect(topModule(page).getByTestId('login-ip').first()).toBeVisible();
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  // The icon's address may be relative, so it is resolved against the page's current address.
  // Requests made through `page.request` don't reach the listener above, which is why their status
  // is asserted directly.
  expect((await page.request.get(new URL(icon ?? '', page.url()).href)).status()).toBe(200);
  // The module's page alone has no icon link, so the browser asks for /favicon.ico.
  const favicon = await page.request.get('/favicon.ico');
  expect([favicon.status(), favicon.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
  await page.goto('/module/index.html?route=third_route');
  await expect(page.getByRole('button', { name: 'toast test' })).toBeVisible();
  expect(missing).toEqual([]);
});

test('the route presets open the order details of an order the backend has', async ({ page }) => {
  await openDevHost(page, 'third_route');
  const panel = controls(page);
  // The suggestion a person picks under the route field.
  const preset = await panel
    .locator('datalist option[value*="exchange_details"]')
    .getAttribute('value');
  await panel.getByLabel('Route').fill(preset ?? '');
  await panel.getByRole('button', { name: 'Open' }).click();
  const details = topModule(page);
  await expect(details.getByTestId('order-panel')).toBeVisible();
  await expect(details.getByTestId('order-product')).toContainText(
    'Noise-cancelling over-ear headphones',
  );
  await expect(details.getByTestId('order-number-text')).toHaveText(/^EX\d+/);
  // 页面不存在 is what the module shows for a route it doesn't know. Its absence, along with the
  // product name, shows that both the preset's route and its order id are real.
  await expect(details.getByText('页面不存在')).toHaveCount(0);
  await snap(page, 'preset-order-details');
});
