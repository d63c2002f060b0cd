import type { Locator, Page } from '@playwright/test';

/** Waits until the page has drawn its next frame: the pace of a finger's moves. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

/**
 * Waits until `scroller` has stayed at one place for `frames` drawn frames in a row (0.4 s at
 * 60 Hz: a fling or a glide is over); fails when it still moves after `withinMs`.
 */
export async function scrollAtRest(
  scroller: Locator,
  frames = 24,
  withinMs = 10_000,
): Promise<void> {
  const rested = await scroller.evaluate(
    (el, [still, within]) =>
      new Promise<boolean>((done) => {
        const started = performance.now();
        let last = el.scrollTop;
        let same = 0;
        const look = () => {
          const top = el.scrollTop;
          same = top === last ? same + 1 : 0;
          last = top;
          if (same >= still) done(true);
          else if (performance.now() - started > within) done(false);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    [frames, withinMs] as const,
  );
  if (!rested) throw new Error(`the scroller still moved after ${withinMs} ms`);
}
