/*
 * Checks both directions of the dev host address: reading settings from a query string, where
 * missing or unreadable values become defaults, and writing settings into an existing address,
 * where default values are left out. The cases with fixed strings pin the fallbacks and the exact
 * query text. The last test generates settings and requires that what was written reads back
 * equal, whatever the address held before.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_URL_SETTINGS,
  type DevHostUrlSettings,
  readDevHostUrl,
  writeDevHostUrl,
} from './dev-host-url';
import { DEVICE_PRESETS, TEXT_SIZES } from './phone/device';
import { NETWORK_PROFILES } from './host/network-profile';

const BASE = 'http://localhost:5173/devhost/index.html';
const read = (search: string) => readDevHostUrl({ search });
const query = (href: string) => new URL(href).search;

describe('readDevHostUrl', () => {
  it('gives the defaults for an address without settings', () => {
    expect(read('')).toEqual(DEFAULT_URL_SETTINGS);
  });

  it('reads every setting', () => {
    // %3F and %3D are the escaped ? and = of the route's own query. Decoding happens after the
    // split into keys, so title stays part of the route and does not become a key of the address.
    const search =
      '?route=third_route%3Ftitle%3DCounter&fixture=empty-lists&user=GUEST&testEnv=0&offline=1' +
      '&network=lossy&latency=1500&device=430x932&orientation=landscape&notch=1&text=130&theme=dark';
    expect(read(search)).toEqual({
      route: 'third_route?title=Counter',
      fixture: 'empty-lists',
      userId: 'GUEST',
      testEnv: false,
      networkOn: false,
      latencyMs: 1500,
      network: 'lossy',
      device: { preset: '430x932', landscape: true, notch: true, textSize: 130, dark: true },
    });
  });

  // For these two keys, present but empty is a value of its own: the reader falls back with ??,
  // which replaces null but not "". An empty fixture, in the table below, does read as null.
  it('tells an empty route and nobody signed in from the defaults', () => {
    expect(read('?route=&user=')).toMatchObject({ route: '', userId: '' });
  });

  // Numbers must be plain digits, so -5 and 1e3 fail on their form, while 999999 parses and then
  // exceeds the latency limit. 391x844 and 175 are well formed but not among the presets and text
  // sizes. A flag needs its exact text, so offline=yes leaves the network on and notch=true leaves
  // the notch off.
  it.each<[string, Partial<DevHostUrlSettings>]>([
    ['?latency=-5', { latencyMs: 0 }],
    ['?latency=1e3', { latencyMs: 0 }],
    ['?latency=999999', { latencyMs: 0 }],
    ['?network=offline', { network: 'fast', networkOn: true }],
    ['?offline=yes', { networkOn: true }],
    ['?device=391x844', { device: DEFAULT_URL_SETTINGS.device }],
    ['?text=175', { device: DEFAULT_URL_SETTINGS.device }],
    ['?orientation=sideways&theme=night&notch=true', { device: DEFAULT_URL_SETTINGS.device }],
    ['?fixture=', { fixture: null }],
  ])('takes the default for what it cannot read: %s', (search, expected) => {
    expect(read(search)).toMatchObject(expected);
  });
});

describe('writeDevHostUrl', () => {
  it('writes the route alone when every setting is the default', () => {
    const href = writeDevHostUrl({ ...DEFAULT_URL_SETTINGS, route: 'login_record_list' }, BASE);
    expect(query(href)).toBe('?route=login_record_list');
  });

  // Setting a key that exists keeps its position, so route stays second; network is new and goes
  // to the end. latency=200 disappears because 0 is the default.
  it('sets and removes its keys in place, and keeps keys it does not know', () => {
    const base = `${BASE}?moduleDebug=1&route=a&latency=200&fixture=long-texts`;
    const { userId, testEnv, networkOn, device } = DEFAULT_URL_SETTINGS;
    const href = writeDevHostUrl(
      { route: 'b', userId, testEnv, networkOn, device, latencyMs: 0, network: 'slow' },
      base,
    );
    // The fixture is not among the settings given: it stays as it was.
    expect(query(href)).toBe('?moduleDebug=1&route=b&fixture=long-texts&network=slow');
  });

  it('passes the fixture through: written when given, removed when null, kept when not given', () => {
    const withFixture = writeDevHostUrl({ route: 'r', fixture: 'guest' }, BASE);
    expect(readDevHostUrl(new URL(withFixture))).toMatchObject({ route: 'r', fixture: 'guest' });
    expect(query(writeDevHostUrl({ latencyMs: 300 }, withFixture))).toBe(
      '?route=r&fixture=guest&latency=300',
    );
    expect(query(writeDevHostUrl({ fixture: null }, withFixture))).toBe('?route=r');
  });

  // The space comes out as + because the query is serialised as form data; the reader decodes it
  // the same way.
  it('leaves the path and the hash alone', () => {
    const href = writeDevHostUrl({ route: 'x y' }, `${BASE}#top`);
    expect(href).toBe(`${BASE}?route=x+y#top`);
  });

  // The generated values stay within what the reader accepts. An empty fixture, for example, would
  // read back as null and break the round trip without any error in the writer.
  const settings: fc.Arbitrary<DevHostUrlSettings> = fc.record({
    route: fc.string(),
    fixture: fc.option(fc.string({ minLength: 1 }), { nil: null }),
    userId: fc.oneof(fc.constantFrom('', 'GUEST', '10001', '10004'), fc.string()),
    testEnv: fc.boolean(),
    networkOn: fc.boolean(),
    latencyMs: fc.integer({ min: 0, max: 60_000 }),
    network: fc.constantFrom(...NETWORK_PROFILES.map((p) => p.id)),
    device: fc.record({
      preset: fc.constantFrom(...DEVICE_PRESETS.map((p) => p.id)),
      landscape: fc.boolean(),
      notch: fc.boolean(),
      textSize: fc.constantFrom(...TEXT_SIZES),
      dark: fc.boolean(),
    }),
  });

  it('reads back what it wrote, over any address it was given', () => {
    fc.assert(
      fc.property(settings, settings, (before, after) => {
        // The first write leaves the keys of unrelated settings in the address. The second has to
        // overwrite or delete each of them: a leftover offline=1 would read back as network off
        // even when the new settings have it on.
        const base = writeDevHostUrl(before, `${BASE}?moduleDebug=1`);
        const href = writeDevHostUrl(after, base);
        expect(readDevHostUrl(new URL(href))).toEqual(after);
        expect(new URL(href).searchParams.get('moduleDebug')).toBe('1');
      }),
    );
  });
});
