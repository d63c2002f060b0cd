import type { JsonObject } from '../../bridge/host-answer';
import { shownText } from '../../bridge/shown-text';
import type { PageAnswerFormat } from '../../list/core/page-answer';
import { textForm } from '../../platform/log/text-form';

/** Where the lottery records' answer keeps its rows and paging. */
export const LOT_LIST_FORMAT: PageAnswerFormat<JsonObject> = {
  list: 'lot_list',
  more: { key: 'hasMore', oneMeans: 'more' },
  cursor: 'nextCtx',
};

/** Where the redemptions' answer keeps its rows and paging. */
export const EX_LIST_FORMAT: PageAnswerFormat<JsonObject> = {
  list: 'ex_list',
  more: { key: 'has_more', oneMeans: 'more' },
  cursor: 'next_ctx',
};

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
export interface LotteryRecord {
  icon: string;
  title: string;
  price: string;
  status: string;
  /** The user won: the card wears the win mark. */
  won: boolean;
  /** The host page "查看详情" opens; empty when the record gives none. */
  jumpUrl: string;
}

export function lotteryRecord(record: JsonObject): LotteryRecord {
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
export interface ExchangeRecord {
  icon: string;
  title: string;
  price: string;
  detailsLink: string;
}

export function exchangeRecord(record: JsonObject): ExchangeRecord {
  return {
    icon: text(record['icon']),
    title: text(record['title']),
    price: shownText(record['match_value']),
    detailsLink: orderDetailsLink(record['id']),
  };
}
