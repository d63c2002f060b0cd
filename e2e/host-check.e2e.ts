/*
 * Runs the host check page in the dev host: its automatic checks against a host that behaves,
 * misbehaves or answers slowly, and its guided checks by button and through the window object. The
 * page keeps its results on `window.plyndraHostCheck`; `report` waits there until the automatic
 * checks are done and returns a copy, which tests compare with what the page shows. Tests that
 * change the host's behaviour first wait for one full run, then set the controls, reload the top
 * screen and take a second report. The results live in the screen's own frame, so that frame is
 * looked up again for each read.
 */
import { type Frame, type Page, expect, test } from '@playwright/test';
import { openDevHost, snap, toasts, topModule } from './support/dev-host-page';

/**
 * The controls and the phone belong to the host's page, so they are found from `page` and not
 * through the module's frame.
 */
const controls = (page: Page) => page.getByRole('complementary', { name: 'controls' });
const phone = (page: Page) => page.getByRole('region', { name: 'phone' });

/**
 * `status` is a plain string. The values these tests meet are passed, failed, skipped, asking and
 * notRun.
 */
interface Check {
  id: string;
  kind: 'automatic' | 'guided';
  status: string;
  summary: string;
}

/**
 * Holds just the fields that most tests read. A test that needs more, such as `deadlineMs`, widens
 * the type with an intersection where it uses it.
 */
interface Report {
  automaticDone: boolean;
  summary: string;
  checks: Check[];
}

/** The page of the phone's top screen. */
async function topFrame(page: Page): Promise<Frame> {
  // Going through the element handle gives a Frame, which has the waitForFunction that `report`
  // needs; a FrameLocator, as the tests use for `module`, has not. The result belongs to the
  // screen on top at this moment, so don't keep it across opening or closing a screen.
  const handle = await page.locator('.screen.top iframe.module-frame').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no module screen on top');
  return frame;
}

/** The results the top screen put on its window once the automatic checks were done. */
async function report(page: Page): Promise<Report> {
  const frame = await topFrame(page);
  // While the page is still loading the object is undefined, the optional chaining gives
  // undefined, and the wait goes on. The bare `undefined` fills the argument slot: without it the
  // options would be passed to the page function as its argument and the 15 seconds would not
  // apply.
  await frame.waitForFunction(
    () => (window as unknown as { plyndraHostCheck?: Report }).plyndraHostCheck?.automaticDone,
    undefined,
    { timeout: 15_000 },
  );
  // evaluate returns a serialised copy. Statuses that change later do not show in it, so a test
  // that has gone on with guided checks must call `report` again.
  return frame.evaluate(() => (window as unknown as { plyndraHostCheck: Report }).plyndraHostCheck);
}

/** Automatic checks that did not pass, as [id, status]. */
const notPassed = (r: Report) =>
  r.checks
    .filter((c) => c.kind === 'automatic' && c.status !== 'passed')
    .map((c) => [c.id, c.status]);

/**
 * Checks expected to be skipped when the user info cannot be read. They keep the report's order,
 * because the expected lists are compared as ordered arrays.
 */
const USER_COMMANDS = ['backend-profile', 'backend-score', 'backend-blocked-users'];

test('in the dev host every automatic check passes, and the report copies', async ({
  page,
  context,
}) => {
  await openDevHost(page, 'host_check');
  const module = topModule(page);
  await expect(module.getByRole('heading', { name: 'Host check' })).toBeVisible();
  const r = await report(page);
  // Comparing the list with [] instead of counting makes a failure print the ids and statuses at
  // fault.
  expect(notPassed(r)).toEqual([]);
  const automatic = r.checks.filter((c) => c.kind === 'automatic');
  // Guards the assertion above: a report with no automatic checks would also give an empty list
  // there.
  expect(automatic.length).toBeGreaterThan(15);
  expect(r.checks.find((c) => c.id === 'in-flight')?.summary).toMatch(
    /^100 calls completed; round trip p50 [\d.]+ ms, p95 [\d.]+ ms, max [\d.]+ ms \(100 calls\)$/,
  );
  expect(r.checks.find((c) => c.id === 'transport')?.summary).toBe(
    'frame: messages to and from the parent window',
  );
  // The number of passed checks comes from the report, so adding an automatic check needs no
  // change here. The 8 is written out, and adding a guided check means changing it here and in the
  // tests below.
  await expect(module.getByRole('status')).toHaveText(
    `Automatic: 0 failed, 0 warnings, ${automatic.length} passed, 0 skipped. Guided: 0 of 8 done, 0 failed.`,
  );
  const rows = module.getByRole('list', { name: 'Automatic checks' }).getByRole('listitem');
  await expect(rows).toHaveCount(automatic.length);
  await expect(rows.filter({ has: module.getByText('Passed', { exact: true }) })).toHaveCount(
    automatic.length,
  );
  await snap(page, 'host-check-passed');

  // Both rights are needed: the page's button writes the clipboard and the test reads it back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await module.getByRole('button', { name: 'Copy report' }).click();
  await expect(module.getByText('Report copied')).toBeVisible();
  // Read inside the module's frame, which got the focus from the click on the button; the browser
  // refuses a clipboard read to a document without focus.
  const copied = await (await topFrame(page)).evaluate(() => navigator.clipboard.readText());
  expect(copied.split('\n')[0]).toBe('Host check report');
  expect(copied).toContain('[PASSED] 100 calls in flight: 100 calls completed; round trip p50');
  // The signed-in user (10001) appears masked only.
  expect(copied).not.toContain('10001');
  expect(copied).toContain('"***01"');
});

/**
 * `label` is the option's visible text in the controls and must match it to the letter,
 * typographic apostrophe included. `on` picks the method to spoil; without it the panel's own
 * choice stands. `expected` is the complete list of automatic checks that do not pass, in report
 * order, and its first entry must be the failed check whose row the test then inspects.
 */
const MISBEHAVIOURS: {
  label: string;
  on?: string;
  expected: [string, string][];
}[] = [
  { label: 'Answer without end', expected: [['envelope-end', 'failed']] },
  { label: 'Send a second result', expected: [['envelope-one-result', 'failed']] },
  { label: 'Answer under a wrong method name', expected: [['envelope-method', 'failed']] },
  {
    label: 'Answer late, after the module’s time-out',
    on: 'native_common.isTestEnv',
    expected: [
      ['envelope-in-time', 'failed'],
      ['test-env', 'skipped'],
    ],
  },
  {
    label: 'Answer getUserInfo with text that is not JSON',
    expected: [
      ['user-info', 'failed'],
      ...USER_COMMANDS.map((id): [string, string] => [id, 'skipped']),
    ],
  },
  {
    label: 'Answer backend requests with {"result":0,"msg":""}',
    expected: [
      'backend-config',
      'backend-profile',
      'backend-score',
      'backend-lottery-list',
      'backend-goods-list',
      'backend-lottery-records',
      'backend-exchange-records',
      'backend-ledger',
      'backend-login-records',
      'backend-blocked-users',
    ].map((id): [string, string] => [id, 'failed']),
  },
];

for (const { label, on, expected } of MISBEHAVIOURS) {
  test(`misbehaving (${label}) fails the matching check and no other`, async ({ page }) => {
    await openDevHost(page, 'host_check');
    // Lets the first run finish under normal behaviour, so the misbehaviour set below meets the
    // calls of the second run and not the tail of the first.
    await report(page);
    const panel = controls(page);
    await panel.getByLabel('Misbehaviour').selectOption({ label });
    if (on) await panel.getByLabel('Misbehave on').selectOption(on);
    await panel.getByRole('button', { name: 'Start misbehaving' }).click();
    // Waits until the host says it is misbehaving; reloading earlier could let the first calls of
    // the new run through unchanged.
    await expect(page.getByRole('status', { name: 'misbehaving' })).toContainText('Misbehaving:');
    await panel.getByRole('button', { name: 'Reload top screen' }).click();
    const r = await report(page);
    // Compares the whole list, so side effects count too. The late answer, for example, must give
    // exactly envelope-in-time failed and test-env skipped; one more failed check breaks the test.
    expect(notPassed(r)).toEqual(expected);
    // Shows that the host really altered an answer during the run, so the failure above has its
    // cause in the misbehaviour.
    await expect(page.getByRole('status', { name: 'misbehaviour hit' })).toContainText('Changed');
    // The failed check is open on the page, with the call that went wrong.
    const [failedId] = expected[0] ?? [];
    const failed = r.checks.find((c) => c.id === failedId);
    const row = topModule(page).locator(`li[data-check="${failedId}"]`);
    await expect(row).toHaveAttribute('data-status', 'failed');
    await expect(row.getByText(failed?.summary ?? '-')).toBeVisible();
    await expect(row.locator('details')).toHaveAttribute('open', '');
    await row.scrollIntoViewIfNeeded();
    await snap(page, `host-check-misbehaving-${failedId}`);
  });
}

test('guided checks through the phone’s own toast, sheet, dialog, second screen, resume and close', async ({
  page,
}) => {
  await openDevHost(page, 'host_check');
  await report(page);
  const module = topModule(page);
  // Finds a check's row by its exact title. The locator is evaluated at each use, so it follows
  // the row as its status and buttons change.
  const guided = (title: string) =>
    module
      .getByRole('list', { name: 'Guided checks' })
      .getByRole('listitem', { name: title, exact: true });
  const run = async (title: string) => {
    await guided(title).getByRole('button', { name: /^Run/ }).click();
  };
  const answer = async (title: string, yes = true) => {
    await guided(title)
      .getByRole('button', { name: yes ? 'Yes' : 'No', exact: true })
      .click();
  };
  const statusOf = (title: string) => guided(title).getByTestId('status');

  // The guided checks here share one pattern: run it, do on the phone what a tester would do,
  // answer the question, then expect the status to turn to Passed.
  await run('Toast');
  await expect(toasts(page)).toContainText('Host check 中文 😀 "double" \'single\'');
  await snap(page, 'host-check-toast');
  await answer('Toast');
  await expect(statusOf('Toast')).toHaveText('Passed');

  await run('Action sheet: pick a row');
  // The sheet is drawn by the host, so it is looked up on the page and not in the module. The same
  // locator serves the dismiss check further down.
  const sheet = page.getByRole('dialog', { name: 'Action sheet' });
  await expect(sheet).toBeVisible();
  await snap(page, 'host-check-sheet');
  await sheet.getByRole('button', { name: '香蕉 Banana' }).click();
  await expect(guided('Action sheet: pick a row')).toContainText(
    'index 1 came back: "香蕉 Banana"',
  );
  await answer('Action sheet: pick a row');
  await expect(statusOf('Action sheet: pick a row')).toHaveText('Passed');

  await run('Action sheet: dismiss');
  await expect(sheet).toBeVisible();
  // System back closes the sheet without a choice. The module must then receive -1, which cannot
  // be mistaken for a picked row such as index 1 above.
  await phone(page).getByRole('button', { name: 'System back' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(guided('Action sheet: dismiss')).toContainText('index -1 came back');
  await answer('Action sheet: dismiss');
  await expect(statusOf('Action sheet: dismiss')).toHaveText('Passed');

  // Each dialog names the button to press in its own text, so finding it by that name also proves
  // that the second round opened a new dialog with the other request.
  for (const [title, press] of [
    ['Dialog: positive button', '确定 OK'],
    ['Dialog: negative button', '取消 Cancel'],
  ] as const) {
    await run(title);
    const dialog = page.getByRole('dialog', { name: `Host check: press "${press}".` });
    await expect(dialog).toBeVisible();
    if (press === '确定 OK') await snap(page, 'host-check-dialog');
    await dialog.getByRole('button', { name: press }).click();
    await expect(dialog).toHaveCount(0);
    await answer(title);
    await expect(statusOf(title)).toHaveText('Passed');
  }

  // Leaving for the second screen and coming back is the resume check's "leave and come back".
  await run('Leave and come back');
  // Pins the count at 0 before leaving, so the 1 expected after the return can only come from this
  // trip.
  await expect(guided('Leave and come back')).toContainText(
    '"onResume" events since you started: 0',
  );
  await run('Link to a second screen');
  const second = topModule(page);
  const card = second.getByRole('region', { name: 'Link parameter' });
  await expect(card).toContainText('The parameter arrived unchanged');
  // The value holds characters that a query string gives a meaning to (&, =, %, +), a space and
  // Chinese text, so a missing or doubled encoding step would change it.
  await expect(card).toContainText('Received: "a&b=1 50%+x 中文"');
  await expect(page.locator('.screen')).toHaveCount(2);
  await snap(page, 'host-check-second-screen');
  // Close, on the second screen: it goes away and the first one is shown again.
  await second
    .getByRole('listitem', { name: 'Close', exact: true })
    .getByRole('button', { name: 'Run' })
    .click();
  await expect(page.locator('.screen')).toHaveCount(1);
  // Closing the second screen brought the first one back, and that gave exactly one resume event:
  // 0 before, 1 now.
  await expect(guided('Leave and come back')).toContainText(
    '"onResume" events since you started: 1',
  );
  // Both answers had to wait until here, because their rows are on the first screen, which the
  // second one covered.
  await answer('Link to a second screen');
  await answer('Leave and come back');
  await expect(statusOf('Leave and come back')).toHaveText('Passed');

  const r = await report(page);
  // `close` is still notRun although Close was pressed on the second screen: each screen keeps its
  // own results, and this report is the first screen's.
  expect(r.checks.filter((c) => c.kind === 'guided').map((c) => [c.id, c.status])).toEqual([
    ['toast', 'passed'],
    ['sheetPick', 'passed'],
    ['sheetDismiss', 'passed'],
    ['dialogPositive', 'passed'],
    ['dialogNegative', 'passed'],
    ['link', 'passed'],
    ['resume', 'passed'],
    ['close', 'notRun'],
  ]);
  await expect(module.getByRole('status')).toContainText('Guided: 7 of 8 done, 0 failed.');
  await guided('Close').scrollIntoViewIfNeeded();
  await snap(page, 'host-check-guided');

  // Close on the only screen: it goes, and the phone shows the app's own page.
  await run('Close');
  // This comes last because the results go away with the screen; a `report` after it would find no
  // module frame.
  await expect(page.locator('.screen')).toHaveCount(0);
  await expect(phone(page).getByText('No screen is open.')).toBeVisible();
});

test('a tester who says no fails the check, and a wrong button is caught', async ({ page }) => {
  await openDevHost(page, 'host_check');
  await report(page);
  const module = topModule(page);
  const dialogCheck = module.getByRole('listitem', {
    name: 'Dialog: positive button',
    exact: true,
  });
  await dialogCheck.getByRole('button', { name: 'Run' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '取消 Cancel' }).click();
  // No answer was given here. The check failed by itself, because the negative button returned
  // false where the positive one was asked for.
  await expect(dialogCheck.getByTestId('status')).toHaveText('Failed');
  await expect(dialogCheck).toContainText('"result" is false: the positive button answers true');
  const toastCheck = module.getByRole('listitem', { name: 'Toast', exact: true });
  await toastCheck.getByRole('button', { name: 'Run' }).click();
  await toastCheck.getByRole('button', { name: 'No', exact: true }).click();
  await expect(toastCheck.getByTestId('status')).toHaveText('Failed');
  // A failed check counts as done, so two failures read as 2 done and 2 failed.
  await expect(module.getByRole('status')).toContainText('Guided: 2 of 8 done, 2 failed.');
});

/** Calls the host check's window controls in the top screen, as an instrumented test does. */
async function control(page: Page, call: 'run' | 'answer', id: string, yes?: boolean) {
  const frame = await topFrame(page);
  // The function runs in the frame and cannot see the test's variables, so the call, the id and
  // the answer travel as one tuple argument.
  return frame.evaluate(
    ([name, checkId, answer]) => {
      const hc = (window as unknown as { plyndraHostCheck: Record<string, unknown> })
        .plyndraHostCheck;
      // The function is taken off the object and called on its own, so `run` and `answer` on the
      // window object must work without `this`.
      const fn = hc[name] as (id: string, yes?: boolean) => boolean;
      return name === 'run' ? fn(checkId) : fn(checkId, answer);
    },
    [call, id, yes] as const,
  );
}

/**
 * Reads the status once, without waiting, and gives undefined for an id the report doesn't have.
 * Callers wrap it in expect.poll, since a status changes some time after the call that caused it.
 */
async function statusOf(page: Page, id: string): Promise<string | undefined> {
  const frame = await topFrame(page);
  return frame.evaluate(
    (checkId) =>
      (window as unknown as { plyndraHostCheck: Report }).plyndraHostCheck.checks.find(
        (c) => c.id === checkId,
      )?.status,
    id,
  );
}

test('an instrumented test runs and answers the guided checks through the window object', async ({
  page,
}) => {
  await openDevHost(page, 'host_check');
  const r = (await report(page)) as Report & Record<string, unknown>;
  // Taken from package.json, so a version bump needs no change in this test.
  const { version } = (await import('../package.json', { with: { type: 'json' } })).default;
  expect(r['moduleVersion']).toBe(version);
  expect(r['userAgent']).toBe(await page.evaluate(() => navigator.userAgent));
  expect(r['platform']).toMatch(/^other \(/);
  await expect(topModule(page).getByText(`Module ${version} on other (`)).toBeVisible();

  // Nothing to answer yet; an id that names no guided check is refused.
  expect(await control(page, 'answer', 'toast', true)).toBe(false);
  // Refused because ids are matched by case: "Toast" is the title on the page, "toast" is the id.
  expect(await control(page, 'run', 'Toast')).toBe(false);

  expect(await control(page, 'run', 'toast')).toBe(true);
  await expect(toasts(page)).toContainText('Host check 中文 😀 "double" \'single\'');
  // The answer has to wait for `asking`: as shown above, answering a check that has no open
  // question returns false.
  await expect.poll(() => statusOf(page, 'toast')).toBe('asking');
  expect(await control(page, 'answer', 'toast', true)).toBe(true);
  await expect.poll(() => statusOf(page, 'toast')).toBe('passed');

  expect(await control(page, 'run', 'sheetPick')).toBe(true);
  const sheet = page.getByRole('dialog', { name: 'Action sheet' });
  await sheet.getByRole('button', { name: '樱桃 Cherry' }).click();
  await expect.poll(() => statusOf(page, 'sheetPick')).toBe('asking');
  // The return value says that the answer was accepted, not what it was: "no" also gives true, and
  // the status then becomes failed.
  expect(await control(page, 'answer', 'sheetPick', false)).toBe(true);
  await expect.poll(() => statusOf(page, 'sheetPick')).toBe('failed');

  const guided = topModule(page).getByRole('list', { name: 'Guided checks' });
  // The page's own rows must follow the calls made through the window object, so both ways share
  // one state.
  await expect(
    guided.getByRole('listitem', { name: 'Toast', exact: true }).getByTestId('status'),
  ).toHaveText('Passed');
  await expect(topModule(page).getByRole('status')).toContainText('Guided: 2 of 8 done, 1 failed.');
  await snap(page, 'host-check-window-controls');
});

// The latency is 700 ms in both rows. Without a parameter the limit is 3000 ms, so a 700 ms answer
// is in time; with deadline_ms=400 the same answer comes too late and envelope-in-time fails.
for (const { query, limit, inTime } of [
  { query: '', limit: 3000, inTime: 'passed' },
  { query: '?deadline_ms=400', limit: 400, inTime: 'failed' },
]) {
  test(`with 700 ms latency, host_check${query} judges by ${limit} ms`, async ({ page }) => {
    await openDevHost(page, `host_check${query}`);
    // The latency is set after the first run is over, so the reloaded run has it from its first
    // call on.
    await report(page);
    await controls(page).getByLabel('Latency (ms)').fill('700');
    await controls(page).getByRole('button', { name: 'Reload top screen' }).click();
    const r = (await report(page)) as Report & { deadlineMs: number };
    expect(r.deadlineMs).toBe(limit);
    expect(r.checks.find((c) => c.id === 'envelope-in-time')?.status).toBe(inTime);
    await expect(topModule(page).getByText(`Limit per call ${limit} ms`)).toBeVisible();
  });
}
