import type { VirtualItem } from '@tanstack/react-virtual';

/** What a render of a virtualised list takes from its virtualiser. */
export interface DrawnRows {
  items: readonly VirtualItem[];
  totalSize: number;
  scrolling: boolean;
}

/**
 * What the list last drew. The virtualiser reports every change of the rows on screen, but the
 * rows drawn (whole steps beyond an overscan) change far less often: a report that leaves them as
 * they were needs no render, which keeps a scroll from rendering the list between its changes. A
 * scroll that starts changes nothing drawn either (rows drawn at rest stay while it runs); one
 * that comes to rest does (the rows it left as boxes are drawn, and the list draws ahead again).
 */
export class LastDrawn {
  private last: DrawnRows | null = null;

  note(drawn: DrawnRows): void {
    this.last = drawn;
  }

  /** Whether a render now would draw other rows, or the same at other places or sizes. */
  differs({ items, totalSize, scrolling }: DrawnRows): boolean {
    const last = this.last;
    if (last === null) return true;
    if (last.totalSize !== totalSize || (last.scrolling && !scrolling)) return true;
    if (last.items.length !== items.length) return true;
    return items.some((item, i) => {
      const was = last.items[i];
      return (
        was === undefined ||
        was.key !== item.key ||
        was.start !== item.start ||
        was.size !== item.size
      );
    });
  }
}
