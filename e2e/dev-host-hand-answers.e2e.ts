/*
 * Checks the form that lets someone type a backend answer by hand, from the form itself to what
 * the module then shows. The tests open the login records, wait for a seeded row, fill the form
 * and reload the top screen so that the module asks the backend again. The queue list tells what
 * is still pending, the traffic rows tell what was really used, and the module's IP rows tell what
 * reached the page.
 */
import { type Page, expect, test } from '@playwright/test';
import { openDevHost, snap, topModule } from './support/dev-host-page';
import { trafficRows } from './support/traffic-rows';

const COMMAND = 'velmacore.LumaretShopSvr/CommList';
const controls = (page: Page) => page.getByRole('complementary', { name: 'controls' });
const form = (page: Page) => page.getByRole('form', { name: 'answer by hand' });
const queue = (page: Page) => form(page).getByRole('list', { name: 'hand answers' });
const reload = (page: Page) =>
  controls(page).getByRole('button', { name: 'Reload top screen' }).click();
const ips = (page: Page) => topModule(page).getByTestId('login-ip');

/** One sign-in record the seeded backend would never give. */
const ONE_RECORD = JSON.stringify({
  result: 0,
  msg: '',
  has_more: 0,
  next_ctx: '1',
  list: [
    { desc: JSON.stringify({ timestamp: 1766200000, clienttype: 1000002, clientip: '10.9.8.7' }) },
  ],
});

/**
 * Presses the button without waiting for an outcome, so it serves accepted and refused text alike;
 * the caller asserts which of the two it got. `every` picks between the two lifetimes of an answer
 * and defaults to a single use.
 */
async function queueAnswer(page: Page, text: string, every = false): Promise<void> {
  const panel = form(page);
  await panel.getByLabel('Command').fill(COMMAND);
  await panel.getByLabel('Answer (JSON text)').fill(text);
  await panel.getByLabel(every ? 'Every call, until removed' : 'Next call only').check();
  await panel.getByRole('button', { name: 'Queue answer' }).click();
}

test('an answer typed for the next call is what the page shows, once', async ({ page }) => {
  await openDevHost(page, 'login_record_list');
  await expect(ips(page).first()).toBeVisible();
  await queueAnswer(page, ONE_RECORD);
  await expect(queue(page).getByRole('listitem')).toHaveCount(1);
  await expect(queue(page)).toContainText(`${COMMAND} · next call`);
  await snap(page, 'hand-answer-queued');

  // Queueing alone does not touch the open page. The reload makes the module request the list
  // again, and that request uses the answer up.
  await reload(page);
  // Exactly one row shows that the typed answer replaced the seeded list and was not merged into
  // it.
  await expect(ips(page)).toHaveCount(1);
  await expect(ips(page)).toHaveText('登录IP：10.9.8.7');
  await expect(trafficRows(page, 'answered by hand (next call)')).toHaveCount(1);
  await expect(form(page).getByRole('status', { name: 'hand answers' })).toContainText(
    'No answer queued',
  );
  await snap(page, 'hand-answer-shown');

  // Used up: the seeded backend answers again.
  await reload(page);
  // ONE_RECORD can give one row at most, so a count above 1 must come from the seeded list. It has
  // to be awaited before the next check, which an empty list still loading would also pass.
  await expect.poll(() => ips(page).count()).toBeGreaterThan(1);
  await expect(ips(page).filter({ hasText: '10.9.8.7' })).toHaveCount(0);
});

test('an answer for every call stays until it is removed', async ({ page }) => {
  await openDevHost(page, 'login_record_list');
  await expect(ips(page).first()).toBeVisible();
  await queueAnswer(page, '{"result":7,"msg":"typed by hand"}', true);
  await expect(queue(page)).toContainText(`${COMMAND} · every call`);
  // The second round is the one that matters: an answer dropped after its first use would pass the
  // first and fail here. The two rounds also account for the 2 traffic rows expected below.
  for (let i = 0; i < 2; i++) {
    await reload(page);
    await expect(topModule(page).getByText('typed by hand')).toBeVisible();
    await expect(ips(page)).toHaveCount(0);
  }
  await expect(trafficRows(page, 'answered by hand (every call)')).toHaveCount(2);
  await queue(page)
    .getByRole('button', { name: `Remove the answer for ${COMMAND}` })
    .click();
  // `queue` locates the list element, not its items, so this expects the list itself to go away
  // with its last entry.
  await expect(queue(page)).toHaveCount(0);
  await reload(page);
  await expect(ips(page).first()).toBeVisible();
});

test('a text that is not JSON is refused, says why, and nothing is sent', async ({ page }) => {
  await openDevHost(page, 'login_record_list');
  await expect(ips(page).first()).toBeVisible();
  const text = form(page).getByLabel('Answer (JSON text)');
  // The object is cut off after its comma, so parsing it must fail.
  await queueAnswer(page, '{"result":0,');
  const alert = form(page).getByRole('alert');
  await expect(alert).toContainText(/^Not JSON, so not sent: .+/);
  await expect(text).toHaveAttribute('aria-invalid', 'true');
  await expect(form(page).getByRole('status', { name: 'hand answers' })).toContainText(
    'No answer queued',
  );
  await snap(page, 'hand-answer-refused');
  // Typing again clears the complaint.
  await text.fill('{"result":0}');
  // Located by attribute, because getByRole passes over elements hidden from the accessibility
  // tree, while toBeEmpty needs the element to be found with nothing in it.
  await expect(form(page).locator('[role="alert"]')).toBeEmpty();

  // The answer text is valid by now, so only the command is left to be refused.
  await form(page).getByLabel('Command').fill('not a command');
  await form(page).getByRole('button', { name: 'Queue answer' }).click();
  await expect(alert).toHaveText('Name a backend command: cmd/subCmd or module/subModule.');
  await expect(queue(page)).toHaveCount(0);

  await reload(page);
  // Seeded rows on the page prove that the reload's request was answered. Only then does a count
  // of 0 hand-made answers mean anything.
  await expect.poll(() => ips(page).count()).toBeGreaterThan(1);
  await expect(trafficRows(page, 'answered by hand')).toHaveCount(0);
});

test('the last answer of a command can be loaded, edited and sent', async ({ page }) => {
  await openDevHost(page, 'login_record_list');
  await expect(ips(page).first()).toBeVisible();
  const firstIp = await ips(page).first().textContent();
  await form(page).getByLabel('Command').fill(COMMAND);
  await form(page).getByRole('button', { name: 'Load its last answer' }).click();
  const text = form(page).getByLabel('Answer (JSON text)');
  // Pins the loaded text to two-space indentation with `result` first. The replace below looks for
  // exactly `"result": 0,` and would leave the text unchanged if the spacing differed.
  await expect(text).toHaveValue(/^\{\n {2}"result": 0,[\s\S]*"list": \[/);

  // The same answer with one more field: the page shows the rows it had.
  const loaded = await text.inputValue();
  await text.fill(loaded.replace('"result": 0,', '"result": 0, "by_hand": true,'));
  await form(page).getByRole('button', { name: 'Queue answer' }).click();
  await reload(page);
  await expect(trafficRows(page, 'answered by hand (next call)')).toHaveCount(1);
  await expect(ips(page).first()).toHaveText(firstIp ?? '');
});
