/*
 * Works the screen stack and the phone shell as a page and a user would: links push screens, back
 * and close remove them, and sheets and dialogs queue until they are answered. `setup` joins a
 * stack, controls and an event log to one shell, which hears of stack changes through its
 * subscription. Session callbacks are recorders, so tests can check the order of hide and resume.
 * Modal promises are awaited only after a step that settles them, because an unanswered one would
 * hang the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoundedLog } from './bounded-log';
import { HostControls } from './host-controls';
import { PhoneShell, type TraceEventEntry } from './phone-shell';
import { type ScreenContent, ScreenStack } from './screen-stack';

function setup() {
  const stack = new ScreenStack();
  const controls = new HostControls();
  // The log and the toast list both hold two, so a third entry is enough to show what is pushed
  // out.
  const events = new BoundedLog<TraceEventEntry>(2);
  const shell = new PhoneShell({ stack, controls, events, toastMs: 1000, maxToasts: 2 });
  const root = stack.openRoot({ kind: 'module', route: 'third_route' });
  return { stack, controls, events, shell, root };
}

/**
 * Blanks the ids, which the stack hands out itself; `toEqual` treats an undefined property as
 * missing, so the expected screens can leave them out.
 */
const contents = (stack: ScreenStack) => stack.screens.map((s) => ({ ...s, id: undefined }));

function topId(stack: ScreenStack): string {
  const top = stack.top;
  if (!top) throw new Error('the stack is empty');
  return top.id;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('ScreenStack', () => {
  it('hides a covered module screen and resumes it when it is the top again', () => {
    const { stack, root } = setup();
    const calls: string[] = [];
    stack.attachSession(root.id, {
      hide: () => calls.push('hide'),
      resume: () => calls.push('resume'),
    });
    const web = stack.push({ kind: 'web', url: '/x', title: 'X' });
    // The root is already covered by the web screen, so it isn't told to hide a second time.
    const login = stack.push({ kind: 'login' });
    stack.remove(web.id); // below the top: nothing is shown again
    expect(calls).toEqual(['hide']);
    stack.remove(login.id);
    expect(calls).toEqual(['hide', 'resume']);
    // Removing a screen that has already gone reports false instead of throwing.
    expect(stack.remove(login.id)).toBe(false);
  });

  it('tells a session attached under the top that it is covered', () => {
    const { stack, root } = setup();
    stack.push({ kind: 'login' });
    const hide = vi.fn();
    // The root was covered before it had a session, so attaching has to deliver the hide that the
    // session missed.
    stack.attachSession(root.id, { hide, resume: vi.fn() });
    expect(hide).toHaveBeenCalledOnce();
  });
});

describe('PhoneShell', () => {
  // A null second column means the link is refused. A module route keeps everything after the
  // first question mark, and the web address is percent-decoded: `%2Fa` becomes `/a`.
  it.each<[string, ScreenContent | null]>([
    [
      'hvrpage://flutter_launcher?new_page?title=Hi',
      { kind: 'module', route: 'new_page?title=Hi' },
    ],
    ['hvrpage://web?url=%2Fa&title=A', { kind: 'web', url: '/a', title: 'A' }],
    ['hvrpage://story_web?storyId=5', { kind: 'story', storyId: '5' }],
    ['hvrpage://login', { kind: 'login' }],
    ['hvrpage://nowhere', null],
  ])('launchPage %s', (url, pushed) => {
    const { shell, stack } = setup();
    expect(shell.launchPage(url)).toBe(pushed !== null);
    expect(contents(stack)).toEqual([
      { kind: 'module', route: 'third_route' },
      ...(pushed ? [pushed] : []),
    ]);
    // The expected text is written for the single refused row; another refused link would need its
    // own text here.
    expect(shell.notice).toBe(
      pushed ? null : 'Refused link hvrpage://nowhere: unknown page "nowhere"',
    );
  });

  it('system back pops the top screen, resumes the one under it and at last closes the root', () => {
    const { shell, stack, root } = setup();
    const calls: string[] = [];
    stack.attachSession(root.id, {
      hide: () => calls.push('hide'),
      resume: () => calls.push('resume'),
    });
    shell.launchPage('hvrpage://web?url=%2Fa&title=A');
    shell.launchPage('hvrpage://login');
    expect(shell.systemBack()).toBe('popped');
    expect(contents(stack)).toEqual([
      { kind: 'module', route: 'third_route' },
      { kind: 'web', url: '/a', title: 'A' },
    ]);
    // Only the login screen has gone, so the web screen still covers the root and no resume is due
    // yet.
    expect(calls).toEqual(['hide']);
    expect(shell.systemBack()).toBe('popped');
    expect(calls).toEqual(['hide', 'resume']);
    // The root goes as well, leaving the stack empty; a further press finds neither modal nor
    // screen and answers `nothing`.
    expect(shell.systemBack()).toBe('closedLast');
    expect(stack.screens).toEqual([]);
    expect(shell.systemBack()).toBe('nothing');
  });

  it('system back dismisses the shown sheet or dialog before it takes a screen', async () => {
    const { shell, stack, root } = setup();
    const sheet = shell.showActionSheet(['A'], root.id);
    const dialog = shell.showSelectDialog(
      { title: '', msg: 'm', negativeText: 'n', positiveText: 'p' },
      root.id,
    );
    // The first press answers the sheet with -1 and brings the queued dialog to the front; the
    // second answers the dialog with false. Neither press touches the stack.
    expect(shell.systemBack()).toBe('dismissedModal');
    expect(shell.modal?.kind).toBe('select');
    expect(shell.systemBack()).toBe('dismissedModal');
    expect(shell.modal).toBeUndefined();
    expect([await sheet, await dialog]).toEqual([-1, false]);
    expect(contents(stack)).toEqual([{ kind: 'module', route: 'third_route' }]);
  });

  it('close removes the screen that asked, even when it is not the top', () => {
    const { shell, stack, root } = setup();
    shell.launchPage('hvrpage://login');
    shell.close(root.id);
    expect(contents(stack)).toEqual([{ kind: 'login' }]);
  });

  it('signing in sets the user and leaves the sign-in screen', () => {
    const { shell, stack, controls } = setup();
    shell.launchPage('hvrpage://login');
    shell.signIn('10003', topId(stack));
    expect(controls.settings.userId).toBe('10003');
    expect(contents(stack)).toEqual([{ kind: 'module', route: 'third_route' }]);
  });

  it('shows one modal at a time, in order, and answers each', async () => {
    const { shell, root } = setup();
    const sheet = shell.showActionSheet(['A', 'B'], root.id);
    const dialog = shell.showSelectDialog(
      { title: '', msg: 'm', negativeText: 'n', positiveText: 'p' },
      root.id,
    );
    expect(shell.modal?.kind).toBe('sheet');
    shell.answerSelect(true); // not the shown one: ignored
    // Answering the sheet takes it out of the queue, and only then can the dialog be answered.
    shell.answerSheet(1);
    expect(shell.modal?.kind).toBe('select');
    shell.answerSelect(true);
    expect(shell.modal).toBeUndefined();
    expect([await sheet, await dialog]).toEqual([1, true]);
  });

  it('a screen that goes away dismisses its unanswered modals', async () => {
    const { shell, stack } = setup();
    shell.launchPage('hvrpage://flutter_launcher?second');
    // The asker is the second module screen, not the root, so closing it leaves a screen behind
    // while its modals go.
    const asker = topId(stack);
    const sheet = shell.showActionSheet(['A'], asker);
    const dialog = shell.showSelectDialog(
      { title: '', msg: 'm', negativeText: 'n', positiveText: 'p' },
      asker,
    );
    // The shell isn't asked to dismiss anything: the removal notifies its stack subscription,
    // which drops both modals and answers them -1 and false.
    shell.close(asker);
    expect(shell.modal).toBeUndefined();
    expect([await sheet, await dialog]).toEqual([-1, false]);
  });

  it('keeps the newest toasts for a short while', () => {
    vi.useFakeTimers();
    const { shell } = setup();
    shell.showToast('one');
    vi.advanceTimersByTime(500);
    shell.showToast('two');
    // With room for two, the third toast pushes out `one` at 500 ms, well before its own time is
    // up.
    shell.showToast('three');
    expect(shell.toasts.map((t) => t.message)).toEqual(['two', 'three']);
    // Moves the clock to 1500 ms, when the two toasts shown at 500 ms expire. The timer of `one`
    // fires at 1000 ms and finds nothing left to remove.
    vi.advanceTimersByTime(1000);
    expect(shell.toasts).toEqual([]);
  });

  it('lists trace events newest first, up to the log capacity', () => {
    const { shell, events } = setup();
    shell.traceEvent('1', {}, 's1');
    shell.traceEvent('2', { k: 'v' }, 's1');
    shell.traceEvent('3', {}, 's2');
    // The log holds two entries, so event 1 has been dropped.
    expect(events.entries.map((e) => [e.event, e.screenId])).toEqual([
      ['3', 's2'],
      ['2', 's1'],
    ]);
  });
});
