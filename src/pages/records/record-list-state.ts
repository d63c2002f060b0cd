/*
 * Ties a paging list to the life of a view state: the first page loads on init and the list is
 * disposed with the state. Subclasses supply the fetch.
 */
import { isOnline } from '../../bridge/list-answers';
import type { CallBudget } from '../../bridge/call-budget';
import type { JsonObject } from '../../bridge/host-answer';
import type { HostClient } from '../../bridge/host-client';
import type { PageResult } from '../../list/core/page-result';
import { PagingList } from '../../list/core/paging-list';
import { ViewState } from '../../platform/state/view-state';

/** What both record lists share: their paging list and its empty text. */
export abstract class RecordListState extends ViewState {
  readonly list = new PagingList<JsonObject>({
    // Both callbacks look up `this` when called, so the list can be built before the subclass is
    // ready.
    fetchPage: (cursor, budget) => this.fetchPage(cursor, budget),
    isOnline: () => isOnline(this.host),
    emptyMessage: '限时开启，敬请期待',
  });

  constructor(protected readonly host: HostClient) {
    super();
  }

  /** The page of records after `cursor`. */
  abstract fetchPage(cursor: string, budget: CallBudget): Promise<PageResult<JsonObject>>;

  override initState(): void {
    super.initState();
    // Not awaited: the outcome shows in the list's status.
    void this.list.reload();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
