import type { CallBudget } from '../../bridge/call-budget';
import { decodeJsonObject, type JsonObject } from '../../bridge/host-answer';
import { NativeBridgeState } from '../../bridge/native-bridge-state';
import { requestBody } from '../../bridge/request-body';
import { requestPage } from '../../list/core/page-answer';
import type { PageResult } from '../../list/core/page-result';
import { RecordListState } from './record-list-state';
import { EX_LIST_FORMAT } from './record-fields';

/** The goods the user redeemed with points: 10 a page. */
export class RedeemAwardListState extends RecordListState {
  fetchPage(cursor: string, budget: CallBudget): Promise<PageResult<JsonObject>> {
    const body = requestBody({ index: cursor, size: 10 });
    return requestPage(
      budget,
      async () =>
        decodeJsonObject(
          await NativeBridgeState.sendModuleJsonReq(
            'velmacore.LumaretShopSvr',
            'MyExchangeList',
            body,
          ),
        ),
      EX_LIST_FORMAT,
    );
  }
}
