import type { ReactNode } from 'react';
import type { FooterKind } from './footer-kind';

/** What an adapter asks of the list view that draws it. */
export interface AdapterListState {
  changeState(): void;
}

/**
 * The rows of one list in three runs drawn as one sequence: headers (elements the page made),
 * data rows, footers (kinds, which the view side draws). `items` may be replaced by the page's own
 * list, so rows the page appends are seen here.
 */
export abstract class Adapter<T> {
  readonly headers: ReactNode[] = [];
  readonly footers: FooterKind[] = [];
  items: T[] = [];
  listState: AdapterListState | null = null;

  /** A first guess at a data row's height, so the first frame lays out without a jump. */
  estimatedItemHeight = 60;

  addHeader(element: ReactNode): void {
    this.headers.push(element);
    this.notifyDataSetChange();
  }

  addFooter(row: FooterKind): void {
    if (!this.isFooterContains(row)) this.footers.push(row);
  }

  removeFooter(row: FooterKind, { isNotify = true }: { isNotify?: boolean } = {}): void {
    for (let i = this.footers.indexOf(row); i >= 0; i = this.footers.indexOf(row)) {
      this.footers.splice(i, 1);
    }
    if (isNotify) this.notifyDataSetChange();
  }

  isFooterContains(row: FooterKind): boolean {
    return this.footers.includes(row);
  }

  itemCountInner(): number {
    return this.headers.length + this.items.length + this.footers.length;
  }

  buildItemInner(index: number): ReactNode {
    const h = this.headers.length;
    const n = this.items.length;
    if (index < h) return this.headers[index];
    if (index < h + n) return this.buildItemWidget(index - h);
    const footer = this.footers[index - h - n];
    return footer === undefined ? null : this.buildFooter(footer);
  }

  /**
   * The 1-based place of row `index` among the data rows, or null for a header or footer row:
   * those are not items of the list (a blank spacer, the loading row).
   */
  itemPosition(index: number): number | null {
    const place = index - this.headers.length;
    return place >= 0 && place < this.items.length ? place + 1 : null;
  }

  /** The element of the data row at `index` into `items`. */
  abstract buildItemWidget(index: number): ReactNode;

  /** The element of a footer row. */
  abstract buildFooter(kind: FooterKind): ReactNode;

  notifyDataSetChange(): void {
    this.listState?.changeState();
  }
}
