/*
 * Loads the lottery records in three separate steps: build the body, send it over the native
 * bridge, and read the decoded answer into a PageData.
 */
import { decodeJsonObject, type JsonObject } from '../../bridge/host-answer';
import { NativeBridgeState } from '../../bridge/native-bridge-state';
import { requestBody } from '../../bridge/request-body';
import type { PageData } from '../../list/page-data';
import { RecordListState } from './record-list-state';
import { recordPage, requireIntegerIds } from './record-fields';

/** The lottery activities the user took part in: 10 a page. */
export class LuckyDrawListState extends RecordListState {
  /**
   * The previous page alone decides the cursor: without a page, or with one whose context is null,
   * the first page is requested.
   */
  params(_refresh: boolean, pageData: PageData<JsonObject> | null): Promise<string> {
    return Promise.resolve(
      requestBody({ tag: 1, index: pageData?.pageContext ?? this.firstPageCursor, size: 10 }),
    );
  }

  async callNetRequest(params: string): Promise<JsonObject> {
    return decodeJsonObject(
      await NativeBridgeState.sendModuleJsonReq('velmacore.LumaretShopSvr', 'MyLotList', params),
    );
  }

  async processResponseData(result: JsonObject): Promise<PageData<JsonObject>> {
    const page = recordPage(result, { list: 'lot_list', hasMore: 'hasMore', cursor: 'nextCtx' });
    // Throws when an id is present but not an integer, which fails the whole page instead of
    // leaving out one record.
    requireIntegerIds(page.data);
    return page;
  }
}
