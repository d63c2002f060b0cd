// A small fake of the backend the host carries `sendJsonReq` / `sendModuleJsonReq` to.
// Answers are JSON texts with `result`, paged with opaque cursors as the lists expect.
import type { JsonObject } from './codec';

/**
 * A command added here also needs a case in `answerFor`, or it ends as notImplemented, and a place
 * in `publicCommands` if it must work with no user.
 */
export const Command = {
  globalCfg: 'velmacore.LumaretCfgSvr/GetGlobalCfg',
  profile: '24610/1',
  score: '24714/6',
  blockedUsers: '24610/45',
  blockUser: '24610/46',
  lotteries: 'velmacore.LumaretShopSvr/Home',
  goods: 'velmacore.LumaretShopSvr/HomeExchange',
  lotteryRecords: 'velmacore.LumaretShopSvr/MyLotList',
  redemptions: 'velmacore.LumaretShopSvr/MyExchangeList',
  orderDetail: 'velmacore.LumaretShopSvr/ExchangeOrderDetail',
  ledger: 'velmacore.LumaretShopSvr/MatchList',
  logins: 'velmacore.LumaretShopSvr/CommList',
} as const;

/** What the host does with one backend request. */
export type BackendReply =
  | { kind: 'answer'; text: string } // a success result carrying the backend's text
  | { kind: 'hostError'; code: string; message: string } // the host itself failed
  | { kind: 'notImplemented' };

/**
 * `reply` is filled in after the call is recorded, so an override sees its own call without one.
 */
export interface BackendCall {
  command: string;
  body: JsonObject;
  /** The body as it came: 64-bit ids lose digits in JSON.parse. */
  rawBody: string;
  /** The signed-in user's id; null: nobody signed in. */
  user: string | null;
  /** What the host was given to answer with. */
  reply?: BackendReply;
}

/**
 * Returning undefined passes the call on to the next override and then to the normal answer.
 */
export type Override = (call: BackendCall) => BackendReply | undefined;

// Every command but the shop's catalogue and its notice needs a signed-in user.
const publicCommands = new Set<string>([Command.globalCfg, Command.lotteries, Command.goods]);

/**
 * Sent as `result` inside an ordinary answer, not as a hostError: for the host the request itself
 * succeeded.
 */
export const NOT_SIGNED_IN = 1001;
export const NOT_SIGNED_IN_MSG = '请先登录';

interface Page<T> {
  rows: T[];
  next: string;
  more: boolean;
}

// Cursors are opaque to the module; ours hold the offset of the next row.
function pageOf<T>(rows: readonly T[], cursor: string, size: number): Page<T> {
  // A cursor without the prefix, the empty one of a first request included, starts at row 0.
  const start = cursor.startsWith('after:') ? Number(cursor.slice('after:'.length)) : 0;
  // `slice` stops at the end of the rows, so the last page may be short. With 25 rows and size 20,
  // the first page gives `after:20` and more; the second starts at 20, holds 5 rows, and ends at
  // 25 with no more.
  const slice = rows.slice(start, start + size);
  const end = start + slice.length;
  return { rows: slice, next: `after:${end}`, more: end < rows.length };
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * No conversion: a size sent as the text "20" takes the fallback, while 0 and negative integers
 * pass through.
 */
function int(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/**
 * Counts from 1, so range(3) is [1, 2, 3] and fixture titles start at 01.
 */
const range = (count: number): number[] => Array.from({ length: count }, (_, i) => i + 1);
const two = (n: number): string => String(n).padStart(2, '0');

export interface Lottery extends JsonObject {
  id: number;
  title: string;
  icon: string;
  match_value: number;
  status_desc: string;
  lot_status: number;
  user_status: number;
  jump_url: string;
}

export interface Goods extends JsonObject {
  id: string;
  title: string;
  icon: string;
  match_value: number;
  status_desc: string;
  ex_status: number;
  is_new: number;
  is_hot: number;
  jump_url: string;
}

export interface Redemption extends JsonObject {
  id: string;
  icon: string;
  title: string;
  match_value: number;
}

export interface Order extends JsonObject {
  name: string;
  tel: string;
  address: string;
  icon: string;
  title: string;
  match_value: number;
  num_desc: string;
  order_id: string;
  date_desc: string;
  jump_url: string;
}

export interface LedgerEntry extends JsonObject {
  desc: string;
  time: number;
  match_value: number;
  type: 1 | 2;
}

export interface Login {
  timestamp: number;
  clienttype: number | string;
  clientip: string;
}

export interface BlockedUser {
  user_id: number | string;
  picurl: string;
  unique_nick: string;
  sign: string;
}

/**
 * The id keeps tags apart as long as a tag has fewer than 1000 rows: tag 1, row 7 is 1007. The
 * inner address is encoded so that it stays one `url` parameter of the outer one.
 */
const lotteries = (tag: number, count: number): Lottery[] =>
  range(count).map((n) => ({
    id: tag * 1000 + n,
    title: `抽奖${tag}-${two(n)}`,
    icon: '',
    match_value: 100 + n,
    status_desc: `${n}人已参与`,
    lot_status: tag === 3 ? 2 : 0,
    user_status: 0,
    jump_url: `hvrpage://web?url=${encodeURIComponent(`https://lottery.test/${tag}/${n}`)}&title=${encodeURIComponent('抽奖详情')}`,
  }));

/**
 * Ids are texts here (`g1-7`), unlike the numeric ones of `lotteries`. The stock is n % 5, so rows
 * 5, 10, 15 and 20 show 0.
 */
const goods = (tag: number, count: number): Goods[] =>
  range(count).map((n) => ({
    id: `g${tag}-${n}`,
    title: `商品${tag}-${two(n)}`,
    icon: '',
    match_value: 50 * n,
    status_desc: `库存:${n % 5}`,
    ex_status: tag === 3 ? 2 : 1,
    is_new: n === 1 ? 1 : 0,
    is_hot: n === 2 ? 1 : 0,
    jump_url: `https://shop.test/goods/${tag}/${n}`,
  }));

// 2024-03-05 08:09:10 UTC, and a day and some minutes apart after that.
const t0 = 1_709_626_150;

/**
 * The data fields are built anew for each instance and read at request time, so a test can change
 * them between calls without touching another instance. Field order matters: `orders` reads
 * `redemptions`, and `blocked` reads `blockedUsers`, while the object is being built.
 */
export class FakeBackend {
  readonly calls: BackendCall[] = [];
  /** Checked first; a reply from one replaces the normal answer. */
  readonly overrides: Override[] = [];

  notice = {
    notice_desc: '春节期间发货延迟',
    horse_schema: 'hvrpage://story_web?storyId=notice-1',
  };
  /**
   * The cast widens `auth_flag` so that null can be assigned later; the profile answer moves it
   * into `ext_profile`.
   */
  profile = { unique_nick: '青岚用户', picurl: '', gender: 1, auth_flag: 1 as number | null };
  score = { match_value: 1234, match_in: 2000, match_ex: 766 };

  /** By the filter's `tag`: 1 进行中, 3 即将上线, 2 已结束. */
  lotteries: { 1: Lottery[]; 2: Lottery[]; 3: Lottery[] } = {
    1: lotteries(1, 25),
    3: lotteries(3, 2),
    2: lotteries(2, 3),
  };
  /**
   * There is no list for tag 2, which is answered with an empty page. The 23 rows of tag 1 need
   * two pages at the default size of 20.
   */
  goods: { 1: Goods[]; 3: Goods[] } = { 1: goods(1, 23), 3: goods(3, 1) };

  /**
   * Rows 3, 6, 9 and 12 are the winning ones, and row 1 has no link. Twelve rows at the default
   * size of 10 leave 2 for a second page.
   */
  lotteryRecords = range(12).map((n) => ({
    id: 500 + n,
    icon: '',
    title: `中奖记录${two(n)}`,
    match_value: 10 * n,
    status_desc: n % 3 === 0 ? '已中奖' : '未中奖',
    user_status: n % 3 === 0 ? 2 : 1,
    jump_url: n === 1 ? '' : `hvrpage://story_web?storyId=lot-record-${n}`,
  }));

  // Ids above 2^53: the order details must get every digit.
  redemptions: Redemption[] = range(12).map((n) => ({
    id: String(9_007_199_254_740_990n + BigInt(n)),
    icon: '',
    title: `兑换记录${two(n)}`,
    match_value: 30 * n,
  }));

  /**
   * Keyed by the redemption's id text, which differs from `order_id`. Built once from the initial
   * redemptions, so a row added to that list later has no order here. The second order (i === 1)
   * covers an empty name and address.
   */
  orders = new Map<string, Order>(
    this.redemptions.map((r, i) => [
      r.id,
      {
        name: i === 1 ? '' : '张三',
        tel: '138-0000-1234',
        address: i === 1 ? '' : '北京市朝阳区青岚路1号',
        icon: '',
        title: r.title,
        match_value: r.match_value,
        num_desc: '',
        order_id: `ORD${r.id}ABCDEFGHIJKLMNOPQRSTUVWXYZ`,
        date_desc: '2024-03-05 10:00',
        jump_url: `hvrpage://story_web?storyId=order-${r.id}`,
      },
    ]),
  );

  /**
   * Every third row is type 2, giving 9 of them and 18 of type 1. Amounts are positive for both
   * types, so the type has to tell them apart.
   */
  ledger: LedgerEntry[] = range(27).map((n) => ({
    desc: n % 3 === 0 ? `兑换商品${two(n)}` : `完成任务${two(n)}`,
    time: t0 + n * 86_460,
    match_value: n % 3 === 0 ? 40 + n : 10 + n,
    type: n % 3 === 0 ? 2 : 1,
  }));

  /**
   * `clienttype` comes both as a number and as text, so a reader has to accept either form.
   */
  logins: Login[] = [
    { timestamp: t0, clienttype: 1000002, clientip: '10.0.0.1' },
    { timestamp: t0 + 3_700, clienttype: '1000002', clientip: '10.0.0.2' },
    { timestamp: t0 + 90_000, clienttype: 2000001, clientip: '10.0.0.3' },
  ];

  /**
   * Odd rows have numeric ids (70001), even rows text ids (`u2`).
   */
  blockedUsers: BlockedUser[] = range(13).map((n) => ({
    user_id: n % 2 === 0 ? `u${n}` : 70_000 + n,
    picurl: '',
    unique_nick: `屏蔽用户${two(n)}`,
    sign: `签名${n}`,
  }));
  /** The users currently blocked, by id text: what `24610/46` changes. */
  readonly blocked = new Set<string>(this.blockedUsers.map((u) => String(u.user_id)));

  /**
   * Takes one request through parsing, recording and replying. A body that can't be used doesn't
   * fail the call; it is treated as having no fields.
   */
  handle(command: string, rawBody: string, user: string | null): BackendReply {
    let parsed: unknown;
    try {
      parsed = JSON.parse(rawBody);
    } catch {
      parsed = null;
    }
    // null, numbers and texts become {}, so `answerFor` can read fields without checking. An array
    // gets through, but the named fields read from it are undefined.
    const body = typeof parsed === 'object' && parsed !== null ? (parsed as JsonObject) : {};
    const call: BackendCall = { command, body, rawBody, user };
    // Recorded before the reply is worked out, so the call stays in the list even if an override
    // throws.
    this.calls.push(call);
    call.reply = this.reply(call);
    return call.reply;
  }

  /** The bodies sent for one command, in order. */
  bodies(command: string): JsonObject[] {
    return this.calls.filter((c) => c.command === command).map((c) => c.body);
  }

  /** The answers of one command, parsed; null for what is not a JSON answer. */
  answers(command: string): (JsonObject | null)[] {
    // Gives one entry per call, so index i here belongs to index i of `bodies` for the same
    // command.
    return this.calls
      .filter((c) => c.command === command)
      .map((c) => {
        if (c.reply?.kind !== 'answer') return null;
        try {
          const value: unknown = JSON.parse(c.reply.text);
          // An override may answer with valid JSON that is no object, such as `5`; that counts as
          // null too.
          return typeof value === 'object' && value !== null ? (value as JsonObject) : null;
        } catch {
          return null;
        }
      });
  }

  private reply(call: BackendCall): BackendReply {
    // The first override to give a reply wins, and later ones are not run. They come before the
    // sign-in check, so they can also answer for a user who is not signed in.
    for (const override of this.overrides) {
      const reply = override(call);
      if (reply) return reply;
    }
    // Checked before the command is looked up: with no user, even an unknown command gets 1001
    // rather than notImplemented.
    if (call.user === null && !publicCommands.has(call.command)) {
      return answer({ result: NOT_SIGNED_IN, msg: NOT_SIGNED_IN_MSG });
    }
    const result = this.answerFor(call);
    return result ? answer(result) : { kind: 'notImplemented' };
  }

  private answerFor({ command, body, rawBody }: BackendCall): JsonObject | null {
    const cursor = text(body.index, '');
    switch (command) {
      case Command.globalCfg:
        return { result: 0, cfg: this.notice };
      case Command.profile: {
        const { auth_flag, ...rest } = this.profile;
        // The same profile is returned whatever id is asked for; just the first id of the list is
        // echoed back.
        const userId = Array.isArray(body.user_id_list) ? body.user_id_list[0] : '';
        return { result: 0, info_list: [{ user_id: userId, ...rest, ext_profile: { auth_flag } }] };
      }
      case Command.score:
        return { result: 0, ...this.score };
      case Command.lotteries: {
        const tag = int(body.tag, 1);
        // An unknown tag gives an empty page with no more rows, not an error.
        const rows = tag === 1 || tag === 2 || tag === 3 ? this.lotteries[tag] : [];
        const p = pageOf(rows, cursor, int(body.size, 20));
        // The paging names differ by command, `hasMore`/`nextCtx` here and `has_more`/`next_ctx`
        // for goods, so they can't be unified.
        return { result: 0, hasMore: p.more ? 1 : 0, nextCtx: p.next, lot_list: p.rows };
      }
      case Command.goods: {
        const tag = int(body.tag, 1);
        const rows = tag === 1 || tag === 3 ? this.goods[tag] : [];
        const p = pageOf(rows, cursor, int(body.size, 20));
        return { result: 0, has_more: p.more ? 1 : 0, next_ctx: p.next, ex_list: p.rows };
      }
      case Command.lotteryRecords: {
        const p = pageOf(this.lotteryRecords, cursor, int(body.size, 10));
        return { result: 0, hasMore: p.more ? 1 : 0, nextCtx: p.next, lot_list: p.rows };
      }
      case Command.redemptions: {
        const p = pageOf(this.redemptions, cursor, int(body.size, 10));
        return { result: 0, has_more: p.more ? 1 : 0, next_ctx: p.next, ex_list: p.rows };
      }
      case Command.orderDetail: {
        // Read the id from the raw text: it may not fit a float64.
        const id = /"id"\s*:\s*(\d+)/.exec(rawBody)?.[1];
        // With JSON.parse, 9007199254740993 would become 9007199254740992, which is the id of
        // another order in the map. The pattern takes bare digits, so an id sent in quotes finds
        // no order and gets the 404 answer.
        const order = id === undefined ? undefined : this.orders.get(id);
        return order
          ? { result: 0, exchange_order_detail: order }
          : { result: 404, msg: '订单不存在或已删除' };
      }
      case Command.ledger: {
        const tag = int(body.tag, 0);
        // Filtered before paging, so a cursor counts rows within its tag and fits that tag's list
        // alone. Tag 0, the default, keeps all rows.
        const rows = this.ledger.filter((e) => tag === 0 || e.type === tag);
        const p = pageOf(rows, cursor, int(body.size, 20));
        return { result: 0, hasMore: p.more ? 1 : 0, nextCtx: p.next, match_list: p.rows };
      }
      case Command.logins: {
        const p = pageOf(this.logins, cursor, int(body.size, 20));
        // Each login is JSON text inside the JSON answer, so the reader has to parse `desc` a
        // second time.
        const list = p.rows.map((login) => ({ desc: JSON.stringify(login) }));
        return { result: 0, has_more: p.more ? 1 : 0, next_ctx: p.next, list };
      }
      case Command.blockedUsers: {
        // This list has its own cursor field, and `is_finish` is the reverse of the other lists'
        // more flag: 1 on the last page.
        const p = pageOf(this.blockedUsers, text(body.start_index, ''), int(body.size, 10));
        return {
          result: 0,
          is_finish: p.more ? 0 : 1,
          next_index: p.next,
          user_list: p.rows.map((user_info) => ({ user_info })),
        };
      }
      case Command.blockUser: {
        // Made text to match the keys of `blocked`, so 70001 and "70001" are the same user.
        const id = String(body.user_id);
        // The number 2 unblocks; any other value blocks. Repeating either one changes nothing.
        if (body.op_type === 2) this.blocked.delete(id);
        else this.blocked.add(id);
        return { result: 0, follow_flag: this.blocked.has(id) ? 1 : 0 };
      }
      default:
        return null;
    }
  }
}

/**
 * Exported so that overrides can build replies in the same form; fields that are undefined drop
 * out of the text.
 */
export function answer(value: JsonObject): BackendReply {
  return { kind: 'answer', text: JSON.stringify(value) };
}
