/*
 * Supplies the request, the call and the answer parsing for the list of redeemed goods, one page
 * at a time. The cursor read from one answer goes into the next request.
 */
import { decodeJsonObject, type JsonObject } from '../../bridge/host-answer';
import { NativeBridgeState } from '../../bridge/native-bridge-state';
import { requestBody } from '../../bridge/request-body';
import type { PageData } from '../../list/page-data';
import { RecordListState } from './record-list-state';
import { recordPage } from './record-fields';

/** The goods the user redeemed with points: 10 a page. */
export class RedeemAwardListState extends RecordListState {
  /**
   * Ignores the refresh flag: with no earlier page, or one without a cursor, it asks from
   * firstPageCursor.
   */
  params(_refresh: boolean, pageData: PageData<JsonObject> | null): Promise<string> {
    return Promise.resolve(
      requestBody({ index: pageData?.pageContext ?? this.firstPageCursor, size: 10 }),
    );
  }

  async callNetRequest(params: string): Promise<JsonObject> {
    return decodeJsonObject(
      await NativeBridgeState.sendModuleJsonReq(
        'velmacore.LumaretShopSvr',
        'MyExchangeList',
        params,
      ),
    );
  }

  async processResponseData(result: JsonObject): Promise<PageData<JsonObject>> {
    // Names the answer's members for the shared page reader.
    return recordPage(result, { list: 'ex_list', hasMore: 'has_more', cursor: 'next_ctx' });
  }
}
