import type { ReactNode } from 'react';
import { log } from '../platform/log';
import type { Adapter } from './adapter';
import { PagingState, pagingStateText } from './paging-state';

/** The four footer rows a controller moves in and out of its adapter's footer run. */
export interface PagingFooters {
  loading: ReactNode;
  loadError: ReactNode;
  noMore: ReactNode;
  hasMore: ReactNode;
}

/** Builds the footer rows once; `retry` is what a tap on the load-error row does. */
export type PagingFootersFactory = (retry: () => void) => PagingFooters;

/** The load-more state machine of one paging adapter, shown as at most one footer row. */
export class PagingAdapterController {
  private readonly loadingWidget: ReactNode;
  private readonly loadErrorWidget: ReactNode;
  private readonly hasMoreWidget: ReactNode;
  private noMore: ReactNode;
  state = PagingState.INIT;
  isLoading = false;
  enable = false;
  onLoadMore: (() => void) | null = null;

  constructor(
    private readonly adapter: Adapter<unknown>,
    createFooters: PagingFootersFactory,
  ) {
    const footers = createFooters(() => this.retry());
    this.loadingWidget = footers.loading;
    this.loadErrorWidget = footers.loadError;
    this.noMore = footers.noMore;
    this.hasMoreWidget = footers.hasMore;
  }

  get noMoreWidget(): ReactNode {
    return this.noMore;
  }

  /** Replaces the no-more row, also while it is shown. */
  set noMoreWidget(element: ReactNode) {
    const shown = this.adapter.isFooterContains(this.noMore);
    if (shown) this.adapter.removeFooter(this.noMore, { isNotify: false });
    this.noMore = element;
    if (shown) {
      this.adapter.addFooter(element);
      this.adapter.notifyDataSetChange();
    }
  }

  loadFinish(success: boolean, hasMore: boolean): void {
    this.isLoading = false;
    const next = !success
      ? PagingState.PAGE_LOAD_FAILED
      : hasMore
        ? PagingState.HAS_MORE
        : PagingState.NO_MORE;
    log(
      () =>
        `loadingFinish:${success}, hasMore:${hasMore}, enable:true, sate:${pagingStateText(next)}`,
    );
    this.state = next;
    this.enable = true;
    this._notifyStateChange();
  }

  /** Whether a load-more would go ahead now. */
  get canLoadMore(): boolean {
    return !this.isLoading && this.enable && this.state === PagingState.HAS_MORE;
  }

  _triggerLoadMore(): void {
    log(() => `triggerLoadMore:${this.isLoading}, ${this.enable}, ${pagingStateText(this.state)}`);
    if (this.isLoading || !this.enable || this.state !== PagingState.HAS_MORE) return;
    this.isLoading = true;
    this.onLoadMore?.();
    this.state = PagingState.HAS_MORE;
    this._notifyStateChange();
  }

  private retry(): void {
    this.state = PagingState.HAS_MORE;
    this._triggerLoadMore();
  }

  _notifyStateChange(): void {
    const a = this.adapter;
    const quiet = { isNotify: false };
    switch (this.state) {
      case PagingState.HAS_MORE:
        a.removeFooter(this.loadErrorWidget, quiet);
        a.removeFooter(this.noMore, quiet);
        if (this.isLoading) {
          a.removeFooter(this.hasMoreWidget);
          a.addFooter(this.loadingWidget);
        } else {
          a.removeFooter(this.loadingWidget);
          a.addFooter(this.hasMoreWidget);
        }
        break;
      case PagingState.PAGE_LOAD_FAILED:
        a.addFooter(this.loadErrorWidget);
        a.removeFooter(this.noMore, quiet);
        a.removeFooter(this.loadingWidget, quiet);
        a.removeFooter(this.hasMoreWidget, quiet);
        break;
      case PagingState.NO_MORE:
        a.removeFooter(this.loadErrorWidget, quiet);
        a.addFooter(this.noMore);
        a.removeFooter(this.loadingWidget, quiet);
        a.removeFooter(this.hasMoreWidget, quiet);
        break;
      case PagingState.INIT:
        for (const row of [
          this.loadingWidget,
          this.loadErrorWidget,
          this.noMore,
          this.hasMoreWidget,
        ])
          a.removeFooter(row, quiet);
        break;
    }
    a.notifyDataSetChange();
  }
}
