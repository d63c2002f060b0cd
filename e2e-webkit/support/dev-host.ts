import { By, type WebDriver, type WebElement } from 'selenium-webdriver';
import { baseUrl, waitFor, waitForStill } from './lane';
import { PAGE_HELPERS, PAGE_HELPERS_SOURCE, type PageHelpers } from './page-helpers';

/** What the lane's error collector keeps of a script error or an unhandled rejection. */
export interface PageError {
  kind: 'error' | 'unhandledrejection';
  message: string;
  at?: string;
}

export type PageWindow = Window & typeof globalThis;

/** A script for the module page: its window, the page helpers, then the arguments given. */
export type ModuleScript<R, A extends unknown[]> = (
  win: PageWindow,
  lane: PageHelpers,
  ...args: A
) => R;

/**
 * How long the channel must stay silent to count as quiet: longer than the module waits on its own
 * before it acts (a scroll's rest beside `scrollend`, a long press: 500 ms).
 */
const QUIET_MS = 700;

/** The top screen's module frame, as scripts in the dev host's page find it. */
const TOP_FRAME = '.screen.top iframe.module-frame';
const PAGE_HELPER_NAMES = Object.keys(PAGE_HELPERS).join(', ');

/**
 * The built dev host in one browser session: opening routes, its controls, its traffic
 * inspector, and scripts in the top screen's module page (run from the host's page, which
 * reaches the frame's document: both come from the same server).
 */
export class DevHost {
  /** Errors per document seen in this test, kept when a document goes (a reload, a new route). */
  private readonly errorsByDocument = new Map<string, { where: string; errors: PageError[] }>();

  constructor(readonly driver: WebDriver) {}

  /** Opens the dev host on `route` and waits until the route's module page has loaded. */
  async open(route: string): Promise<void> {
    // A test's errors are its own: it reads them before it opens another route.
    this.errorsByDocument.clear();
    // WebKit's WebDriver may answer a navigation before the old page is gone: the old page is
    // marked, and only a page without the mark counts.
    await this.host(() => {
      (window as unknown as { __laneOld?: boolean }).__laneOld = true;
    });
    const url = `${baseUrl}/devhost/index.html?route=${encodeURIComponent(route)}`;
    await this.driver.get(url);
    await waitFor('the dev host with its phone', () =>
      this.host(
        // The dev host writes its settings back into the address, in its own spelling: the
        // route it names is what counts.
        (asked: string) =>
          !(window as unknown as { __laneOld?: boolean }).__laneOld &&
          new URLSearchParams(location.search).get('route') === asked &&
          document.querySelector('[aria-label="phone"]') !== null,
        route,
      ),
    );
    await this.moduleLoaded(route);
  }

  /** Runs `fn` in the dev host's page. */
  async host<R, A extends unknown[]>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return (await this.driver.executeScript(
      `return (${fn.toString()}).apply(null, arguments);`,
      ...args,
    )) as Awaited<R>;
  }

  /** Runs `fn` in the top screen's module page. */
  async module<R, A extends unknown[]>(fn: ModuleScript<R, A>, ...args: A): Promise<Awaited<R>> {
    return (await this.driver.executeScript(
      `${PAGE_HELPERS_SOURCE}
       const frame = document.querySelector(${JSON.stringify(TOP_FRAME)});
       if (!frame || !frame.contentWindow) throw new Error('no module screen on top');
       const lane = { ${PAGE_HELPER_NAMES} };
       return (${fn.toString()}).apply(null, [frame.contentWindow, lane, ...arguments]);`,
      ...args,
    )) as Awaited<R>;
  }

  /** Waits until the top screen's module page (of `route`) has loaded, with the error collector. */
  async moduleLoaded(route?: string): Promise<void> {
    await waitFor(
      `the module page of ${route ?? 'the top screen'} with the lane error collector`,
      () =>
        this.host(
          (selector: string, wanted: string | null) => {
            const frame = document.querySelector<HTMLIFrameElement>(selector);
            const win = frame?.contentWindow as (Window & { __laneErrors?: unknown }) | null;
            return (
              !!win &&
              win.location.pathname.endsWith('/module/index.html') &&
              (wanted === null ||
                new URLSearchParams(win.location.search).get('route') === wanted) &&
              win.document.readyState === 'complete' &&
              Array.isArray(win.__laneErrors)
            );
          },
          TOP_FRAME,
          route ?? null,
        ),
    );
  }

  /** Clicks, with WebDriver's own pointer, the element `find` picks in the module page. */
  async clickInModule<A extends unknown[]>(
    what: string,
    find: ModuleScript<Element | null | undefined, A>,
    ...args: A
  ): Promise<void> {
    await this.driver.switchTo().frame(await this.driver.findElement(By.css(TOP_FRAME)));
    try {
      const element = (await this.driver.executeScript(
        `${PAGE_HELPERS_SOURCE}
         const lane = { ${PAGE_HELPER_NAMES} };
         return (${find.toString()}).apply(null, [window, lane, ...arguments]) ?? null;`,
        ...args,
      )) as WebElement | null;
      if (!element) throw new Error(`nothing to click: ${what}`);
      await element.click();
    } finally {
      await this.driver.switchTo().defaultContent();
    }
  }

  /** Clicks, with WebDriver's own pointer, the dev host's control that `find` picks. */
  async clickInHost<A extends unknown[]>(
    what: string,
    find: (...args: A) => Element | null | undefined,
    ...args: A
  ): Promise<void> {
    const element = (await this.driver.executeScript(
      `return (${find.toString()}).apply(null, arguments) ?? null;`,
      ...args,
    )) as WebElement | null;
    if (!element) throw new Error(`nothing to click: ${what}`);
    await element.click();
  }

  /** Picks the option labelled `option` of the control panel's select labelled `label`. */
  async choose(label: string, option: string): Promise<void> {
    const problem = await this.host(
      (labelText: string, optionText: string) => {
        const panel = document.querySelector('[aria-label="controls"]');
        const labelEl = [...(panel?.querySelectorAll('label') ?? [])].find(
          (l) => l.textContent?.trim() === labelText,
        );
        const select = labelEl?.htmlFor ? document.getElementById(labelEl.htmlFor) : null;
        if (!select || select.tagName !== 'SELECT') return `no select labelled ${labelText}`;
        const options = [...(select as HTMLSelectElement).options];
        const picked = options.find((o) => o.textContent?.trim() === optionText);
        if (!picked) return `no option ${optionText} in ${labelText}`;
        (select as HTMLSelectElement).value = picked.value;
        select.dispatchEvent(new Event('change', { bubbles: true }));
        return null;
      },
      label,
      option,
    );
    if (problem) throw new Error(problem);
  }

  /** Clicks the control panel's button or check box named `name`. */
  async press(name: string): Promise<void> {
    await this.clickInHost(
      name,
      (text: string) => {
        const panel = document.querySelector('[aria-label="controls"]');
        const button = [...(panel?.querySelectorAll('button') ?? [])].find(
          (b) => b.textContent?.trim() === text,
        );
        if (button) return button;
        const box = [...(panel?.querySelectorAll('label') ?? [])].find(
          (l) => l.textContent?.trim() === text,
        );
        return box?.querySelector('input');
      },
      name,
    );
  }

  /** Reloads the top screen's module page (after a change of the controls) and waits for it. */
  async reload(): Promise<void> {
    await this.collectErrors();
    await this.module((win) => {
      (win as unknown as { __laneOld?: boolean }).__laneOld = true;
    });
    await this.press('Reload top screen');
    await waitFor('the reloaded module page', () =>
      this.module((win) => !(win as unknown as { __laneOld?: boolean }).__laneOld),
    );
    await this.moduleLoaded();
  }

  /** Module requests whose inspector summary matches `command` (a RegExp source), oldest first. */
  async requests(command: string): Promise<number[]> {
    return this.host((pattern: string) => {
      const re = new RegExp(`^native_proto\\.\\w+ #(\\d+) .*${pattern}`);
      return [...document.querySelectorAll('[aria-label="traffic"] li.traffic-row.toHost')]
        .map((row) => re.exec(row.querySelector('.traffic-what')?.textContent ?? '')?.[1])
        .filter((seq): seq is string => seq !== undefined)
        .map(Number)
        .reverse();
    }, command);
  }

  /**
   * Waits until no envelope, either way, has reached the traffic inspector for `quietMs` on end;
   * fails when the traffic has not stopped within `withinMs`. A check that something does not
   * happen (no second request) runs after it.
   */
  async channelQuiet(quietMs = QUIET_MS, withinMs = 10_000): Promise<void> {
    await waitForStill(
      `the channel to carry nothing for ${quietMs} ms`,
      // The count in the panel's head stops growing once the panel is full; its newest rows change.
      () =>
        this.host(() => {
          const panel = document.querySelector('[aria-label="traffic"]');
          const rows = [...(panel?.querySelectorAll('li.traffic-row') ?? [])].slice(0, 2);
          return [
            panel?.querySelector('.panel-head .count')?.textContent ?? null,
            ...rows.map((row) => row.textContent),
          ];
        }),
      (traffic) => JSON.stringify(traffic),
      quietMs,
      () => true,
      withinMs,
    );
  }

  /**
   * The JSON answers to the module requests that match `command`, oldest first, read from the
   * traffic inspector (its rows draw their bodies only while open). Fails while one is unanswered.
   */
  async answers(command: string): Promise<unknown[]> {
    const seqs = await this.requests(command);
    const read = await this.driver.executeAsyncScript<{
      texts?: (string | null)[];
      error?: string;
    }>(
      `const [seqs, done] = [arguments[0], arguments[arguments.length - 1]];
       (${readAnswers.toString()})(seqs).then(
         (texts) => done({ texts }),
         (e) => done({ error: String(e) }),
       );`,
      seqs,
    );
    if (!read.texts) throw new Error(`the traffic inspector could not be read: ${read.error}`);
    return read.texts.map((text, i) => {
      if (text === null) throw new Error(`request #${seqs[i]} (${command}) has no answer yet`);
      return JSON.parse(text) as unknown;
    });
  }

  /** Reads the errors of the dev host's page and of every module page it shows now. */
  async collectErrors(): Promise<void> {
    const docs = await this.host(() => {
      type Collected = Window & { __laneErrors?: PageError[]; __laneDoc?: string };
      const read = (win: Collected, where: string) => {
        win.__laneDoc ??= `${where} ${Math.random().toString(36).slice(2)}`;
        return { id: win.__laneDoc, where, errors: win.__laneErrors ?? null };
      };
      const frames = [...document.querySelectorAll<HTMLIFrameElement>('iframe.module-frame')];
      return [
        read(window as Collected, 'dev host'),
        ...frames.map((f) =>
          read(f.contentWindow as Collected, `module ${f.contentWindow?.location.search ?? ''}`),
        ),
      ];
    });
    for (const doc of docs) {
      if (doc.errors === null) throw new Error(`${doc.where} has no error collector`);
      this.errorsByDocument.set(doc.id, { where: doc.where, errors: doc.errors });
    }
  }

  /**
   * Runs a test's steps; when one fails, its error also names the script errors the pages
   * raised (often the reason a page shows nothing).
   */
  async steps(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      const errors = await this.errors().catch((e: unknown) => [`(unreadable: ${String(e)})`]);
      if (errors.length === 0 || !(error instanceof Error)) throw error;
      error.message += `\nScript errors in the pages:\n  ${errors.join('\n  ')}`;
      throw error;
    }
  }

  /** Every script error and unhandled rejection in the documents this test has seen. */
  async errors(): Promise<string[]> {
    await this.collectErrors();
    return [...this.errorsByDocument.values()].flatMap(({ where, errors }) =>
      errors.map((e) => `${where}: ${e.kind}: ${e.message}${e.at ? ` (${e.at})` : ''}`),
    );
  }
}

/** In the dev host's page: opens each answer's inspector row, reads its JSON and closes it. */
async function readAnswers(seqs: number[]): Promise<(string | null)[]> {
  const rows = [...document.querySelectorAll('[aria-label="traffic"] li.traffic-row.toModule')];
  const out: (string | null)[] = [];
  for (const seq of seqs) {
    const row = rows.find((r) =>
      new RegExp(`^native_proto\\.\\w+ #${seq} result$`).test(
        r.querySelector('.traffic-what')?.textContent ?? '',
      ),
    );
    const details = row?.querySelector('details');
    if (!details) {
      out.push(null);
      continue;
    }
    details.open = true;
    // The row draws its body once it is open.
    const text = await new Promise<string | null>((resolve) => {
      const read = () => details.querySelectorAll('pre')[1]?.textContent ?? null;
      const finish = (found: string | null) => {
        observer.disconnect();
        clearTimeout(bound);
        resolve(found);
      };
      const observer = new MutationObserver(() => {
        const found = read();
        if (found !== null) finish(found);
      });
      observer.observe(details, { childList: true, subtree: true, characterData: true });
      const bound = setTimeout(() => finish(read()), 2000);
      const found = read();
      if (found !== null) finish(found);
    });
    details.open = false;
    out.push(text);
  }
  return out;
}
