/**
 * Opens a page in a browser context of its own (its own renderer, empty caches), 390x844, the CPU
 * slowed down from the first byte when asked, and for the module a host on the native transport
 * that answers from the fixtures. Pages that are scrolled get a phone's screen: touch, mobile
 * viewport and 3 device pixels per CSS pixel, at which Chromium scrolls the page's scroller on
 * the compositor (at 1 it drew scroll frames only in step with the page's main thread, where no
 * bar could be seen to trail).
 * Cold loads get the startup bench's plain screen. Runs in Node, in the bench runner.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { HostControls } from '../../devhost/host/host-controls';
import { HostSession } from '../../devhost/host/host-session';
import type { TrafficSink } from '../../devhost/host/traffic-entry';
import { CdpMessenger, hostBridgeSource } from './cdp-messenger';
import { SIGNED_IN_USER } from './store-fixtures';
import { type ListAnswers, StoreHostMethods } from './store-host-methods';

export const VIEWPORT = { width: 390, height: 844 } as const;

/** 'plain': the startup bench's screen; 'phone': touch, mobile, 3x pixels. */
export type ScreenKind = 'plain' | 'phone';
const TIMEOUT_MS = 30_000;

export interface StorePageOptions {
  url: string;
  /** Which pages of the tab lists the host answers (the others stay loading). */
  lists: ListAnswers;
  cpuSlowdown: number;
  screen: ScreenKind;
  /** Sources run in every document before its own scripts, before the host object is put in. */
  scripts?: readonly string[];
  /** Sees every message between page and host, decoded. */
  onTraffic?: TrafficSink;
}

export interface OpenPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  setCpuSlowdown(rate: number): Promise<void>;
  close(): Promise<void>;
}

async function openContext(
  browser: Browser,
  screen: ScreenKind,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(
    screen === 'phone'
      ? { viewport: VIEWPORT, hasTouch: true, isMobile: true, deviceScaleFactor: 3 }
      : { viewport: VIEWPORT },
  );
  const page = await context.newPage();
  page.setDefaultTimeout(TIMEOUT_MS);
  const cdp = await context.newCDPSession(page);
  // Scripts for new documents are not run on this session without its Page domain on.
  await cdp.send('Page.enable');
  return { context, page, cdp };
}

function handle(context: BrowserContext, page: Page, cdp: CDPSession, stop = () => {}): OpenPage {
  return {
    context,
    page,
    cdp,
    setCpuSlowdown: async (rate) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    },
    close: async () => {
      stop();
      await context.close();
    },
  };
}

/** A module page (or any page) with the stub host; resolves once the load event has fired. */
export async function openStorePage(
  browser: Browser,
  options: StorePageOptions,
): Promise<OpenPage> {
  const { context, page, cdp } = await openContext(browser, options.screen);
  try {
    const messenger = await CdpMessenger.install(cdp);
    const session = new HostSession({
      screenId: 'bench',
      messenger,
      methods: new StoreHostMethods({ lists: options.lists }),
      controls: new HostControls({ userId: SIGNED_IN_USER, testEnv: false }),
      ...(options.onTraffic ? { onTraffic: options.onTraffic } : {}),
    });
    for (const source of [...(options.scripts ?? []), hostBridgeSource()]) {
      await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    await page.goto(options.url, { waitUntil: 'load', timeout: TIMEOUT_MS });
    return handle(context, page, cdp, () => session.dispose());
  } catch (e) {
    await context.close();
    throw e;
  }
}

/** A page of our own markup, on a phone's screen, with no host. */
export async function openMarkupPage(browser: Browser, html: string): Promise<OpenPage> {
  const { context, page, cdp } = await openContext(browser, 'phone');
  try {
    await page.setContent(html, { waitUntil: 'load', timeout: TIMEOUT_MS });
    return handle(context, page, cdp);
  } catch (e) {
    await context.close();
    throw e;
  }
}
