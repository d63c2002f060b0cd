import type { HostClient } from '../../bridge/host-client';
import { shownText } from '../../bridge/shown-text';
import { StoreCardState, textMember } from './store-card-state';
import type { JsonObject } from '../../bridge/host-answer';

const RED = 0xffe5180a;
const LIGHT_GREY = 0xffdedde2;
const NEAR_BLACK = 0xff101010;

/** What a goods card's button says, and its colour. */
export interface CardButton {
  text: string;
  colour: number;
  textColour: number;
}

export type BadgeAsset =
  | 'res/images/store/store_main_change_new_icon.png'
  | 'res/images/store/store_main_change_hot_icon.png'
  | 'res/images/store/store_main_change_will_icon.png';

export interface Badge {
  asset: BadgeAsset;
  width: number;
  height: number;
  alt: string;
}

const WHITE = 0xffffffff;

/** The stock in a state line "库存:N"; a line that is not a number counts as 0, no stock line null. */
export function stockOf(statusDesc: unknown): number | null {
  if (typeof statusDesc !== 'string' || !statusDesc.startsWith('库存')) return null;
  const rest = statusDesc.split('库存:').join('').trim();
  return /^[+-]?\d+$/.test(rest) ? parseInt(rest, 10) : 0;
}

/** The goods card's button: stock and state decide, `ex_status` 2 last. */
export function exchangeButton(row: JsonObject): CardButton {
  let button: CardButton = { text: '立即兑换', colour: RED, textColour: WHITE };
  if (stockOf(row['status_desc']) === 0) {
    button = { text: '无库存', colour: LIGHT_GREY, textColour: WHITE };
  }
  if (row['ex_status'] === 2) button = { text: '查看详情', colour: NEAR_BLACK, textColour: WHITE };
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
  if (row['ex_status'] === 2) {
    return {
      asset: 'res/images/store/store_main_change_will_icon.png',
      width: 32.3,
      height: 32.3,
      alt: '即将上线',
    };
  }
  return null;
}

/** One goods card: what it shows, decided from its row on every build. */
export class ExchangeListItemState extends StoreCardState {
  constructor(
    row: JsonObject,
    private readonly host: HostClient,
  ) {
    super(row);
  }

  get button(): CardButton {
    return exchangeButton(this.row);
  }

  get badge(): Badge | null {
    return exchangeBadge(this.row);
  }

  /** A tap on the button or anywhere on the card: open the item, then report it. */
  onTap(): void {
    this.host.launchPage(textMember(this.row, 'jump_url') ?? '');
    this.host.traceEvent('503002', { id: shownText(this.row['id']) });
  }
}
