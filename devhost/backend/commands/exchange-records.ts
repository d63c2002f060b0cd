/*
 * Serves a user's redemptions as a paged list and a single order looked up by its id.
 * buildRedemptions makes the list row and the order together from a generator seeded with the user
 * id, so the two agree and repeat for the same anchor. The sequence of random draws is part of the
 * result: adding, removing or moving one changes the values drawn after it. Both commands check
 * the sign-in first and then read the same data through redemptionsOf.
 */
import { isMap } from '../../../src/platform/values/is-map';
import {
  type BackendAnswer,
  type BackendContext,
  BackendFailure,
  moduleCommand,
} from '../backend-command';
import { type ItemPicture, itemPictureUrls } from '../item-pictures';
import { cursorPage, readRecordCursor } from '../list-cursor';
import { perUserData } from '../per-user-data';
import { badRequest, readPageSize, requireSignedIn } from '../request-fields';
import { SeededRandom } from '../seeded-random';
import type { UserDirectory } from '../user-directory';
import { webLink } from '../web-link';

/** One redemption as "MyExchangeList" lists it. */
export interface ExchangeRecord {
  /** A number, or the text of its digits (always a text beyond 2^53). */
  readonly id: number | string;
  readonly icon: string;
  readonly title: string;
  readonly match_value: number | string;
}

/** One order as "ExchangeOrderDetail" answers it; `num_desc` is left out on some. */
export interface OrderDetail {
  readonly name: string;
  readonly tel: string;
  readonly address: string;
  readonly icon: string;
  readonly title: string;
  readonly match_value: number | string;
  readonly num_desc?: number | string;
  readonly order_id: string;
  /** A date text, or a number (yyyyMMdd) on some. */
  readonly date_desc: string | number;
  readonly jump_url: string;
}

export interface Redemption {
  readonly record: ExchangeRecord;
  readonly detail: OrderDetail;
}

export const NO_SUCH_ORDER_RESULT = 2;

const GOODS: readonly (readonly [string, ItemPicture])[] = [
  ['手工陶瓷马克杯 350ml', 'mug'],
  ['头戴式降噪耳机', 'headset'],
  ['智能运动手表 心率版', 'watch'],
  ['毛绒小熊公仔 30cm', 'bear'],
  ['【周年限定】手工陶瓷马克杯星空蓝大容量三百五十毫升附赠木质杯垫与礼盒包装', 'mug'],
  ['轻量城市跑鞋', 'sneaker'],
  ['Noise-cancelling over-ear headphones, midnight black, with a hard travel case', 'headset'],
  ['自动折叠晴雨伞', 'umbrella'],
  ['火柴红包 100', 'redEnvelope'],
  ['节日惊喜礼盒', 'giftBox'],
];
const PRICES = [100, 200, 300, 500, 800, 1200] as const;
const NAMES = ['林晓雨', '陈一鸣', 'Mira Kovač', '王小明'] as const;
const ADDRESSES = [
  '上海市浦东新区世纪大道1000号 2号楼 1203室',
  '北京市海淀区中关村南大街5号院',
  '广东省深圳市南山区科技园南区高新南九道十号深圳湾科技生态园十栋B座三十七楼3701室（前台代收，工作日9:00-18:00）',
  '浙江省杭州市西湖区文三路259号',
] as const;

// Forms the order page must tell apart, on the first page of every list.
interface OrderForm {
  readonly textId?: boolean;
  /** An id beyond 2^53, which only a text carries exactly. */
  readonly hugeId?: boolean;
  readonly emptyName?: boolean;
  readonly emptyAddress?: boolean;
  readonly longAddress?: boolean;
  /**
   * 'absent' leaves the key out of the answer, as undefined does; other values are sent as they
   * stand.
   */
  readonly numDesc?: 'absent' | number | string;
  readonly orderLength: number;
  readonly dateAsNumber?: boolean;
}
/**
 * Taken by list position, so the four newest redemptions get these forms for every user, whatever
 * the seed. Later rows draw their form at random.
 */
const FIRST_FORMS: readonly OrderForm[] = [
  { longAddress: true, numDesc: 'absent', orderLength: 40 },
  { textId: true, emptyName: true, numDesc: '', orderLength: 32, dateAsNumber: true },
  { emptyAddress: true, numDesc: 3, orderLength: 33 },
  { hugeId: true, numDesc: '2', orderLength: 24 },
];

const pad = (n: number) => String(n).padStart(2, '0');

function dateText(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * Works in local time, as dateText does: 8 September 2024 gives 20240000 + 900 + 8 = 20240908.
 */
function dateNumber(seconds: number): number {
  const d = new Date(seconds * 1000);
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/**
 * The prefix and date fill ten characters, so a length of 24 takes 14 drawn digits. A different
 * length means a different number of draws, which shifts everything drawn for later rows.
 */
function orderNumber(random: SeededRandom, seconds: number, length: number): string {
  let text = `EX${dateNumber(seconds)}`;
  while (text.length < length) text += String(random.int(0, 9));
  return text.slice(0, length);
}

function goodsLink(id: string): string {
  return webLink(`https://www.example.com/goods/${id}`, '商品详情');
}

/** A user's redemptions over the weeks before `anchor`, newest first, each with its order. */
export function buildRedemptions(userId: string, users: UserDirectory, anchor: Date): Redemption[] {
  const random = new SeededRandom(`exchange-records/${userId}`);
  const pictures = itemPictureUrls(users);
  const count = random.int(21, 27);
  const phone = `1${random.int(30, 89)}****${String(random.int(0, 9999)).padStart(4, '0')}`;
  let seconds = Math.floor(anchor.getTime() / 1000);
  return Array.from({ length: count }, (_, i) => {
    // Steps back from the previous row by an hour to four days. The step is never zero, which
    // keeps the list strictly newest first and every order before the anchor.
    seconds -= random.int(3600, 4 * 86400);
    const form: OrderForm = FIRST_FORMS[i] ?? {
      textId: random.chance(0.3),
      numDesc: random.chance(0.5) ? 'absent' : random.int(1, 2),
      orderLength: random.pick([20, 24, 32, 40]),
      dateAsNumber: random.chance(0.2),
    };
    // A plain id ends in the row index, which keeps ids unique below 100 rows: a draw of 12 at row
    // 5 gives 58000 + 1200 + 5 = 59205. A huge id starts at 2^53 + 1 and adds an even number, so
    // it stays odd, and no JS number can hold an odd integer of that size.
    const digits = form.hugeId
      ? String(9007199254740993n + BigInt(random.int(0, 999) * 2))
      : String(58000 + random.int(0, 99) * 100 + i);
    const id = form.hugeId || form.textId ? digits : Number(digits);
    const [title, picture] = random.pick(GOODS);
    const price = random.pick(PRICES);
    // Drawn once and used in both views, so the list and the order show the same value in the same
    // type.
    const matchValue = random.chance(0.25) ? String(price) : price;
    const address = form.emptyAddress
      ? ''
      : form.longAddress
        ? (ADDRESSES[2] as string)
        : random.pick(ADDRESSES.filter((_, k) => k !== 2));
    const record: ExchangeRecord = { id, icon: pictures[picture], title, match_value: matchValue };
    const detail: OrderDetail = {
      name: form.emptyName ? '' : random.pick(NAMES),
      tel: phone,
      address,
      icon: pictures[picture],
      title,
      match_value: matchValue,
      ...(form.numDesc === 'absent' || form.numDesc === undefined
        ? {}
        : { num_desc: form.numDesc }),
      order_id: orderNumber(random, seconds, form.orderLength),
      date_desc: form.dateAsNumber ? dateNumber(seconds) : dateText(seconds),
      jump_url: goodsLink(digits),
    };
    return { record, detail };
  });
}

/**
 * A new account gets an empty list, so any well-formed order id it asks for ends in
 * NO_SUCH_ORDER_RESULT.
 */
const seededRedemptions = perUserData('exchange-records', (userId, users, today) =>
  users.isNewAccount(userId) ? [] : buildRedemptions(userId, users, today),
);

/**
 * Data set on the context wins over the seeded list, even when it is an empty array, because ??
 * passes over null and undefined alone.
 */
function redemptionsOf(ctx: BackendContext): readonly Redemption[] {
  return ctx.data.redemptions ?? seededRedemptions(ctx);
}

function exchangeRecordPage(body: unknown, ctx: BackendContext): BackendAnswer {
  requireSignedIn(ctx);
  if (!isMap(body)) throw badRequest('request body must be a JSON object');
  const index = readRecordCursor(body.index);
  const page = cursorPage(
    redemptionsOf(ctx).map((r) => r.record),
    'ex-records',
    index,
    readPageSize(body.size),
  );
  return {
    result: 0,
    msg: '',
    has_more: page.hasMore ? 1 : 0,
    next_ctx: page.next,
    ex_list: page.rows,
  };
}

/** The digits of the body's `id` number as written: parsing would round them beyond 2^53. */
function idDigits(body: unknown, bodyText: string): string {
  // The parsed value proves just the type here. A big id may already be rounded, yet it still
  // counts as an integer.
  if (!isMap(body) || typeof body.id !== 'number' || !Number.isInteger(body.id))
    throw badRequest('id must be an integer number');
  // Needs plain digits up to a comma or closing brace, so 1e3 or 1.0 is refused although both
  // parse to an integer.
  const written = /"id"\s*:\s*(-?\d+)\s*[,}]/.exec(bodyText);
  if (!written?.[1]) throw badRequest('id must be an integer number');
  return BigInt(written[1]).toString();
}

function orderDetail(body: unknown, ctx: BackendContext): BackendAnswer {
  requireSignedIn(ctx);
  const digits = idDigits(body, ctx.bodyText);
  // Comparing as text lets a record id match whether it is held as 58001 or '58001', and keeps big
  // ids exact.
  const found = redemptionsOf(ctx).find((r) => String(r.record.id) === digits);
  if (!found) throw new BackendFailure(NO_SUCH_ORDER_RESULT, '订单不存在');
  return { result: 0, msg: '', exchange_order_detail: found.detail };
}

export default [
  moduleCommand('velmacore.LumaretShopSvr', 'MyExchangeList', exchangeRecordPage),
  moduleCommand('velmacore.LumaretShopSvr', 'ExchangeOrderDetail', orderDetail),
];
