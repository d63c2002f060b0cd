/*
 * Fetches the exchange records one page at a time. The cursor goes into the request body as the
 * index, the host's reply is turned into an answer object, and EX_LIST_FORMAT tells requestPage
 * how to read the rows and the next cursor from it. The caller's budget is handed on to
 * requestPage.
 */
import type { CallBudget } from '../../bridge/call-budget';
import type { JsonObject } from '../../bridge/host-answer';
import { answerObject } from '../../bridge/host-result';
import { requestBody } from '../../bridge/request-body';
import { requestPage } from '../../list/core/page-answer';
import type { PageResult } from '../../list/core/page-result';
import { RecordListState } from './record-list-state';
import { EX_LIST_FORMAT } from './record-fields';

/** The goods the user exchanged for points: 10 a page. */
export class ExchangeRecordsState extends RecordListState {
  fetchPage(cursor: string, budget: CallBudget): Promise<PageResult<JsonObject>> {
    const body = requestBody({ index: cursor, size: 10 });
    return requestPage(
      budget,
      async () =>
        answerObject(
          await this.host.moduleRequest('velmacore.LumaretShopSvr', 'MyExchangeList', body),
        ),
      EX_LIST_FORMAT,
    );
  }
}
