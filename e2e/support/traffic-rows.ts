import type { Locator, Page } from '@playwright/test';

/** The dev host's traffic inspector. */
export const trafficPanel = (page: Page) => page.getByRole('region', { name: 'traffic' });

/** The inspector's rows whose text matches, newest first. */
export const trafficRows = (page: Page, text: string | RegExp) =>
  trafficPanel(page).locator('li.traffic-row', { hasText: text });

/** When a row's envelope went, in milliseconds of its day (the inspector shows hh:mm:ss.mmm). */
export async function rowTime(row: Locator): Promise<number> {
  const text = (await row.locator('time').first().textContent()) ?? '';
  const match = /^(\d\d):(\d\d):(\d\d)\.(\d\d\d)$/.exec(text);
  if (!match) throw new Error(`not a time: ${text}`);
  const [h, m, s, ms] = match.slice(1).map(Number) as [number, number, number, number];
  return ((h * 60 + m) * 60 + s) * 1000 + ms;
}

/** The call number of the newest request of a backend command, as the inspector shows it. */
export async function newestCallSeq(page: Page, command: string): Promise<number> {
  const summary = await trafficPanel(page)
    .locator('li.traffic-row.toHost', { hasText: command })
    .first()
    .locator('.traffic-what')
    .textContent();
  const seq = /#(\d+)/.exec(summary ?? '')?.[1];
  if (seq === undefined) throw new Error(`no request of ${command} in the traffic`);
  return Number(seq);
}
