/**
 * One cold load of a page with the stub host, which answers the store's lists as far as asked:
 * the startup probe's marks for each set of texts, when the page's first request went out and its
 * answer came in, every message it sent the host until it settled, and its script heap when asked.
 * Runs in Node, in the bench runner.
 */
import type { Browser } from '@playwright/test';
import { REQUEST_CHANNEL } from '../../src/bridge/async-method-channel';
import { type StartupMarks, startupProbeSource } from '../startup/startup-probe';
import { HOST_TIMES_GLOBAL, type HostTimes } from './cdp-messenger';
import { sentLine } from './sent-messages';
import { heapInUse, settle } from './settled-heap';
import type { ColdMarks, StoreHomeRequest, TextPaint } from './store-home-protocol';
import { openStorePage } from './store-page';

const TIMEOUT_MS = 30_000;

const probeGlobal = (i: number): string => `giftshopColdProbe${i}`;

function awaitGlobal(name: string): string {
  return `Promise.race([window[${JSON.stringify(name)}], new Promise((_, reject) => setTimeout(() => reject(new Error('the text was never painted')), ${TIMEOUT_MS}))])`;
}

export async function coldLoad(
  browser: Browser,
  request: Extract<StoreHomeRequest, { kind: 'cold' }>,
): Promise<ColdMarks> {
  const sent: string[] = [];
  const open = await openStorePage(browser, {
    url: request.url,
    lists: request.lists,
    cpuSlowdown: request.cpuSlowdown,
    screen: 'plain',
    scripts: request.probes.map((probe, i) => startupProbeSource(probe.texts, probeGlobal(i))),
    onTraffic: (entry) => {
      if (entry.direction === 'toHost') sent.push(sentLine(entry.channel, entry.value));
    },
  });
  try {
    const painted: Record<string, TextPaint> = {};
    let firstContentfulPaintMs: number | null = null;
    for (const [i, probe] of request.probes.entries()) {
      const marks = (await open.page.evaluate(awaitGlobal(probeGlobal(i)))) as StartupMarks;
      painted[probe.name] = { inDomMs: marks.textInDomMs, paintedMs: marks.textPaintedMs };
      firstContentfulPaintMs ??= marks.firstContentfulPaintMs;
    }
    // What a page sends after its first view belongs to it too: the comparison waits for it.
    await settle(open.page);
    const heapBytes = request.heap ? await heapInUse(open.cdp) : null;
    const times = (await open.page.evaluate(`window.${HOST_TIMES_GLOBAL}`)) as HostTimes;
    const onRequests = ([channel]: [string, number]) => channel === REQUEST_CHANNEL;
    return {
      painted,
      firstContentfulPaintMs,
      firstRequestMs: times.posted.find(onRequests)?.[1] ?? null,
      firstAnswerMs: times.received.find(onRequests)?.[1] ?? null,
      sent: [...sent],
      heapBytes,
    };
  } finally {
    await open.close();
  }
}
