import { isMap } from '../../../src/platform/values/is-map';
import { type BackendAnswer, type BackendContext, moduleCommand } from '../backend-command';
import { type ItemPicture, itemPictureUrls } from '../item-pictures';
import { cursorPage, readRecordCursor } from '../list-cursor';
import { perUserData } from '../per-user-data';
import { badRequest, readPageSize, requireSignedIn } from '../request-fields';
import { SeededRandom } from '../seeded-random';
import type { UserDirectory } from '../user-directory';
import { webLink } from '../web-link';

/** One lottery the user took part in, as "MyLotList" lists it. */
export interface LotRecord {
  /** An integer; on the broken page of one user, not. */
  readonly id: number | string;
  readonly icon: string;
  readonly title: string;
  readonly match_value: number | string;
  readonly status_desc: string;
  /** 2: the user won. Left out on some records. */
  readonly user_status?: number;
  readonly jump_url: string;
}

export const LOT_RECORDS_TAG = 1;
const PAGE_SIZE = 10;

/**
 * This user's second page carries records whose `id` is not an integer, so the page's whole
 * answer fails there: the list shows its first page and "加载失败" after it.
 */
export const BROKEN_PAGE_USER = '10005';

const ACTIVITIES: readonly (readonly [string, ItemPicture])[] = [
  ['降噪蓝牙耳机 周末抽奖', 'headset'],
  ['智能运动手表 限时抽奖', 'watch'],
  ['周年庆超级大奖：旗舰手机、降噪耳机与智能手表三件套限时抽取活动', 'phone'],
  ['微单相机套装 幸运抽', 'camera'],
  ['定制陶瓷马克杯', 'mug'],
  ['毛绒小熊公仔', 'bear'],
  ['Limited edition wireless headphones with active noise cancelling', 'headset'],
  ['新春红包 888火柴', 'redEnvelope'],
  ['便携蓝牙音箱', 'speaker'],
  ['神秘惊喜礼盒', 'giftBox'],
];
const PRICES = [10, 20, 50, 88, 100, 200] as const;

// What a record's state says for each `user_status`; a long one must be cut on its line.
const STATE_TEXTS: Readonly<Record<string, readonly string[]>> = {
  won: ['已中奖', '已中奖，奖品将在7个工作日内发放，请留意短信通知并保持电话畅通'],
  lost: ['未中奖', '未中奖，火柴已返还'],
  waiting: ['进行中，等待开奖', '等待开奖'],
  ended: ['活动已结束'],
};

function activityLink(id: number): string {
  return webLink(`https://www.example.com/lottery/${id}`, '抽奖详情');
}

/** A user's lottery records, newest first: some won, some lost, some still waiting. */
export function buildLotRecords(userId: string, users: UserDirectory): LotRecord[] {
  const random = new SeededRandom(`lottery-records/${userId}`);
  const pictures = itemPictureUrls(users);
  const count = random.int(22, 29);
  // The first page holds a win and a loss, whatever the draw.
  const firstPage: (readonly [number | undefined, string])[] = [
    [2, 'won'],
    [1, 'lost'],
    [0, 'waiting'],
    [undefined, 'ended'],
  ];
  const placed = new Map(
    random
      .shuffle(Array.from({ length: PAGE_SIZE }, (_, i) => i))
      .slice(0, firstPage.length)
      .map((position, i) => [position, firstPage[i]]),
  );
  const usual = (): readonly [number | undefined, string] =>
    random.pick([
      [2, 'won'],
      [1, 'lost'],
      [1, 'lost'],
      [0, 'waiting'],
      [undefined, 'ended'],
    ] as const);

  return Array.from({ length: count }, (_, i) => {
    const id = 70000 + random.int(0, 99) * 100 + i;
    const [title, picture] = random.pick(ACTIVITIES);
    const [userStatus, state] = placed.get(i) ?? usual();
    const price = random.pick(PRICES);
    const broken = userId === BROKEN_PAGE_USER && (i === PAGE_SIZE + 2 || i === PAGE_SIZE + 6);
    return {
      id: broken ? (i === PAGE_SIZE + 2 ? `L${id}` : id + 0.5) : id,
      icon: pictures[picture],
      title,
      match_value: random.chance(0.2) ? String(price) : price,
      status_desc: random.pick(STATE_TEXTS[state] ?? ['']),
      ...(userStatus === undefined ? {} : { user_status: userStatus }),
      jump_url: activityLink(id),
    };
  });
}

const seededRecords = perUserData('lottery-records', (userId, users): readonly LotRecord[] =>
  users.isNewAccount(userId) ? [] : buildLotRecords(userId, users),
);

function recordsOf(ctx: BackendContext): readonly LotRecord[] {
  return ctx.data.lotRecords ?? seededRecords(ctx);
}

function lotRecordPage(body: unknown, ctx: BackendContext): BackendAnswer {
  requireSignedIn(ctx);
  if (!isMap(body)) throw badRequest('request body must be a JSON object');
  if (body.tag !== LOT_RECORDS_TAG) throw badRequest(`tag must be the number ${LOT_RECORDS_TAG}`);
  const index = readRecordCursor(body.index);
  const page = cursorPage(recordsOf(ctx), 'lot-records', index, readPageSize(body.size));
  return {
    result: 0,
    msg: '',
    hasMore: page.hasMore ? 1 : 0,
    nextCtx: page.next,
    lot_list: page.rows,
  };
}

export default moduleCommand('velmacore.LumaretShopSvr', 'MyLotList', lotRecordPage);
