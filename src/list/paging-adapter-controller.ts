import { log } from '../platform/log/log';
import type { Adapter } from './adapter';
import type { FooterKind } from './footer-kind';
import { PagingState, pagingStateText } from './paging-state';

const LOADING: FooterKind = 'loading';
const LOAD_ERROR: FooterKind = 'loadError';
const NO_MORE: FooterKind = 'noMore';
const HAS_MORE: FooterKind = 'hasMore';

/**
 * The load-more state machine of one paging adapter, shown as at most one footer row: it records
 * which kind of row is shown; the view side draws it.
 */
export class PagingAdapterController {
  state = PagingState.INIT;
  isLoading = false;
  enable = false;
  onLoadMore: (() => void) | null = null;

  constructor(private readonly adapter: Adapter<unknown>) {}

  loadFinish(success: boolean, hasMore: boolean): void {
    this.isLoading = false;
    const next = !success
      ? PagingState.PAGE_LOAD_FAILED
      : hasMore
        ? PagingState.HAS_MORE
        : PagingState.NO_MORE;
    // "sate:" is not a typo to fix: tools that read these lines match the text as it is.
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

  /** A tap on the "加载失败" row: try the load again. */
  retry(): void {
    this.state = PagingState.HAS_MORE;
    this._triggerLoadMore();
  }

  _notifyStateChange(): void {
    const a = this.adapter;
    const quiet = { isNotify: false };
    switch (this.state) {
      case PagingState.HAS_MORE:
        a.removeFooter(LOAD_ERROR, quiet);
        a.removeFooter(NO_MORE, quiet);
        if (this.isLoading) {
          a.removeFooter(HAS_MORE);
          a.addFooter(LOADING);
        } else {
          a.removeFooter(LOADING);
          a.addFooter(HAS_MORE);
        }
        break;
      case PagingState.PAGE_LOAD_FAILED:
        a.addFooter(LOAD_ERROR);
        a.removeFooter(NO_MORE, quiet);
        a.removeFooter(LOADING, quiet);
        a.removeFooter(HAS_MORE, quiet);
        break;
      case PagingState.NO_MORE:
        a.removeFooter(LOAD_ERROR, quiet);
        a.addFooter(NO_MORE);
        a.removeFooter(LOADING, quiet);
        a.removeFooter(HAS_MORE, quiet);
        break;
      case PagingState.INIT:
        for (const row of [LOADING, LOAD_ERROR, NO_MORE, HAS_MORE]) a.removeFooter(row, quiet);
        break;
    }
    a.notifyDataSetChange();
  }
}
