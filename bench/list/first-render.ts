/**
 * The first render of a list: from the render call until its first rows are committed and laid
 * out (the synchronous part), and until the rows stopped changing (measured, moved into place);
 * and how the rows lie in the first frame painted.
 */
import { nextFrame } from '../support/next-frame';
import type { ListFixture } from './list-fixture';
import { type Virtualiser, createListStage } from './list-stage';
import { type ViewportCoverage, renderedRowCount, viewportCoverage } from './rendered-rows';
import { waitForSettled } from './wait-for-settled';

export interface FirstRender {
  /** Render call, commit and a forced layout. */
  commitMs: number;
  /** Render call until the last change to the list's DOM. */
  settledMs: number;
  /** The frame that saw the last change. */
  settleFrames: number;
  settled: boolean;
  rowsRendered: number;
  firstFrame: ViewportCoverage | null;
}

export async function timeFirstRender(
  virtualiser: Virtualiser,
  fixture: ListFixture,
  dataRows: number,
): Promise<FirstRender> {
  const shown = fixture.createList(dataRows);
  const stage = createListStage(fixture);
  try {
    // Start in a task of its own after a frame, as a page mounting from a message would.
    await nextFrame();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const start = performance.now();
    stage.render(virtualiser, shown);
    const scroller = stage.scroller();
    // Reading layout makes the browser lay the committed rows out now.
    void scroller.scrollHeight;
    void scroller.querySelector('[role="listitem"]:last-of-type')?.getBoundingClientRect();
    const committed = performance.now();
    let firstFrame: ViewportCoverage | null = null;
    const settle = await waitForSettled(stage.host, committed, {
      onFrame: (frame) => {
        if (frame === 1) firstFrame = viewportCoverage(scroller);
      },
    });
    return {
      commitMs: committed - start,
      settledMs: settle.lastChangeAt - start,
      settleFrames: settle.frames,
      settled: settle.settled,
      rowsRendered: renderedRowCount(stage.host),
      firstFrame,
    };
  } finally {
    stage.unmount();
  }
}
