/** The virtualiser's visible rows, with how many to draw beyond them and how many there are. */
export interface VisibleRange {
  startIndex: number;
  endIndex: number;
  overscan: number;
  count: number;
}

/**
 * Rows come and go two at a time: a scroll changes the page at every second row instead of every
 * row, and each change pays a frame's fixed costs (style, layout, paint, commit) once for both.
 * On a slow phone that is what keeps a drag at the screen's rate.
 */
export const ROWS_PER_STEP = 2;

/** The visible rows widened to whole steps, plus the overscan on each side. */
export function rowsInSteps({ startIndex, endIndex, overscan, count }: VisibleRange): number[] {
  const first = Math.max(0, Math.floor(startIndex / ROWS_PER_STEP) * ROWS_PER_STEP - overscan);
  const stepEnd = (Math.floor(endIndex / ROWS_PER_STEP) + 1) * ROWS_PER_STEP - 1;
  const last = Math.min(count - 1, stepEnd + overscan);
  const rows: number[] = [];
  for (let i = first; i <= last; i++) rows.push(i);
  return rows;
}

/**
 * Rows drawn below the visible ones while a list rests. The frames a resting list leaves free draw
 * them ahead, so a drag down the list starts with its next rows there.
 */
export const REST_AHEAD = 16;

/**
 * While a scroll is on, a drawn row below the screen stays as long as it is within this many rows
 * of the visible ones: a scroll that turns back finds its rows, and taking rows out costs the
 * frames of a scroll as putting them in does. At rest the list goes back to drawing ahead.
 */
export const SCROLL_KEEP = 40;

const span = (first: number, last: number): number[] =>
  Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);

/**
 * The run of rows a list draws, which remembers what it drew. At rest: the visible rows in steps
 * with the overscan, and `ahead` rows below them. While scrolling: the rows the scroll needs (the
 * visible ones with the overscan) and, joined below them, the ones already drawn that are still
 * within `keep` rows of the screen, so a scroll draws no row again that it just had below.
 */
export class RowSpan {
  private drawn: number[] = [];

  constructor(
    private readonly ahead: number,
    private readonly keep: number,
  ) {}

  /** A hidden list's: the rows a scroll needs where it was left, which its return paints. */
  hidden(range: VisibleRange): number[] {
    this.drawn = rowsInSteps(range);
    return this.drawn;
  }

  next(range: VisibleRange, scrolling: boolean): number[] {
    const needed = rowsInSteps(range);
    const first = needed[0];
    const last = needed[needed.length - 1];
    if (first === undefined || last === undefined) {
      this.drawn = needed;
      return needed;
    }
    const below = (overscan: number) => {
      const rows = rowsInSteps({ ...range, overscan });
      return rows[rows.length - 1] ?? last;
    };
    if (!scrolling) {
      this.drawn = span(first, below(this.ahead));
      return this.drawn;
    }
    const drawnFirst = this.drawn[0];
    const drawnLast = this.drawn[this.drawn.length - 1];
    // What was drawn is kept only where it joins what is needed: a jump draws afresh.
    const joined =
      drawnFirst !== undefined &&
      drawnLast !== undefined &&
      drawnFirst <= last + 1 &&
      drawnLast >= first - 1;
    const end = joined ? Math.max(last, Math.min(drawnLast, below(this.keep))) : last;
    this.drawn = span(first, end);
    return this.drawn;
  }
}

/**
 * The rows a virtualised list draws: the visible range, plus the row that holds the keyboard
 * focus wherever it is (a row taken out of the page would drop the focus to the document).
 */
export function rowsToDraw(
  visible: readonly number[],
  focused: number | null,
  count: number,
): number[] {
  if (focused === null || focused < 0 || focused >= count || visible.includes(focused)) {
    return [...visible];
  }
  return [...visible, focused].sort((a, b) => a - b);
}
