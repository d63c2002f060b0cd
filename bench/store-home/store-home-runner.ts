/**
 * The runner's side of the store-home bench (scripts/run-bench.mjs hands it the page's requests):
 * cold loads, and store pages kept open between requests for scrolling and tab switches. Runs in
 * Node.
 */
import type { Browser } from '@playwright/test';
import { setLogSink } from '../../src/platform/log/log';
import { bareStorePage } from './bare-store-page';
import { coldLoad } from './cold-store-load';
import { runGesture, scrollToTop } from './page-gesture';
import { restingLayout } from './page-layout';
import {
  type SwitchTiming,
  firstShownRow,
  loadEveryRow,
  placeLists,
  timeTabSwitch,
} from './page-tabs';
import { readStoreHomeRequest } from './read-store-home-request';
import { screencast } from './screencast';
import type {
  GestureRun,
  OpenedPage,
  Placed,
  StoreHomeAnswer,
  StoreHomeRequest,
} from './store-home-protocol';
import { type OpenPage, VIEWPORT, openMarkupPage, openStorePage } from './store-page';

// The stub host's diagnostics would print every envelope it decodes.
setLogSink(() => {}, false);

/** The module counts taps on tab buttons closer together than 500 ms as one. */
const TAP_GUARD_WAIT_MS = 650;

const source = (fn: (...args: never[]) => unknown, ...args: string[]): string =>
  `(${fn.toString()})(${args.join(', ')})`;

/** Store pages open for this run, by id. */
export class StoreHomeRunner {
  private readonly pages = new Map<number, OpenPage>();
  private nextId = 1;
  private readonly lastTap = new Map<number, number>();

  constructor(private readonly browser: Browser) {}

  /** Answers one request of the bench page; a request of any other shape is refused. */
  async handle(raw: unknown): Promise<StoreHomeAnswer> {
    const request = readStoreHomeRequest(raw);
    switch (request.kind) {
      case 'cold':
        return coldLoad(this.browser, request);
      case 'open':
        return this.open(request);
      case 'gesture':
        return this.gesture(request);
      case 'place':
        return this.place(request);
      case 'switch':
        return this.switchTab(request);
      case 'close': {
        await this.pages.get(request.id)?.close();
        this.pages.delete(request.id);
        return null;
      }
    }
  }

  async closeAll(): Promise<void> {
    for (const page of this.pages.values()) await page.close();
    this.pages.clear();
  }

  private pageOf(id: number): OpenPage {
    const page = this.pages.get(id);
    if (!page) throw new Error(`no store page ${id}`);
    return page;
  }

  private async open(request: Extract<StoreHomeRequest, { kind: 'open' }>): Promise<OpenedPage> {
    const open =
      request.page === 'module'
        ? await openStorePage(this.browser, {
            url: request.url,
            lists: 'every page',
            cpuSlowdown: 1,
            screen: 'phone',
          })
        : await openMarkupPage(this.browser, bareStorePage(request.bar));
    const id = this.nextId++;
    this.pages.set(id, open);
    await open.page.waitForSelector('[data-tab-page="0"] [role="listitem"]');
    // Tab 1 is built when first shown; tab 0 is shown again at the end.
    const second = await open.page.evaluate(loadEveryRow, 1);
    const first = await open.page.evaluate(loadEveryRow, 0);
    return { id, rows: [first, second] };
  }

  private async gesture(
    request: Extract<StoreHomeRequest, { kind: 'gesture' }>,
  ): Promise<GestureRun> {
    const { page, cdp, setCpuSlowdown } = this.pageOf(request.id);
    await page.evaluate(scrollToTop);
    const layout = await page.evaluate(restingLayout);
    await setCpuSlowdown(request.cpuSlowdown);
    try {
      const run = () => page.evaluate(runGesture, request.plan);
      if (!request.screens) return { frames: await run(), layout, screens: null };
      // At CSS pixels, what the readings are in: a ninth of the phone's pixels.
      const [frames, [rest, ...drawn]] = await screencast(cdp, VIEWPORT, run);
      if (!rest) throw new Error('the screencast sent no frame');
      return { frames, layout, screens: { rest: rest.png, drawn } };
    } finally {
      await setCpuSlowdown(1);
    }
  }

  private async place(request: Extract<StoreHomeRequest, { kind: 'place' }>): Promise<Placed> {
    const { page } = this.pageOf(request.id);
    const firstRows = await page.evaluate(
      source(placeLists, firstShownRow.toString(), JSON.stringify(request.listOffsets)),
    );
    this.lastTap.set(request.id, Date.now());
    return { firstRows: firstRows as [number, number] };
  }

  private async switchTab(
    request: Extract<StoreHomeRequest, { kind: 'switch' }>,
  ): Promise<SwitchTiming> {
    const { page, setCpuSlowdown } = this.pageOf(request.id);
    const since = Date.now() - (this.lastTap.get(request.id) ?? 0);
    if (since < TAP_GUARD_WAIT_MS) await page.waitForTimeout(TAP_GUARD_WAIT_MS - since);
    await setCpuSlowdown(request.cpuSlowdown);
    try {
      return (await page.evaluate(
        source(timeTabSwitch, firstShownRow.toString(), String(request.to)),
      )) as SwitchTiming;
    } finally {
      this.lastTap.set(request.id, Date.now());
      await setCpuSlowdown(1);
    }
  }
}
