/*
 * Serves the goods list of the shop, one page per request. A request is read and checked first,
 * then the rows are taken from given data, from the empty list of a new account, or from generated
 * goods, and cursorPage cuts out the page. Generated rows come from a random source seeded by the
 * tag, so they are the same on each build and are kept per tag after the first. Fixed forms are
 * mixed into the first 20 rows so that special cases are seen without paging.
 */
import {
  type BackendAnswer,
  type BackendContext,
  backendState,
  moduleCommand,
} from '../backend-command';
import { brokenItemPictureUrl, type ItemPicture, itemPictureUrls } from '../item-pictures';
import { cursorPage } from '../list-cursor';
import { SeededRandom } from '../seeded-random';
import { readStoreListRequest } from '../store-list-request';
import type { UserDirectory } from '../user-directory';
import { webLink } from '../web-link';

/** One exchangeable item as "HomeExchange" lists it; absent members are left out of the row. */
export interface ExchangeRow {
  /**
   * The form with textId sends the number as text, such as '51007', so readers must take both
   * kinds.
   */
  readonly id: number | string;
  readonly title: string;
  readonly icon?: string;
  readonly match_value: number | string;
  /**
   * Free text: a stock count such as '库存:12' or another phrase, and some rows have none.
   */
  readonly status_desc?: string;
  readonly ex_status?: number;
  readonly is_new?: number;
  readonly is_hot?: number;
  readonly jump_url: string;
}

export const EXCHANGE_RUNNING = 1;
export const EXCHANGE_COMING = 3;
/**
 * The tags a request may ask for; the numbers are not consecutive, and 2 is refused.
 */
export const EXCHANGE_TAGS = [EXCHANGE_RUNNING, EXCHANGE_COMING] as const;

const ROW_COUNTS: Readonly<Record<number, number>> = {
  [EXCHANGE_RUNNING]: 38,
  [EXCHANGE_COMING]: 24,
};

/** A row's forms; a member left out here is left out of the row. */
interface RowForm {
  readonly title?: string;
  readonly match_value?: string;
  readonly status_desc?: string;
  readonly ex_status?: number;
  readonly is_new?: number;
  readonly is_hot?: number;
  /**
   * No value here means the goods' normal picture, while 'broken' gives an address from
   * brokenItemPictureUrl.
   */
  readonly icon?: 'absent' | 'empty' | 'broken';
  readonly textId?: true;
}

// The forms the goods card has to tell apart, placed within each tag's first page.
const RUNNING_FORMS: readonly RowForm[] = [
  { status_desc: '库存:0', ex_status: 1 },
  { status_desc: '库存:12' },
  { status_desc: '库存:abc', is_new: 0 },
  { status_desc: '限量兑换', ex_status: 1 },
  { icon: 'absent' },
  { status_desc: '库存:0', ex_status: 2, is_new: 0, is_hot: 0 },
  { status_desc: '库存:30', ex_status: 2, is_new: 1 },
  { status_desc: '库存:8', is_new: 1 },
  { status_desc: '库存:56', is_hot: 1, icon: 'broken' },
  { status_desc: '新品上架', is_new: 1, is_hot: 1 },
  {
    title: '【周年限定】手工陶瓷马克杯星空蓝大容量三百五十毫升附赠木质杯垫与礼盒包装',
    status_desc: '库存:3',
    icon: 'empty',
  },
  {
    title: 'Noise-cancelling over-ear headphones, midnight black, with a hard travel case',
    status_desc: '会员专享',
  },
  { textId: true, match_value: '1200', status_desc: '库存:99' },
];
/**
 * These rows repeat ex_status 2 themselves, because a fixed form replaces the usual one whole and
 * would otherwise lose it.
 */
const COMING_FORMS: readonly RowForm[] = [
  { textId: true, status_desc: '库存:0', ex_status: 2, icon: 'broken' },
  { status_desc: '每人限兑1次', ex_status: 2, is_hot: 1 },
];

const GOODS: readonly (readonly [string, ItemPicture])[] = [
  ['手工陶瓷马克杯 350ml', 'mug'],
  ['头戴式降噪耳机', 'headset'],
  ['智能运动手表 心率版', 'watch'],
  ['毛绒小熊公仔 30cm', 'bear'],
  ['丝绒哑光口红 #经典红', 'lipstick'],
  ['轻量城市跑鞋', 'sneaker'],
  ['拍立得相机', 'camera'],
  ['自动折叠晴雨伞', 'umbrella'],
  ['大容量通勤双肩包', 'backpack'],
  ['桌面多肉盆栽', 'pottedPlant'],
  ['无线游戏手柄', 'gamepad'],
  ['火柴红包 100', 'redEnvelope'],
  ['迷你蓝牙音箱', 'speaker'],
  ['节日惊喜礼盒', 'giftBox'],
  ['备用手机 64G', 'phone'],
];
const PRICES = [100, 200, 300, 500, 800, 1200, 1500, 3000, 5000, 9999] as const;
const OTHER_STATE_TEXTS = ['限量兑换', '每人限兑1次', '会员专享', '新品上架'] as const;

/**
 * Makes the states of a row that has no fixed form. The draws happen in a set order from the
 * shared random source, so adding, removing or moving one changes the rows that follow.
 */
function usualForm(tag: number, random: SeededRandom): RowForm {
  const status_desc = random.chance(0.75)
    ? `库存:${random.int(1, 999)}`
    : random.pick(OTHER_STATE_TEXTS);
  // Flags may be 1, 0 or absent: is_new is 1 in about 12% of rows, and the rest split evenly
  // between 0 and no member, about 44% each.
  const flags: RowForm = {
    ...(random.chance(0.12) ? { is_new: 1 } : random.chance(0.5) ? { is_new: 0 } : {}),
    ...(random.chance(0.12) ? { is_hot: 1 } : {}),
  };
  // Coming goods always get ex_status 2 and skip the last draw; running ones get 1 in about 60% of
  // rows and otherwise no member.
  if (tag === EXCHANGE_COMING) return { status_desc, ex_status: 2, ...flags };
  return { status_desc, ...(random.chance(0.6) ? { ex_status: 1 } : {}), ...flags };
}

function iconOf(
  form: RowForm['icon'],
  picture: string,
  users: UserDirectory,
  id: number,
): { icon?: string } {
  // An empty object spread into the row adds no icon member at all, which differs from the empty
  // text below.
  if (form === 'absent') return {};
  if (form === 'empty') return { icon: '' };
  if (form === 'broken') return { icon: brokenItemPictureUrl(users, `goods-${id}`) };
  return { icon: picture };
}

/** The goods of one tag, in list order; the same for every user. */
export function buildExchangeRows(tag: number, users: UserDirectory): ExchangeRow[] {
  // The tag is in the seed, so the two lists differ from each other but repeat exactly from one
  // build to the next.
  const random = new SeededRandom(`store-exchange/${tag}`);
  const pictures = itemPictureUrls(users);
  const forms = tag === EXCHANGE_RUNNING ? RUNNING_FORMS : COMING_FORMS;
  // Shuffles positions 0 to 19 and gives the first ones to the forms, so no two forms share a row.
  // The 13 running forms thus all land within a first page of 20.
  const formAt = new Map(
    random
      .shuffle(Array.from({ length: 20 }, (_, i) => i))
      .slice(0, forms.length)
      .map((position, i) => [position, forms[i]]),
  );
  const goodsOffset = random.int(0, GOODS.length - 1);

  return Array.from({ length: ROW_COUNTS[tag] ?? 0 }, (_, i) => {
    // Leaves 1000 numbers per tag, which keeps ids apart: tag 1 gives 51001 to 51038, tag 3 gives
    // 53001 to 53024.
    const id = 50000 + tag * 1000 + i + 1;
    // Goes round the 15 goods from a seeded start: with offset 10, row 5 wraps to (5 + 10) % 15 =
    // 0.
    const [name, picture] = GOODS[(i + goodsOffset) % GOODS.length] ?? ['', 'giftBox'];
    const price = random.pick(PRICES);
    // Drawn even when a fixed form takes its place, so that the later rows do not depend on which
    // positions hold forms.
    const usual = usualForm(tag, random);
    // What is left in states is status_desc, ex_status, is_new and is_hot, copied as they are;
    // members the form lacks stay out of the row.
    const { title, match_value, icon, textId, ...states } = formAt.get(i) ?? usual;
    return {
      id: textId ? String(id) : id,
      title: title ?? name,
      ...iconOf(icon, pictures[picture], users, id),
      match_value: match_value ?? price,
      ...states,
      jump_url: webLink(`https://www.example.com/goods/${id}`, '商品详情'),
    };
  });
}

const exchangeLists = backendState('store-exchange', (users) => ({
  users,
  byTag: new Map<number, readonly ExchangeRow[]>(),
}));

function exchangeRowsOf(ctx: BackendContext, tag: number): readonly ExchangeRow[] {
  // Given data comes first, even for a new account, and a tag it lacks counts as an empty list.
  const given = ctx.data.storeExchange;
  if (given) return given[tag] ?? [];
  if (ctx.users.isNewAccount(ctx.userId)) return [];
  const state = ctx.state(exchangeLists);
  let rows = state.byTag.get(tag);
  // Rows are built on the first request for a tag and reused after that, which is possible because
  // they do not depend on the user.
  if (!rows) {
    rows = buildExchangeRows(tag, state.users);
    state.byTag.set(tag, rows);
  }
  return rows;
}

function exchangePage(body: unknown, ctx: BackendContext): BackendAnswer {
  const { tag, index, size } = readStoreListRequest(body, ctx.signedIn, EXCHANGE_TAGS);
  // The list name carries the tag, so a cursor for goods-1 is refused under goods-3.
  const page = cursorPage(exchangeRowsOf(ctx, tag), `goods-${tag}`, index, size);
  return {
    result: 0,
    msg: '',
    has_more: page.hasMore ? 1 : 0,
    next_ctx: page.next,
    ex_list: page.rows,
  };
}

export default moduleCommand('velmacore.LumaretShopSvr', 'HomeExchange', exchangePage);
