/**
 * Whether the tab bar stays where the geometry puts it on screen while the page scrolls: the
 * module's store home, the bare store page, and the control whose bar trails.
 */
import { type BenchCheck, exactly } from '../support/bench-report';
import { DRAG, FLING, gestureLabel } from './gestures';
import type { GesturePlan } from './page-gesture';
import { SYNC_TOLERANCE_PX, type SyncResult, readSync } from './screen-sync';
import { type StorePages, storeHome } from './store-home-host';
import type { GestureRun } from './store-home-protocol';

/**
 * Makes its own run with screen recording on, apart from the frame interval runs, which leave it
 * off. The resting frames and the page's layout let readSync interpret the drawn ones.
 */
async function syncOf(id: number, plan: GesturePlan, cpuSlowdown: number): Promise<SyncResult> {
  const run: GestureRun = await storeHome.gesture({
    id,
    plan,
    cpuSlowdown,
    screens: true,
  });
  if (!run.screens) throw new Error('the runner recorded no frames');
  return readSync(run.layout, run.screens.rest, run.screens.drawn);
}

/**
 * Unreadable frames are shown beside the total, so a low count of misplaced bars can be weighed
 * against how many frames were read.
 */
const syncText = (s: SyncResult): string =>
  `${s.frames} frames drawn (${s.unread} unreadable), bar off by more than ${SYNC_TOLERANCE_PX} px in ${s.off}, worst ${s.worstPx.toFixed(0)} px, drawn offsets ${s.offsets.min.toFixed(0)}-${s.offsets.max.toFixed(0)} px`;

export async function measureSync(
  pages: StorePages,
  cpuSlowdown: number,
): Promise<{ figures: string[]; checks: BenchCheck[] }> {
  // The runs are awaited in turn, so this function never has two gestures going at once.
  const moduleFling = await syncOf(pages.module, FLING, cpuSlowdown);
  const moduleDrag = await syncOf(pages.module, DRAG, cpuSlowdown);
  const bare = await syncOf(pages.bare, FLING, cpuSlowdown);
  const controlFling = await syncOf(pages.control, FLING, cpuSlowdown);
  const controlDrag = await syncOf(pages.control, DRAG, cpuSlowdown);
  // Only the module's two runs feed the check. The bare page's run is reported for comparison.
  const module = [moduleFling, moduleDrag];
  const control = [controlFling, controlDrag];
  const total = (runs: readonly SyncResult[], f: (s: SyncResult) => number) =>
    runs.reduce((sum, s) => sum + f(s), 0);
  const figures = [
    `on-screen sync at ${cpuSlowdown}x CPU, from the frames the compositor drew (DevTools screencast, PNG at CSS pixels): each frame's scroll offset read off the rows' pictures (each a flat colour naming its row), ` +
      `the tab bar's place off its unselected button, compared with headerGeometry for that offset`,
    `module, ${gestureLabel(FLING)}: ${syncText(moduleFling)}`,
    `module, ${gestureLabel(DRAG)}: ${syncText(moduleDrag)}`,
    `bare page, bar sticky, ${gestureLabel(FLING)}: ${syncText(bare)}`,
    `control, bare page with the bar an overlay moved from scroll events: ${gestureLabel(FLING)} ${syncText(controlFling)}; ${gestureLabel(DRAG)} ${syncText(controlDrag)}`,
  ];
  // The control's bar is expected to trail, so no misplaced frame in either of its runs casts
  // doubt on the reading. This adds a line to the report and fails nothing.
  if (total(control, (s) => s.off) === 0) {
    figures.push('the control drew no trailing bar: the sync reading may be blind this run');
  }
  // The bound is exactly 0 because the pixel tolerance is already applied in off. The label counts
  // readable frames: 120 drawn with 5 unreadable shows 115.
  const checks = [
    exactly(
      `tab bar drawn off its place while scrolling, frames (${total(module, (s) => s.frames - s.unread)} read)`,
      total(module, (s) => s.off),
      0,
    ),
  ];
  return { figures, checks };
}
