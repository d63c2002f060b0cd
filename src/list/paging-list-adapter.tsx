import type { ReactNode } from 'react';
import type { FooterKind } from './footer-kind';
import { PagingAdapter } from './paging-adapter';
import { FOOTER_HEIGHT, LoadErrorRow, LoadingRow, SpacerRow, TextRow } from './paging-footers';

/**
 * The view side of a paging adapter: draws its footer kinds (spinner, tappable "加载失败",
 * "到底啦", blank spacer), each element made once. Every list page's adapter extends it.
 */
export abstract class PagingListAdapter<T> extends PagingAdapter<T> {
  private readonly footerRows: Record<Exclude<FooterKind, 'noMore'>, ReactNode> = {
    loading: <LoadingRow />,
    loadError: <LoadErrorRow retry={() => this.controller.retry()} />,
    hasMore: <SpacerRow height={FOOTER_HEIGHT} />,
  };
  private noMore: ReactNode = (<TextRow text="到底啦" />);

  get noMoreWidget(): ReactNode {
    return this.noMore;
  }

  /** Replaces the no-more row, also while it is shown. */
  set noMoreWidget(element: ReactNode) {
    this.noMore = element;
    if (this.isFooterContains('noMore')) this.notifyDataSetChange();
  }

  buildFooter(kind: FooterKind): ReactNode {
    return kind === 'noMore' ? this.noMore : this.footerRows[kind];
  }
}
