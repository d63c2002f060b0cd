import { expect } from 'vitest';
import type { DevHost, ModuleScript } from './dev-host';
import { snap, waitFor } from './lane';

/** How the dev host is set before the page is loaded again. */
export type Setup =
  | { user: string }
  | { offline: true }
  /** A host error for the next call of any kind, once. */
  | { failNext: true };

export const NEW_ACCOUNT: Setup = { user: 'Ayumi (10004)' };
export const GUEST: Setup = { user: 'Guest ("GUEST")' };
export const OFFLINE: Setup = { offline: true };
export const FAIL_NEXT: Setup = { failNext: true };

/** The designed empty and error views. */
export type EmptyKind = 'NORMAL' | 'NON_NETWORK' | 'BUSS_ERROR';
export const NO_NETWORK = { kind: 'NON_NETWORK', text: '网络异常,请检查网络后重试' } as const;

/** A route, opened in the dev host, and what its page shows. */
export interface RouteCase {
  /** The test's name and its screenshot's. */
  name: string;
  route: string;
  /** The document's title, which the app bar keeps on the page's title. */
  title: string;
  setup?: Setup;
  /** Rows of the page's list on screen: at least `atLeast`, the list `setsize` long. */
  rows?: { selector: string; atLeast: number; setsize?: number };
  /** The designed empty or error view, with its message. */
  view?: { kind: EmptyKind; text: string };
  /** Texts on screen in the page's main content. */
  texts?: string[];
  /** The selected tab's label begins with this. */
  tab?: string;
  /** Something more of the page: what is wrong with it, or null once it holds. */
  also?: (host: DevHost) => Promise<string | null>;
}

/** A case as the page script gets it (functions do not travel). */
type Wanted = Pick<RouteCase, 'title' | 'rows' | 'view'> & { texts: string[]; tab: string | null };

/** What the page shows now against what is wanted: the problems left, none once it is all there. */
const problemsOf: ModuleScript<string[], [Wanted]> = (win, lane, c) => {
  const doc = win.document;
  const problems: string[] = [];
  if (doc.title !== c.title) problems.push(`title "${doc.title}"`);
  const mains = doc.querySelectorAll('main, [role="main"]');
  const main = mains[0];
  if (mains.length !== 1 || !main) return [...problems, `${mains.length} main landmarks`];
  if (c.rows) {
    const rows = [...main.querySelectorAll(c.rows.selector)];
    const shown = rows.filter((r) => lane.isShown(r, true)).length;
    if (shown < c.rows.atLeast) problems.push(`${shown} rows shown of ${rows.length} drawn`);
    const sizes = new Set(
      [...main.querySelectorAll('[role="listitem"][aria-setsize]')]
        .filter((r) => lane.visibleBox(r))
        .map((r) => r.getAttribute('aria-setsize')),
    );
    if (c.rows.setsize !== undefined && (sizes.size !== 1 || !sizes.has(String(c.rows.setsize))))
      problems.push(`list lengths ${[...sizes].join(',') || 'none'}`);
  }
  if (c.view) {
    const view = main.querySelector(`[data-empty-type="${c.view.kind}"]`);
    if (!view || !lane.isShown(view, false)) problems.push(`no ${c.view.kind} view`);
    else if (!lane.withText(view, c.view.text, true).some((t) => lane.isShown(t, false)))
      problems.push(`the view says "${lane.flat(view.textContent)}"`);
  }
  for (const text of c.texts) {
    if (!lane.withText(main, text, false).some((t) => lane.isShown(t, false)))
      problems.push(`"${text}" not shown`);
  }
  if (c.tab !== null) {
    const selected = [...doc.querySelectorAll('[role="tab"][aria-selected="true"]')].map((t) =>
      lane.flat(t.textContent),
    );
    if (selected.length !== 1 || !selected[0]?.startsWith(c.tab))
      problems.push(`selected tabs: ${selected.join(' | ') || 'none'}`);
  }
  return problems;
};

async function prepare(host: DevHost, setup: Setup): Promise<void> {
  if ('user' in setup) {
    await host.choose('User', setup.user);
  } else if ('offline' in setup) {
    await host.press('Network available');
  } else {
    await host.choose('Failure kind', 'Host error');
    await host.choose('Aim at', 'The next call of any kind');
    await host.press('Next matching call only');
    await host.press('Arm');
  }
  await host.reload();
}

/**
 * Opens the case's route (and sets the dev host up for its state), waits until its page shows
 * what the case wants, saves a screenshot, and checks that neither the dev host's page nor the
 * module's raised a script error on the way.
 */
export async function checkRoute(host: DevHost, c: RouteCase): Promise<void> {
  await host.steps(async () => {
    await host.open(c.route);
    if (c.setup) await prepare(host, c.setup);
    const wanted: Wanted = {
      title: c.title,
      rows: c.rows,
      view: c.view,
      texts: c.texts ?? [],
      tab: c.tab ?? null,
    };
    try {
      await waitFor(
        `${c.route} to show its page`,
        () => host.module(problemsOf, wanted),
        (left) => left.length === 0,
      );
      if (c.also) {
        const also = c.also;
        await waitFor(
          `${c.name}: the rest of the page`,
          () => also(host),
          (p) => p === null,
        );
      }
    } finally {
      await snap(host.driver, c.name);
    }
  });
  expect(await host.errors()).toEqual([]);
}
