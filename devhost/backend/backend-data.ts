import type { BlockedUserInfo } from './commands/blocked-users';
import type { Redemption } from './commands/exchange-records';
import type { LoginRecord } from './commands/login-records';
import type { LotRecord } from './commands/lottery-records';
import type { StoreConfig } from './commands/store-config';
import type { ExchangeRow } from './commands/store-exchange';
import type { LotteryRow } from './commands/store-lottery';
import type { LedgerEntry } from './points-ledger';

/** The answer of a command that fails: {"result": result, "msg": msg}, result not 0. */
export interface CommandFailure {
  readonly result: number;
  readonly msg: string;
}

/**
 * Data put in place of the seeded data, the same for every signed-in user; a data set left out
 * stays seeded. The commands answer from it as they answer from their own: requests are checked,
 * guests refused and lists paged alike.
 */
export interface BackendData {
  /** The shop's notice line. */
  readonly storeNotice?: StoreConfig;
  /** The lottery activities by tag (1 running, 2 ended, 3 coming); a tag left out has none. */
  readonly storeLottery?: Readonly<Partial<Record<number, readonly LotteryRow[]>>>;
  /** The goods by tag (1 running, 3 coming); a tag left out has none. */
  readonly storeExchange?: Readonly<Partial<Record<number, readonly ExchangeRow[]>>>;
  readonly lotRecords?: readonly LotRecord[];
  /** The redemptions, newest first, with their orders. */
  readonly redemptions?: readonly Redemption[];
  /** The ledger entries, newest first; the balance and totals are what they add up to. */
  readonly ledger?: readonly LedgerEntry[];
  readonly loginRecords?: readonly LoginRecord[];
  /** The blocked people, in list order. */
  readonly blockedUsers?: readonly BlockedUserInfo[];
  /** Commands that fail every call, by their cmd/subCmd or module/subModule label. */
  readonly failing?: Readonly<Record<string, CommandFailure>>;
}

/** The seeded data, all of it. */
export const SEEDED: BackendData = {};
