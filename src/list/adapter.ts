import type { ReactNode } from 'react';

/** What an adapter asks of the list view that draws it. */
export interface AdapterListState {
  changeState(): void;
}

/**
 * The rows of one list in three runs drawn as one sequence: headers, data rows, footers.
 * `items` may be replaced by the page's own list, so rows the page appends are seen here.
 */
export abstract class Adapter<T> {
  readonly headers: ReactNode[] = [];
  readonly footers: ReactNode[] = [];
  items: T[] = [];
  listState: AdapterListState | null = null;

  /** A first guess at a data row's height, so the first frame lays out without a jump. */
  estimatedItemHeight = 60;

  addHeader(element: ReactNode): void {
    this.headers.push(element);
    this.notifyDataSetChange();
  }

  addFooter(element: ReactNode): void {
    if (!this.isFooterContains(element)) this.footers.push(element);
  }

  removeFooter(element: ReactNode, { isNotify = true }: { isNotify?: boolean } = {}): void {
    for (let i = this.footers.indexOf(element); i >= 0; i = this.footers.indexOf(element)) {
      this.footers.splice(i, 1);
    }
    if (isNotify) this.notifyDataSetChange();
  }

  isFooterContains(element: ReactNode): boolean {
    return this.footers.includes(element);
  }

  itemCountInner(): number {
    return this.headers.length + this.items.length + this.footers.length;
  }

  buildItemInner(index: number): ReactNode {
    const h = this.headers.length;
    const n = this.items.length;
    if (index < h) return this.headers[index];
    if (index < h + n) return this.buildItemWidget(index - h);
    return this.footers[index - h - n];
  }

  /** The element of the data row at `index` into `items`. */
  abstract buildItemWidget(index: number): ReactNode;

  notifyDataSetChange(): void {
    this.listState?.changeState();
  }
}
