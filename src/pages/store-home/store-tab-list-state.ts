import { isOnline, loggedAnswer } from '../../bridge/list-answers';
import { CallBudget } from '../../bridge/call-budget';
import type { JsonObject } from '../../bridge/host-answer';
import type { HostClient } from '../../bridge/host-client';
import { requestBody } from '../../bridge/request-body';
import { requestPage } from '../../list/core/page-answer';
import type { PageResult } from '../../list/core/page-result';
import { PagingList } from '../../list/core/paging-list';
import { diag } from '../../platform/log/diagnostics';
import { log } from '../../platform/log/log';
import { ViewState } from '../../platform/state/view-state';
import type { FilterChoices } from './filter-choices';
import {
  GOODS_FORMAT,
  GOODS_LIST,
  LOTTERY_FORMAT,
  LOTTERY_LIST,
  tagFor,
} from './store-list-readers';

const SHOP = 'velmacore.LumaretShopSvr';

/** What a store list needs of the home it is on: bringing the header back open. */
export interface TabListOwner {
  openHeader(): void;
  /** The time the first cycle of a list may take (see StoreHomeState). */
  firstListBudget?(): CallBudget;
}

/** One store tab's list: lottery activities (type 0) or goods (type 1), 20 a page, by filter. */
export class StoreTabListState extends ViewState {
  readonly list: PagingList<JsonObject>;
  private cycles = 0;
  /** The filter this list shows. */
  currentActionIndex = 0;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly host: HostClient,
    readonly type: number,
    readonly filters: FilterChoices,
    readonly home: TabListOwner,
  ) {
    super();
    this.list = new PagingList<JsonObject>({
      fetchPage: (cursor, budget) => this.fetchPage(cursor, budget),
      isOnline: () => isOnline(this.host),
      firstPageCursor: '0',
      emptyMessage: type === LOTTERY_LIST ? '敬请期待' : '暂无数据',
      cycleBudget: () => this.cycleBudget(),
    });
  }

  override initState(): void {
    super.initState();
    void this.list.reload();
    this.stopListening = this.filters.subscribe(() => this.onFilterChanged());
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.list.dispose();
    super.dispose();
  }

  /** Pull-to-refresh or the empty view's retry. */
  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /** The first cycle may take what the page's start left; every later one a fresh budget. */
  private cycleBudget(): CallBudget {
    const first = this.cycles++ === 0;
    return (first && this.home.firstListBudget?.()) || new CallBudget();
  }

  fetchPage(cursor: string, budget: CallBudget): Promise<PageResult<JsonObject>> {
    log(diag.tabListParams(this.currentActionIndex));
    const body = requestBody({
      tag: tagFor(this.type, this.currentActionIndex),
      index: cursor,
      size: 20,
    });
    if (this.type === LOTTERY_LIST) {
      return requestPage(budget, () => this.request('Home', body), LOTTERY_FORMAT);
    }
    if (this.type === GOODS_LIST) {
      return requestPage(budget, () => this.request('HomeExchange', body), GOODS_FORMAT);
    }
    return requestPage(budget, () => Promise.resolve({}), GOODS_FORMAT);
  }

  private async request(command: 'Home' | 'HomeExchange', body: string): Promise<JsonObject> {
    const result = await this.host.moduleRequest(SHOP, command, body);
    return loggedAnswer(result, (text) => diag.moduleAnswer(SHOP, command, text));
  }

  private onFilterChanged(): void {
    const value = this.filters.choiceOf(this.type);
    if (value === undefined || value === this.currentActionIndex) return;
    this.currentActionIndex = value;
    this.home.openHeader();
    void this.list.reload();
  }
}
