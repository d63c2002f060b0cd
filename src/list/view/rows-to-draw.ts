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
