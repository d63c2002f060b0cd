import type { JsonObject } from '../../bridge/host-answer';
import type { HostClient } from '../../bridge/host-client';
import { shownText } from '../../bridge/shown-text';
import type { Badge, CardButton } from './exchange-list-item-state';
import { StoreCardState, textMember } from './store-card-state';

const WHITE = 0xffffffff;

function status(row: JsonObject, member: string): unknown {
  const value = row[member];
  return value === undefined || value === null ? 0 : value;
}

/** Whether the user has joined the activity (any `user_status` but 0). */
export function hasJoined(row: JsonObject): boolean {
  return status(row, 'user_status') !== 0;
}

/** The lottery card's button: joined first, then the activity's state. */
export function luckyButton(row: JsonObject): CardButton {
  if (hasJoined(row)) return { text: '已参加', colour: 0xffdedde2, textColour: 0xffa0a0a0 };
  const lot = status(row, 'lot_status');
  if (lot === 1 || lot === 2) return { text: '查看详情', colour: 0xff101010, textColour: WHITE };
  return { text: '立即参与', colour: 0xffe5180a, textColour: WHITE };
}

/** The success stamp over the text column, for a won entry (`user_status` 2). */
export function successBadge(row: JsonObject): { asset: string; size: number; alt: string } | null {
  return row['user_status'] === 2
    ? { asset: 'res/images/store/store_main_change_succ.png', size: 53, alt: '成功' }
    : null;
}

/** The coming-soon badge at the card's corner (`lot_status` 2). */
export function luckyCornerBadge(row: JsonObject): Badge | null {
  return row['lot_status'] === 2
    ? {
        asset: 'res/images/store/store_main_change_will_icon.png',
        width: 32.3,
        height: 32.3,
        alt: '即将上线',
      }
    : null;
}

/** One lottery card: what it shows, decided from its row on every build. */
export class LuckyListItemState extends StoreCardState {
  constructor(
    row: JsonObject,
    private readonly host: HostClient,
  ) {
    super(row);
  }

  get button(): CardButton {
    return luckyButton(this.row);
  }

  get successBadge(): { asset: string; size: number; alt: string } | null {
    return successBadge(this.row);
  }

  get cornerBadge(): Badge | null {
    return luckyCornerBadge(this.row);
  }

  /** The button opens the activity only for a user who has not joined; it always reports. */
  onButtonTap(): void {
    if (!hasJoined(this.row)) this.open();
    this.host.traceEvent('503001', { id: shownText(this.row['id']) });
  }

  /** Elsewhere on the card: open the activity, report nothing. */
  onCardTap(): void {
    this.open();
  }

  private open(): void {
    this.host.launchPage(textMember(this.row, 'jump_url') ?? '');
  }
}
