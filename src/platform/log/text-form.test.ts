/*
 * Checks the printed form for each kind of value, then the two bounds that keep hostile input
 * cheap.
 */
import { describe, expect, it } from 'vitest';
import { textForm } from './text-form';

describe('textForm', () => {
  it.each([
    [null, 'null'],
    ['plain', 'plain'],
    [12.5, '12.5'],
    [true, 'true'],
    [[1, 'a', null], '[1, a, null]'],
    [{ a: 1, b: [true, { c: 'x' }] }, '{a: 1, b: [true, {c: x}]}'],
    [new Map([['business_name', 'black_user_list']]), '{business_name: black_user_list}'],
    [new Uint8Array([1, 2]), '[1, 2]'],
    [{}, '{}'],
  ])('%j prints as %j', (value, text) => expect(textForm(value)).toBe(text));

  it('prints a hostile depth and size without recursing per level or growing without bound', () => {
    let deep: unknown = 'x';
    // Built in a loop because 100,000 levels are far beyond the depth limit of 64, where the text
    // shows `...` in place of the next list.
    for (let i = 0; i < 100_000; i++) deep = [deep];
    const text = textForm(deep);
    expect(text.startsWith('[[[')).toBe(true);
    expect(text).toContain('...');
    const wide = textForm(Array.from({ length: 100_000 }, (_, i) => i));
    expect(wide.length).toBeLessThan(20_000);
    expect(wide.endsWith('...')).toBe(true);
  });
});
