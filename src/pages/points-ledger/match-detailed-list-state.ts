/*
 * Loads the entries of one tag page by page. The request body is built from the previous page's
 * context, sent through the native bridge as text, and the decoded answer becomes a PageData whose
 * own context serves the next request. BaseListStateMixin supplies the list handling around these
 * steps. Rows are drawn by an adapter passed in as a factory, so this code needs no view import.
 */
import { decodeJsonObject, type JsonObject } from '../../bridge/host-answer';
import { NativeBridgeState } from '../../bridge/native-bridge-state';
import { requestBody } from '../../bridge/request-body';
import { BaseListStateMixin } from '../../list/base-list-state-mixin';
import { PageData } from '../../list/page-data';
import type { PagingAdapter } from '../../list/paging-adapter';
import { gap, type Separator } from '../../list/separator';
import { isMap } from '../../platform/values/is-map';
import { log } from '../../platform/log/log';
import { textForm } from '../../platform/log/text-form';
import { ViewState } from '../../platform/state/view-state';

/** One ledger list: the entries of one tag (0 all, 1 income, 2 expense), 20 a page. */
export class MatchDetailedListState extends BaseListStateMixin<JsonObject, typeof ViewState>(
  ViewState,
) {
  override emptyMsg = '暂无数据';
  override readonly firstPageCursor = '0';

  /** `adapterFactory` makes the rows' adapter, which the view side draws. */
  constructor(
    readonly tag: number,
    private readonly adapterFactory: () => PagingAdapter<JsonObject>,
    /** Told of each refresh, so the page can ask again what failed beside the list. */
    private readonly onRefresh: () => void = () => undefined,
  ) {
    super();
  }

  /**
   * The listener runs first, so it is told even when the list's own load then fails. It is called
   * synchronously: if it throws, the list's refresh does not start.
   */
  override _onRefresh(): Promise<void> {
    this.onRefresh();
    return super._onRefresh();
  }

  createAdapter(): PagingAdapter<JsonObject> {
    return this.adapterFactory();
  }

  /**
   * The padding is set after the base setup, so nothing that setup assigns can replace it.
   */
  override initState(): void {
    super.initState();
    this.listPadding = { top: 19, right: 0, bottom: 0, left: 0 };
  }

  override separator(): Separator {
    return gap(7);
  }

  params(refresh: boolean, pageData: PageData<JsonObject> | null): Promise<string> {
    // Without a previous page there is no cursor: the request is a first page's.
    const index = refresh ? this.firstPageCursor : (pageData?.pageContext ?? this.firstPageCursor);
    return Promise.resolve(requestBody({ tag: this.tag, index, size: 20 }));
  }

  async callNetRequest(params: string): Promise<JsonObject> {
    const answer = await NativeBridgeState.sendModuleJsonReq(
      'velmacore.LumaretShopSvr',
      'MatchList',
      params,
    );
    // Logged before decoding, so an answer that cannot be decoded still appears in the log.
    log(() => `velmacore.LumaretShopSvr/MatchList result=${answer}`);
    return decodeJsonObject(answer);
  }

  /**
   * Being async, it reports a malformed answer as a rejected promise rather than a synchronous
   * throw.
   */
  async processResponseData(result: JsonObject): Promise<PageData<JsonObject>> {
    const list = result['match_list'];
    // A missing or null list passes and counts as empty; any other value that is not an array,
    // such as {"a":1}, is refused.
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new TypeError('"match_list" is not a list');
    }
    // One bad entry fails the whole page: for [entry, 5] the error names match_list[1]. Each entry
    // is logged before its check, so the offending one is printed as well.
    const data = (list ?? []).map((entry: unknown, i: number) => {
      log(() => textForm(entry));
      if (!isMap(entry)) throw new TypeError(`match_list[${i}] is not an object`);
      return entry;
    });
    const next = result['nextCtx'];
    // Only the number 1 means that more pages follow; true or "1" ends the list. A context that is
    // not a string is stored as null.
    return new PageData({
      data,
      hasMorePage: result['hasMore'] === 1,
      pageContext: typeof next === 'string' ? next : null,
    });
  }
}
