/*
 * Feeds the login list with pages fetched through the host. The previous page's context goes into
 * a request body, the bridge sends it, and the decoded answer becomes a PageData whose pageContext
 * is the index for the following request. JSON is decoded at two levels, once for the answer and
 * once for the desc text of each element. A malformed list or element throws instead of giving a
 * shorter page.
 */
import { requestBody } from '../../bridge/request-body';
import type { JsonObject } from '../../bridge/host-answer';
import { decodeJsonObject } from '../../bridge/host-answer';
import { NativeBridgeState } from '../../bridge/native-bridge-state';
import { BaseListStateMixin } from '../../list/base-list-state-mixin';
import { PageData } from '../../list/page-data';
import type { PagingAdapter } from '../../list/paging-adapter';
import { gap, type Separator } from '../../list/separator';
import { isMap } from '../../platform/values/is-map';
import { log } from '../../platform/log/log';
import { textForm } from '../../platform/log/text-form';
import { ViewState } from '../../platform/state/view-state';

/** The login records list: 20 a page from the common list service, each record a JSON text. */
export class LoginRecordListState extends BaseListStateMixin<JsonObject, typeof ViewState>(
  ViewState,
) {
  override emptyMsg = '最近无登录日志';
  override readonly firstPageCursor = '0';

  /** `adapterFactory` makes the rows' adapter, which the view side draws. */
  constructor(private readonly adapterFactory: () => PagingAdapter<JsonObject>) {
    super();
  }

  createAdapter(): PagingAdapter<JsonObject> {
    // Rows are drawn with JSX, so taking the adapter from a factory keeps this class free of view
    // imports.
    return this.adapterFactory();
  }

  override separator(): Separator {
    return gap(7);
  }

  params(refresh: boolean, pageData: PageData<JsonObject> | null): Promise<string> {
    // Without a previous page (a retry after a failed refresh) the next page is the first.
    const index = refresh ? this.firstPageCursor : (pageData?.pageContext ?? this.firstPageCursor);
    return Promise.resolve(requestBody({ bus_type: 35, index, size: 20 }));
  }

  async callNetRequest(params: string): Promise<JsonObject> {
    const answer = await NativeBridgeState.sendModuleJsonReq(
      'velmacore.LumaretShopSvr',
      'CommList',
      params,
    );
    // Logged before decoding, so an answer that is not a JSON object still shows up in the log.
    log(() => `velmacore.LumaretShopSvr/CommList result=${answer}`);
    return decodeJsonObject(answer);
  }

  async processResponseData(result: JsonObject): Promise<PageData<JsonObject>> {
    const list = result['list'];
    // A missing or null list passes and becomes an empty page below; any other value that is not
    // an array is an error.
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new TypeError('"list" is not a list');
    }
    const data = (list ?? []).map((element: unknown) => {
      const desc = isMap(element) ? element['desc'] : undefined;
      // An element that is not a map leaves desc undefined, which fails here like unreadable text;
      // the throw rejects the whole call and drops the records already decoded.
      const record = decodeJsonObject(desc);
      log(() => `resultMap=${textForm(record)}`);
      return record;
    });
    const next = result['next_ctx'];
    return new PageData({
      data,
      hasMorePage: result['has_more'] === 1,
      pageContext: typeof next === 'string' ? next : null,
    });
  }
}
