import type { DevHost, ModuleScript } from './dev-host';
import { waitFor, waitForStill } from './lane';

/** The footer row of a page on its way. */
const LOADING = '正在加载中...';

/** A list row the page has drawn (placeholders waiting to be filled are not rows). */
export interface DrawnRow {
  pos: number;
  setsize: number;
  text: string;
  top: number;
  bottom: number;
  /** A person sees it and a tap on it lands on it. */
  shown: boolean;
}

export interface ListView {
  problem: string | null;
  rows: DrawnRow[];
  /** Rows drawn as empty boxes, to be filled after the next paint. */
  waiting: number;
  /**
   * The drawn rows cover the scroller's box from top to bottom, where the list reaches: after
   * a jump the rows of the old place stay drawn for a moment instead.
   */
  covered: boolean;
  /** Rows above the data rows, with no place in the list (a blank spacer), by their text. */
  headers: string[];
  /** Footer rows (loading, "加载失败", "到底啦"), by their text. */
  footers: string[];
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** Where a list is in its page. */
export interface ListPlace {
  /** Its scroll container. */
  scroller: string;
  /** The element holding its rows (the shown tab's page on the gift-shop home). */
  rows: string;
}

const readList: ModuleScript<ListView, [ListPlace]> = (win, lane, place) => {
  const doc = win.document;
  const empty = {
    rows: [],
    waiting: 0,
    covered: false,
    headers: [],
    footers: [],
    scrollTop: 0,
    scrollHeight: 0,
    clientHeight: 0,
  };
  const scrollers = doc.querySelectorAll(place.scroller);
  const scroller = scrollers[0];
  if (scrollers.length !== 1 || !scroller)
    return { ...empty, problem: `${scrollers.length} elements ${place.scroller}` };
  const scope = doc.querySelector(place.rows);
  if (!scope) return { ...empty, problem: `no ${place.rows}` };
  const items = [...scope.querySelectorAll('[role="listitem"]')];
  const numbered = items.filter((row) => row.hasAttribute('aria-posinset'));
  // Rows without a place are headers above the data rows or footers below them (all footers
  // while no data row is drawn: the loading row).
  const indexOf = (row: Element) => Number(row.getAttribute('data-index'));
  const firstData = numbered.length > 0 ? Math.min(...numbered.map(indexOf)) : 0;
  const unnumbered = items.filter((row) => !row.hasAttribute('aria-posinset'));
  const rows = numbered.map((row) => {
    const box = row.getBoundingClientRect();
    return {
      pos: Number(row.getAttribute('aria-posinset')),
      setsize: Number(row.getAttribute('aria-setsize')),
      text: lane.flat(row.textContent),
      top: box.top,
      bottom: box.bottom,
      shown: lane.isShown(row, true),
    };
  });
  const view = lane.visibleBox(scroller);
  const byPos = [...rows].sort((a, b) => a.pos - b.pos);
  const first = byPos[0];
  const last = byPos[byPos.length - 1];
  const covered =
    !!view &&
    !!first &&
    !!last &&
    (first.pos === 1 || first.top <= view.top + 1) &&
    (last.pos === last.setsize || last.bottom >= view.bottom - 1);
  return {
    problem: null,
    rows,
    covered,
    waiting: scope.querySelectorAll('[data-row-box]').length,
    headers: unnumbered
      .filter((row) => indexOf(row) < firstData)
      .map((row) => lane.flat(row.textContent)),
    footers: unnumbered
      .filter((row) => indexOf(row) >= firstData)
      .map((row) => lane.flat(row.textContent)),
    scrollTop: scroller.scrollTop,
    scrollHeight: scroller.scrollHeight,
    clientHeight: scroller.clientHeight,
  };
};

/** The list as drawn now. */
export async function listView(host: DevHost, place: ListPlace): Promise<ListView> {
  const view = await host.module(readList, place);
  if (view.problem) throw new Error(view.problem);
  return view;
}

/** The list's length as its rows announce it (0 before any row is drawn). */
export const setsizeOf = (view: ListView): number => view.rows[0]?.setsize ?? 0;

/**
 * Scrolls the list's own scroller by script, as a wheel or a jump (a scroll bar, the End key)
 * would: `to` a place, or `by` an amount. Says whether it moved.
 */
export async function scrollList(
  host: DevHost,
  place: ListPlace,
  move: { to: number } | { by: number },
): Promise<boolean> {
  return host.module(
    (win, _lane, selector: string, to: number | null, by: number) => {
      const el = win.document.querySelector(selector);
      if (!el) throw new Error(`no ${selector}`);
      const before = el.scrollTop;
      if (to === null) el.scrollBy(0, by);
      else el.scrollTop = to;
      return el.scrollTop !== before;
    },
    place.scroller,
    'to' in move ? move.to : null,
    'by' in move ? move.by : 0,
  );
}

/**
 * Waits until the list rests: the same scroll place and the same rows drawn for 150 ms, every
 * drawn row filled in, and the rows covering the box. A row left as an empty box at rest is a
 * fault.
 */
export async function restingView(host: DevHost, place: ListPlace): Promise<ListView> {
  return waitForStill(
    'the list to come to rest, its rows on screen and filled in',
    () => listView(host, place),
    (v) => `${v.scrollTop}:${v.rows.map((r) => `${r.pos}${r.shown ? '+' : ''}`).join()}`,
    150,
    (view) => view.waiting === 0 && (view.rows.length === 0 || view.covered),
    5000,
  );
}

/** The problems with one view's order: drawn rows by position must run down the screen. */
export function orderProblems(view: ListView): string[] {
  const byPos = [...view.rows].sort((a, b) => a.pos - b.pos);
  const problems: string[] = [];
  byPos.forEach((row, i) => {
    const next = byPos[i + 1];
    if (!next) return;
    if (next.pos === row.pos) problems.push(`row ${row.pos} is drawn twice`);
    else if (next.pos !== row.pos + 1)
      problems.push(`rows ${row.pos + 1}..${next.pos - 1} missing`);
    else if (next.top < row.top) problems.push(`row ${next.pos} is drawn above row ${row.pos}`);
  });
  return problems;
}

/** Every row of a list, walked from its top in half screens, as the page showed them. */
export interface Walk {
  /** The text of each position, 1-based. */
  texts: Map<number, string>;
  /** Positions a person saw at some step. */
  shown: Set<number>;
  setsize: number;
  problems: string[];
}

/**
 * Walks the list from its top to its end in steps of half its height, reading the rows at rest
 * after each step, until every position of the list (as long as it grows meanwhile) has been on
 * screen. A row whose text changes between steps, rows out of order, or a position drawn twice
 * are problems.
 */
export async function walkList(host: DevHost, place: ListPlace): Promise<Walk> {
  const walk: Walk = { texts: new Map(), shown: new Set(), setsize: 0, problems: [] };
  await scrollList(host, place, { to: 0 });
  for (let step = 0; step < 300; step++) {
    const view = await restingView(host, place);
    walk.setsize = setsizeOf(view);
    walk.problems.push(...orderProblems(view).map((p) => `step ${step}: ${p}`));
    for (const row of view.rows) {
      const before = walk.texts.get(row.pos);
      if (before !== undefined && before !== row.text)
        walk.problems.push(`row ${row.pos} changed from "${before}" to "${row.text}"`);
      walk.texts.set(row.pos, row.text);
      if (row.shown) walk.shown.add(row.pos);
    }
    if (walk.setsize > 0 && walk.shown.size >= walk.setsize) return walk;
    if (!(await scrollList(host, place, { by: Math.max(50, view.clientHeight / 2) }))) {
      // At the end: a page on its way is waited for; without one the walk is done.
      const after = await waitFor(
        'the next page the list is loading',
        () => listView(host, place),
        (v) => !v.footers.includes(LOADING),
      );
      if (setsizeOf(after) === walk.setsize) break;
    }
  }
  const unseen = Array.from({ length: walk.setsize }, (_, i) => i + 1).filter(
    (pos) => !walk.shown.has(pos),
  );
  if (unseen.length > 0) walk.problems.push(`rows never shown: ${unseen.join(', ')}`);
  return walk;
}
