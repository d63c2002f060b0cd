import { shownText } from '../../bridge/shown-text';
import type { JsonObject } from '../../bridge/host-answer';

/** What a card's button says, and its colour. */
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

/** The coming-soon badge both cards wear at their corner. */
export const COMING_SOON_BADGE: Badge = {
  asset: 'res/images/store/store_main_change_will_icon.png',
  width: 32.3,
  height: 32.3,
  alt: '即将上线',
};

/** What a store card shows of its row, decided afresh on every render. */
export interface CardLook {
  title: string;
  /** The picture's URL; none gives the fallback picture. */
  icon: string | null;
  price: string;
  statusDesc: string;
  button: CardButton;
  cornerBadge: Badge | null;
}

/** A text member, or null when the row does not carry one. */
export function textMember(row: JsonObject, member: string): string | null {
  const value = row[member];
  return typeof value === 'string' ? value : null;
}

/** What both cards show alike: name, picture, price and state line. */
export function cardLook(row: JsonObject, button: CardButton, cornerBadge: Badge | null): CardLook {
  return {
    title: textMember(row, 'title') ?? '',
    icon: textMember(row, 'icon'),
    price: shownText(row['match_value']),
    statusDesc: textMember(row, 'status_desc') ?? '',
    button,
    cornerBadge,
  };
}
