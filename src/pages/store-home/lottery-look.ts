import type { JsonObject } from '../../bridge/host-answer';
import { palette } from '../../platform/ui/palette';
import {
  type Badge,
  type CardButton,
  type CardLook,
  cardLook,
  COMING_SOON_BADGE,
} from './card-look';

/** The stamp a won entry wears over the card's text column. */
export interface SuccessBadge {
  asset: string;
  size: number;
  alt: string;
}

/** What a lottery card shows of its row: a card's look and the success stamp. */
export interface LotteryLook extends CardLook {
  successBadge: SuccessBadge | null;
}

function status(row: JsonObject, member: string): unknown {
  const value = row[member];
  return value === undefined || value === null ? 0 : value;
}

/** Whether the user has joined the activity (any `user_status` but 0). */
export function hasJoined(row: JsonObject): boolean {
  return status(row, 'user_status') !== 0;
}

/** The lottery card's button: joined first, then the activity's state. */
export function lotteryButton(row: JsonObject): CardButton {
  if (hasJoined(row)) return { text: '已参加', colour: palette.mist, textColour: palette.grey };
  const lot = status(row, 'lot_status');
  if (lot === 1 || lot === 2) {
    return { text: '查看详情', colour: palette.ink, textColour: palette.white };
  }
  return { text: '立即参与', colour: palette.red, textColour: palette.white };
}

/** The success stamp over the text column, for a won entry (`user_status` 2). */
export function successBadge(row: JsonObject): SuccessBadge | null {
  return row['user_status'] === 2
    ? { asset: 'res/images/store/store_main_change_succ.png', size: 53, alt: '成功' }
    : null;
}

/** The coming-soon badge at the card's corner (`lot_status` 2). */
export function lotteryCornerBadge(row: JsonObject): Badge | null {
  return row['lot_status'] === 2 ? COMING_SOON_BADGE : null;
}

/** What a lottery card shows of its row. */
export function lotteryLook(row: JsonObject): LotteryLook {
  return {
    ...cardLook(row, lotteryButton(row), lotteryCornerBadge(row)),
    successBadge: successBadge(row),
  };
}
