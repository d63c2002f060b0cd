/*
 * Pins which route texts pick a ledger tab: a sign, leading zeros and outer spaces are accepted,
 * anything unusable opens tab 0.
 */
import { describe, expect, it } from 'vitest';
import { initTabIndex } from './init-tab-index';

describe('initTabIndex', () => {
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['02', 2],
    ['+1', 1],
    [' 2 ', 2],
    ['3', 0],
    ['-1', 0],
    ['99999999999999999999', 0],
    ['1.0', 0],
    ['two', 0],
    ['', 0],
    [undefined, 0],
  ])('init_tab_id %j opens tab %d', (text, tab) => {
    expect(initTabIndex(text)).toBe(tab);
  });
});
