import type { JsonObject } from '../../bridge/host-answer';
import type { HostClient } from '../../bridge/host-client';
import { copyText } from '../../platform/dom/clipboard';
import { isMap } from '../../platform/values/is-map';
import { diag } from '../../platform/log/diagnostics';
import { log } from '../../platform/log/log';
import { ViewState } from '../../platform/state/view-state';
import {
  orderDetailBody,
  orderDetailView,
  type OrderDetailView,
  parseRecordId,
} from './order-detail';

/** Shown for a route without a usable record id. */
export const NO_SUCH_ORDER = '订单不存在';

/** What the page body shows. */
export type OrderDetailsContent =
  | { kind: 'loading'; text: string }
  | { kind: 'error'; msg: string | null }
  | { kind: 'details'; view: OrderDetailView };

/** One redemption order, loaded once. */
export class OrderDetailsState extends ViewState {
  /** The redemption record's id, exact; null when the route gave none that is usable. */
  readonly recordId: bigint | null;
  /** The answer's `exchange_order_detail`, once it came. */
  detail: JsonObject | null = null;
  /** 1 once the answer was stored (or there was none to wait for). */
  loaded = 0;
  /** Why, once loaded, there are no details: the backend's message, or none. */
  private failureMsg: string | null = null;

  constructor(
    private readonly host: HostClient,
    id: string | null,
    private readonly copy: (text: string) => Promise<boolean> = copyText,
  ) {
    super();
    this.recordId = parseRecordId(id);
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  /** Asks again after a failure, showing the loading view meanwhile. */
  retry(): Promise<void> {
    this.setState(() => {
      this.loaded = 0;
    });
    return this.load();
  }

  async load(): Promise<void> {
    if (this.recordId === null) {
      log(diag.orderWithoutRecordId());
      this.finish(null, NO_SUCH_ORDER);
      return;
    }
    try {
      const answer = await this.host.moduleRequest(
        'velmacore.LumaretShopSvr',
        'ExchangeOrderDetail',
        orderDetailBody(this.recordId),
      );
      if (answer.text !== null) {
        log(() =>
          diag.moduleAnswer('velmacore.LumaretShopSvr', 'ExchangeOrderDetail', answer.text),
        );
      }
      if (!answer.ok) {
        if (answer.error) log(() => diag.stepFailed('ExchangeOrderDetail', answer.error));
        this.finish(null, null);
        return;
      }
      const detail = answer.json['exchange_order_detail'];
      // The answer's result code is not read: details that came are shown.
      if (isMap(detail)) this.finish(detail, null);
      else this.finish(null, messageOf(answer.json));
    } catch (e) {
      log(() => diag.stepFailed('ExchangeOrderDetail', e));
      this.finish(null, null);
    }
  }

  private finish(detail: JsonObject | null, failureMsg: string | null): void {
    this.setState(() => {
      this.detail = detail;
      this.failureMsg = failureMsg;
      this.loaded = 1;
    });
  }

  content(): OrderDetailsContent {
    if (this.loaded === 0) return { kind: 'loading', text: '数据加载中...' };
    if (!this.detail) return { kind: 'error', msg: this.failureMsg };
    return { kind: 'details', view: orderDetailView(this.detail) };
  }

  /** Puts the whole order number on the clipboard; says so once the write succeeded. */
  async copyOrderNumber(): Promise<void> {
    if (!this.detail) return;
    if (await this.copy(orderDetailView(this.detail).orderNumber)) {
      this.host.showToast('订单号已复制');
    }
  }

  /** A tap on the product card opens the product's page, when the order names one. */
  openProduct(): void {
    if (!this.detail) return;
    const { jumpUrl } = orderDetailView(this.detail);
    if (jumpUrl) this.host.launchPage(jumpUrl);
  }
}

/** The backend's own message, when it sent a text with something in it. */
function messageOf(result: JsonObject): string | null {
  const msg = result['msg'];
  return typeof msg === 'string' && msg.trim() !== '' ? msg : null;
}
