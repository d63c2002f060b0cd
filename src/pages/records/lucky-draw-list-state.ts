import { decodeJsonObject, type JsonObject } from '../../bridge/host-answer';
import { NativeBridgeState } from '../../bridge/native-bridge-state';
import { requestBody } from '../../bridge/request-body';
import { BaseListStateMixin } from '../../list/base-list-state-mixin';
import type { PageData } from '../../list/page-data';
import type { PagingAdapter } from '../../list/paging-adapter';
import { gap, type Separator } from '../../list/separator';
import { ViewState } from '../../platform/view-state';
import { recordPage, requireIntegerIds } from './record-fields';
import type { RecordListAdapter } from './record-list-adapter';

/** The lottery activities the user took part in: 10 a page. */
export class LuckyDrawListState extends BaseListStateMixin<JsonObject, typeof ViewState>(
  ViewState,
) {
  private recordAdapter: RecordListAdapter | null = null;

  /** `adapterFactory` makes the rows' adapter, which the view side draws. */
  constructor(private readonly adapterFactory: () => RecordListAdapter) {
    super();
  }

  createAdapter(): PagingAdapter<JsonObject> {
    this.recordAdapter = this.adapterFactory();
    return this.recordAdapter;
  }

  override initState(): void {
    super.initState();
    this.emptyMsg = '限时开启，敬请期待';
    if (this.recordAdapter) this.adapter.addHeader(this.recordAdapter.spacer(10));
  }

  override separator(): Separator {
    return gap(7);
  }

  params(_refresh: boolean, pageData: PageData<JsonObject> | null): Promise<string> {
    return Promise.resolve(requestBody({ tag: 1, index: pageData?.pageContext ?? '', size: 10 }));
  }

  async callNetRequest(params: string): Promise<JsonObject> {
    return decodeJsonObject(
      await NativeBridgeState.sendModuleJsonReq('velmacore.LumaretShopSvr', 'MyLotList', params),
    );
  }

  async processResponseData(result: JsonObject): Promise<PageData<JsonObject>> {
    const page = recordPage(result, { list: 'lot_list', hasMore: 'hasMore', cursor: 'nextCtx' });
    requireIntegerIds(page.data);
    return page;
  }
}
