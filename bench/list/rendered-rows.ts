/** What a list has in the page: its rows, and how they lie in its viewport. */

const ROW = '[role="listitem"]';

export function renderedRowCount(host: ParentNode): number {
  return host.querySelectorAll(ROW).length;
}

export interface ViewportCoverage {
  /** Rows that show at least part of themselves in the viewport. */
  visibleRows: number;
  /** The tallest band of the viewport that no row covers, in px (0: rows cover it all). */
  blankPx: number;
  /** The most a row reaches over the rows above it, in px (0: rows sit edge to edge). */
  overlapPx: number;
  /** Rows drawn wholly below the viewport: what a downward scroll has ready. */
  rowsBelow: number;
}

/**
 * Where the rows' run lies, in viewport coordinates: the scroller's content less the list's
 * padding (its first child carries it), which no row is meant to cover.
 */
function rowsBand(scroller: HTMLElement): { top: number; bottom: number } {
  const content = scroller.firstElementChild;
  if (!content) {
    const view = scroller.getBoundingClientRect();
    return { top: view.top, bottom: view.top + scroller.scrollHeight - scroller.scrollTop };
  }
  const box = content.getBoundingClientRect();
  const style = getComputedStyle(content);
  return {
    top: box.top + parseFloat(style.paddingTop),
    bottom: box.bottom - parseFloat(style.paddingBottom),
  };
}

/** How the rows lie in the scroller's viewport. Reads layout, so it forces one. */
export function viewportCoverage(scroller: HTMLElement): ViewportCoverage {
  const view = scroller.getBoundingClientRect();
  const band = rowsBand(scroller);
  const rects = [...scroller.querySelectorAll(ROW)].map((row) => row.getBoundingClientRect());
  const spans = rects
    .filter((r) => r.bottom > view.top + 0.5 && r.top < view.bottom - 0.5)
    .sort((a, b) => a.top - b.top);
  const rowsBelow = rects.filter((r) => r.top >= view.bottom - 0.5).length;
  let covered = Math.max(view.top, band.top);
  let lowestBottom: number | null = null;
  let blankPx = 0;
  let overlapPx = 0;
  for (const r of spans) {
    blankPx = Math.max(blankPx, r.top - covered);
    if (lowestBottom !== null) overlapPx = Math.max(overlapPx, lowestBottom - r.top);
    lowestBottom = Math.max(lowestBottom ?? r.bottom, r.bottom);
    covered = Math.max(covered, r.bottom);
  }
  // Past the end of the rows there is nothing to cover.
  const end = Math.min(view.bottom, band.bottom);
  return {
    visibleRows: spans.length,
    blankPx: Math.max(blankPx, end - covered),
    overlapPx,
    rowsBelow,
  };
}
