/*
 * Loads one ledger tab's entries page by page from the host's `MatchList` call. The paging list
 * drives the work: it hands `fetchPage` a cursor, '0' for the first page, and `requestPage` reads
 * each answer by the match-list format. Loading starts in `initState` rather than in the
 * constructor, and the list is disposed before the state that owns it.
 */
import { isOnline, loggedAnswer } from '../../bridge/list-answers';
import type { CallBudget } from '../../bridge/call-budget';
import type { JsonObject } from '../../bridge/host-answer';
import type { HostClient } from '../../bridge/host-client';
import { requestBody } from '../../bridge/request-body';
import { type PageAnswerFormat, requestPage } from '../../list/core/page-answer';
import type { PageResult } from '../../list/core/page-result';
import { PagingList } from '../../list/core/paging-list';
import { isMap } from '../../platform/values/is-map';
import { diag } from '../../platform/log/diagnostics';
import { log } from '../../platform/log/log';
import { ViewState } from '../../platform/state/view-state';

const MATCH_LIST_FORMAT: PageAnswerFormat<JsonObject> = {
  list: 'match_list',
  more: { key: 'hasMore', oneMeans: 'more' },
  cursor: 'nextCtx',
  entry: (entry, i) => {
    // Logged ahead of the check, so the log call for a malformed entry comes before the throw.
    log(() => diag.listEntry(entry));
    if (!isMap(entry)) throw new TypeError(`match_list[${i}] is not an object`);
    return entry;
  },
};

/** One ledger list: the entries of one tag (0 all, 1 income, 2 expense), 20 a page. */
export class LedgerListState extends ViewState {
  /**
   * The arrow functions read `this.host` only when the list calls them, so this initializer does
   * not need the constructor to have stored it yet.
   */
  readonly list = new PagingList<JsonObject>({
    fetchPage: (cursor, budget) => this.fetchPage(cursor, budget),
    isOnline: () => isOnline(this.host),
    firstPageCursor: '0',
    emptyMessage: '暂无数据',
  });

  constructor(
    private readonly host: HostClient,
    readonly tag: number,
    /** Told of each refresh, so the page can ask again what failed beside the list. */
    private readonly onRefresh: () => void = () => undefined,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.list.reload();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }

  /** A pull or the empty view's retry. */
  refresh(): Promise<void> {
    // Told before the list asks again. The first load in `initState` does not pass here, so
    // opening a tab tells nobody.
    this.onRefresh();
    return this.list.refresh();
  }

  fetchPage(cursor: string, budget: CallBudget): Promise<PageResult<JsonObject>> {
    // Built outside the callback, so the tag and cursor stay the same however often the callback
    // runs.
    const body = requestBody({ tag: this.tag, index: cursor, size: 20 });
    return requestPage(
      budget,
      async () => {
        const result = await this.host.moduleRequest('velmacore.LumaretShopSvr', 'MatchList', body);
        return loggedAnswer(result, (text) =>
          diag.moduleAnswer('velmacore.LumaretShopSvr', 'MatchList', text),
        );
      },
      MATCH_LIST_FORMAT,
    );
  }
}
