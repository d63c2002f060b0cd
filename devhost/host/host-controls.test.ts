import { describe, expect, it } from 'vitest';
import { HostControls, type InjectedFailure, MAX_LATENCY_MS } from './host-controls';

const hostError: InjectedFailure = {
  kind: 'hostError',
  code: '-1',
  message: 'x',
  description: null,
};
const channelError: InjectedFailure = { kind: 'channelError', code: '1001', message: 'timeout' };

describe('HostControls', () => {
  it.each([
    [hostError, hostError, null],
    [{ kind: 'neverAnswer' } as const, { kind: 'neverAnswer' }, null],
    [channelError, null, channelError],
    [null, null, null],
  ])(
    'armed %j: the host takes %j, the bridge takes %j, each only once',
    (armed, byHost, byBridge) => {
      const forHost = new HostControls({ nextFailure: armed });
      expect(forHost.takeRequestFailure()).toEqual(byHost);
      expect(forHost.takeRequestFailure()).toBeNull();
      expect(forHost.settings.nextFailure).toEqual(byHost ? null : armed);

      const forBridge = new HostControls({ nextFailure: armed });
      expect(forBridge.takeChannelError()).toEqual(byBridge);
      expect(forBridge.takeChannelError()).toBeNull();
      expect(forBridge.settings.nextFailure).toEqual(byBridge ? null : armed);
    },
  );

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
    const before = controls.settings;
    controls.setNetwork(false);
    expect(controls.settings).not.toBe(before);
    expect(before.networkOn).toBe(true);
    unsubscribe();
    controls.setNetwork(true);
    expect(seen).toEqual([false]);
  });
});
