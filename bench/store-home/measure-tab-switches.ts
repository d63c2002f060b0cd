/**
 * Tab switches with every row in both lists: from a click on the tab button to the first frame
 * showing the other list's rows, the module's store home and the bare store page in turn.
 */
import { type BenchCheck, atMost, exactly } from '../support/bench-report';
import { median } from '../support/compare-timings';
import { ms, spread, ratio } from '../support/figure-format';
import type { SwitchTiming } from './page-tabs';
import { ROWS_PER_TAB } from './store-fixtures';
import { type StorePages, storeHome } from './store-home-host';

const SWITCH_PAIRS = 8;
const SWITCH_TARGET_MS = 50;

interface SwitchSet {
  module: SwitchTiming[];
  bare: SwitchTiming[];
  /** Switches whose first frame showed the list somewhere else than where it was left. */
  misplaced: number;
}

async function switchSet(
  pages: StorePages,
  listOffsets: readonly [number, number] | null,
  cpuSlowdown: number,
): Promise<SwitchSet> {
  const placedModule = await storeHome.place(pages.module, listOffsets);
  const placedBare = await storeHome.place(pages.bare, listOffsets);
  const out: SwitchSet = { module: [], bare: [], misplaced: 0 };
  for (let pair = 0; pair < SWITCH_PAIRS; pair++) {
    // Tab 0 is shown after placing: odd pairs switch back.
    const to = pair % 2 === 0 ? 1 : 0;
    const moduleFirst = Math.floor(pair / 2) % 2 === 0;
    const order = moduleFirst ? [pages.module, pages.bare] : [pages.bare, pages.module];
    for (const id of order) {
      const timing = await storeHome.switchTab(id, to, cpuSlowdown);
      const placed = id === pages.module ? placedModule : placedBare;
      if (id === pages.module) {
        out.module.push(timing);
        if (timing.firstRow !== placed.firstRows[to]) out.misplaced++;
      } else {
        out.bare.push(timing);
      }
    }
  }
  return out;
}

function switchFigures(name: string, set: SwitchSet, cpuSlowdown: number) {
  const painted = set.module.map((t) => t.paintedMs);
  const ratios = set.module.map((t, i) => t.paintedMs / (set.bare[i]?.paintedMs ?? Number.NaN));
  const figures = [
    `tab switch, ${name}: click dispatched on the tab button until the first frame showing the other list's rows over the viewport (looked for in each frame's callbacks) had been drawn, CPU ${cpuSlowdown}x, ` +
      `${SWITCH_PAIRS} switches each way in turn: module ${spread(painted, ms)} (that frame's callbacks reached ${spread(
        set.module.map((t) => t.domMs),
        ms,
      )}); ` +
      `bare page toggling two ${ROWS_PER_TAB}-row lists ${spread(
        set.bare.map((t) => t.paintedMs),
        ms,
      )}; module / bare per pair ${spread(ratios, ratio)}`,
  ];
  const checks = [
    atMost(
      `tab switch, ${name}, ${cpuSlowdown}x CPU, to the first frame with rows`,
      median(painted),
      SWITCH_TARGET_MS,
      ' ms',
      1,
    ),
    exactly(
      `tab switch, ${name}: first frames not showing the list where it was left`,
      set.misplaced,
      0,
    ),
  ];
  return { figures, checks };
}

/** Switches with tab 0's and tab 1's lists left `listOffsets` px down under a collapsed header (null: header open). */
export async function measureTabSwitches(
  pages: StorePages,
  name: string,
  listOffsets: readonly [number, number] | null,
  cpuSlowdown: number,
): Promise<{ figures: string[]; checks: BenchCheck[] }> {
  return switchFigures(name, await switchSet(pages, listOffsets, cpuSlowdown), cpuSlowdown);
}
