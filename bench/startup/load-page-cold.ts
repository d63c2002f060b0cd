/**
 * Opens a page the way a WebView starts one: in a fresh browser context (a renderer process of its
 * own, empty caches), the CPU slowed down from the first byte, the probe installed before the
 * page's own scripts. Runs in Node, in the bench runner; the page asks for it.
 */
import type { Browser } from '@playwright/test';
import { PROBE_GLOBAL, startupProbeSource } from './startup-probe';

/** A phone's viewport, in CSS pixels. */
const VIEWPORT = { width: 390, height: 844 };
const TIMEOUT_MS = 30_000;

export interface ColdLoad {
  url: string;
  /** The text whose first paint is timed. */
  text: string;
  cpuSlowdown: number;
}

/** The probe's marks as the page gave them: to be checked by whoever reads them. */
export async function loadPageCold(browser: Browser, load: ColdLoad): Promise<unknown> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Scripts for new documents are not run on this session without its Page domain on.
    await cdp.send('Page.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: load.cpuSlowdown });
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
      source: startupProbeSource([load.text], PROBE_GLOBAL),
    });
    // The script is deferred: by the load event it has run, and the probe has been waiting.
    await page.goto(load.url, { waitUntil: 'load', timeout: TIMEOUT_MS });
    return await page.evaluate(
      ([name, timeout]) =>
        Promise.race([
          (window as unknown as Record<string, unknown>)[name],
          new Promise((_, reject) =>
            setTimeout(() => reject(new Error('the text was never painted')), timeout),
          ),
        ]),
      [PROBE_GLOBAL, TIMEOUT_MS] as const,
    );
  } finally {
    await context.close();
  }
}
