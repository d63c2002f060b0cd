/*
 * Draws runs of network decisions for the fast, slow and lossy profiles and checks their delays,
 * their losses and that a run can be repeated. `decisions` builds a fresh generator each time, so
 * draws in one test don't shift those in another. The seed fixes every sequence, so the
 * statistical bounds give the same verdict on each run.
 */
import { describe, expect, it } from 'vitest';
import {
  type NetworkDecision,
  type NetworkProfileId,
  NetworkWeather,
  networkProfileOf,
} from './network-profile';

function decisions(id: NetworkProfileId, count: number, seed?: number): NetworkDecision[] {
  const profile = networkProfileOf(id);
  if (!profile) throw new Error(`no profile ${id}`);
  // An undefined seed falls back to the constructor's default, `NETWORK_SEED`.
  const weather = new NetworkWeather(seed);
  return Array.from({ length: count }, () => weather.decide(profile));
}

const delays = (list: NetworkDecision[]): number[] =>
  list.flatMap((d) => (d.kind === 'deliver' ? [d.delayMs] : []));
const drops = (list: NetworkDecision[]): number => list.filter((d) => d.kind === 'drop').length;

describe('NetworkWeather', () => {
  it('fast delivers every command at once', () => {
    // The set folds equal decisions into one, so a single differing delay or a drop among the 200
    // would fail.
    expect(new Set(decisions('fast', 200).map((d) => JSON.stringify(d)))).toEqual(
      new Set([JSON.stringify({ kind: 'deliver', delayMs: 0 })]),
    );
  });

  it('slow delays every command within its range and loses none', () => {
    const list = decisions('slow', 1000);
    expect(drops(list)).toBe(0);
    const all = delays(list);
    expect(Math.min(...all)).toBeGreaterThanOrEqual(800);
    expect(Math.max(...all)).toBeLessThanOrEqual(2500);
    // Spread over the range, not stuck at one end.
    expect(Math.min(...all)).toBeLessThan(900);
    expect(Math.max(...all)).toBeGreaterThan(2400);
  });

  it('lossy loses about one command in four and delays the rest a little', () => {
    const list = decisions('lossy', 2000);
    // A rate of 0.25 over 2000 commands gives about 500 drops; the bounds allow 100 either way.
    expect(drops(list)).toBeGreaterThan(400);
    expect(drops(list)).toBeLessThan(600);
    const all = delays(list);
    expect(Math.min(...all)).toBeGreaterThanOrEqual(100);
    expect(Math.max(...all)).toBeLessThanOrEqual(600);
  });

  it('the same seed gives the same decisions; another seed others', () => {
    expect(decisions('lossy', 50, 7)).toEqual(decisions('lossy', 50, 7));
    expect(decisions('lossy', 50, 7)).not.toEqual(decisions('lossy', 50, 8));
  });

  it('restart plays the sequence again from its start', () => {
    const profile = networkProfileOf('lossy');
    if (!profile) throw new Error('no lossy profile');
    const weather = new NetworkWeather(3);
    const first = Array.from({ length: 20 }, () => weather.decide(profile));
    // Goes back to seed 3; without it the next 20 draws would carry on from draw 21.
    weather.restart();
    expect(Array.from({ length: 20 }, () => weather.decide(profile))).toEqual(first);
  });
});
