/** The lottery list's first page as the limit page reads and draws it: the module's card, by hand. */
import { escapeHtml } from '../../../support/escape-html';
import fallbackPicture from '../../../../src/assets/res/images/network_image_fallback.svg';
import pointsIcon from '../../../../src/assets/res/images/common_match_icon.png';
import successStamp from '../../../../src/assets/res/images/store/store_main_change_succ.png';
import comingSoon from '../../../../src/assets/res/images/store/store_main_change_will_icon.png';

/** Height of a card and of the gap before every card but the first. */
export const CARD_HEIGHT = 117;
export const CARD_GAP = 7;

export interface LotteryRow {
  title: string;
  icon: string | null;
  price: string;
  status: string;
  lotStatus: unknown;
  userStatus: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
// An absent state reads as 0, as the module reads it.
const state = (v: unknown): unknown => v ?? 0;

/** The rows of a `Home` answer with `result` 0; null for any other answer. */
export function lotteryRows(answer: Record<string, unknown> | null): LotteryRow[] | null {
  if (!answer || answer.result !== 0 || !Array.isArray(answer.lot_list)) return null;
  return answer.lot_list.filter(isRecord).map((row) => ({
    title: text(row.title) ?? '',
    icon: text(row.icon),
    price:
      typeof row.match_value === 'number' || typeof row.match_value === 'string'
        ? String(row.match_value)
        : '',
    status: text(row.status_desc) ?? '',
    lotStatus: state(row.lot_status),
    userStatus: state(row.user_status),
  }));
}

/** What a card shows besides its texts: the button (colours as CSS) and its badges. */
export interface CardLook {
  button: { text: string; background: string; colour: string };
  /** The success stamp over the text column: a won entry. */
  stamp: boolean;
  /** The coming-soon badge at the card's corner. */
  comingSoon: boolean;
}

/** The button by the module's rule: joined first, then the activity's state. */
export function cardLook(row: LotteryRow): CardLook {
  const joined = row.userStatus !== 0;
  const lot = row.lotStatus;
  const button = joined
    ? { text: '已参加', background: 'rgb(222, 221, 226)', colour: 'rgb(160, 160, 160)' }
    : lot === 1 || lot === 2
      ? { text: '查看详情', background: 'rgb(16, 16, 16)', colour: 'rgb(255, 255, 255)' }
      : { text: '立即参与', background: 'rgb(229, 24, 10)', colour: 'rgb(255, 255, 255)' };
  return { button, stamp: row.userStatus === 2, comingSoon: lot === 2 };
}

export function lotteryCard(row: LotteryRow, index: number): string {
  const title = escapeHtml(row.title);
  const { button: b, stamp, comingSoon: corner } = cardLook(row);
  const picture = row.icon ? escapeHtml(row.icon) : fallbackPicture;
  const stampImage = stamp
    ? `<img src="${successStamp}" alt="成功" width="53" height="53" class="store-card-badge">`
    : '';
  const cornerImage = corner
    ? `<img src="${comingSoon}" alt="即将上线" width="32.3" height="32.3" class="store-card-badge">`
    : '';
  return (
    `<div role="listitem">${index > 0 ? '<div class="gap" aria-hidden="true"></div>' : ''}` +
    `<div class="store-card"><button type="button" class="press store-card-tap" aria-label="${title}"></button>` +
    `<div class="store-card-body"><img src="${picture}" alt="" width="90" height="90" loading="lazy" decoding="async" class="store-card-picture">` +
    `<div class="store-card-column"><div class="store-card-title">${title}</div>` +
    `<div class="store-card-price"><img src="${pointsIcon}" alt="火柴" width="16" height="16" class="store-card-points">${escapeHtml(row.price)}</div>` +
    `<div class="store-card-line"><button type="button" class="press store-card-button" style="background:${b.background};color:${b.colour}">${b.text}</button>` +
    `<span class="store-card-status">${escapeHtml(row.status)}</span></div>${stampImage}</div></div>${cornerImage}</div></div>`
  );
}

/** How many cards of a list starting `top` px down a viewport `height` px high it shows. */
export function cardsOnScreen(height: number, top: number): number {
  return Math.max(1, Math.ceil((height - top) / (CARD_HEIGHT + CARD_GAP)));
}
