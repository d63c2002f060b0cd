/*
 * Runs list statuses through both functions in turn: status to placeholder, then placeholder to
 * live mode. Of the empty statuses only `noData` counts as plain empty; the other reasons are
 * errors and switch the region off.
 */
import { describe, expect, it } from 'vitest';
import type { ListStatus } from '../core/list-status';
import { liveModeOf, type Placeholder, placeholderOf } from './content-announcement';

describe('placeholderOf and liveModeOf', () => {
  it.each<[ListStatus, Placeholder, 'polite' | 'off']>([
    [{ kind: 'loading' }, 'loading', 'polite'],
    [{ kind: 'empty', reason: 'noData', message: '最近无登录日志' }, 'empty', 'polite'],
    [{ kind: 'rows', footer: 'more', refreshing: false }, null, 'polite'],
    [
      { kind: 'rows', footer: 'failed', reason: 'loadError', message: 'x', refreshing: false },
      null,
      'polite',
    ],
    // The error views' messages are alerts: the region keeps quiet rather than read them twice.
    [{ kind: 'empty', reason: 'loadError', message: '加载失败' }, 'error', 'off'],
    [{ kind: 'empty', reason: 'noNetwork', message: null }, 'error', 'off'],
  ])('%j shows %s and reads out %s', (status, shown, mode) => {
    expect(placeholderOf(status)).toBe(shown);
    // Feeds in the computed placeholder, not the expected one, so the two functions are checked as
    // a chain.
    expect(liveModeOf(placeholderOf(status))).toBe(mode);
  });
});
