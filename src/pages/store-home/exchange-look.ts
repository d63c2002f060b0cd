import type { JsonObject } from '../../bridge/host-answer';
import { palette } from '../../platform/ui/palette';
import {
  type Badge,
  type CardButton,
  type CardLook,
  cardLook,
  COMING_SOON_BADGE,
} from './card-look';

/** The stock in a state line "库存:N"; a line that is not a number counts as 0, no stock line null. */
export function stockOf(statusDesc: unknown): number | null {
  if (typeof statusDesc !== 'string' || !statusDesc.startsWith('库存')) return null;
  const rest = statusDesc.split('库存:').join('').trim();
  return /^[+-]?\d+$/.test(rest) ? parseInt(rest, 10) : 0;
}

/** The goods card's button: stock and state decide, `ex_status` 2 last. */
export function exchangeButton(row: JsonObject): CardButton {
  let button: CardButton = { text: '立即兑换', colour: palette.red, textColour: palette.white };
  if (stockOf(row['status_desc']) === 0) {
    button = { text: '无库存', colour: palette.mist, textColour: palette.white };
  }
  if (row['ex_status'] === 2) {
    button = { text: '查看详情', colour: palette.ink, textColour: palette.white };
  }
  return button;
}

/** The goods card's corner badge: new, else hot, else coming soon; at most one. */
export function exchangeBadge(row: JsonObject): Badge | null {
  if (row['is_new'] === 1) {
    return {
      asset: 'res/images/store/store_main_change_new_icon.png',
      width: 32,
      height: 32,
      alt: '新品',
    };
  }
  if (row['is_hot'] === 1) {
    return {
      asset: 'res/images/store/store_main_change_hot_icon.png',
      width: 25,
      height: 32,
      alt: '热门',
    };
  }
  if (row['ex_status'] === 2) return COMING_SOON_BADGE;
  return null;
}

/** What a goods card shows of its row. */
export function exchangeLook(row: JsonObject): CardLook {
  return cardLook(row, exchangeButton(row), exchangeBadge(row));
}
