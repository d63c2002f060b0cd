/**
 * What the stub host answers the gift-shop home: the configuration, the user's profile and
 * balance, and both tab lists, 200 rows each, paged by the size and cursor asked for. Every row's
 * picture names the row (row-marker.ts). The cards' forms cycle by row, so every screen of the
 * list holds a mix of buttons, badges and state lines.
 */
import { STORE_NOTICE } from '../../devhost/backend/commands/store-config';
import { isMap } from '../../src/platform/values/is-map';
import { MARKED_ROWS, markerPicture } from './row-marker';

export const SIGNED_IN_USER = '10001';
export const ROWS_PER_TAB = MARKED_ROWS;
const MAX_PAGE = 50;

const LOTTERY_TITLES = [
  '降噪蓝牙耳机',
  '智能运动手表',
  '周年庆超级大奖：旗舰手机、降噪耳机与智能手表三件套限时抽取',
  '定制陶瓷马克杯',
  '城市跑步鞋',
  '新春红包 888火柴',
];
const GOODS_TITLES = [
  '手工陶瓷马克杯 350ml',
  '头戴式降噪耳机',
  '【周年限定】手工陶瓷马克杯星空蓝大容量三百五十毫升附赠木质杯垫与礼盒包装',
  '自动折叠晴雨伞',
  '无线游戏手柄',
];
// [lot_status, user_status]: every button and badge the lottery card has.
const LOTTERY_FORMS = [
  [0, 0],
  [1, 0],
  [2, 0],
  [0, 1],
  [1, 2],
  [0, 0],
  [2, 1],
] as const;
const GOODS_FORMS: readonly Readonly<Record<string, unknown>>[] = [
  { status_desc: '库存:12' },
  { status_desc: '库存:0', ex_status: 1 },
  { status_desc: '新品上架', is_new: 1 },
  { status_desc: '库存:56', is_hot: 1 },
  { status_desc: '每人限兑1次', ex_status: 2 },
  { status_desc: '库存:8', is_new: 0 },
];

function webLink(path: string, title: string): string {
  const url = `https://www.example.com/${path}`;
  return `hvrpage://web?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`;
}

const pick = <T>(items: readonly T[], i: number): T => {
  const item = items[i % items.length];
  if (item === undefined) throw new RangeError('empty table');
  return item;
};

function lotteryRow(i: number): Record<string, unknown> {
  const id = 31_001 + i;
  const [lot, user] = pick(LOTTERY_FORMS, i);
  return {
    id,
    title: `${pick(LOTTERY_TITLES, i)} 第${i + 1}期`,
    icon: markerPicture(0, i),
    match_value: 10 * (1 + (i % 30)),
    status_desc: i % 3 === 0 ? `剩余${1 + (i % 9)}天` : '今日20:00开奖',
    lot_status: lot,
    user_status: user,
    jump_url: webLink(`lottery/${id}`, '抽奖详情'),
  };
}

function goodsRow(i: number): Record<string, unknown> {
  const id = 51_001 + i;
  return {
    id,
    title: pick(GOODS_TITLES, i),
    icon: markerPicture(1, i),
    match_value: 100 * (1 + (i % 50)),
    ...pick(GOODS_FORMS, i),
    jump_url: webLink(`goods/${id}`, '商品详情'),
  };
}

const LOTTERY_ROWS = Array.from({ length: ROWS_PER_TAB }, (_, i) => lotteryRow(i));
const GOODS_ROWS = Array.from({ length: ROWS_PER_TAB }, (_, i) => goodsRow(i));

/** The rows of tab 0 (lottery) or 1 (goods), in list order. */
export function storeRows(tab: number): readonly Readonly<Record<string, unknown>>[] {
  return tab === 1 ? GOODS_ROWS : LOTTERY_ROWS;
}

/** The page of rows a list request asks for: `index` is "0" or the offset a page gave as its cursor. */
function page(body: unknown, rows: readonly Record<string, unknown>[]) {
  if (!isMap(body)) throw new TypeError('the list request is not a JSON object');
  const { index, size } = body;
  const start = index === '0' ? 0 : typeof index === 'string' ? Number(index) : Number.NaN;
  if (!Number.isSafeInteger(start) || start < 0 || start > rows.length) {
    throw new RangeError(`no page at ${String(index)}`);
  }
  const count = typeof size === 'number' && Number.isInteger(size) && size > 0 ? size : 20;
  const end = Math.min(rows.length, start + Math.min(count, MAX_PAGE));
  return { rows: rows.slice(start, end), hasMore: end < rows.length, next: String(end) };
}

export function lotteryPage(body: unknown): Record<string, unknown> {
  const { rows, hasMore, next } = page(body, LOTTERY_ROWS);
  return { result: 0, msg: '', hasMore: hasMore ? 1 : 0, nextCtx: next, lot_list: rows };
}

export function goodsPage(body: unknown): Record<string, unknown> {
  const { rows, hasMore, next } = page(body, GOODS_ROWS);
  return { result: 0, msg: '', has_more: hasMore ? 1 : 0, next_ctx: next, ex_list: rows };
}

export const CONFIG_ANSWER = { result: 0, msg: '', cfg: STORE_NOTICE };

export const PROFILE_ANSWER = {
  result: 0,
  msg: '',
  info_list: [
    {
      user_id: SIGNED_IN_USER,
      unique_nick: '火柴小铺',
      picurl: '',
      gender: 0,
      ext_profile: { auth_flag: 1 },
    },
  ],
};

export const SCORE_ANSWER = { result: 0, msg: '', match_value: 12_880 };
