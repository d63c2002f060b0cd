import type { JsonObject } from '../../bridge/host-answer';
import type { PageAnswerFormat } from '../../list/core/page-answer';
import { isMap } from '../../platform/values/is-map';
import { diag } from '../../platform/log/diagnostics';
import { log } from '../../platform/log/log';

/** List types of the two store tabs. */
export const LOTTERY_LIST = 0;
export const GOODS_LIST = 1;

function storeFormat(rows: string, hasMore: string, cursor: string): PageAnswerFormat<JsonObject> {
  return {
    list: rows,
    more: { key: hasMore, oneMeans: 'more' },
    cursor,
    entry: (row, i) => {
      log(() => diag.listEntry(row));
      // A row that is not an object fails the page, as a broken answer does.
      if (!isMap(row)) throw new TypeError(`row ${i} of "${rows}" is not an object`);
      return row;
    },
  };
}

/** A "Home" answer (lottery activities). */
export const LOTTERY_FORMAT = storeFormat('lot_list', 'hasMore', 'nextCtx');

/** A "HomeExchange" answer (goods). */
export const GOODS_FORMAT = storeFormat('ex_list', 'has_more', 'next_ctx');

/** The backend's state code for a filter index: 1 running, 3 coming soon, 2 ended. */
export function tagFor(listType: number, filterIndex: number): number {
  if (filterIndex === 0) return 1;
  if (listType === GOODS_LIST) return 3;
  return filterIndex === 1 ? 3 : 2;
}
