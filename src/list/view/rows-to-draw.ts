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
 * Rows drawn beyond the visible ones on each side while a list rests. The frames a resting list
 * leaves free draw them ahead, so a drag starts with its next rows there.
 */
export const REST_OVERSCAN = 16;

/**
 * While a scroll is on, a drawn row stays as long as it is within this many rows of the visible
 * ones: taking rows out costs the frames of a scroll as putting them in does, and a row scrolled
 * past may come back. At rest the list goes back to the rest overscan.
 */
export const SCROLL_KEEP = 40;

const span = (first: number, last: number): number[] =>
  Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);

/**
 * The run of rows a list draws, which remembers what it drew. At rest: the visible rows with the
 * rest overscan. While scrolling: the rows the scroll needs (the visible ones with the overscan)
 * and, joined to them, the ones already drawn that are still within `keep` rows of the visible
 * ones, so a scroll neither draws a row again that it just had nor takes out one it may come
 * back to.
 */
export class RowSpan {
  private drawn: number[] = [];

  constructor(
    private readonly restOverscan: number,
    private readonly keep: number,
  ) {}

  /** Only the rows a scroll needs, whatever the state (a hidden list's). */
  near(range: VisibleRange): number[] {
    this.drawn = rowsInSteps(range);
    return this.drawn;
  }

  next(range: VisibleRange, scrolling: boolean): number[] {
    if (!scrolling) {
      this.drawn = rowsInSteps({ ...range, overscan: this.restOverscan });
      return this.drawn;
    }
    const reach = rowsInSteps({ ...range, overscan: this.keep });
    const needed = rowsInSteps(range);
    const first = needed[0];
    const last = needed.at(-1);
    const drawnFirst = this.drawn[0];
    const drawnLast = this.drawn.at(-1);
    if (
      first === undefined ||
      last === undefined ||
      drawnFirst === undefined ||
      drawnLast === undefined
    ) {
      this.drawn = needed;
      return needed;
    }
    const keptFirst = Math.max(drawnFirst, reach[0] ?? first);
    const keptLast = Math.min(drawnLast, reach.at(-1) ?? last);
    // What was drawn is kept only where it joins what is needed: a jump draws afresh.
    this.drawn =
      keptFirst > keptLast || keptFirst > last + 1 || keptLast < first - 1
        ? needed
        : span(Math.min(first, keptFirst), Math.max(last, keptLast));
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
