/**
 * One cold load of a page with the stub host, which answers everything but the store's lists:
 * the startup probe's marks for the loading text (and for a second text when asked), and when the
 * page's first request went out and its answer came in. Runs in Node, in the bench runner.
 */
import type { Browser } from '@playwright/test';
import { REQUEST_CHANNEL } from '../../src/bridge/async-method-channel';
import { LOADING_TEXT } from '../startup/start-screen';
import { PROBE_GLOBAL, type StartupMarks, startupProbe } from '../startup/startup-probe';
import { HOST_TIMES_GLOBAL, type HostTimes } from './cdp-messenger';
import type { ColdMarks, StoreHomeRequest } from './store-home-protocol';
import { openStorePage } from './store-page';

const BAR_PROBE_GLOBAL = 'giftshopStoreBarProbe';
const TIMEOUT_MS = 30_000;

const probeSource = (text: string, global: string): string =>
  `(${startupProbe.toString()})(${JSON.stringify(text)}, ${JSON.stringify(global)});`;

function awaitGlobal(name: string): string {
  return `Promise.race([window[${JSON.stringify(name)}], new Promise((_, reject) => setTimeout(() => reject(new Error('the text was never painted')), ${TIMEOUT_MS}))])`;
}

export async function coldLoad(
  browser: Browser,
  request: Extract<StoreHomeRequest, { kind: 'cold' }>,
): Promise<ColdMarks> {
  const scripts = [probeSource(LOADING_TEXT, PROBE_GLOBAL)];
  if (request.barText !== null) scripts.push(probeSource(request.barText, BAR_PROBE_GLOBAL));
  const open = await openStorePage(browser, {
    url: request.url,
    answerLists: false,
    cpuSlowdown: request.cpuSlowdown,
    screen: 'plain',
    scripts,
  });
  try {
    const loading = (await open.page.evaluate(awaitGlobal(PROBE_GLOBAL))) as StartupMarks;
    const bar =
      request.barText === null
        ? null
        : ((await open.page.evaluate(awaitGlobal(BAR_PROBE_GLOBAL))) as StartupMarks);
    const times = (await open.page.evaluate(`window.${HOST_TIMES_GLOBAL}`)) as HostTimes;
    const onRequests = ([channel]: [string, number]) => channel === REQUEST_CHANNEL;
    const posted = times.posted.find(onRequests)?.[1];
    const received = times.received.find(onRequests)?.[1];
    return {
      loadingInDomMs: loading.textInDomMs,
      loadingPaintedMs: loading.textPaintedMs,
      firstContentfulPaintMs: loading.firstContentfulPaintMs,
      barPaintedMs: bar?.textPaintedMs ?? null,
      firstRequestMs: posted ?? null,
      firstAnswerMs: received ?? null,
    };
  } finally {
    await open.close();
  }
}
