/**
 * Scrolls a long list step by step, one step per frame, and looks at each frame as it is about to
 * be painted: how many rows are in the page, and how they cover the viewport.
 */
import { median } from '../support/compare-timings';
import { nextFrame } from '../support/next-frame';
import { STAGE_HEIGHT, type Virtualiser } from './list-stage';
import type { ListFixture } from './list-fixture';
import { mountSettledList } from './mount-settled-list';
import { renderedRowCount, viewportCoverage } from './rendered-rows';

export interface ScrollPlan {
  distancePx: number;
  stepPx: number;
}

export interface RowSweep {
  /** Rows in the page at the top, before the first step (no overscan above the first row). */
  atTop: number;
  /** Rows in the page one viewport down, where rows above and below are overscanned. */
  oneViewportDown: number;
  min: number;
  max: number;
  /** Rows showing in the viewport: fewest and most over the frames. */
  visibleMin: number;
  visibleMax: number;
  /** Frames whose viewport had a band no row covered, and the tallest such band. */
  blankFrames: number;
  largestBlankPx: number;
  /** Frames that drew a row over another, and the largest overlap. */
  overlapFrames: number;
  largestOverlapPx: number;
  /** Rows drawn wholly below the viewport, fewest and median over the frames. */
  belowMin: number;
  belowMedian: number;
  frames: number;
  endScrollTop: number;
}

export async function sweepRows(
  virtualiser: Virtualiser,
  fixture: ListFixture,
  dataRows: number,
  plan: ScrollPlan,
): Promise<RowSweep> {
  const stage = await mountSettledList(virtualiser, fixture, dataRows);
  try {
    const scroller = stage.scroller();
    const atTop = renderedRowCount(stage.host);
    let oneViewportDown = Number.NaN;
    const counts: number[] = [];
    const visible: number[] = [];
    const below: number[] = [];
    let blankFrames = 0;
    let largestBlankPx = 0;
    let overlapFrames = 0;
    let largestOverlapPx = 0;
    const steps = Math.ceil(plan.distancePx / plan.stepPx);
    for (let step = 1; step <= steps + 1; step++) {
      await nextFrame();
      // The scroll set a frame ago has had its scroll event: this is what the frame paints.
      if (step > 1) {
        const rows = renderedRowCount(stage.host);
        counts.push(rows);
        if (Number.isNaN(oneViewportDown) && scroller.scrollTop >= STAGE_HEIGHT) {
          oneViewportDown = rows;
        }
        const lie = viewportCoverage(scroller);
        visible.push(lie.visibleRows);
        below.push(lie.rowsBelow);
        if (lie.blankPx > 1) blankFrames++;
        if (lie.overlapPx > 1) overlapFrames++;
        largestBlankPx = Math.max(largestBlankPx, lie.blankPx);
        largestOverlapPx = Math.max(largestOverlapPx, lie.overlapPx);
      }
      if (step <= steps) scroller.scrollTop = Math.min(plan.distancePx, step * plan.stepPx);
    }
    return {
      atTop,
      oneViewportDown,
      min: Math.min(atTop, ...counts),
      max: Math.max(atTop, ...counts),
      visibleMin: Math.min(...visible),
      visibleMax: Math.max(...visible),
      blankFrames,
      largestBlankPx,
      overlapFrames,
      largestOverlapPx,
      belowMin: Math.min(...below),
      belowMedian: median(below),
      frames: counts.length,
      endScrollTop: scroller.scrollTop,
    };
  } finally {
    stage.unmount();
  }
}
