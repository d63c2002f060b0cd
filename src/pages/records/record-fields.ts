import type { JsonObject } from '../../bridge/host-answer';
import { shownText } from '../../bridge/shown-text';
import { PageData } from '../../list/page-data';
import { isMap } from '../../platform/values/is-map';
import { textForm } from '../../platform/log/text-form';

/** Where one record list's answer keeps its rows, its has-more flag and its cursor. */
export interface RecordPageKeys {
  list: string;
  hasMore: string;
  cursor: string;
}

/**
 * One page of records from an answer: the rows of `keys.list` in order (none when it is absent),
 * more pages exactly when the has-more flag is 1, the cursor when it is a text. A list key that
 * holds no list, or an entry that is not an object, fails the whole answer.
 */
export function recordPage(result: JsonObject, keys: RecordPageKeys): PageData<JsonObject> {
  const list = result[keys.list];
  if (list !== undefined && list !== null && !Array.isArray(list)) {
    throw new TypeError(`"${keys.list}" is not a list`);
  }
  const data = (list ?? []).map((entry: unknown, i: number) => {
    if (!isMap(entry)) throw new TypeError(`"${keys.list}"[${i}] is not an object`);
    return entry;
  });
  const cursor = result[keys.cursor];
  return new PageData({
    data,
    hasMorePage: result[keys.hasMore] === 1,
    pageContext: typeof cursor === 'string' ? cursor : null,
  });
}

/** A lottery record's `id`, when present, must be an integer: otherwise its whole answer fails. */
export function requireIntegerIds(records: readonly JsonObject[]): void {
  records.forEach((record, i) => {
    const id = record['id'];
    if (id === undefined || id === null) return;
    if (typeof id !== 'bigint' && !Number.isInteger(id)) {
      throw new TypeError(`lot_list[${i}].id is not an integer: ${textForm(id)}`);
    }
  });
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** What a lottery record card shows. */
export interface LuckyRecord {
  icon: string;
  title: string;
  price: string;
  status: string;
  /** The user won: the card wears the win mark. */
  won: boolean;
  /** The host page "查看详情" opens; empty when the record gives none. */
  jumpUrl: string;
}

export function luckyRecord(record: JsonObject): LuckyRecord {
  return {
    icon: text(record['icon']),
    title: text(record['title']),
    price: shownText(record['match_value']),
    status: text(record['status_desc']),
    won: record['user_status'] === 2,
    jumpUrl: text(record['jump_url']),
  };
}

const ORDER_DETAILS_LINK =
  'hvrpage://flutter_launcher?business_name=lumaret_giftshop_exchange_details&id=';

/**
 * The host link of a redemption's order details. The id goes in by its text form, escaped twice:
 * the host decodes the link's query once and the route decodes its parameters again, so the page
 * gets exactly that text (digits stay as they are).
 */
export function orderDetailsLink(id: unknown): string {
  return ORDER_DETAILS_LINK + encodeURIComponent(encodeURIComponent(shownText(id)));
}

/** What a redemption record card shows. */
export interface RedeemRecord {
  icon: string;
  title: string;
  price: string;
  detailsLink: string;
}

export function redeemRecord(record: JsonObject): RedeemRecord {
  return {
    icon: text(record['icon']),
    title: text(record['title']),
    price: shownText(record['match_value']),
    detailsLink: orderDetailsLink(record['id']),
  };
}
