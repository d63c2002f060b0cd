/*
 * Checks that a first view looked up by its key is the markup the page itself would draw for the
 * route. Probe parameters go through firstViewKey, and the view stored under the resulting key is
 * compared with a fresh drawing from the full parameters. The other tests cover routes that must
 * get no key, and match the stored views against the looks each page names.
 */
import { describe, expect, it } from 'vitest';
import type { RouteParams } from '../routing/route-string';
import { FIRST_VIEW_PAGES, firstViewKey } from './first-view-keys';
import { firstViewMarkup, firstViews } from './first-views';

/** Parameter texts a host may send, readable or not, for every name a page reads. */
const PROBES: readonly RouteParams[] = [
  new Map(),
  ...['init_tab_id', 'id', 'title', 'tab'].flatMap((name) =>
    ['', '0', '1', '2', '3', '-1', ' 1 ', '+01', 'abc', '99999999999999999999'].map(
      (value) => new Map([[name, value]]),
    ),
  ),
];

const PAGE_NAMES = Object.keys(FIRST_VIEW_PAGES);

describe('the first views drawn at build time', () => {
  it.each(PAGE_NAMES)(
    '%s: routes with the same key draw the same markup, whatever else they say',
    (pageName) => {
      const byKey = firstViews();
      let drawn = 0;
      for (const params of PROBES) {
        const key = firstViewKey(pageName, params);
        if (key === null) continue;
        drawn++;
        expect(byKey[key], `${pageName} ${JSON.stringify([...params])}`).toBe(
          firstViewMarkup(pageName, params),
        );
      }
      // Probes with a null key are skipped, so this keeps the test from passing with little
      // compared: of 41 probes at least 21 must have been drawn.
      expect(drawn).toBeGreaterThan(PROBES.length / 2);
    },
  );

  it.each([
    ['the ledger on another tab than the first', 'lumaret_points_list', 'init_tab_id', '1'],
    ['the ledger on the last tab', 'lumaret_points_list', 'init_tab_id', ' 2'],
  ])('leaves %s to the script', (_what, pageName, name, value) => {
    expect(firstViewKey(pageName, new Map([[name, value]]))).toBeNull();
  });

  it('draws a different markup for each look a page names, and only pages with a look', () => {
    const views = firstViews();
    for (const [pageName, parameter] of Object.entries(FIRST_VIEW_PAGES)) {
      // The colon keeps out the keys of a page whose name merely begins with this one.
      const keys = Object.keys(views).filter(
        (key) => key === pageName || key.startsWith(`${pageName}:`),
      );
      expect(keys).toHaveLength(parameter ? parameter.looks.length : 1);
      expect(new Set(keys.map((key) => views[key])).size).toBe(keys.length);
    }
    expect(Object.keys(views).every((key) => /^[a-z_]+(:[a-z0-9]+)?$/.test(key))).toBe(true);
  });

  it.each([
    ['a page that shows route text', 'new_page'],
    ['another such page', 'third_route'],
    ['no page', 'no_such_page'],
    ['an inherited name', 'constructor'],
  ])('has no first view for %s', (_what, pageName) => {
    // 'constructor' is found on every plain object through its prototype, so a lookup without the
    // own-key check would take it for a page.
    expect(firstViewKey(pageName, new Map([['title', 'x']]))).toBeNull();
  });
});
