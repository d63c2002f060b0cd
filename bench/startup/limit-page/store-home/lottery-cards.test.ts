/*
 * Checks the hand-written lottery cards against the module they copy, on rows from the shared
 * store fixtures. Parsing comes first: a good answer must give its rows in order, and an unusable
 * one null. Each sample row then goes through both the limit page's card look and the module's own
 * button and badge functions, and the two results must agree. The last table checks how many cards
 * a screen shows.
 */
import { describe, expect, it } from 'vitest';
import {
  lotteryButton,
  lotteryCornerBadge,
  successBadge,
} from '../../../../src/pages/store-home/lottery-look';
import { argb } from '../../../../src/platform/ui/argb';
import { lotteryPage } from '../../../store-home/store-fixtures';
import { cardLook, cardsOnScreen, lotteryRows } from './lottery-cards';

const firstPage = lotteryPage({ tag: 1, index: '0', size: 50 });

describe('the limit page lottery cards', () => {
  it('reads every row of a first page, in order', () => {
    const rows = lotteryRows(firstPage);
    // The expected titles come from the fixture itself, so a dropped or reordered row fails here.
    const sent = firstPage.lot_list as Record<string, unknown>[];
    expect(rows?.map((r) => r.title)).toEqual(sent.map((r) => r.title));
    expect(rows?.[0]).toMatchObject({
      price: '10',
      status: '剩余1天',
      lotStatus: 0,
      userStatus: 0,
    });
  });

  it.each([
    ['a failed answer', { ...firstPage, result: 1001 }],
    ['no list', { result: 0, msg: '' }],
    ['no answer', null],
  ])('draws nothing for %s', (_, answer) => {
    // The first case keeps its full list and changes only `result`, so a non-zero result alone
    // must give null.
    expect(lotteryRows(answer)).toBeNull();
  });

  // Every form of the fixtures (they cycle by seven), and states the backend may leave out.
  const rows: Record<string, unknown>[] = [
    ...(firstPage.lot_list as Record<string, unknown>[]).slice(0, 7),
    { title: 'a', lot_status: null, user_status: null },
    { title: 'b' },
    { title: 'c', lot_status: 2 },
    { title: 'd', lot_status: 1, user_status: 2 },
  ];

  it.each(rows.map((row, i) => [i, row] as const))(
    'row %d wears the button and badges the module gives it',
    (_, row) => {
      // The row is wrapped in a minimal good answer, so `cardLook` gets its defaults for missing
      // states from the real parser.
      const [read] = lotteryRows({ result: 0, lot_list: [row] }) ?? [];
      if (!read) throw new Error('the row was not read');
      const look = cardLook(read);
      const module = lotteryButton(row);
      expect(look.button).toEqual({
        text: module.text,
        background: argb(module.colour),
        colour: argb(module.textColour),
      });
      expect(look.stamp).toBe(successBadge(row) !== null);
      expect(look.comingSoon).toBe(lotteryCornerBadge(row) !== null);
    },
  );

  it.each([
    // The home's 844 px screen, list under app bar, header with its notice and tab bar.
    { height: 844, top: 56 + 180 + 71, cards: 5 },
    { height: 844, top: 56 + 140 + 71, cards: 5 },
    { height: 430, top: 307, cards: 1 },
    { height: 432, top: 307, cards: 2 },
    { height: 300, top: 307, cards: 1 },
  ])('shows $cards cards $top px down a $height px screen', ({ height, top, cards }) => {
    // A card with its gap takes 117 + 7 = 124 px. With 430 - 307 = 123 px left one card is enough,
    // with 125 px a second one starts, and with -7 px the minimum of one still holds.
    expect(cardsOnScreen(height, top)).toBe(cards);
  });
});
