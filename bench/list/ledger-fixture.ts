/**
 * The points ledger's list for the list bench: entries as "MatchList" answers them, drawn by the
 * page's own adapter and rows, with the separator and padding its list state gives the view.
 */
import type { JsonObject } from '../../src/bridge/host-answer';
import { argb } from '../../src/platform/ui/argb';
import { createElement } from 'react';
import { PagingList } from '../../src/list/core/paging-list';
import { gap } from '../../src/list/view/separator';
import { LEDGER_ROW_HEIGHT, LedgerEntryRow } from '../../src/pages/points-ledger/ledger-entry-row';
import type { ListFixture } from './list-fixture';

const INCOME = 1;
const EXPENSE = 2;

// One line, two lines, and more than two (cut off with an ellipsis), in CJK and Latin text,
// and a long code without a break opportunity.
const INCOME_DESCS = [
  '每日签到奖励',
  '完成任务：发布一条驿站动态',
  '邀请好友注册奖励，好友完成首次登录后发放',
  '活动奖励：夏日火柴狂欢节第三周排行榜前一百名额外奖励，感谢您一直以来的支持与陪伴',
  'Weekly streak bonus for checking in every single day this week, paid out on Monday',
  '抽奖返还',
];
const EXPENSE_DESCS = [
  '兑换商品：手工陶瓷马克杯 350ml',
  '参与抽奖：周末幸运大转盘',
  '参与抽奖：拍立得相机限量抽奖活动（每人每天限参与三次，未中奖将返还部分火柴）',
  '兑换商品：火柴红包 100，订单号 GS20240615093012887766554433221100',
  '兑换',
];

// Newest first, up to two hours apart, back from a fixed moment so every run draws the same text.
const NEWEST_SECONDS = 1_750_000_000;
const SPACING_SECONDS = 3_600;

/** A spread of `index` over 0..n-1 (an integer hash, one stream per salt), the same in every run. */
function spread(index: number, salt: number, n: number): number {
  let h = Math.imul(index + 1, 0x9e3779b1) ^ Math.imul(salt, 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
  h ^= h >>> 12;
  return (h >>> 0) % n;
}

/** Ledger entry `index`: about a third spent, and one amount in seven written as a text. */
function ledgerEntry(index: number): JsonObject {
  const expense = spread(index, 1, 3) === 0;
  const descs = expense ? EXPENSE_DESCS : INCOME_DESCS;
  const amount = 5 + spread(index, 2, 296);
  const value = expense ? -amount : amount;
  return {
    desc: descs[spread(index, 3, descs.length)] ?? '',
    time: NEWEST_SECONDS - index * SPACING_SECONDS - spread(index, 4, SPACING_SECONDS),
    type: expense ? EXPENSE : INCOME,
    match_value: spread(index, 5, 7) === 0 ? String(value) : value,
  };
}

/** The lines a text takes laid out, those cut off included. Reads layout. */
function lineCount(element: Element): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  return range.getClientRects().length;
}

/** How the drawn rows' descriptions fit their two lines, and the amounts' signs. */
function descriptionFit(host: ParentNode): string {
  const lines = [...host.querySelectorAll('[data-testid="ledger-desc"]')].map(lineCount);
  const amounts = [...host.querySelectorAll('[data-testid="ledger-amount"]')].map(
    (a) => a.textContent ?? '',
  );
  const count = (ok: (n: number) => boolean) => lines.filter(ok).length;
  return (
    `descriptions in the rows drawn at the top: ${count((n) => n === 1)} on one line, ${count((n) => n === 2)} on two, ` +
    `${count((n) => n > 2)} cut off at two (of ${lines.length}); amounts ${amounts.filter((a) => a.startsWith('+')).length} positive, ` +
    `${amounts.filter((a) => a.startsWith('-')).length} negative`
  );
}

// What the ledger page gives its list view.
const LIST_PADDING = { top: 19, right: 0, bottom: 0, left: 0 };
const separator = gap(7);
const renderEntry = (entry: unknown) =>
  createElement(LedgerEntryRow, { entry: entry as JsonObject });

export const LEDGER_LIST: ListFixture = {
  description:
    `points ledger: LedgerEntryRow rows of ${LEDGER_ROW_HEIGHT} px (descriptions of one, two and more lines, clamped at two; ` +
    `amounts signed, some as texts; times in seconds), paging footer; ${separator.height} px gap between rows, ${LIST_PADDING.top} px above the first`,
  createList(dataRows) {
    // More pages could follow: the paging footer shows its spacer row.
    const list = PagingList.showing(
      Array.from({ length: dataRows }, (_, i) => ledgerEntry(i)),
      { more: true },
    );
    return { list, layout: { renderRow: renderEntry, estimatedRowHeight: LEDGER_ROW_HEIGHT + 7 } };
  },
  separator,
  padding: LIST_PADDING,
  background: argb(0xfff3f3f7),
  // Its rows' heights rely on border-box sizing.
  moduleStyles: true,
  drawnRows: descriptionFit,
};
