import { log } from '../../platform/log/log';
import type { FloatHeaderController } from './float-header-controller';

/** Where the parts of a floating header stand for one collapse offset. */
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
  floatHeight: number;
}

/** The geometry at collapse offset `s` (0 fully open, growing as the lists scroll up). */
export function headerGeometry(
  { top, headHeight, floatHeight }: HeaderSizes,
  s: number,
): HeaderGeometry {
  let floatTop = top + headHeight - s;
  if (floatTop < top) floatTop = top - 2;
  if (floatTop < 0) floatTop = 0;
  return { maxExtent: top + floatHeight + headHeight, minExtent: top, headTop: top - s, floatTop };
}

/** Computes the collapsing part of a floating header for each offset and reports the offset. */
export class SliverCustomHeaderDelegate {
  readonly top: number;

  constructor(
    readonly appBarHeight: number,
    readonly floatHeight: number,
    readonly headHeight: number,
    readonly controller: FloatHeaderController | null,
    topInset: number,
  ) {
    log(`appBarViewHeight=${appBarHeight}`);
    this.top = appBarHeight + topInset;
  }

  get maxExtent(): number {
    return this.top + this.floatHeight + this.headHeight;
  }

  get minExtent(): number {
    return this.top;
  }

  /** The geometry for offset `s`; tells the controller, when there is one. */
  build(s: number): HeaderGeometry {
    this.controller?.scrollerTo(s);
    return headerGeometry(this, s);
  }
}
