import type { BackendContext } from './backend-command';
import { localDayStart } from './local-day';
import { perUserData } from './per-user-data';
import { SeededRandom } from './seeded-random';

/** Income raises the balance, expense lowers it. */
export const INCOME = 1;
export const EXPENSE = 2;

/** One ledger entry as "MatchList" lists it. */
export interface LedgerEntry {
  readonly desc: string;
  /** Seconds since the epoch. */
  readonly time: number;
  /** Income positive, expense negative; now and then as a text of its digits. */
  readonly match_value: number | string;
  readonly type: typeof INCOME | typeof EXPENSE;
}

/** A user's points: the entries, newest first, and the figures they add up to. */
export interface PointsLedger {
  readonly entries: readonly LedgerEntry[];
  /** Sum of the income amounts. */
  readonly income: number;
  /** Sum of the expense amounts, as a positive number. */
  readonly expense: number;
  /** income − expense. */
  readonly balance: number;
}

export const EMPTY_LEDGER: PointsLedger = { entries: [], income: 0, expense: 0, balance: 0 };

const INCOME_KINDS: readonly (readonly [string, number, number])[] = [
  ['每日签到奖励', 5, 20],
  ['完成任务：发布一条驿站动态', 10, 30],
  ['完成任务：连续登录7天', 50, 80],
  ['邀请好友注册奖励', 100, 200],
  ['活动奖励：夏日火柴狂欢节第三周排行榜前一百名额外奖励，感谢您一直以来的支持与陪伴', 150, 300],
  ['抽奖返还：未中奖火柴返还', 10, 50],
  ['Weekly streak bonus for keeping your daily check-in going every single day this week', 30, 60],
];

const EXPENSE_KINDS: readonly (readonly [string, number, number])[] = [
  ['兑换商品：手工陶瓷马克杯 350ml', 200, 300],
  ['兑换商品：毛绒小熊公仔 30cm', 100, 200],
  ['参与抽奖：周末幸运大转盘', 10, 50],
  ['参与抽奖：拍立得相机限量抽奖活动（每人每天限参与三次，未中奖将返还部分火柴）', 30, 60],
  ['兑换商品：火柴红包 100', 100, 100],
];

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/**
 * A user's ledger over the 25 to 35 local days before the anchor's day, never spending more than
 * the balance held then. Some entries sit just before and just after a local midnight.
 */
export function buildPointsLedger(userId: string, anchor: Date): PointsLedger {
  const random = new SeededRandom(`points-ledger/${userId}`);
  const days = random.int(25, 35);
  const count = random.int(46, 64);
  const dayStart = (back: number) => localDayStart(anchor, back);

  const times = new Set<number>();
  // One midnight of the last days has an entry on each side, so the first page shows one.
  const recent = random.int(1, 3);
  times.add(dayStart(recent) - random.int(1, 119));
  times.add(dayStart(recent) + random.int(0, 119));
  for (const back of random.shuffle(range(0, days - 1)).slice(0, 3))
    times.add(dayStart(back) - random.int(1, 119));
  for (const back of random.shuffle(range(1, days)).slice(0, 3))
    times.add(dayStart(back) + random.int(0, 119));
  while (times.size < count) {
    const back = random.int(1, days);
    times.add(random.int(dayStart(back), dayStart(back - 1) - 1));
  }

  let balance = 0;
  let income = 0;
  let expense = 0;
  const oldestFirst: LedgerEntry[] = [...times]
    .sort((a, b) => a - b)
    .map((time) => {
      const [desc, low, high] = random.pick(EXPENSE_KINDS);
      const amount = random.int(low, high);
      const spend = balance >= amount && random.chance(0.4);
      const asText = random.chance(0.15);
      if (spend) {
        balance -= amount;
        expense += amount;
        return { desc, time, type: EXPENSE, match_value: asText ? String(-amount) : -amount };
      }
      const [gain, min, max] = random.pick(INCOME_KINDS);
      const earned = random.int(min, max);
      balance += earned;
      income += earned;
      return { desc: gain, time, type: INCOME, match_value: asText ? String(earned) : earned };
    });
  return { entries: oldestFirst.reverse(), income, expense, balance };
}

const ledgers = perUserData('points-ledger', (userId, _users, today) =>
  buildPointsLedger(userId, today),
);

/** The amount of an entry as a number, whichever form it was written in. */
export function amountOf(entry: LedgerEntry): number {
  return Number(entry.match_value);
}

/** A ledger of these entries (newest first), with the figures they add up to. */
export function ledgerOfEntries(entries: readonly LedgerEntry[]): PointsLedger {
  let income = 0;
  let expense = 0;
  for (const entry of entries) {
    if (entry.type === INCOME) income += amountOf(entry);
    else expense -= amountOf(entry);
  }
  return { entries, income, expense, balance: income - expense };
}

/** The signed-in user's ledger, the one both the score and the entry list answer from. */
export function ledgerOf(ctx: BackendContext): PointsLedger {
  if (ctx.data.ledger) return ledgerOfEntries(ctx.data.ledger);
  return ctx.users.isNewAccount(ctx.userId) ? EMPTY_LEDGER : ledgers(ctx);
}
