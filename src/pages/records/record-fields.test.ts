/*
 * Checks how raw lottery and exchange records become the texts, flags and links their cards show.
 * Missing or wrongly typed display fields turn into empty texts, whereas a bad id in a lottery
 * list fails the whole answer. The last group reads records from JSON text through the decoder and
 * the page reader, to prove that integers beyond 2^53 keep all their digits.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '../../bridge/host-answer';
import { readPageAnswer } from '../../list/core/page-answer';
import { INTEGER, INTEGER_CASES, withInteger } from '../../test-support/integer-cases';
import {
  EX_LIST_FORMAT,
  LOT_LIST_FORMAT,
  lotteryRecord,
  orderDetailsLink,
  exchangeRecord,
  requireIntegerIds,
} from './record-fields';
import { parseRouteString } from '../../routing/route-string';

describe('lotteryRecord', () => {
  it('reads what the card shows', () => {
    expect(
      lotteryRecord({
        id: 7,
        icon: 'https://img.example/w.png',
        title: '智能运动手表',
        match_value: 88,
        status_desc: '已中奖',
        user_status: 2,
        jump_url: 'hvrpage://story_web?storyId=9',
      }),
    ).toEqual({
      icon: 'https://img.example/w.png',
      title: '智能运动手表',
      price: '88',
      status: '已中奖',
      won: true,
      jumpUrl: 'hvrpage://story_web?storyId=9',
    });
  });

  // Only the number 2 marks a win; the text "2" does not, and neither does a missing status.
  it.each([
    [2, true],
    [1, false],
    [0, false],
    [undefined, false],
    ['2', false],
  ])('user_status %j wears the win mark: %s', (user_status, won) => {
    expect(lotteryRecord(user_status === undefined ? {} : { user_status }).won).toBe(won);
  });

  // Numbers and texts are shown as they are, while null, a missing value or an object gives an
  // empty price. Both kinds of record follow the same rule.
  it.each([
    [300, '300'],
    ['300', '300'],
    [12.5, '12.5'],
    [null, ''],
    [undefined, ''],
    [{ v: 1 }, ''],
  ])('a price of %j reads %j', (match_value, price) => {
    expect(lotteryRecord({ match_value }).price).toBe(price);
    expect(exchangeRecord({ match_value }).price).toBe(price);
  });

  // A title of the wrong type is treated like a missing one: the 5 is not shown as text.
  it('a record without its texts shows them empty', () => {
    expect(lotteryRecord({ title: 5, icon: null })).toMatchObject({
      title: '',
      icon: '',
      jumpUrl: '',
    });
  });
});

describe('exchangeRecord and its order link', () => {
  // "9007199254740993" is 2^53 + 1, which a plain number would round to ...992, so it must stay
  // text. "a&b=1" checks the escaping: after the host's decoding its "&" must still be escaped, or
  // the route would read the id as just "a".
  it.each([
    [5081, '5081'],
    ['5081', '5081'],
    ['9007199254740993', '9007199254740993'],
    ['a&b=1', 'a&b=1'],
    [undefined, ''],
  ])('id %j opens the order details with id %j', (id, shown) => {
    const link = exchangeRecord(id === undefined ? {} : { id }).detailsLink;
    expect(
      link.startsWith(
        'hvrpage://flutter_launcher?business_name=lumaret_giftshop_exchange_details&id=',
      ),
    ).toBe(true);
    // What the page gets: the host decodes the query once, the route its parameters again.
    const route = decodeURIComponent(link.slice(link.indexOf('?') + 1));
    const { params } = parseRouteString(`lumaret_giftshop_exchange_details?${route}`);
    expect(params.get('id')).toBe(shown);
  });

  // Digits need no escaping, so the link can be compared as a whole.
  it('puts digits into the link as they are', () => {
    expect(orderDetailsLink(5081)).toBe(
      'hvrpage://flutter_launcher?business_name=lumaret_giftshop_exchange_details&id=5081',
    );
  });
});

describe('requireIntegerIds', () => {
  // The innermost array is the single argument, a list of records. Negative ids pass, and so do
  // records whose id is missing or null.
  it.each([[[{ id: 1 }, { id: -4 }, {}, { id: null }]]])('passes %j', (records) => {
    expect(() => requireIntegerIds(records)).not.toThrow();
  });

  // Numeric text, a fraction, a boolean, an array and NaN are all refused.
  it.each([[{ id: '1' }], [{ id: 1.5 }], [{ id: true }], [{ id: [1] }], [{ id: Number.NaN }]])(
    'an id like %j fails the whole answer',
    (bad) => {
      // The bad record comes second, behind a valid one, so the check has to go through the list
      // and not stop at the first id.
      expect(() => requireIntegerIds([{ id: 1 }, bad])).toThrow(/id is not an integer/);
    },
  );
});

describe('records whose integers lie beyond 2^53', () => {
  // Puts the literal in both the id and the price of one record, then reads the answer with the
  // format of the given list.
  const rows = (list: 'lot_list' | 'ex_list', literal: string) => {
    const answer = withInteger(
      { result: 0, [list]: [{ id: INTEGER, match_value: INTEGER }] },
      literal,
    );
    const page = readPageAnswer(
      decodeJsonObject(answer),
      list === 'lot_list' ? LOT_LIST_FORMAT : EX_LIST_FORMAT,
    );
    // A refused page gives no rows. The tests then read an empty record, whose price is "", so the
    // comparison with the digits fails instead of passing unnoticed.
    return page.ok ? page.rows : [];
  };

  // The id may be a text here: the exchange list has no integer check, and the link carries the
  // same digits either way.
  it.each(INTEGER_CASES)('a redemption with $name shows it and opens its order by it', (c) => {
    const { price, detailsLink } = exchangeRecord(rows('ex_list', c.literal)[0] ?? {});
    expect(price).toBe(c.digits);
    expect(detailsLink).toBe(
      `hvrpage://flutter_launcher?business_name=lumaret_giftshop_exchange_details&id=${c.digits}`,
    );
  });

  // The price accepts an integer given as text, but the id does not. As both fields hold the same
  // literal, the text case shows its price and still fails the id check.
  it.each(INTEGER_CASES)('a lottery record with $name shows it; only a text id fails', (c) => {
    const records = rows('lot_list', c.literal);
    expect(lotteryRecord(records[0] ?? {}).price).toBe(c.digits);
    if (c.isText) expect(() => requireIntegerIds(records)).toThrow(/id is not an integer/);
    else expect(() => requireIntegerIds(records)).not.toThrow();
  });
});
