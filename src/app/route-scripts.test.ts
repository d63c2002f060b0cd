/*
 * Checks that three tables agree: ROUTES gives the page of a name, ROUTE_SCRIPTS the script of a
 * name, and SCRIPT_PAGES the pages inside each script. A route added to one but not to the others
 * fails here. The host check has a script but no entry in ROUTES or SCRIPT_PAGES, so the tests
 * treat it apart.
 */
import { describe, expect, it } from 'vitest';
import { HOST_CHECK_ROUTE } from '../host-check/host-check-address';
import { ALL_SCRIPTS, DEFAULT_SCRIPT, ROUTE_SCRIPTS, shippedScripts } from './route-scripts';
import { ROUTES, SCRIPT_PAGES } from './routes';

/**
 * The default page has no entry in ROUTE_SCRIPTS, so it would fail the per-name check below.
 */
const pageNames = Object.keys(ROUTES).filter((name) => name !== 'default');

describe('the route scripts', () => {
  it.each(pageNames)('%s opens the one script that holds its page', (name) => {
    const script = ROUTE_SCRIPTS[name];
    expect(script).toBeDefined();
    // Collects every script that holds the name, so a page bundled into two scripts fails just as
    // one bundled into none.
    const holders = Object.entries(SCRIPT_PAGES).filter(([, pages]) => name in pages);
    expect(holders.map(([holder]) => holder)).toEqual([script]);
    expect((SCRIPT_PAGES as Record<string, Record<string, unknown>>)[String(script)]?.[name]).toBe(
      ROUTES[name],
    );
  });

  it('name no page that is not a route, but the host check, which has a script of its own', () => {
    expect(Object.keys(ROUTE_SCRIPTS).sort()).toEqual([...pageNames, HOST_CHECK_ROUTE].sort());
    expect(ROUTE_SCRIPTS[HOST_CHECK_ROUTE]).toBe('host-check');
  });

  it('are each built once, the default among them, and every one but the host check has pages', () => {
    // A Set drops repeats, so equal sizes mean that no script is listed twice.
    expect(new Set(ALL_SCRIPTS).size).toBe(ALL_SCRIPTS.length);
    expect(ALL_SCRIPTS).toContain(DEFAULT_SCRIPT);
    expect(ALL_SCRIPTS.filter((s) => s !== 'host-check').sort()).toEqual(
      Object.keys(SCRIPT_PAGES).sort(),
    );
  });

  it('without the host check ship no script of it, and its route opens the default page', () => {
    const { scripts, pageScripts } = shippedScripts(false);
    expect(scripts).not.toContain('host-check');
    expect(scripts).toContain(DEFAULT_SCRIPT);
    expect(HOST_CHECK_ROUTE in pageScripts).toBe(false);
    expect(Object.keys(pageScripts).sort()).toEqual(pageNames.sort());
    expect(shippedScripts(true)).toEqual({ scripts: ALL_SCRIPTS, pageScripts: ROUTE_SCRIPTS });
  });
});
