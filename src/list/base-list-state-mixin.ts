import type { JsonObject } from '../bridge/host-answer';
import { NO_ANSWER_CODE } from '../bridge/async-method-channel';
import { CallBudget, OutOfTime } from '../bridge/call-budget';
import { NativeBridgeState } from '../bridge/native-bridge-state';
import { log } from '../platform/log/log';
import { textForm } from '../platform/log/text-form';
import type { EdgeInsets } from './edge-insets';
import { EmptyType } from './empty-type';
import type { ListContent } from './list-content';
import { LoadState, loadStateText } from './load-state';
import type { PageData } from './page-data';
import { NO_NETWORK_CODE, NO_RESULT_CODE, Response } from './page-data';
import type { PagingAdapter } from './paging-adapter';
import { DEFAULT_SEPARATOR, type Separator } from './separator';
import type { ViewStateConstructor } from './state-aware-mixin';

/** The `result` of a request the host did not answer in time, as the channel's error JSON has it. */
const NO_ANSWER_RESULT = Number(NO_ANSWER_CODE);

/** Shown when a cycle broke down (a hook failed, or the answer had the wrong shape). */
export const BROKEN_CYCLE_MSG = '加载失败';

/**
 * The shared behaviour of list pages: first load, pull-to-refresh and load-more cycles, the paging
 * cursor, and the choice of what the content area shows. Pages supply the five hooks.
 */
export function BaseListStateMixin<T, TBase extends ViewStateConstructor>(Base: TBase) {
  abstract class BaseListState extends Base {
    dataList: T[] = [];
    loadState = LoadState.LOADING_STATE_NORMAL;
    pageData: PageData<T> | null = null;
    private _pagingAdapter: PagingAdapter<T> | null = null;
    /** Counts reloads: an answer to a request sent before the latest one belongs to rows gone. */
    private reloads = 0;
    /** The page sets its own empty text as a field. */
    emptyMsg = '';
    errorMsg: string | null = '';
    listPadding: EdgeInsets | null = null;
    /** The cursor a first page is asked with; `params` sends it for a refresh. */
    readonly firstPageCursor: string = '';

    abstract createAdapter(): PagingAdapter<T>;
    abstract params(refresh: boolean, pageData: PageData<T> | null): Promise<string>;
    abstract callNetRequest(params: string): Promise<JsonObject>;
    abstract processResponseData(result: JsonObject, refresh: boolean): Promise<PageData<T>>;

    separator(): Separator {
      return DEFAULT_SEPARATOR;
    }

    get adapter(): PagingAdapter<T> {
      if (!this._pagingAdapter) throw new Error('the list adapter is read before start-up');
      return this._pagingAdapter;
    }

    override initState(): void {
      super.initState();
      this.errorMsg = '加载失败';
      const adapter = this.createAdapter();
      adapter.items = this.dataList;
      adapter.onLoadMore = () => void this.triggerLoadMore();
      this._pagingAdapter = adapter;
      void this.requestData();
    }

    requestData(): Promise<void> {
      this.reloads++;
      this.setState(() => {
        this.loadState = LoadState.LOADING_STATE_LOADING;
      });
      return this.requestNetData({ refresh: true });
    }

    _onRefresh(): Promise<void> {
      return this.requestNetData({ refresh: true });
    }

    triggerLoadMore(): Promise<void> {
      // Without a previous page (the retry after a failed refresh) there is no cursor to go on
      // from: this is the first-page request, and its rows replace the list as a refresh's do.
      if (this.pageData === null) {
        log('triggerLoadMore without a previous page: loading the first page');
        return this.requestNetData({ refresh: true });
      }
      return this.requestNetData();
    }

    async requestNetData({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
      this.setState(() => {
        this.loadState = LoadState.LOADING_STATE_LOADING;
      });
      if (refresh) this.pageData = null;
      // The cursor this request goes with: a page that gives it back cannot be continued.
      const sentCursor = refresh ? this.firstPageCursor : (this.pageData?.pageContext ?? null);
      const reload = this.reloads;
      let response: Response<T>;
      try {
        response = await this.onRequest(refresh);
      } catch (e) {
        // A broken cycle ends like a failed request, so no spinner or loading flag is left on.
        log(() => `requestNetData failed: ${textForm(e)}`);
        response = new Response<T>();
        response.code = NO_RESULT_CODE;
        response.msg = BROKEN_CYCLE_MSG;
      }
      if (reload !== this.reloads) {
        // The list was reloaded meanwhile (a new filter): these rows are not its rows.
        log('an answer for the rows before a reload: dropped');
        return;
      }
      if (response.code !== 0) {
        this.adapter.loadFinish(false, false);
        this.setState(() => {
          this.loadState =
            response.code === NO_NETWORK_CODE
              ? LoadState.LOADING_STATE_NETWORK_ERROR
              : LoadState.LOADING_STATE_LOAD_ERROR;
          this.errorMsg = response.msg;
        });
        return;
      }
      if (refresh) this.dataList.length = 0;
      const page = response.pageData;
      if (page) {
        this.dataList.push(...page.data);
        if (page.hasMorePage && !canContinue(page, sentCursor)) page.hasMorePage = false;
      }
      this.pageData = page;
      this.loadState = LoadState.LOADING_STATE_NORMAL;
      this.adapter.loadFinish(true, page?.hasMorePage ?? false);
      this.setState();
    }

    /**
     * The time one cycle's calls share (network check, the page's own queries, the request): a
     * host that stops answering fails the cycle within one time-out. A page may hand its first
     * cycle what its own start left.
     */
    cycleBudget(): CallBudget {
      return new CallBudget();
    }

    async onRequest(refresh: boolean): Promise<Response<T>> {
      const response = new Response<T>();
      const budget = this.cycleBudget();
      // Out of time before the request, the cycle breaks ("加载失败") as when those calls fail.
      if (!(await budget.within(() => NativeBridgeState.isNetworkAvailable()))) {
        response.code = NO_NETWORK_CODE;
        return response;
      }
      const body = await budget.within(() => this.params(refresh, this.pageData));
      let result: JsonObject;
      try {
        result = await budget.within(() => this.callNetRequest(body));
      } catch (e) {
        if (!(e instanceof OutOfTime)) throw e;
        // As a request the channel gave up on.
        log(() => `the request got no answer in time: ${e.message}`);
        response.code = NO_ANSWER_RESULT;
        response.msg = readMsg({});
        return response;
      }
      log(() => `request data complete:${textForm(result['result'])}`);
      response.code = readCode(result);
      response.msg = readMsg(result);
      if (response.code !== 0) return response;
      response.pageData = await this.processResponseData(result, refresh);
      return response;
    }

    buildContent(): ListContent {
      const empty = this.dataList.length === 0;
      log(() => `AbsBaseListState buildContent:${empty} state:${loadStateText(this.loadState)}`);
      if (!empty) return { kind: 'list' };
      switch (this.loadState) {
        case LoadState.LOADING_STATE_NORMAL:
          return this.buildEmptyUI({ emptyType: EmptyType.NORMAL, errorMsg: this.emptyMsg });
        case LoadState.LOADING_STATE_LOADING:
          return this.buildLoadingUI();
        case LoadState.LOADING_STATE_LOAD_ERROR:
          return this.buildEmptyUI({ emptyType: EmptyType.BUSS_ERROR, errorMsg: this.errorMsg });
        case LoadState.LOADING_STATE_NETWORK_ERROR:
          return this.buildEmptyUI({ emptyType: EmptyType.NON_NETWORK });
      }
    }

    buildEmptyUI({
      emptyType = EmptyType.NORMAL,
      errorMsg = null,
    }: {
      emptyType?: EmptyType;
      errorMsg?: string | null;
    }): ListContent {
      return { kind: 'empty', emptyType, errorMsg };
    }

    buildLoadingUI(): ListContent {
      return { kind: 'loading', text: '数据加载中...' };
    }
  }
  return BaseListState;
}

/**
 * A page that says more follow can only be continued with a cursor that moves on: without one, or
 * with the one just sent, the next request would fetch a page already shown.
 */
function canContinue<T>(page: PageData<T>, sentCursor: string | null): boolean {
  if (typeof page.pageContext !== 'string') {
    log('the answer says more pages follow but gives no cursor: the list ends here');
    return false;
  }
  if (page.pageContext === sentCursor) {
    log(
      () =>
        `the answer gives back the cursor it was asked with (${sentCursor}): the list ends here`,
    );
    return false;
  }
  return true;
}

function readCode(result: JsonObject): number {
  const value = result['result'];
  if (value === undefined || value === null) return NO_RESULT_CODE;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"result" is not an integer: ${textForm(value)}`);
  }
  return value;
}

function readMsg(result: JsonObject): string {
  const value = result['msg'];
  if (value === undefined || value === null) return '没有数据';
  if (typeof value !== 'string') throw new TypeError(`"msg" is not a text: ${textForm(value)}`);
  return value;
}
