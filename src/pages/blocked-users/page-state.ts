import { requestBody } from '../../bridge/request-body';
import { decodeJsonObject, type JsonObject } from '../../bridge/host-answer';
import { NativeBridgeState } from '../../bridge/native-bridge-state';
import { BaseListStateMixin } from '../../list/base-list-state-mixin';
import { PageData } from '../../list/page-data';
import type { PagingAdapter } from '../../list/paging-adapter';
import { isMap } from '../../platform/values/is-map';
import { log } from '../../platform/log/log';
import { textForm } from '../../platform/log/text-form';

/** Answer code of the list service for a user who is not signed in. */
export const NOT_SIGNED_IN = 1001;

/** The blocked-users list: 10 a page for the signed-in user. */
export class PageState extends BaseListStateMixin<JsonObject, typeof NativeBridgeState>(
  NativeBridgeState,
) {
  override emptyMsg = '数据为空';

  /** `adapterFactory` makes the rows' adapter, which the view side draws. */
  constructor(private readonly adapterFactory: () => PagingAdapter<JsonObject>) {
    super();
  }

  createAdapter(): PagingAdapter<JsonObject> {
    return this.adapterFactory();
  }

  /**
   * The body for the signed-in user's list. A user query that fails, or names nobody, fails the
   * cycle ("加载失败") rather than ask for the list of a null id.
   */
  async params(refresh: boolean, pageData: PageData<JsonObject> | null): Promise<string> {
    const userId = await NativeBridgeState.getUserId();
    if (userId === null) throw new TypeError('the host names no signed-in user');
    const startIndex = refresh
      ? this.firstPageCursor
      : (pageData?.pageContext ?? this.firstPageCursor);
    return requestBody({ user_id: userId, start_index: startIndex, size: 10 });
  }

  async callNetRequest(params: string): Promise<JsonObject> {
    const answer = await NativeBridgeState.sendJsonReq(24610, 45, params);
    log(() => `res=${answer}`);
    const result = decodeJsonObject(answer);
    result['msg'] = result['result'] === NOT_SIGNED_IN ? '没有登录' : (result['msg'] ?? '');
    return result;
  }

  async processResponseData(result: JsonObject): Promise<PageData<JsonObject>> {
    if (result['result'] !== 0) return new PageData({ hasMorePage: false, pageContext: '' });
    const list = result['user_list'];
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new TypeError('"user_list" is not a list');
    }
    const data: JsonObject[] = [];
    for (const entry of list ?? []) {
      log(() => textForm(entry));
      const info: unknown = isMap(entry) ? entry['user_info'] : undefined;
      // One broken entry costs that row, not the page.
      if (isMap(info)) data.push(info);
      else log(() => `user_list entry without user_info: ${textForm(entry)}`);
    }
    const next = result['next_index'];
    const page = new PageData({
      data,
      hasMorePage: result['is_finish'] !== 1,
      pageContext: typeof next === 'string' ? next : null,
    });
    this.setState();
    return page;
  }
}
