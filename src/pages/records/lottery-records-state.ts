/*
 * Fetches the lottery records one page at a time, passing the cursor as the request's index and
 * reading the answer by LOT_LIST_FORMAT. Unlike the exchange records, a page that was read well
 * must also pass a check of its ids.
 */
import type { CallBudget } from '../../bridge/call-budget';
import type { JsonObject } from '../../bridge/host-answer';
import { answerObject } from '../../bridge/host-result';
import { requestBody } from '../../bridge/request-body';
import { requestPage } from '../../list/core/page-answer';
import type { PageResult } from '../../list/core/page-result';
import { RecordListState } from './record-list-state';
import { LOT_LIST_FORMAT, requireIntegerIds } from './record-fields';

/** The lottery activities the user took part in: 10 a page. */
export class LotteryRecordsState extends RecordListState {
  async fetchPage(cursor: string, budget: CallBudget): Promise<PageResult<JsonObject>> {
    const body = requestBody({ tag: 1, index: cursor, size: 10 });
    const page = await requestPage(
      budget,
      async () =>
        answerObject(await this.host.moduleRequest('velmacore.LumaretShopSvr', 'MyLotList', body)),
      LOT_LIST_FORMAT,
    );
    // Only a successful page has rows to check. A bad id throws, so the returned promise rejects
    // and none of the page's rows are delivered.
    if (page.ok) requireIntegerIds(page.rows);
    return page;
  }
}
