import type { JsonObject } from '../../bridge/host-answer';
import { requestBody } from '../../bridge/request-body';
import { shownText } from '../../bridge/shown-text';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The redemption record's id from the route parameter: a decimal integer that fits 64 bits, kept
 * exact (beyond 2^53 a JS number would round it); null when missing or anything else.
 */
export function parseRecordId(text: string | null | undefined): bigint | null {
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text)) return null;
  const id = BigInt(text);
  return id < INT64_MIN || id > INT64_MAX ? null : id;
}

/** The request body: the id as a JSON number with all its digits. */
export function orderDetailBody(id: bigint): string {
  return requestBody({ id });
}

/** How many characters of the order number the page shows. */
export const SHOWN_ORDER_NUMBER = 32;

/** The order number as shown: its first 32 characters. */
export function shortOrderNumber(orderNumber: string): string {
  const chars = Array.from(orderNumber);
  return chars.length > SHOWN_ORDER_NUMBER
    ? chars.slice(0, SHOWN_ORDER_NUMBER).join('')
    : orderNumber;
}

const NOT_FILLED = '(未填写)';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** What the order panel shows. */
export interface OrderDetailView {
  recipient: string;
  tel: string;
  address: string;
  icon: string;
  title: string;
  price: string;
  quantity: string;
  /** The whole order number, as the copy action puts it on the clipboard. */
  orderNumber: string;
  shownOrderNumber: string;
  date: string;
  /** The host page the product card opens; empty when the order gives none. */
  jumpUrl: string;
}

export function orderDetailView(detail: JsonObject): OrderDetailView {
  const orderNumber = shownText(detail['order_id']);
  return {
    recipient: text(detail['name']) || NOT_FILLED,
    tel: shownText(detail['tel']),
    address: text(detail['address']) || NOT_FILLED,
    icon: text(detail['icon']),
    title: text(detail['title']),
    price: shownText(detail['match_value']),
    quantity: shownText(detail['num_desc']) || '1',
    orderNumber,
    shownOrderNumber: shortOrderNumber(orderNumber),
    date: shownText(detail['date_desc']),
    jumpUrl: text(detail['jump_url']),
  };
}
