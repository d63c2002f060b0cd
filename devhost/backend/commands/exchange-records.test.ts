/*
 * Drives the redemption list and order detail commands through a real BackendRegistry and compares
 * their answers with what buildRedemptions gives for the same user. No fixture is needed: the
 * seeded builder yields equal data when called again with the same user id and the same midnight,
 * which startOfToday supplies. Two cases call the builder alone, to check that the first ten rows
 * carry the forms a page has to handle.
 */
import { describe, expect, it } from 'vitest';
import { BackendRegistry } from '../backend-registry';
import { UserDirectory } from '../user-directory';
import exchangeCommands, { buildRedemptions, type ExchangeRecord } from './exchange-records';

interface PageAnswer {
  result: number;
  msg: string;
  has_more?: number;
  next_ctx?: string;
  ex_list?: ExchangeRecord[];
}

const users = new UserDirectory();
const session = (userId = '10001') => ({ userId, testEnv: false });
const backend = () => new BackendRegistry(users, exchangeCommands);
/**
 * Takes the body as text, not as an object, so a test can send digits that a JS number would round
 * before JSON.stringify wrote them.
 */
const call = (registry: BackendRegistry, command: string, body: string, s = session()) =>
  JSON.parse(registry.sendModuleJsonReq('velmacore.LumaretShopSvr', command, body, s)) as Record<
    string,
    unknown
  >;

/**
 * Follows next_ctx while has_more is 1. The builder makes at most 27 records, so pages of 4 end
 * after 7 at the latest; the guard of 50 turns a cursor that never advances into a failure.
 */
function walk(registry: BackendRegistry, size: number): ExchangeRecord[] {
  const rows: ExchangeRecord[] = [];
  let index = '';
  for (let guard = 0; guard < 50; guard++) {
    const page = call(
      registry,
      'MyExchangeList',
      JSON.stringify({ index, size }),
    ) as unknown as PageAnswer;
    rows.push(...(page.ex_list ?? []));
    if (page.has_more !== 1) return rows;
    index = page.next_ctx ?? '';
  }
  throw new Error('paging never ended');
}

describe('redemption records', () => {
  it.each([4, 10])('pages of %d walk every record once, newest first', (size) => {
    const expected = buildRedemptions('10001', users, startOfToday()).map((r) => r.record);
    expect(walk(backend(), size)).toEqual(expected);
  });

  it('gives ids as numbers and as texts, one beyond 2^53, on the first page', () => {
    const firstPage = buildRedemptions('10001', users, startOfToday())
      .slice(0, 10)
      .map((r) => r.record.id);
    expect(firstPage.some((id) => typeof id === 'number')).toBe(true);
    expect(firstPage.some((id) => typeof id === 'string')).toBe(true);
    // BigInt reads both the number and the text form exactly, so the comparison does not round the
    // id first.
    expect(firstPage.some((id) => BigInt(id) > BigInt(Number.MAX_SAFE_INTEGER))).toBe(true);
  });

  it('the first page has the order forms the details page must tell apart', () => {
    const details = buildRedemptions('10002', users, startOfToday())
      .slice(0, 10)
      .map((r) => r.detail);
    expect(details.some((d) => d.name === '')).toBe(true);
    expect(details.some((d) => d.address === '')).toBe(true);
    expect(details.some((d) => !('num_desc' in d))).toBe(true);
    // An order without num_desc maps to undefined here, which arrayContaining ignores; it asks
    // just that the listed values occur.
    expect(details.map((d) => d.num_desc)).toEqual(expect.arrayContaining(['', 3]));
    expect(details.map((d) => d.order_id.length)).toEqual(expect.arrayContaining([40, 32, 33]));
    expect(details.some((d) => typeof d.date_desc === 'number')).toBe(true);
    expect(details.some((d) => typeof d.date_desc === 'string')).toBe(true);
  });
});

describe('order details', () => {
  it('answers each record its own order, found by the exact digits of a big id', () => {
    const registry = backend();
    const list = buildRedemptions('10001', users, startOfToday());
    for (const { record, detail } of list) {
      // The id goes in without quotes even when the record holds it as text, since the command
      // accepts a number and refuses a text.
      const answer = call(registry, 'ExchangeOrderDetail', `{"id":${String(record.id)}}`);
      expect(answer).toEqual({ result: 0, msg: '', exchange_order_detail: detail });
    }
    const huge = list.find((r) => BigInt(r.record.id) > BigInt(Number.MAX_SAFE_INTEGER));
    if (!huge) throw new Error('no big id');
    // One more than the big id is a different order, though a JS number cannot tell them apart.
    const next = (BigInt(huge.record.id) + 1n).toString();
    expect(Number(next)).toBe(Number(huge.record.id));
    expect(call(registry, 'ExchangeOrderDetail', `{"id":${next}}`)).toEqual({
      result: 2,
      msg: '订单不存在',
    });
  });

  // The first body is well formed but matches no order, as ids start at 58000; the others fail the
  // check for an integer id before any lookup.
  it.each([
    ['{"id":1}', 2],
    ['{"id":"58001"}', 1],
    ['{"id":1.5}', 1],
    ['{}', 1],
    ['[1]', 1],
  ])('answers %s without details (result %d)', (body, result) => {
    const answer = call(backend(), 'ExchangeOrderDetail', body);
    expect(answer.result).toBe(result);
    expect(answer).not.toHaveProperty('exchange_order_detail');
  });

  it('tells a guest to sign in', () => {
    expect(call(backend(), 'ExchangeOrderDetail', '{"id":1}', session(''))).toEqual({
      result: 1001,
      msg: '用户未登录',
    });
  });
});

function startOfToday(): Date {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return today;
}
