/*
 * Answers the shop's "Home" command with one page of lottery activities for the asked tag. The
 * request is read into tag, index and size, the tag's rows are looked up, and the list cursor cuts
 * the page. Rows come from fixture data when the context carries it; otherwise they are generated
 * once per user and tag and kept in backend state. Generation is seeded, so the same tag and user
 * give the same list, and the order of the random draws is part of the result.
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

/** One lottery activity as "Home" lists it; absent members are left out of the row. */
export interface LotteryRow {
  readonly id: number;
  readonly title: string;
  readonly icon?: string;
  readonly match_value: number | string;
  readonly status_desc?: string;
  readonly lot_status?: number;
  readonly user_status?: number;
  readonly jump_url: string;
}

export const LOTTERY_RUNNING = 1;
export const LOTTERY_ENDED = 2;
export const LOTTERY_COMING = 3;
export const LOTTERY_TAGS = [LOTTERY_RUNNING, LOTTERY_ENDED, LOTTERY_COMING] as const;

/**
 * A listed count must stay at 20 or more, because the status combinations are spread over
 * positions 0 to 19 and a shorter list would lose some of them.
 */
const ROW_COUNTS: Readonly<Record<number, number>> = {
  [LOTTERY_RUNNING]: 48,
  [LOTTERY_ENDED]: 27,
  [LOTTERY_COMING]: 23,
};

// Every combination the card decides on, absent members included; each tag's first page has all.
const STATUSES = [0, 1, 2, undefined] as const;
/**
 * Four lot values times four user values give 16 pairs, running [0, 0], [0, 1], [0, 2], [0,
 * undefined], [1, 0] and so on.
 */
const EVERY_COMBINATION = STATUSES.flatMap((lot) => STATUSES.map((user) => [lot, user] as const));

const PRIZES: readonly (readonly [string, ItemPicture])[] = [
  ['降噪蓝牙耳机', 'headset'],
  ['智能运动手表', 'watch'],
  ['周年庆超级大奖：旗舰手机、降噪耳机与智能手表三件套限时抽取', 'phone'],
  ['微单相机套装', 'camera'],
  ['定制陶瓷马克杯', 'mug'],
  ['毛绒小熊公仔', 'bear'],
  ['丝绒哑光口红礼盒', 'lipstick'],
  ['城市跑步鞋', 'sneaker'],
  ['晴雨两用折叠伞', 'umbrella'],
  ['Limited edition wireless headphones with active noise cancelling', 'headset'],
  ['通勤双肩包', 'backpack'],
  ['桌面绿植盆栽', 'pottedPlant'],
  ['无线游戏手柄', 'gamepad'],
  ['新春红包 888火柴', 'redEnvelope'],
  ['便携蓝牙音箱', 'speaker'],
  ['神秘惊喜礼盒', 'giftBox'],
];
const PRICES = [10, 20, 50, 88, 100, 200, 300, 500, 1000, 2999] as const;

function statusText(tag: number, random: SeededRandom): string {
  if (tag === LOTTERY_ENDED) return random.pick(['已开奖', '已结束', '中奖名单已公布']);
  // The template is evaluated before the pick, so its number is drawn even when the fixed text
  // wins; the draws made do not depend on the outcome.
  if (tag === LOTTERY_COMING) return random.pick(['即将开始', `${random.int(1, 9)}天后开始`]);
  return random.pick([
    `剩余${random.int(1, 9)}天`,
    `剩余${random.int(2, 23)}小时`,
    '今日20:00开奖',
  ]);
}

/** Statuses of a row outside the required combinations: what an activity of the tag would have. */
function usualStatuses(tag: number, random: SeededRandom): readonly [number?, number?] {
  if (tag === LOTTERY_ENDED) return [1, random.pick([0, 0, 1, 2])];
  if (tag === LOTTERY_COMING) return [2, random.pick([0, undefined])];
  // Repeated values act as weights: 0 fills three of the six user slots here.
  return [random.pick([0, 0, undefined]), random.pick([0, 0, 0, 1, 2, undefined])];
}

// Rows whose picture is missing (absent or "") or does not load, by tag and position.
const NO_ICON: Readonly<Record<string, 'absent' | 'empty' | 'broken'>> = {
  '1/3': 'absent',
  '1/9': 'empty',
  '1/6': 'broken',
  '1/31': 'broken',
  '2/4': 'broken',
  '3/2': 'empty',
};
// Rows without a state line.
const NO_STATUS_TEXT = new Set(['1/11', '2/20']);

/**
 * The activities of one tag, in list order. The catalogue is the same for everyone; who has
 * joined what (`user_status`) differs by user outside the rows that hold every combination.
 */
export function buildLotteryRows(tag: number, userId: string, users: UserDirectory): LotteryRow[] {
  // Two generators keep shared and personal data apart: prices, texts and positions come from the
  // tag's seed, while `joined` also has the user id in its seed. An extra draw from `catalogue`
  // would shift the values drawn after it for everyone.
  const catalogue = new SeededRandom(`store-lottery/${tag}`);
  const joined = new SeededRandom(`store-lottery/${tag}/${userId}`);
  const pictures = itemPictureUrls(users);
  // A tag without a count gets an empty list instead of an error.
  const count = ROW_COUNTS[tag] ?? 0;
  // Positions 0 to 19 are shuffled and the first 16 each receive one pair. If the shuffle starts
  // with 7, row 7 gets [0, 0]. The four positions left over keep their usual statuses.
  const combinationAt = new Map(
    catalogue
      .shuffle(Array.from({ length: 20 }, (_, i) => i))
      .slice(0, EVERY_COMBINATION.length)
      .map((position, i) => [position, EVERY_COMBINATION[i]]),
  );
  const prizeOffset = catalogue.int(0, PRIZES.length - 1);

  return Array.from({ length: count }, (_, i) => {
    // Tag 2 at position 0 gives 30000 + 2000 + 0 + 1 = 32001. Ids of different tags stay apart as
    // long as a tag has at most 1000 rows.
    const id = 30000 + tag * 1000 + i + 1;
    // The remainder keeps the index inside the list, so the fallbacks only satisfy the type
    // checker.
    const [name, picture] = PRIZES[(i + prizeOffset) % PRIZES.length] ??
      PRIZES[0] ?? ['', 'giftBox'];
    const price = catalogue.pick(PRICES);
    const status = statusText(tag, catalogue);
    // Drawn for each row, even one whose pair is fixed, so the fixed positions do not shift the
    // user's later draws.
    const usual = usualStatuses(tag, joined);
    // A pair of two undefined values is still an array, so `??` falls back only for positions
    // without a pair.
    const [lot, user] = combinationAt.get(i) ?? usual;
    const key = `${tag}/${i}`;
    const noIcon = NO_ICON[key];
    // Conditional spreads leave a key out entirely instead of setting it to undefined. The price
    // becomes text at positions 5, 16, 27 and so on, which exercises both forms of `match_value`.
    return {
      id,
      title: `${name} 第${i + 1}期`,
      ...(noIcon === 'absent'
        ? {}
        : {
            icon:
              noIcon === 'empty'
                ? ''
                : noIcon === 'broken'
                  ? brokenItemPictureUrl(users, `lot-${id}`)
                  : pictures[picture],
          }),
      match_value: i % 11 === 5 ? String(price) : price,
      ...(NO_STATUS_TEXT.has(key) ? {} : { status_desc: status }),
      ...(lot === undefined ? {} : { lot_status: lot }),
      ...(user === undefined ? {} : { user_status: user }),
      jump_url: webLink(`https://www.example.com/lottery/${id}`, '抽奖详情'),
    };
  });
}

const lotteryLists = backendState('store-lottery', (users) => ({
  users,
  byUserAndTag: new Map<string, readonly LotteryRow[]>(),
}));

function lotteryRowsOf(ctx: BackendContext, tag: number): readonly LotteryRow[] {
  const given = ctx.data.storeLottery;
  // Fixture rows bypass the cache and the new-account rule; a tag the fixture lacks is answered as
  // empty.
  if (given) return given[tag] ?? [];
  const state = ctx.state(lotteryLists);
  const key = `${ctx.userId}/${tag}`;
  let rows = state.byUserAndTag.get(key);
  // An empty array is truthy, so a new account's empty list is cached like any other and not
  // looked up again.
  if (!rows) {
    rows = ctx.users.isNewAccount(ctx.userId) ? [] : buildLotteryRows(tag, ctx.userId, state.users);
    state.byUserAndTag.set(key, rows);
  }
  return rows;
}

function lotteryPage(body: unknown, ctx: BackendContext): BackendAnswer {
  const { tag, index, size } = readStoreListRequest(body, ctx.signedIn, LOTTERY_TAGS);
  // The tag is part of the cursor's scope, so a cursor from one tag's list is refused when sent
  // with another tag.
  const page = cursorPage(lotteryRowsOf(ctx, tag), `lot-${tag}`, index, size);
  return {
    result: 0,
    msg: '',
    hasMore: page.hasMore ? 1 : 0,
    nextCtx: page.next,
    lot_list: page.rows,
  };
}

export default moduleCommand('velmacore.LumaretShopSvr', 'Home', lotteryPage);
