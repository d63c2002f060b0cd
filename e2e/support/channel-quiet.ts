import { type Page, expect } from '@playwright/test';

/**
 * How long the channel must stay silent to count as quiet: longer than the module waits on its own
 * before it acts (a scroll's rest beside `scrollend`, a long press: 500 ms), so a call such a
 * wait brings about has come by then.
 */
export const QUIET_MS = 700;

/** What a host has recorded of the channel so far: any envelope either way changes it. */
export type RecordedTraffic = () => unknown;

/**
 * The dev host's traffic inspector as it shows now: every envelope adds a row at the top and
 * changes the count in the panel's head (which stops growing once the panel is full; the newest
 * rows still change).
 */
function inspectorTraffic(page: Page): RecordedTraffic {
  const panel = page.getByRole('region', { name: 'traffic' });
  return async () => [
    await panel.locator('.panel-head .count').textContent(),
    await panel
      .locator('li.traffic-row')
      .evaluateAll((rows) => rows.slice(0, 2).map((row) => row.textContent)),
  ];
}

/**
 * Waits until the channel has carried nothing for `quietMs` on end, counted from this call at the
 * earliest; fails when it has not gone quiet within `withinMs`. A check that something does not
 * happen (no toast, no second request) runs after it. `traffic` is a dev host's page (its traffic
 * inspector), or what another host records of the envelopes.
 */
export async function channelQuiet(
  traffic: Page | RecordedTraffic,
  quietMs = QUIET_MS,
  withinMs = 10_000,
): Promise<void> {
  const read = typeof traffic === 'function' ? traffic : inspectorTraffic(traffic);
  let last: string | undefined;
  let since = 0;
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await read());
        if (now !== last) {
          last = now;
          since = Date.now();
        }
        return Date.now() - since >= quietMs;
      },
      {
        message: `the channel to carry nothing for ${quietMs} ms`,
        intervals: [50],
        timeout: withinMs,
      },
    )
    .toBe(true);
}
