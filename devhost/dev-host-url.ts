import { DEFAULT_DEVICE, type DeviceSettings, TEXT_SIZES, presetOf } from './phone/device';
import { MAX_LATENCY_MS } from './host/host-controls';
import {
  DEFAULT_NETWORK_PROFILE,
  type NetworkProfileId,
  networkProfileOf,
} from './host/network-profile';

export const DEFAULT_ROUTE = 'lumaret_giftshop_home';
export const DEFAULT_USER_ID = '10001';

/** What a dev host address holds: the open route and the settings that last over a reload. */
export interface DevHostUrlSettings {
  /** The route of the module screen that is open. */
  readonly route: string;
  /** A named state of the fake backend; null for its seeded data. Passed through untouched here. */
  readonly fixture: string | null;
  /** "" for nobody signed in, "GUEST" for a guest. */
  readonly userId: string;
  readonly testEnv: boolean;
  readonly networkOn: boolean;
  readonly latencyMs: number;
  readonly network: NetworkProfileId;
  readonly device: DeviceSettings;
}

export const DEFAULT_URL_SETTINGS: DevHostUrlSettings = {
  route: DEFAULT_ROUTE,
  fixture: null,
  userId: DEFAULT_USER_ID,
  testEnv: true,
  networkOn: true,
  latencyMs: 0,
  network: DEFAULT_NETWORK_PROFILE,
  device: DEFAULT_DEVICE,
};

/** The query keys, in the order a new address gets them. */
const KEYS = [
  'route',
  'fixture',
  'user',
  'testEnv',
  'offline',
  'network',
  'latency',
  'device',
  'orientation',
  'notch',
  'text',
  'theme',
] as const;

type Key = (typeof KEYS)[number];

const WHOLE = /^[0-9]+$/;

function wholeNumber(text: string | null): number | null {
  return text !== null && WHOLE.test(text) ? Number(text) : null;
}

/**
 * Reads the settings from a dev host address. The address is typed by people and shared as a
 * link: whatever is missing or cannot be read is the default.
 */
export function readDevHostUrl(location: { readonly search: string }): DevHostUrlSettings {
  const query = new URLSearchParams(location.search);
  const get = (key: Key): string | null => query.get(key);
  const d = DEFAULT_URL_SETTINGS;
  const network = get('network');
  const latency = wholeNumber(get('latency'));
  const text = wholeNumber(get('text'));
  const preset = get('device');
  return {
    route: get('route') ?? d.route,
    fixture: get('fixture') || null,
    userId: get('user') ?? d.userId,
    testEnv: get('testEnv') !== '0',
    networkOn: get('offline') !== '1',
    latencyMs: latency !== null && latency <= MAX_LATENCY_MS ? latency : d.latencyMs,
    network:
      network !== null && networkProfileOf(network) ? (network as NetworkProfileId) : d.network,
    device: {
      preset: preset !== null && presetOf(preset) ? preset : d.device.preset,
      landscape: get('orientation') === 'landscape',
      notch: get('notch') === '1',
      textSize: text !== null && TEXT_SIZES.includes(text) ? text : d.device.textSize,
      dark: get('theme') === 'dark',
    },
  };
}

/** Each key's text for these settings; null where the default holds, which the address leaves out. */
function values(s: Partial<DevHostUrlSettings>): Partial<Record<Key, string | null>> {
  const d = DEFAULT_URL_SETTINGS;
  const out: Partial<Record<Key, string | null>> = {};
  // The route is always written, so the address says what is open.
  if (s.route !== undefined) out.route = s.route;
  if (s.fixture !== undefined) out.fixture = s.fixture;
  if (s.userId !== undefined) out.user = s.userId === d.userId ? null : s.userId;
  if (s.testEnv !== undefined) out.testEnv = s.testEnv ? null : '0';
  if (s.networkOn !== undefined) out.offline = s.networkOn ? null : '1';
  if (s.network !== undefined) out.network = s.network === d.network ? null : s.network;
  if (s.latencyMs !== undefined) out.latency = s.latencyMs === 0 ? null : String(s.latencyMs);
  const device = s.device;
  if (device) {
    const dd = d.device;
    out.device = device.preset === dd.preset ? null : device.preset;
    out.orientation = device.landscape ? 'landscape' : null;
    out.notch = device.notch ? '1' : null;
    out.text = device.textSize === dd.textSize ? null : String(device.textSize);
    out.theme = device.dark ? 'dark' : null;
  }
  return out;
}

/**
 * The address of the dev host with these settings: `base` (an absolute address) with the keys of
 * what is given set, or taken out where the default holds, and everything else of it kept, other
 * keys included. Keys keep their place in `base`; new ones follow in a fixed order.
 */
export function writeDevHostUrl(settings: Partial<DevHostUrlSettings>, base: string | URL): string {
  const url = new URL(base);
  const query = url.searchParams;
  const next = values(settings);
  for (const key of KEYS) {
    if (!(key in next)) continue;
    const value = next[key];
    if (value === null || value === undefined) query.delete(key);
    else query.set(key, value);
  }
  url.search = query.toString();
  return url.href;
}
