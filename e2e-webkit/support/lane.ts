import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Builder, type WebDriver } from 'selenium-webdriver';
import runsFile from '../runs.json';

/** One run of the lane (e2e-webkit/runs.json). */
export interface LaneRun {
  name: string;
  why: string;
  browserArgs: string[];
  moduleScripts: string[];
}

function setting(name: string): string {
  const value = process.env[name];
  if (!value) {
    throw new Error(
      `${name} is not set: run the WebKit lane with \`npm run test:webkit\`, which starts its browser.`,
    );
  }
  return value;
}

const runName = setting('WEBKIT_LANE_RUN');
const found = (runsFile.runs as LaneRun[]).find((r) => r.name === runName);
if (!found) throw new Error(`WEBKIT_LANE_RUN=${runName} is no run of e2e-webkit/runs.json`);

/** The run this process tests. */
export const run: LaneRun = found;

/** The lane server's address: the built dev host at /devhost/, the module at /module/. */
export const baseUrl = setting('WEBKIT_LANE_URL');

/** The viewport the Chromium lane uses too, so the phone is drawn at the same scale. */
const VIEWPORT = { width: 1280, height: 900 };

/**
 * A MiniBrowser session on this worker's own driver (a driver holds one session at a time).
 * WebDriver classic over HTTP: WebKitGTK has no BiDi, and nothing is downloaded.
 */
export async function startBrowser(): Promise<WebDriver> {
  const drivers = setting('WEBKIT_LANE_DRIVER_URLS').split(' ');
  const worker = Number(process.env.VITEST_POOL_ID ?? '1');
  const server = drivers[(worker - 1) % drivers.length];
  if (!server) throw new Error('no WebKitWebDriver for this worker');
  const driver = await new Builder()
    .disableEnvironmentOverrides()
    .usingServer(server)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': {
        binary: setting('WEBKIT_LANE_MINIBROWSER'),
        args: ['--automation', ...run.browserArgs],
      },
    })
    .build();
  await driver
    .manage()
    .window()
    .setRect({ x: 0, y: 0, ...VIEWPORT });
  // The window's frame and toolbar take some of it; grow it once by what they took.
  const inner = (await driver.executeScript(() => [window.innerWidth, window.innerHeight])) as [
    number,
    number,
  ];
  await driver
    .manage()
    .window()
    .setRect({
      width: 2 * VIEWPORT.width - inner[0],
      height: 2 * VIEWPORT.height - inner[1],
    });
  return driver;
}

/**
 * Saves a screenshot of the window for a person to look at: e2e-screenshots/webkit/<run>/. It
 * waits for two frames of the page and of its frames first: WebKit's screenshot shows the last
 * frame drawn, which can lag behind the document by a few hundred milliseconds.
 */
export async function snap(driver: WebDriver, name: string): Promise<void> {
  await driver.executeAsyncScript(`
    const done = arguments[arguments.length - 1];
    const frames = [...document.querySelectorAll('iframe')].map((f) => f.contentWindow);
    const twoFrames = (win) =>
      new Promise((resolve) => win.requestAnimationFrame(() => win.requestAnimationFrame(resolve)));
    const drawn = Promise.all(frames.filter(Boolean).map(twoFrames)).then(() => twoFrames(window));
    const late = new Promise((resolve) => setTimeout(resolve, 2000));
    Promise.race([drawn, late]).then(() => done());
  `);
  const folder = join('e2e-screenshots', 'webkit', run.name);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${name}.png`), await driver.takeScreenshot(), 'base64');
}

/**
 * Polls `probe` until `done` holds for what it gives (a probe that throws has not got there
 * yet); fails with `what` and the last value or error.
 */
export async function waitFor<T>(
  what: string,
  probe: () => Promise<T>,
  done: (value: T) => boolean = Boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  let last: string;
  for (;;) {
    try {
      const value = await probe();
      if (done(value)) return value;
      last = show(value);
    } catch (error) {
      last = `error ${error instanceof Error ? error.message : String(error)}`;
    }
    if (Date.now() > until) {
      throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}; last: ${last}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Polls `probe` until what `key` makes of its value has stayed the same for `stillMs` on end
 * (counted from the first look) and `done` holds for that value; fails after `timeoutMs`.
 */
export async function waitForStill<T>(
  what: string,
  probe: () => Promise<T>,
  key: (value: T) => string,
  stillMs: number,
  done: (value: T) => boolean = () => true,
  timeoutMs = 10_000,
): Promise<T> {
  let last: string | undefined;
  let since = 0;
  const look = await waitFor(
    what,
    async () => {
      const value = await probe();
      const now = key(value);
      if (now !== last) {
        last = now;
        since = Date.now();
      }
      return { value, still: Date.now() - since >= stillMs };
    },
    ({ value, still }) => still && done(value),
    timeoutMs,
  );
  return look.value;
}

function show(value: unknown): string {
  const text = JSON.stringify(value);
  return text === undefined ? String(value) : text.length > 600 ? `${text.slice(0, 600)}…` : text;
}
