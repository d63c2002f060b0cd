/**
 * A page's script heap once its first view has settled: after a quiet stretch of its main thread,
 * a full collection, then the heap in use (CDP Runtime.getHeapUsage), so what is counted is what
 * the page keeps. Runs in Node, in the bench runner.
 */
import type { CDPSession, Page } from '@playwright/test';

const QUIET_MS = 300;
const IDLE_TIMEOUT_MS = 2000;

/** Waits a while, then for an idle period of the page's main thread. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    ([quiet, timeout]) =>
      new Promise<void>((resolve) => {
        setTimeout(() => requestIdleCallback(() => resolve(), { timeout }), quiet);
      }),
    [QUIET_MS, IDLE_TIMEOUT_MS] as const,
  );
}

/** Bytes of script heap in use after a full collection. */
export async function heapInUse(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
