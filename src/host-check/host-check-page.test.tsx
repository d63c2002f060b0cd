// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setMessageFailureReporter } from '../platform/channel/binary-messenger';
import { AppFrame } from '../routing/app-frame';
import type { RoutePageProps } from '../routing/route-page';
import { devBackendRules } from '../test-support/dev-backend-host';
import { ScriptedHost } from '../test-support/scripted-host';
import { TOAST_TEXT } from './guided-checks';
import { HostCheckPage, WINDOW_KEY } from './host-check-page';
import type { HostCheckReport } from './host-check-report';
import { LINK_PROBE_VALUE } from './link-probe';

/**
 * `AppFrame` is given a page component and its params, so this wrapper is where the test's own
 * limits get in. `OPTIONS` is declared further down, which works because it is read only when the
 * component renders.
 */
function CheckWithOptions({ params }: RoutePageProps) {
  return <HostCheckPage params={params} options={OPTIONS} />;
}

// Generous limits: a good host answers at once, and jsdom's first render can take a while.
const OPTIONS = { deadlineMs: 2000, quietMs: 15, resumeWaitMs: 2000, inFlightCount: 10 };

// A report left on window would let the next test's `done` see `automaticDone` from the previous
// page and go on too early.
afterEach(() => {
  Reflect.deleteProperty(window, WINDOW_KEY);
  vi.unstubAllGlobals();
});

/**
 * Shared by the host's rule table and the test that withholds this answer to send an error itself.
 */
const TEST_ENV = 'native_common.isTestEnv';

/**
 * A host that answers every method well, its backend requests by the dev backend; `unanswered`
 * leaves methods for the test.
 */
function host(userInfo: unknown = { userId: '10001' }, unanswered: readonly string[] = []) {
  // The link has to be in place before the page renders and starts its calls. Passing undefined as
  // `userInfo` selects the default user, which lets a test set only `unanswered`.
  const h = new ScriptedHost().install();
  const rules: [string, unknown][] = [
    ['AccountInfoModule.getUserInfo', userInfo],
    [TEST_ENV, { result: true }],
    ['native_common.isNetworkAvailable', { result: true }],
    ['native_common.showToast', {}],
  ];
  // A text goes out as it stands, which is how a test sends a malformed answer such as
  // {userId:10001}; other values go through `onJson`.
  for (const [method, answer] of rules) {
    if (unanswered.includes(method)) continue;
    if (typeof answer === 'string') h.on(method, answer);
    else h.onJson(method, answer);
  }
  for (const [method, rule] of Object.entries(devBackendRules('10001'))) h.on(method, rule);
  return h;
}

/**
 * Read anew on each call because the page replaces the object when its state changes; a kept
 * reference would show old statuses.
 */
const published = (): HostCheckReport | undefined =>
  (window as unknown as Record<string, HostCheckReport | undefined>)[WINDOW_KEY];

/**
 * The "onResume" is sent by hand after rendering, since the event check warns when none arrives
 * within its wait.
 */
async function open(h: ScriptedHost, params = new Map<string, string>()) {
  render(<AppFrame page={CheckWithOptions} params={params} />);
  h.event({ eventName: 'onResume' });
  await done();
}

/** Waits until the automatic checks are done and drawn. */
async function done(): Promise<void> {
  // Two waits, because the report on window and the drawn page need not change at the same moment.
  // Tests that read rows right after this rely on the second one.
  await waitFor(() => expect(published()?.automaticDone).toBe(true));
  await waitFor(() => expect(screen.getByRole('status').textContent).not.toMatch(/running/));
}

const automaticRows = () =>
  within(screen.getByRole('list', { name: 'Automatic checks' })).getAllByRole('listitem');

describe('HostCheckPage', () => {
  it('shows every automatic check, running and then passed, under the summary', async () => {
    const h = host();
    render(<AppFrame page={CheckWithOptions} />);
    h.event({ eventName: 'onResume' });
    expect(screen.getByRole('heading', { name: 'Host check' })).toBeTruthy();
    // Taken before anything is awaited, while no answer has been handled yet.
    const running = automaticRows();
    // The expected list is built from the rows themselves, so adding a check does not break the
    // test.
    expect(running.map((r) => r.dataset['status'])).toEqual(running.map(() => 'running'));
    await done();
    const rows = automaticRows();
    const titles = rows.map((r) => r.getAttribute('aria-label'));
    expect(titles).toEqual(
      published()
        ?.checks.filter((c) => c.kind === 'automatic')
        .map((c) => c.title),
    );
    // Other tests find a row by its title, and `getByRole` throws when two rows match.
    expect(new Set(titles).size).toBe(titles.length);
    expect(titles.slice(0, 3)).toEqual(['Transport', 'Response envelopes', 'Method names']);
    expect(rows.map((r) => within(r).getByTestId('status').textContent)).toEqual(
      rows.map(() => 'Passed'),
    );
    // The automatic count follows the rows, but the 8 is fixed: a new guided plan has to change
    // this text.
    expect(screen.getByRole('status').textContent).toBe(
      `Automatic: 0 failed, 0 warnings, ${rows.length} passed, 0 skipped. Guided: 0 of 8 done, 0 failed.`,
    );
    // Passed evidence stays folded.
    expect(rows.every((r) => !r.querySelector('details')?.open)).toBe(true);
  });

  it('opens the evidence of a failed check, with the user answer by its shape only', async () => {
    const restore = setMessageFailureReporter(() => undefined);
    // The answer lacks quotes around its key, so it is not JSON. It is 14 characters long, which
    // gives the text(14) expected below.
    await open(host('{userId:10001}'));
    restore();
    const row = screen.getByRole('listitem', { name: 'getUserInfo' });
    expect(row.dataset['status']).toBe('failed');
    expect(row.querySelector('details')?.open).toBe(true);
    expect(within(row).getByText('the answer is a text(14) that is not JSON')).toBeTruthy();
    // The malformed answer holds the user id, and the evidence may describe that answer but not
    // quote it.
    expect(row.textContent).not.toContain('10001');
    // Without readable user info there is no user to ask the backend about, so this probe is
    // skipped, not failed.
    const profile = screen.getByRole('listitem', { name: 'Profile of the user (24610/1)' });
    expect(within(profile).getByTestId('status').textContent).toBe('Skipped');
  });

  it('runs a guided check: the instruction, the question, the answer', async () => {
    const h = host();
    await open(h);
    const toast = screen.getByRole('listitem', { name: 'Toast' });
    // The answer buttons belong to the asking state, so they must be missing before the first run.
    expect(within(toast).queryByRole('button', { name: 'Yes' })).toBeNull();
    expect(toast.textContent).toContain(TOAST_TEXT);
    fireEvent.click(within(toast).getByRole('button', { name: 'Run' }));
    // Lets the call reach the host, so that `last` has something to find.
    await h.settle();
    expect(h.last('native_common.showToast')?.args).toEqual({ message: TOAST_TEXT });
    expect(within(toast).getByTestId('status').textContent).toBe('Your answer?');
    fireEvent.click(within(toast).getByRole('button', { name: 'Yes' }));
    expect(within(toast).getByTestId('status').textContent).toBe('Passed');
    expect(published()?.checks.find((c) => c.id === 'toast')?.status).toBe('passed');
    expect(within(toast).getByRole('button', { name: 'Run again' })).toBeTruthy();
  });

  it('the window object runs and answers a guided check, and serialises to its data only', async () => {
    await open(host());
    // A function and not a constant, so that each use reaches the object now on window.
    const controls = () =>
      published() as unknown as {
        run(id: unknown): boolean;
        answer(id: unknown, yes: unknown): boolean;
      };
    const toast = screen.getByRole('listitem', { name: 'Toast' });
    // The check has not been run, so there is no question to answer and the call is refused.
    expect(controls().answer('toast', true)).toBe(false);
    expect(controls().run('toast')).toBe(true);
    await waitFor(() =>
      expect(within(toast).getByTestId('status').textContent).toBe('Your answer?'),
    );
    expect(published()?.checks.find((c) => c.id === 'toast')?.status).toBe('asking');
    // The object was replaced; the new one answers.
    expect(controls().answer('toast', true)).toBe(true);
    await waitFor(() => expect(within(toast).getByTestId('status').textContent).toBe('Passed'));
    // `JSON.stringify` leaves functions out, so `run` and `answer` vanish while the checks must
    // come through unchanged.
    const data = JSON.parse(JSON.stringify(published())) as Record<string, unknown>;
    expect(Object.keys(data)).not.toContain('run');
    expect(data['checks']).toEqual(published()?.checks);
  });

  it('copies the plain-text report', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // The clipboard is replaced to catch the copied text; `unstubAllGlobals` puts the real
    // navigator back after the test.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    await open(host());
    fireEvent.click(screen.getByRole('button', { name: 'Copy report' }));
    await screen.findByText('Report copied');
    // The report is the first argument of the first write.
    const text = String(writeText.mock.calls[0]?.at(0));
    expect(text.split('\n').slice(0, 1)).toEqual(['Host check report']);
    expect(text).toContain('[PASSED] Transport: in-memory link (tests)');
    // Guided checks nobody ran are still listed in the copy.
    expect(text).toContain('[NOT RUN] Close: not run yet');
  });

  it('shows an error’s code and message by their shape: on the page, on window, in the copy', async () => {
    // Stands for personal data inside a host error. It is 21 characters long, hence the text(21)
    // for both code and message below.
    const secret = 'Zhang San 13800138000';
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const restore = setMessageFailureReporter(() => undefined);
    onTestFinished(restore);
    // isTestEnv gets no rule, so its call stays open until the test answers it.
    const h = host(undefined, [TEST_ENV]);
    render(<AppFrame page={CheckWithOptions} />);
    h.event({ eventName: 'onResume' });
    // The error must carry the sequence number of the real call, so the call has to arrive first.
    await waitFor(() => expect(h.last(TEST_ENV)).toBeDefined());
    const seq = h.last(TEST_ENV)?.seq ?? -1;
    h.fail(seq, { code: secret, message: secret }, TEST_ENV);
    // The end follows the error, closing the call as a host does, so that the error is what the
    // row reports.
    h.end(seq, TEST_ENV);
    await done();
    const row = screen.getByRole('listitem', { name: 'isTestEnv' });
    expect(row.dataset['status']).toBe('failed');
    expect(row.textContent).toContain('error (2) args {code: text(21), message: text(21)}');
    fireEvent.click(screen.getByRole('button', { name: 'Copy report' }));
    await screen.findByText('Report copied');
    // The same evidence leaves the page by three ways, and each is searched for the raw text.
    const shown = {
      page: document.body.textContent ?? '',
      window: JSON.stringify(published()),
      copied: String(writeText.mock.calls[0]?.at(0)),
    };
    // Proves that the copy does include what was received; without that, finding no personal data
    // in it would mean little.
    expect(shown.copied).toContain('received: #');
    for (const [where, text] of Object.entries(shown)) {
      expect(text.includes('Zhang') || text.includes('13800138000'), where).toBe(false);
    }
  });

  // The second case passes the value still percent-encoded, as if the host had skipped its one
  // decoding, and must be reported as changed.
  it.each([
    [LINK_PROBE_VALUE, 'The parameter arrived unchanged', 'Passed'],
    [encodeURIComponent(LINK_PROBE_VALUE), 'The parameter arrived changed', 'Failed'],
  ])(
    'the screen a link opened compares the parameter it got (%s)',
    async (received, heading, badge) => {
      // The `probe` parameter is what makes the page act as the screen a link opened.
      await open(host(), new Map([['probe', received]]));
      const card = screen.getByRole('region', { name: 'Link parameter' });
      expect(within(card).getByText(heading)).toBeTruthy();
      expect(within(card).getByTestId('status').textContent).toBe(badge);
      expect(card.textContent).toContain(`Received: "${received}"`);
    },
  );
});
