/*
 * Loads the login records page by page for a view. Once initState has run, the PagingList asks
 * fetchPage for pages by cursor; fetchPage sends the request through the host, and requestPage
 * turns the logged answer into a PageResult by the rules in COMM_LIST_FORMAT.
 */
import { isOnline, loggedAnswer } from '../../bridge/list-answers';
import type { CallBudget } from '../../bridge/call-budget';
import { decodeJsonObject, type JsonObject } from '../../bridge/host-answer';
import type { HostClient } from '../../bridge/host-client';
import { requestBody } from '../../bridge/request-body';
import { type PageAnswerFormat, requestPage } from '../../list/core/page-answer';
import type { PageResult } from '../../list/core/page-result';
import { PagingList } from '../../list/core/paging-list';
import { isMap } from '../../platform/values/is-map';
import { diag } from '../../platform/log/diagnostics';
import { log } from '../../platform/log/log';
import { ViewState } from '../../platform/state/view-state';

/** Each entry carries its record as the JSON text of its `desc`; one that does not fails the page. */
const COMM_LIST_FORMAT: PageAnswerFormat<JsonObject> = {
  list: 'list',
  more: { key: 'has_more', oneMeans: 'more' },
  cursor: 'next_ctx',
  entry: (element) => {
    // An element that is not a map and a map without desc both give undefined, so decodeJsonObject
    // is the one place that rejects a bad entry, by throwing.
    const desc = isMap(element) ? element['desc'] : undefined;
    const record = decodeJsonObject(desc);
    log(() => diag.resultMap(record));
    return record;
  },
};

/** The login records list: 20 a page from the common list service, each record a JSON text. */
export class LoginRecordsState extends ViewState {
  /**
   * The callbacks read this.host when they are called, not while the field is being built, so they
   * do not depend on the constructor having assigned host yet.
   */
  readonly list = new PagingList<JsonObject>({
    fetchPage: (cursor, budget) => this.fetchPage(cursor, budget),
    isOnline: () => isOnline(this.host),
    firstPageCursor: '0',
    emptyMessage: '最近无登录日志',
  });

  constructor(private readonly host: HostClient) {
    super();
  }

  override initState(): void {
    super.initState();
    // The promise is deliberately not awaited; the view follows the load through the list's
    // status.
    void this.list.reload();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }

  fetchPage(cursor: string, budget: CallBudget): Promise<PageResult<JsonObject>> {
    // The first page sends index "0"; when its answer carries next_ctx "20", the next request
    // sends "20".
    const body = requestBody({ bus_type: 35, index: cursor, size: 20 });
    return requestPage(
      budget,
      async () => {
        // An answer that is not text fails within this callback, before its line is logged.
        const result = await this.host.moduleRequest('velmacore.LumaretShopSvr', 'CommList', body);
        return loggedAnswer(result, (text) =>
          diag.moduleAnswer('velmacore.LumaretShopSvr', 'CommList', text),
        );
      },
      COMM_LIST_FORMAT,
    );
  }
}
