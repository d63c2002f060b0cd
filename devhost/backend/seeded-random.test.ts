/*
 * Checks the seeded generator in two ways: fixed expected numbers catch a change to its
 * arithmetic, and property checks cover the ranges and the repeatability of SeededRandom. Since
 * each generator starts from a fixed seed, even the tests that sample many draws give the same
 * result on each run.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom, mulberry32, seedFromText } from './seeded-random';

describe('seeded random', () => {
  it('mulberry32 gives the reference sequence (seeded data stays the same across versions)', () => {
    const next = mulberry32(1);
    expect([next(), next(), next()]).toEqual([
      0.6270739405881613, 0.002735721180215478, 0.5274470399599522,
    ]);
  });

  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('seedFromText(%j) is FNV-1a', (text, seed) => {
    // The expected seeds are above 0x7fffffff, and Math.imul yields signed numbers, so these rows
    // fail if the closing >>> 0 is dropped.
    expect(seedFromText(text)).toBe(seed);
  });

  it('repeats a sequence for the same seed and not for another', () => {
    const draw = (seed: number | string) => {
      const r = new SeededRandom(seed);
      return Array.from({ length: 8 }, () => r.next());
    };
    expect(draw('10001')).toEqual(draw('10001'));
    expect(draw('10001')).not.toEqual(draw('10002'));
    expect(draw(7)).not.toEqual(draw(8));
  });

  it('int stays within both bounds and reaches each of them', () => {
    const r = new SeededRandom(3);
    const seen = new Set(Array.from({ length: 500 }, () => r.int(-2, 2)));
    expect([...seen].sort((x, y) => x - y)).toEqual([-2, -1, 0, 1, 2]);
    // A range of one value still takes a draw: floor(x * 1) is 0, so the result is min.
    expect(r.int(5, 5)).toBe(5);
    expect(() => r.int(3, 2)).toThrow(RangeError);
  });

  it('pick and chance stay in range', () => {
    const r = new SeededRandom(9);
    const items = ['a', 'b', 'c'];
    const picks = new Set(Array.from({ length: 200 }, () => r.pick(items)));
    expect([...picks].sort()).toEqual(items);
    expect(() => r.pick([])).toThrow(RangeError);
    expect(Array.from({ length: 50 }, () => r.chance(0)).some(Boolean)).toBe(false);
    expect(Array.from({ length: 50 }, () => r.chance(1)).every(Boolean)).toBe(true);
  });

  it('a fork does not depend on how much its parent drew', () => {
    const a = new SeededRandom('shop');
    const b = new SeededRandom('shop');
    // Moves b two draws ahead of a. The forks still match because fork hashes the seed and label,
    // "shop/items", and not the current state.
    b.next();
    b.next();
    const fa = a.fork('items');
    const fb = b.fork('items');
    expect([fa.next(), fa.next()]).toEqual([fb.next(), fb.next()]);
    expect(a.fork('records').next()).not.toBe(a.fork('items').next());
  });
});
