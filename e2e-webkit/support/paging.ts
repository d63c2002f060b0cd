import { expect } from 'vitest';
import type { DevHost } from './dev-host';
import { snap, waitFor } from './lane';
import { type ListPlace, listView, scrollList, setsizeOf, walkList } from './lists';

/** A list that loads page after page as it is scrolled to its end. */
export interface PagedList extends ListPlace {
  name: string;
  route: string;
  /** The inspector's summary of the list's requests names this (a RegExp source). */
  command: string;
  pageSize: number;
  /** Blank rows the page draws above the records; they have no place in the list. */
  headerRows: number;
  /** A text of each record of one answer that its row shows, in the answer's order. */
  recordKeys: (answer: unknown) => string[];
}

/** The records of `answer` under `key`, each read with `field`. */
export function recordsOf<R>(
  answer: unknown,
  key: string,
  field: (record: R) => unknown,
): string[] {
  const list: unknown = (answer as Record<string, unknown> | null)?.[key];
  if (!Array.isArray(list)) throw new Error(`an answer without its list "${key}"`);
  return list.map((record) => String(field(record as R)));
}

/**
 * The list's second page comes by scrolling: the first page alone, then a scroll of the list's
 * own scroller to its end, then more rows. Walked from top to end, the rows are the records the
 * host answered, each once and in order.
 */
export async function checkPaging(host: DevHost, list: PagedList): Promise<void> {
  await host.steps(() => pageThrough(host, list));
  expect(await host.errors()).toEqual([]);
}

async function pageThrough(host: DevHost, list: PagedList): Promise<void> {
  await host.open(list.route);
  const first = await waitFor(
    `${list.name}: the first page`,
    () => listView(host, list),
    (v) => v.rows.some((r) => r.shown) && setsizeOf(v) > 0,
  );
  expect(setsizeOf(first), 'rows of the first page').toBe(list.pageSize);
  expect(first.headers, 'blank rows above the records').toEqual(
    Array.from({ length: list.headerRows }, () => ''),
  );
  // A first page that fills the box asks for nothing more until the list is scrolled.
  await host.channelQuiet();
  expect(await host.requests(list.command), 'requests before any scroll').toHaveLength(1);

  await scrollList(host, list, { to: 1e7 });
  const second = await waitFor(
    `${list.name}: a second page after a scroll to the end`,
    () => listView(host, list),
    (v) => setsizeOf(v) > setsizeOf(first),
  ).catch(async (error: unknown) => {
    await snap(host.driver, `${list.name}-no-second-page`);
    throw error;
  });
  expect(setsizeOf(second)).toBeGreaterThan(list.pageSize);
  await snap(host.driver, `${list.name}-second-page`);

  const walk = await walkList(host, list);
  const answers = await waitFor(
    `${list.name}: every request answered`,
    () => host.answers(list.command).catch(() => null),
    (a) => a !== null,
  );
  await snap(host.driver, `${list.name}-end`);
  expect(walk.problems).toEqual([]);
  const keys = (answers ?? []).flatMap((a) => list.recordKeys(a));
  const records = walk.setsize;
  // Both first pages were walked, at least.
  expect(answers?.length ?? 0).toBeGreaterThanOrEqual(2);
  expect(records).toBeGreaterThanOrEqual(
    (answers ?? []).slice(0, 2).reduce((n: number, a) => n + list.recordKeys(a).length, 0),
  );
  const wrong: string[] = [];
  for (let i = 0; i < records; i++) {
    const text = walk.texts.get(i + 1) ?? '';
    if (!text.includes(keys[i] ?? '\u0000'))
      wrong.push(`row ${i + 1}: "${text}", not "${keys[i]}"`);
  }
  expect(wrong, 'rows that are not the records answered, in order').toEqual([]);
}
