/*
 * Feeds plain objects to `readStoreHomeRequest`: valid cold loads must be accepted, and each
 * refused one changes a single field of the `cold` fixture, so the throw comes from that field's
 * check.
 */
import { describe, expect, it } from 'vitest';
import { readStoreHomeRequest } from './read-store-home-request';

const cold = {
  kind: 'cold',
  url: 'file:///tmp/index.html',
  cpuSlowdown: 4,
  lists: 'first page',
  probes: [
    { name: 'tab bar', texts: ['抽奖活动'] },
    { name: 'loading view', texts: ['数据加载中...', 'notice'] },
  ],
  heap: true,
};

describe('reading the bench page requests', () => {
  it('takes a cold load with its probes, lists and heap', () => {
    expect(readStoreHomeRequest(cold)).toEqual(cold);
    // Only `probes` is compared; `held` and a false `heap` are covered by the call not throwing.
    // The empty list passes because `every` holds on no items and zero names match zero length.
    expect(readStoreHomeRequest({ ...cold, probes: [], lists: 'held', heap: false })).toMatchObject(
      {
        probes: [],
      },
    );
  });

  it.each([
    ['lists the host has no answer for', { ...cold, lists: 'all' }],
    ['no heap flag', { ...cold, heap: undefined }],
    ['a probe without texts', { ...cold, probes: [{ name: 'x' }] }],
    ['a probe text that is no text', { ...cold, probes: [{ name: 'x', texts: [1] }] }],
    [
      'two probes of one name',
      {
        ...cold,
        probes: [
          { name: 'x', texts: ['a'] },
          { name: 'x', texts: ['b'] },
        ],
      },
    ],
    ['no slowdown', { ...cold, cpuSlowdown: 'fast' }],
  ])('refuses a cold load with %s', (_, request) => {
    expect(() => readStoreHomeRequest(request)).toThrow('not a store-home request');
  });
});
