/*
 * Checks when diagnostic lines are switched on, first for the query rule alone and then for the
 * build setting and query together. The second part loads a fresh copy of the log module for each
 * row, because the switch is computed at import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugQueryOn } from './log';

describe('debugQueryOn', () => {
  it.each([
    ['?debug=1', true],
    ['?debug=0', false],
    ['?debug=1&debug=0', false],
    ['?debug=0&debug=1', true],
    ['?route=x&debug=1&debug=1', true],
    ['?debug=true', false],
    ['?debug=', false],
    ['?debug', false],
    ['?route=login_record_list', false],
    ['', false],
  ])('%j turns diagnostics on: %s', (search, on) => {
    expect(debugQueryOn(search)).toBe(on);
  });
});

describe('diagnostics in a production build', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  // The setting is read once, when the module loads.
  async function loadedWith(buildSetting: string, search: string): Promise<boolean> {
    // Both stubs are needed: a true `DEV` or the mode `test` alone enables logging before any
    // debug setting is looked at.
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('VITE_MODULE_DEBUG', buildSetting);
    vi.stubGlobal('location', { search });
    vi.resetModules();
    const { logEnabled } = await import('./log');
    return logEnabled();
  }

  // The query can add to the build setting but not cancel it, so `1` with `?debug=0` stays on.
  it.each([
    ['', '?route=x', false],
    ['', '?route=x&debug=1', true],
    ['', '?debug=1&debug=0', false],
    ['', '?debug=0&debug=1', true],
    ['', '?debug=true', false],
    ['1', '', true],
    ['1', '?debug=0', true],
    ['0', '?debug=1', true],
    ['true', '', false],
  ])('VITE_MODULE_DEBUG=%j and page query %j: on %s', async (buildSetting, search, on) => {
    expect(await loadedWith(buildSetting, search)).toBe(on);
  });
});
