/*
 * Opens module routes in the dev host and checks what the top module screen shows and what reaches
 * the host: its toasts, its stack of `.screen` elements and its traffic region. The early tests
 * cover the default page, the counter, opening a further screen and closing the first one. The
 * last test puts a frame of another origin beside the module and posts well-formed messages to
 * both sides, expecting neither to act on them.
 */
import { encode } from '@msgpack/msgpack';
import { expect, test } from '@playwright/test';
import { channelQuiet } from './support/channel-quiet';
import { openDevHost, snap, toasts, topModule } from './support/dev-host-page';

test('an unknown route shows the default page', async ({ page }) => {
  await openDevHost(page, 'no_such_page?x=1');
  const module = topModule(page);
  await expect(module.getByText('页面不存在')).toBeVisible();
  // The picture is decorative: the message under it says what it shows.
  await expect(module.locator('[data-empty-type] img')).toHaveAttribute('alt', '');
  await expect(module.locator('[data-empty-type] img')).toBeVisible();
  await expect(module.getByRole('button', { name: '返回' })).toBeVisible();
  await snap(page, 'default-page');
});

test('the counter page counts and reaches the host', async ({ page }) => {
  await openDevHost(page, 'third_route?title=Counter');
  const module = topModule(page);
  await expect(module.getByRole('heading', { name: 'Counter' })).toBeVisible();
  const plus = module.getByRole('button', { name: '增加' });
  await plus.click();
  await plus.click();
  await expect(module.getByTestId('counter')).toHaveText('2');
  await module.getByRole('button', { name: 'toast test' }).click();
  // The module's own count comes back in a toast found on the host's page, so the value has
  // crossed from the module to the host.
  await expect(toasts(page)).toContainText('_counter=2');
  await snap(page, 'third-route-toast');
});

test('"open flutter params" opens a new module screen with that title', async ({ page }) => {
  await openDevHost(page, 'third_route');
  await topModule(page).getByRole('button', { name: 'open flutter params' }).click();
  await expect(topModule(page).getByRole('heading', { name: 'open flutter params' })).toBeVisible();
  // Two screens mean the new one was stacked on the first; a route change inside the same screen
  // would leave the count at 1.
  await expect(page.locator('.screen')).toHaveCount(2);
  await snap(page, 'open-flutter-params');
});

test('"open flutter" reaches an unregistered route, which shows the default page', async ({
  page,
}) => {
  await openDevHost(page, 'third_route');
  // The name must be exact: by default it matches substrings, so it would also find "open flutter
  // params" and the click would fail on two matches.
  await topModule(page).getByRole('button', { name: 'open flutter', exact: true }).click();
  await expect(page.locator('.screen')).toHaveCount(2);
  await expect(topModule(page).getByText('页面不存在')).toBeVisible();
});

test('back on the first page asks the host to close the screen', async ({ page }) => {
  await openDevHost(page, 'unknown_page');
  await topModule(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.screen')).toHaveCount(0);
  await expect(page.getByText('No screen is open.')).toBeVisible();
  await expect(page.getByRole('region', { name: 'traffic' })).toContainText('native_common.close');
});

test('a foreign frame can neither speak for the host nor for the module', async ({
  page,
  baseURL,
}) => {
  // Listening starts before the page opens, so lines logged while the module loads are kept too.
  // Playwright reports the console of child frames here as well.
  const moduleLines: string[] = [];
  page.on('console', (msg) => moduleLines.push(msg.text()));
  // Spread into a plain array because JSON.stringify writes a Uint8Array as an object with index
  // keys. The frame's script turns the numbers back into bytes.
  const forgedToast = [
    ...encode({
      methodName: 'native_common.showToast',
      args: { message: 'forged' },
      isResponse: false,
      callSeq: 0,
      responseType: 0,
      isMultipleResult: false,
    }),
  ];
  const forgedEvent = [...encode([0, 'forged event'])];
  // Another origin on this machine: 127.0.0.1 is not localhost to the browser.
  const foreignUrl = `http://127.0.0.1:${new URL(baseURL ?? '').port}/foreign.html`;
  // Playwright answers this URL itself, so no server needs to have the page. In its script,
  // parent.frames[0] is the host page's first child frame; the foreign frame is appended to the
  // body afterwards.
  await page.route(foreignUrl, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<body><script>
        const frame = (bytes, channel) => ({ channel, payload: new Uint8Array(bytes).buffer });
        for (let i = 0; i < 3; i++) {
          parent.postMessage(frame(${JSON.stringify(forgedToast)}, 'com.quenlor.plyndra.flutter_to_native'), '*');
          parent.frames[0].postMessage(frame(${JSON.stringify(forgedEvent)}, 'com.quenlor.plyndra.native_to_flutter'), '*');
        }
        document.body.insertAdjacentHTML('beforeend', '<p id="done">posted</p>');
      </script></body>`,
    }),
  );
  await openDevHost(page, 'third_route', '&moduleDebug=1');
  // The host's own event has arrived: the stream works, so silence later means the forgeries
  // were dropped, not that nothing could arrive.
  const resume = 'onEvent: {eventName: onResume}';
  await expect.poll(() => moduleLines.filter((l) => l === resume).length).toBeGreaterThan(0);
  await page.evaluate((src) => {
    const foreign = document.createElement('iframe');
    foreign.src = src;
    foreign.id = 'foreign';
    document.body.appendChild(foreign);
  }, foreignUrl);
  // The paragraph is added after the loop, so once it shows, three rounds of two messages, six in
  // all, have been posted.
  await expect(page.frameLocator('#foreign').locator('#done')).toHaveText('posted');
  // Posting is not delivery. The checks below look for something absent and would pass at once if
  // they ran before the messages had been handled.
  await channelQuiet(page);
  await expect(toasts(page)).not.toContainText('forged');
  expect(moduleLines.filter((l) => l.includes('forged'))).toEqual([]);
  // This also catches an event logged without the word "forged": besides onResume, no event line
  // may appear.
  expect(moduleLines.filter((l) => l.startsWith('onEvent: ') && l !== resume)).toEqual([]);
  await expect(page.getByRole('region', { name: 'traffic' })).not.toContainText('forged');
});
