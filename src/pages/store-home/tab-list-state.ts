/*
 * Loads one store tab's rows page by page through the native bridge, for the filter chosen for
 * that tab. A PagingList calls back into the state for its pages, its online check and its time
 * budgets, while the state tells the list when to load. A filter change is stored first, then the
 * header is opened and the list reloaded, so the new pages are asked for with the new tag.
 */
import { CallBudget } from '../../bridge/call-budget';
import { decodeJsonObject, type JsonObject } from '../../bridge/host-answer';
import { NativeBridgeState } from '../../bridge/native-bridge-state';
import { requestBody } from '../../bridge/request-body';
import { requestPage } from '../../list/core/page-answer';
import type { PageResult } from '../../list/core/page-result';
import { PagingList } from '../../list/core/paging-list';
import { diag } from '../../platform/log/diagnostics';
import { log } from '../../platform/log/log';
import { ViewState } from '../../platform/state/view-state';
import type { SelectActionController } from './select-action-controller';
import {
  GOODS_FORMAT,
  GOODS_LIST,
  LOTTERY_FORMAT,
  LOTTERY_LIST,
  tagFor,
} from './store-list-readers';

const SHOP = 'velmacore.LumaretShopSvr';

/** What a store list needs of its page: bringing the header back open. */
export interface StoreHome {
  animateTo(): void;
  /** The time the first cycle of a list may take (see StoreMainState). */
  firstListBudget?(): CallBudget;
}

/** One store tab's list: lottery activities (type 0) or goods (type 1), 20 a page, by filter. */
export class TabListState extends ViewState {
  readonly list: PagingList<JsonObject>;
  /**
   * Counts the budgets handed out, so that the page's start-up budget is offered to the first
   * cycle alone.
   */
  private cycles = 0;
  /** The filter this list shows. */
  currentActionIndex = 0;
  private stopListening: (() => void) | null = null;

  constructor(
    readonly type: number,
    readonly selectController: SelectActionController,
    readonly store: StoreHome,
  ) {
    super();
    this.list = new PagingList<JsonObject>({
      fetchPage: (cursor, budget) => this.fetchPage(cursor, budget),
      isOnline: () => NativeBridgeState.isNetworkAvailable(),
      firstPageCursor: '0',
      emptyMessage: type === LOTTERY_LIST ? '敬请期待' : '暂无数据',
      cycleBudget: () => this.cycleBudget(),
    });
  }

  override initState(): void {
    super.initState();
    void this.list.reload();
    this.stopListening = this.selectController.subscribe(() => this.onFilterChanged());
  }

  override dispose(): void {
    // Unsubscribing comes before the list is disposed, so a later filter change cannot reload a
    // disposed list.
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
    // The count rises on every call: the first sees 0 and may take the page's budget, the second
    // sees 1 and gets a new one. A page without `firstListBudget`, or one that returns nothing,
    // also leads to a new budget.
    const first = this.cycles++ === 0;
    return (first && this.store.firstListBudget?.()) || new CallBudget();
  }

  fetchPage(cursor: string, budget: CallBudget): Promise<PageResult<JsonObject>> {
    log(diag.tabListParams(this.currentActionIndex));
    // Built once, outside the callbacks below, so a request keeps the tag of the filter current
    // when its page was asked for, even if the filter changes meanwhile.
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
    // Any other type asks the host for nothing: an empty object is read as a goods answer.
    return requestPage(budget, () => Promise.resolve({}), GOODS_FORMAT);
  }

  private async request(command: 'Home' | 'HomeExchange', body: string): Promise<JsonObject> {
    const answer = await NativeBridgeState.sendModuleJsonReq(SHOP, command, body);
    // Logged before decoding, so the log has the raw text even of an answer that does not decode.
    log(() => diag.moduleAnswer(SHOP, command, answer));
    return decodeJsonObject(answer);
  }

  private onFilterChanged(): void {
    const value = this.selectController.valueFor(this.type);
    // The controller holds the filters of both lists, so this also runs when the other tab's
    // filter changes. If goods go from 0 to 1 while lottery stays at 0, the lottery list sees 0
    // again and keeps its rows and scroll position.
    if (value === undefined || value === this.currentActionIndex) return;
    // Must be set before the reload, because `fetchPage` reads it to choose the tag.
    this.currentActionIndex = value;
    this.store.animateTo();
    void this.list.reload();
  }
}
