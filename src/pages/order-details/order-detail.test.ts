/*
 * Checks an order's way from route to panel: parseRecordId turns the route text into a bigint,
 * orderDetailBody writes it into the request, and orderDetailView maps the answer's fields to the
 * texts shown. These are plain functions, so no host or page is needed. The last group sends
 * integers beyond 2^53 through both directions to show that no digit is lost.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '../../bridge/host-answer';
import { INTEGER, INTEGER_CASES, withInteger } from '../../test-support/integer-cases';
import { orderDetailBody, orderDetailView, parseRecordId, shortOrderNumber } from './order-detail';

describe('parseRecordId', () => {
  // 9007199254740993 is 2^53 + 1, which a JS number would turn into 9007199254740992. The two
  // after it are the ends of the signed 64-bit range, and both are still ids.
  it.each([
    ['5081', 5081n],
    ['0', 0n],
    ['007', 7n],
    ['+12', 12n],
    ['-3', -3n],
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
  ])('%j is %d, exactly', (text, id) => {
    expect(parseRecordId(text)).toBe(id);
  });

  // BigInt alone would accept several of these: it reads an empty text as 0, ignores the spaces
  // around 12 and understands 0x10, so the pattern has to refuse them first. 9223372036854775808
  // passes the pattern and falls to the range check, being one above the maximum. The last case is
  // a digit of another script, which the pattern does not match.
  it.each([
    [null],
    [undefined],
    [''],
    [' 12'],
    ['12 '],
    ['12a'],
    ['1.5'],
    ['1e3'],
    ['0x10'],
    ['--1'],
    ['9223372036854775808'],
    ['٣'],
  ])('%j is no id', (text) => {
    expect(parseRecordId(text)).toBeNull();
  });
});

describe('orderDetailBody', () => {
  it.each([
    [5081n, '{"id":5081}'],
    [9007199254740993n, '{"id":9007199254740993}'],
    [-1n, '{"id":-1}'],
  ])('sends %d as a JSON number with its digits: %s', (id, body) => {
    expect(orderDetailBody(id)).toBe(body);
    // Parsing may round the large id, so only the type is checked here; the digits are compared as
    // text in the line before.
    expect(typeof JSON.parse(body).id).toBe('number');
  });
});

describe('shortOrderNumber', () => {
  // A text of n characters running 0 to 9 over and over; digits(33) is one over the limit and is
  // shown as digits(32).
  const digits = (n: number) => Array.from({ length: n }, (_, i) => String(i % 10)).join('');
  it.each([
    [digits(32), digits(32)],
    [digits(33), digits(32)],
    [digits(40), digits(32)],
    ['EX1', 'EX1'],
    ['', ''],
  ])('%s is shown as %s', (orderNumber, shown) => {
    expect(shortOrderNumber(orderNumber)).toBe(shown);
  });

  it('counts characters, not halves of them', () => {
    // This character takes two UTF-16 code units, so the text has 33 characters but 66 units; a
    // plain slice at 32 units would keep only 16 characters.
    const number = `${'𝟙'.repeat(33)}`;
    expect(Array.from(shortOrderNumber(number))).toHaveLength(32);
  });
});

describe('orderDetailView', () => {
  // A complete answer; the cases below spread their one changed field over it.
  const detail = {
    name: '林晓雨',
    tel: '138****5678',
    address: '上海市浦东新区世纪大道1000号',
    icon: 'https://img.example/mug.png',
    title: '手工陶瓷马克杯',
    match_value: 300,
    num_desc: 2,
    order_id: 'EX202612180001',
    date_desc: '2026-12-18 15:30',
    jump_url: 'hvrpage://web?url=https%3A%2F%2Fa.example%2Fx',
  };

  it('reads every field the panel shows', () => {
    expect(orderDetailView(detail)).toEqual({
      recipient: '林晓雨',
      tel: '138****5678',
      address: '上海市浦东新区世纪大道1000号',
      icon: 'https://img.example/mug.png',
      title: '手工陶瓷马克杯',
      price: '300',
      quantity: '2',
      orderNumber: 'EX202612180001',
      shownOrderNumber: 'EX202612180001',
      date: '2026-12-18 15:30',
      jumpUrl: 'hvrpage://web?url=https%3A%2F%2Fa.example%2Fx',
    });
  });

  // A missing, null or empty quantity becomes 1, while an empty name or address becomes the
  // placeholder. A number in date_desc is shown as text, but a number in jump_url gives an empty
  // link, because that field accepts strings only.
  it.each([
    [{ name: '' }, 'recipient', '(未填写)'],
    [{ name: undefined }, 'recipient', '(未填写)'],
    [{ address: '' }, 'address', '(未填写)'],
    [{ num_desc: undefined }, 'quantity', '1'],
    [{ num_desc: '' }, 'quantity', '1'],
    [{ num_desc: null }, 'quantity', '1'],
    [{ num_desc: 3 }, 'quantity', '3'],
    [{ num_desc: '3' }, 'quantity', '3'],
    [{ match_value: '300' }, 'price', '300'],
    [{ date_desc: 20261218 }, 'date', '20261218'],
    [{ date_desc: null }, 'date', ''],
    [{ jump_url: 7 }, 'jumpUrl', ''],
  ] as const)('%j shows %s as %j', (change, field, shown) => {
    expect(orderDetailView({ ...detail, ...change })[field]).toBe(shown);
  });

  it('keeps the whole order number for copying while showing 32 characters', () => {
    // 42 characters, so the shown form drops the last 10.
    const orderId = 'EX2026121811223344556677889900112233445566';
    const view = orderDetailView({ ...detail, order_id: orderId });
    expect(view.orderNumber).toBe(orderId);
    expect(view.shownOrderNumber).toBe(orderId.slice(0, 32));
  });
});

describe('an order whose integers lie beyond 2^53', () => {
  it.each(INTEGER_CASES)('with $name shows each figure by its digits', (c) => {
    // INTEGER marks the places where withInteger writes the case's literal. The order is decoded
    // from that JSON text because a number written here would already be rounded before the test
    // began.
    const fields = {
      match_value: INTEGER,
      num_desc: INTEGER,
      date_desc: INTEGER,
      order_id: INTEGER,
    };
    const view = orderDetailView(decodeJsonObject(withInteger(fields, c.literal)));
    expect([view.price, view.quantity, view.date, view.orderNumber]).toEqual(
      Array(4).fill(c.digits),
    );
  });

  it.each(INTEGER_CASES)('from a route id $digits asks for that order exactly', (c) => {
    const id = parseRecordId(c.digits);
    // An id parsed to null shows up as a failed comparison, since orderDetailBody takes only a
    // bigint.
    expect(id === null ? null : orderDetailBody(id)).toBe(`{"id":${c.digits}}`);
  });
});
