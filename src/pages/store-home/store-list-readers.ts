import type { JsonObject } from '../../bridge/host-answer';
import { PageData } from '../../list/page-data';
import { isMap } from '../../platform/values/is-map';
import { log } from '../../platform/log/log';
import { textForm } from '../../platform/log/text-form';

/** List types of the two store tabs. */
export const LOTTERY_LIST = 0;
export const GOODS_LIST = 1;

/** The members an answer names its paging and rows by. */
interface AnswerFormat {
  hasMore: string;
  cursor: string;
  rows: string;
}

const LOTTERY_FORMAT: AnswerFormat = { hasMore: 'hasMore', cursor: 'nextCtx', rows: 'lot_list' };
const GOODS_FORMAT: AnswerFormat = { hasMore: 'has_more', cursor: 'next_ctx', rows: 'ex_list' };

function readPage(result: JsonObject, format: AnswerFormat): PageData<JsonObject> {
  if (result['result'] !== 0) return new PageData({ hasMorePage: false, pageContext: '' });
  const rows = result[format.rows];
  if (rows !== undefined && rows !== null && !Array.isArray(rows)) {
    throw new TypeError(`"${format.rows}" is not a list`);
  }
  const data = (rows ?? []).map((row: unknown, i: number) => {
    log(() => textForm(row));
    // A row that is not an object fails the page, as a broken answer does.
    if (!isMap(row)) throw new TypeError(`row ${i} of "${format.rows}" is not an object`);
    return row;
  });
  const cursor = result[format.cursor];
  return new PageData({
    data,
    hasMorePage: result[format.hasMore] === 1,
    pageContext: typeof cursor === 'string' ? cursor : null,
  });
}

/** A "Home" answer (lottery activities). */
export function processLuckyListResponseData(result: JsonObject): PageData<JsonObject> {
  return readPage(result, LOTTERY_FORMAT);
}

/** A "HomeExchange" answer (goods). */
export function processExchangeListResponseData(result: JsonObject): PageData<JsonObject> {
  return readPage(result, GOODS_FORMAT);
}

/** The backend's state code for a filter index: 1 running, 3 coming soon, 2 ended. */
export function tagFor(listType: number, filterIndex: number): number {
  if (filterIndex === 0) return 1;
  if (listType === GOODS_LIST) return 3;
  return filterIndex === 1 ? 3 : 2;
}
