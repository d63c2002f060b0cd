/*
 * Runs the automatic checks end to end against the dev host's session, methods and backend, joined
 * to the module by a scripted link. Each test first sets up a host for one user id, then attaches
 * a `HostCheckState` and waits for its automatic run. The outcome is compared as the full list of
 * checks that did not pass, so an unexpected failure shows up as clearly as a missing one.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { createDevBackend } from '../../devhost/backend/dev-backend';
import { DevHostMethods } from '../../devhost/host/dev-host-methods';
import type { FailureTarget } from '../../devhost/host/failure-target';
import { HostControls } from '../../devhost/host/host-controls';
import { HostSession } from '../../devhost/host/host-session';
import type { Misbehaviour } from '../../devhost/host/misbehaviour';
import { ScriptedHostUi } from '../../devhost/host/scripted-host-ui';
import { setMessageFailureReporter } from '../platform/channel/binary-messenger';
import { ScriptedHost } from '../test-support/scripted-host';
import { BACKEND_PROBES } from './backend-probes';
import { HostCheckState } from './host-check-state';

/**
 * The setter hands back the function that undoes it. Message failures are silenced for each test,
 * and the earlier reporter returns afterwards.
 */
let restoreReporter: () => void;
beforeEach(() => {
  restoreReporter = setMessageFailureReporter(() => undefined);
});
afterEach(() => restoreReporter());

/** The module's link to the dev host's own session, methods and fake backend. */
function devHost(userId: string): HostControls {
  // The link is installed first because the session talks through its host end. The returned
  // controls are the ones the session and its methods share, so a test can still change the host's
  // behaviour after this returns.
  const link = new ScriptedHost().install();
  const controls = new HostControls({ userId });
  const session = new HostSession({
    screenId: 's1',
    messenger: link.hostEnd,
    methods: new DevHostMethods({
      controls,
      backend: createDevBackend(),
      ui: new ScriptedHostUi(),
    }),
    controls,
  });
  onTestFinished(() => session.dispose());
  return controls;
}

async function check(): Promise<HostCheckState> {
  // Short limits keep the failing cases quick: a missing answer is waited for at most 400 ms.
  const state = new HostCheckState(new Map(), {
    deadlineMs: 400,
    quietMs: 15,
    resumeWaitMs: 200,
    inFlightCount: 20,
  });
  state.attach();
  onTestFinished(() => state.detach());
  await state.automaticRun;
  return state;
}

/**
 * Keeps the order of the checks, so the expected lists below must follow it too.
 */
const notPassed = (state: HostCheckState) =>
  state.automatic.filter((c) => c.status !== 'passed').map((c) => [c.id, c.status]);

/**
 * These commands need a user id, so they are skipped for a guest and when the user info cannot be
 * read.
 */
const USER_PROBES = BACKEND_PROBES.filter((p) => p.forUser).map((p) => p.id);
const method = (name: string): FailureTarget => ({ kind: 'method', method: name });

describe('the host check against the dev host', () => {
  it.each(['10001', '10004'])(
    'user %s: every automatic check passes, every command answers 0',
    async (userId) => {
      devHost(userId);
      const state = await check();
      expect(notPassed(state)).toEqual([]);
      // The bodies are the pages' own: the dev backend accepts each one.
      for (const probe of BACKEND_PROBES) {
        // A probe without a check gives an undefined summary and fails under its id, so an empty
        // list above cannot hide a missing check.
        const found = state.automatic.find((c) => c.id === probe.id);
        expect(found?.summary, probe.id).toBe(
          'a JSON object with "result" 0; every member as its table says',
        );
      }
    },
  );

  it('a guest: the user’s commands are skipped, the rest pass', async () => {
    devHost('GUEST');
    const state = await check();
    expect(notPassed(state)).toEqual(USER_PROBES.map((id) => [id, 'skipped']));
  });

  // Each row gives the misbehaviour, the method it is limited to, if any, and every check that
  // then does not pass. Knock-on skips are listed as well: a late isTestEnv answer also leaves
  // "test-env" skipped.
  it.each<[Misbehaviour, FailureTarget | undefined, [string, string][]]>([
    ['noEnd', undefined, [['envelope-end', 'failed']]],
    ['secondResult', undefined, [['envelope-one-result', 'failed']]],
    ['wrongMethodName', undefined, [['envelope-method', 'failed']]],
    [
      'lateAnswer',
      method('native_common.isTestEnv'),
      [
        ['envelope-in-time', 'failed'],
        ['test-env', 'skipped'],
      ],
    ],
    [
      'nonJsonUserInfo',
      undefined,
      [['user-info', 'failed'], ...USER_PROBES.map((id): [string, string] => [id, 'skipped'])],
    ],
  ])('misbehaving with %s fails its check and only that', async (kind, target, expected) => {
    const controls = devHost('10001');
    // Set before `check()` attaches, so the automatic calls already meet the misbehaviour.
    controls.misbehave(kind, { ...(target ? { target } : {}), mode: 'everyMatch' });
    const state = await check();
    expect(notPassed(state)).toEqual(expected);
  });
});
