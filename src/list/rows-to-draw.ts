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
