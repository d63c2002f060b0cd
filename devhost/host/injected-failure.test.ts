/*
 * Checks, case by case, the exact text a page gets for an injected failure, from channel and host
 * errors to a call that is never answered, where null stands for no text at all. Strings are
 * compared whole, so spacing and key order count.
 */
import { describe, expect, it } from 'vitest';
import { type InjectedFailure, moduleReceives } from './injected-failure';

describe('moduleReceives', () => {
  it.each<[InjectedFailure, string | null]>([
    [
      { kind: 'channelError', code: '1001', message: 'timeout' },
      '{"errorCode":1001, "result":1001, "err_msg":"timeout"}',
    ],
    // A code that is no integer reaches the page as -1.
    [
      { kind: 'channelError', code: 'E_BUSY', message: 'busy' },
      '{"errorCode":-1, "result":-1, "err_msg":"busy"}',
    ],
    [
      { kind: 'hostError', code: '100', message: 'fail', description: { n: 1 } },
      '{"code":"100", "message":"fail", "description":"{n: 1}"}',
    ],
    [{ kind: 'notImplemented' }, 'null (not implemented: no value)'],
    [{ kind: 'neverAnswer' }, null],
  ])('%j: the page receives %s', (failure, text) => {
    expect(moduleReceives(failure)).toBe(text);
  });
});
