import { isMap } from '../../../src/platform/values/is-map';
import { type BackendAnswer, type BackendContext, moduleCommand } from '../backend-command';
import { localDayStart } from '../local-day';
import { perUserData } from '../per-user-data';
import { badRequest, readCursor, readPageSize, requireSignedIn } from '../request-fields';
import { SeededRandom } from '../seeded-random';

/** One sign-in, as each list entry's `desc` text carries it. */
export interface LoginRecord {
  /** Seconds since the epoch. */
  readonly timestamp: number;
  /** Absent on some records; Android comes both as a number and as a text. */
  readonly clienttype?: number | string;
  readonly clientip: string;
}

export const LOGIN_RECORDS_BUS_TYPE = 35;

// Every form the page has to read: Android as number and text, iPhone codes, and no code at all.
const REQUIRED_CLIENT_TYPES: readonly (number | string | undefined)[] = [
  1000002,
  '1000002',
  1000001,
  '1000003',
  undefined,
];
const COMMON_CLIENT_TYPES: readonly (number | string | undefined)[] = [
  1000002,
  1000002,
  '1000002',
  1000001,
  1000001,
  '1000003',
  undefined,
];
const IPV4_FIRST_OCTETS = [36, 58, 101, 112, 117, 183, 223] as const;

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

function ipv4(random: SeededRandom): string {
  const octet = () => random.int(0, 255);
  return `${random.pick(IPV4_FIRST_OCTETS)}.${octet()}.${octet()}.${random.int(1, 254)}`;
}

function ipv6(random: SeededRandom): string {
  const group = () => random.int(0, 0xffff).toString(16);
  return `240e:${group()}:${group()}:${group()}::${group()}`;
}

/**
 * A user's sign-ins over the 8 to 10 local days before the anchor's day, newest first. Some sit
 * just before and just after a local midnight, where a list grouped by date must split them.
 */
export function buildLoginRecords(userId: string, anchor: Date): LoginRecord[] {
  const random = new SeededRandom(`login-records/${userId}`);
  const days = random.int(8, 10);
  const count = random.int(47, 60);
  const dayStart = (back: number) => localDayStart(anchor, back);

  const times = new Set<number>();
  for (const back of random.shuffle(range(0, days - 1)).slice(0, 3))
    times.add(dayStart(back) - random.int(1, 119));
  for (const back of random.shuffle(range(1, days)).slice(0, 3))
    times.add(dayStart(back) + random.int(0, 119));
  while (times.size < count) {
    const back = random.int(1, days);
    times.add(random.int(dayStart(back), dayStart(back - 1) - 1));
  }

  // Mostly one home address, now and then another network.
  const home = ipv4(random);
  const v6 = ipv6(random);
  const addresses = [home, home, home, ipv4(random), ipv4(random), v6];
  const extra = count - REQUIRED_CLIENT_TYPES.length;
  const types = random.shuffle([
    ...REQUIRED_CLIENT_TYPES,
    ...Array.from({ length: extra }, () => random.pick(COMMON_CLIENT_TYPES)),
  ]);
  const ips = random.shuffle([
    v6,
    ...Array.from({ length: count - 1 }, () => random.pick(addresses)),
  ]);

  return [...times]
    .sort((a, b) => b - a)
    .map((timestamp, i) => {
      const clienttype = types[i];
      const clientip = ips[i] ?? '';
      return clienttype === undefined
        ? { timestamp, clientip }
        : { timestamp, clienttype, clientip };
    });
}

const loginRecords = perUserData('login-records', (userId, users, today): readonly LoginRecord[] =>
  users.isNewAccount(userId) ? [] : buildLoginRecords(userId, today),
);

function readRequest(body: unknown): { index: number; size: number } {
  if (!isMap(body)) throw badRequest('request body must be a JSON object');
  if (body.bus_type !== LOGIN_RECORDS_BUS_TYPE)
    throw badRequest(`bus_type must be the number ${LOGIN_RECORDS_BUS_TYPE}`);
  return { index: readCursor('index', body.index), size: readPageSize(body.size) };
}

function loginRecordPage(body: unknown, ctx: BackendContext): BackendAnswer {
  requireSignedIn(ctx);
  const { index, size } = readRequest(body);
  const records = ctx.data.loginRecords ?? loginRecords(ctx);
  const page = records.slice(index, index + size);
  const next = index + page.length;
  return {
    result: 0,
    msg: '',
    has_more: next < records.length ? 1 : 0,
    next_ctx: String(next),
    list: page.map((record) => ({ desc: JSON.stringify(record) })),
  };
}

export default moduleCommand('velmacore.LumaretShopSvr', 'CommList', loginRecordPage);
