import type { VisibleRange } from './rows-to-draw';

export type RowKey = string | number | bigint;

/** A drawn row, as the virtualiser gives it. */
export interface DrawnRow {
  key: RowKey;
  index: number;
}

/** The rows on screen, first and last index. */
export type ShownRows = Pick<VisibleRange, 'startIndex' | 'endIndex'>;

/**
 * Which drawn rows are drawn in full. Rows on screen always are, and every row near it (`near`,
 * what a scroll needs drawn) while the list is at rest; a row that comes in beyond the screen
 * during a scroll (the overscan), or beyond what is near at rest (drawn ahead), waits as an empty
 * box and is filled in later, one at a time. The frame that brought rows in then pays for none of
 * them, and the overscan gives the fill time before the row is seen. Rows near the screen that come
 * with new data (a page arriving, a refresh) are drawn in full at once: only scrolling and drawing
 * ahead bring rows in as boxes. The exception is a list's first rows: only those on screen are
 * drawn before the first paint shows them, and the rest wait until that paint is done, at rest too.
 */
export class RowFill {
  private readonly filled = new Set<RowKey>();
  private data: number | null = null;
  private hadRows = false;
  /** The first rows are waiting for their paint: rows beyond the screen stay boxes till then. */
  private firstPaint = false;
  /** The rows the last plan left as boxes. */
  private waiting: DrawnRow[] = [];

  /**
   * Plans a render of the rows of `data` (a version that moves with the list's rows); returns
   * the rows left as boxes, the one to fill first at the head. Without `near`, every drawn row is.
   */
  plan(
    drawn: readonly DrawnRow[],
    shown: ShownRows | null,
    scrolling: boolean,
    data: number,
    dataRows: number,
    near: ShownRows | null = null,
  ): RowKey[] {
    const newData = this.data !== null && data !== this.data;
    this.data = data;
    if (!this.hadRows && dataRows > 0) this.firstPaint = true;
    this.hadRows ||= dataRows > 0;
    const deferred = scrolling || this.firstPaint;
    const keys = new Set(drawn.map((row) => row.key));
    for (const key of this.filled) if (!keys.has(key)) this.filled.delete(key);
    const within = (rows: ShownRows | null, index: number) =>
      rows === null || (index >= rows.startIndex && index <= rows.endIndex);
    const waiting: DrawnRow[] = [];
    for (const row of drawn) {
      if (this.filled.has(row.key)) continue;
      const full =
        within(shown, row.index) ||
        (within(near, row.index) && (!deferred || (newData && !this.firstPaint)));
      if (full) this.filled.add(row.key);
      else waiting.push(row);
    }
    const distance = (index: number) =>
      shown === null ? 0 : Math.max(shown.startIndex - index, index - shown.endIndex, 0);
    this.waiting = waiting.sort((a, b) => distance(a.index) - distance(b.index));
    return this.waiting.map((row) => row.key);
  }

  /** Draws `key` in full; called after a paint, which the first rows then have had. */
  fill(key: RowKey): void {
    this.firstPaint = false;
    this.filled.add(key);
    this.waiting = this.waiting.filter((row) => row.key !== key);
  }

  /** Whether a row left as a box is on screen now: the list must draw it at once. */
  boxShown(shown: ShownRows | null): boolean {
    return this.waiting.some(
      (row) => shown === null || (row.index >= shown.startIndex && row.index <= shown.endIndex),
    );
  }
}
