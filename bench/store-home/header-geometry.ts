/** Where the parts of the store home's collapsing header stand for one collapse offset. */
export interface HeaderGeometry {
  /** Height of the header fully open: app bar region, header content and floating bar. */
  maxExtent: number;
  /** Height left fully collapsed: the app bar region. */
  minExtent: number;
  /** Top of the header content; moves up with the offset, under the app bar. */
  headTop: number;
  /** Top of the floating bar: follows the header, then stops 2 under the app bar region's edge. */
  floatTop: number;
}

export interface HeaderSizes {
  /** The app bar region from the top edge of the screen (status bar included). */
  top: number;
  headHeight: number;
  barHeight: number;
}

/**
 * The geometry at collapse offset `s` (0 fully open, growing as the lists scroll up): what the
 * page's sticky bar must match, frame by frame.
 */
export function headerGeometry(
  { top, headHeight, barHeight }: HeaderSizes,
  s: number,
): HeaderGeometry {
  let floatTop = top + headHeight - s;
  if (floatTop < top) floatTop = top - 2;
  if (floatTop < 0) floatTop = 0;
  return { maxExtent: top + barHeight + headHeight, minExtent: top, headTop: top - s, floatTop };
}
