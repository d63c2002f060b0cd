import { decodeJsonObject, type JsonObject } from '../../bridge/host-answer';
import type { CallBudget } from '../../bridge/call-budget';
import { NativeBridgeState } from '../../bridge/native-bridge-state';
import { requestBody } from '../../bridge/request-body';
import { BaseListStateMixin } from '../../list/base-list-state-mixin';
import { PageData } from '../../list/page-data';
import type { PagingAdapter } from '../../list/paging-adapter';
import { gap, type Separator } from '../../list/separator';
import { log } from '../../platform/log/log';
import { ViewState } from '../../platform/state/view-state';
import type { SelectActionController } from './select-action-controller';
import {
  GOODS_LIST,
  LOTTERY_LIST,
  processExchangeListResponseData,
  processLuckyListResponseData,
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
export class TabListState extends BaseListStateMixin<JsonObject, typeof ViewState>(ViewState) {
  override readonly firstPageCursor = '0';
  private cycles = 0;
  /** The filter this list shows. */
  currentActionIndex = 0;
  private stopListening: (() => void) | null = null;

  constructor(
    readonly type: number,
    readonly selectController: SelectActionController,
    readonly store: StoreHome,
    private readonly adapterFactory: () => PagingAdapter<JsonObject>,
  ) {
    super();
    this.emptyMsg = type === LOTTERY_LIST ? '敬请期待' : '暂无数据';
  }

  override initState(): void {
    super.initState();
    this.stopListening = this.selectController.subscribe(() => this.onFilterChanged());
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    super.dispose();
  }

  createAdapter(): PagingAdapter<JsonObject> {
    return this.adapterFactory();
  }

  override separator(): Separator {
    return gap(7);
  }

  params(refresh: boolean, pageData: PageData<JsonObject> | null): Promise<string> {
    log(`params currentActionIndex=${this.currentActionIndex}`);
    const index = refresh ? this.firstPageCursor : (pageData?.pageContext ?? this.firstPageCursor);
    return Promise.resolve(
      requestBody({ tag: tagFor(this.type, this.currentActionIndex), index, size: 20 }),
    );
  }

  override cycleBudget(): CallBudget {
    const first = this.cycles++ === 0;
    return (first && this.store.firstListBudget?.()) || super.cycleBudget();
  }

  async callNetRequest(params: string): Promise<JsonObject> {
    if (this.type === LOTTERY_LIST) return this.reqLuckyList(params);
    if (this.type === GOODS_LIST) return this.reqExchangeList(params);
    return {};
  }

  async reqLuckyList(params: string): Promise<JsonObject> {
    const answer = await NativeBridgeState.sendModuleJsonReq(SHOP, 'Home', params);
    log(() => `${SHOP}/Home result=${answer}`);
    return decodeJsonObject(answer);
  }

  async reqExchangeList(params: string): Promise<JsonObject> {
    const answer = await NativeBridgeState.sendModuleJsonReq(SHOP, 'HomeExchange', params);
    log(() => `${SHOP}/HomeExchange result=${answer}`);
    return decodeJsonObject(answer);
  }

  async processResponseData(result: JsonObject): Promise<PageData<JsonObject>> {
    if (this.type === LOTTERY_LIST) return processLuckyListResponseData(result);
    if (this.type === GOODS_LIST) return processExchangeListResponseData(result);
    return new PageData();
  }

  private onFilterChanged(): void {
    const value = this.selectController.valueFor(this.type);
    if (value === undefined || value === this.currentActionIndex) return;
    this.currentActionIndex = value;
    this.store.animateTo();
    this.dataList.length = 0;
    void this.requestData();
  }
}
