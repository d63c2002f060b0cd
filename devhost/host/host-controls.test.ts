/*
 * Drives HostControls the way its two takers do: a failure is armed, calls are offered through
 * takeRequestFailure for the host or takeChannelError for the bridge, and the test looks at what
 * was returned, what stays armed and what hit recorded. Further groups cover the clamping of
 * settings, the signed-in rule, change notification and the repeatable decisions of a network
 * profile. A new HostControls is built per case, since the armed failure, the last hit and the
 * position in the network sequence are state of the instance.
 */
import { describe, expect, it } from 'vitest';
import {
  ANY_CALL,
  type AimedCall,
  type FailureTarget,
  SEND_JSON_REQ,
  SEND_MODULE_JSON_REQ,
} from './failure-target';
import { type FailureMode, HostControls, MAX_LATENCY_MS } from './host-controls';
import type { InjectedFailure } from './injected-failure';
import type { NetworkProfileId } from './network-profile';

const hostError: InjectedFailure = {
  kind: 'hostError',
  code: '-1',
  message: 'x',
  description: null,
};
const channelError: InjectedFailure = { kind: 'channelError', code: '1001', message: 'timeout' };

/**
 * Shared by the whole file and never reset, so the number a call gets depends on what ran before;
 * tests that check callSeq set their own value.
 */
let seq = 0;
const call = (method: string, args: unknown = {}): AimedCall => ({
  method,
  args,
  callSeq: seq++,
  screenId: 's1',
});
const body = { userCash: false, encrypt: false, jsonReqBody: '{}' };
const network = () => call('native_common.isNetworkAvailable');
const sendJson = (cmd: number, subCmd: number) => call(SEND_JSON_REQ, { cmd, subCmd, ...body });
const sendModule = (module: string, subModule: string) =>
  call(SEND_MODULE_JSON_REQ, { module, subModule, ...body });

/**
 * The const assertion keeps kind as the literal 'module', which lets SHOP serve as a command in a
 * FailureTarget.
 */
const SHOP = { kind: 'module', module: 'velmacore.LumaretShopSvr', subModule: 'CommList' } as const;

describe('HostControls failure aim', () => {
  // A row gives the target, the mode, the calls in order and whether each is hit. Near misses
  // matter most: the cmd target is missed by a module call named '24610'/'45' and by a cmd sent as
  // the text '24610', and the module target is missed when its names arrive through the cmd
  // method.
  it.each<[string, FailureTarget, FailureMode, () => AimedCall[], boolean[]]>([
    [
      'any call, once',
      ANY_CALL,
      'nextMatch',
      () => [network(), sendJson(24610, 45)],
      [true, false],
    ],
    [
      'a method, once',
      { kind: 'method', method: SEND_JSON_REQ },
      'nextMatch',
      () => [network(), sendJson(24610, 45), sendJson(24610, 45)],
      [false, true, false],
    ],
    [
      'a method, every time',
      { kind: 'method', method: SEND_JSON_REQ },
      'everyMatch',
      () => [network(), sendJson(1, 2), network(), sendJson(3, 4)],
      [false, true, false, true],
    ],
    [
      'a cmd command, every time',
      { kind: 'command', command: { kind: 'cmd', cmd: 24610, subCmd: 45 } },
      'everyMatch',
      () => [
        sendJson(24610, 46),
        sendJson(24610, 45),
        sendModule('24610', '45'),
        call(SEND_JSON_REQ, { cmd: '24610', subCmd: 45 }),
        sendJson(24610, 45),
      ],
      [false, true, false, false, true],
    ],
    [
      'a module command, once',
      { kind: 'command', command: SHOP },
      'nextMatch',
      () => [
        call(SEND_JSON_REQ, { module: SHOP.module, subModule: SHOP.subModule }),
        sendModule(SHOP.module, 'Other'),
        sendModule(SHOP.module, SHOP.subModule),
        sendModule(SHOP.module, SHOP.subModule),
      ],
      [false, false, true, false],
    ],
  ])('aimed at %s, hits %j', (_, target, mode, calls, hits) => {
    // Both takers share the same matching, so a row runs once with a failure for the host and once
    // with one for the bridge, and must give the same hits.
    for (const [failure, taker] of [
      [hostError, 'host'],
      [channelError, 'bridge'],
    ] as const) {
      const controls = new HostControls();
      controls.armFailure(failure, { target, mode });
      const taken = calls().map((c) =>
        taker === 'host' ? controls.takeRequestFailure(c) : controls.takeChannelError(c),
      );
      expect(taken).toEqual(hits.map((hit) => (hit ? failure : null)));
      // Each nextMatch row contains a matching call, which uses the failure up; an everyMatch
      // failure is still armed after its last hit.
      expect(controls.settings.armed === null).toBe(mode === 'nextMatch');
      expect(controls.hit?.count).toBe(hits.filter(Boolean).length);
    }
  });

  it.each([
    [hostError, 'host'],
    [{ kind: 'notImplemented' } as const, 'host'],
    [{ kind: 'neverAnswer' } as const, 'host'],
    [channelError, 'bridge'],
  ])('%j is taken by the %s only; the other leaves it armed', (failure, taker) => {
    const controls = new HostControls();
    // Without an aim the failure is armed for any call, once. The same network call would
    // therefore match on either side, and only the kind of failure decides who takes it.
    controls.armFailure(failure);
    const wrong =
      taker === 'host'
        ? controls.takeChannelError(network())
        : controls.takeRequestFailure(network());
    expect(wrong).toBeNull();
    expect(controls.settings.armed?.failure).toEqual(failure);
    // The wrong taker must return before recording anything, or the hit would show a call that
    // never failed.
    expect(controls.hit).toBeNull();
    const right =
      taker === 'host'
        ? controls.takeRequestFailure(network())
        : controls.takeChannelError(network());
    expect(right).toEqual(failure);
    expect(controls.settings.armed).toBeNull();
  });

  it('records what it hit, keeps that after disarming, and forgets it on the next arming', () => {
    const controls = new HostControls();
    controls.armFailure(hostError, {
      target: { kind: 'command', command: SHOP },
      mode: 'everyMatch',
    });
    // This call is not the command aimed at, so it leaves no hit, and the next one is counted as
    // 1.
    controls.takeRequestFailure(network());
    const first = { ...sendModule(SHOP.module, SHOP.subModule), callSeq: 7, screenId: 's3' };
    controls.takeRequestFailure(first);
    expect(controls.hit).toEqual({
      failure: hostError,
      method: SEND_MODULE_JSON_REQ,
      callSeq: 7,
      command: 'velmacore.LumaretShopSvr/CommList',
      screenId: 's3',
      count: 1,
    });
    controls.takeRequestFailure({ ...first, callSeq: 9 });
    expect(controls.hit).toMatchObject({ callSeq: 9, count: 2 });
    // Disarming leaves the last hit readable; arming another failure is what clears it and starts
    // the count again from 1.
    controls.armFailure(null);
    expect(controls.hit).toMatchObject({ callSeq: 9, count: 2 });
    controls.armFailure(channelError);
    expect(controls.hit).toBeNull();
    controls.takeChannelError({ ...network(), callSeq: 0, screenId: null });
    expect(controls.hit).toMatchObject({
      method: 'native_common.isNetworkAvailable',
      command: null,
      count: 1,
    });
  });
});

describe('HostControls', () => {
  // NaN and negative values become 0, fractions are rounded (12.6 gives 13), and twice the
  // maximum, 120000, is cut to 60000.
  it.each([
    [-5, 0],
    [Number.NaN, 0],
    [12.6, 13],
    [MAX_LATENCY_MS * 2, MAX_LATENCY_MS],
  ])('latency %d is kept as %d', (given, kept) => {
    const controls = new HostControls();
    controls.setLatency(given);
    expect(controls.settings.latencyMs).toBe(kept);
  });

  it.each([
    ['', false],
    ['GUEST', false],
    ['10001', true],
  ])('user %j signed in: %s', (userId, signedIn) => {
    expect(new HostControls({ userId }).signedIn).toBe(signedIn);
  });

  it('notifies and hands out a new snapshot on every change', () => {
    const controls = new HostControls();
    const seen: boolean[] = [];
    const unsubscribe = controls.subscribe(() => seen.push(controls.settings.networkOn));
    // Held across the change to show that update builds a new object and leaves the earlier
    // snapshot as it was.
    const before = controls.settings;
    controls.setNetwork(false);
    expect(controls.settings).not.toBe(before);
    expect(before.networkOn).toBe(true);
    unsubscribe();
    // Made after unsubscribing, so this second change must not reach the list, which keeps its
    // single false.
    controls.setNetwork(true);
    expect(seen).toEqual([false]);
  });
});

describe('HostControls network profile', () => {
  it('draws the decisions of the profile chosen, from the start of their sequence each time', () => {
    const controls = new HostControls();
    controls.setNetworkProfile('lossy');
    const first = Array.from({ length: 30 }, () => controls.takeNetworkDecision());
    expect(first.some((d) => d.kind === 'drop')).toBe(true);
    // Choosing the profile already in use still restarts the sequence, so the same 30 decisions
    // come out again.
    controls.setNetworkProfile('lossy');
    expect(Array.from({ length: 30 }, () => controls.takeNetworkDecision())).toEqual(first);
    controls.setNetworkProfile('fast');
    expect(controls.takeNetworkDecision()).toEqual({ kind: 'deliver', delayMs: 0 });
  });

  it('keeps its profile when given one it does not know', () => {
    const controls = new HostControls({ network: 'slow' });
    // The cast gets an unknown id past the type check. The setter ignores such an id and keeps
    // 'slow', while the constructor has no earlier profile to keep and falls back to the default,
    // 'fast'.
    controls.setNetworkProfile('gprs' as NetworkProfileId);
    expect(controls.settings.network).toBe('slow');
    expect(new HostControls({ network: 'gprs' as NetworkProfileId }).settings.network).toBe('fast');
  });
});
