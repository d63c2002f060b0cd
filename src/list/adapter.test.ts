/*
 * Checks how `Adapter` joins headers, data rows and footers into one run of rows, and when a
 * change to them reaches the list view. The adapter under test builds plain strings, which are
 * valid React nodes, so rows are compared directly with nothing rendered. It also records the
 * indexes it is asked to build, which shows the translation from row index to data index.
 */
import { describe, expect, it, vi } from 'vitest';
import { Adapter } from './adapter';
import type { FooterKind } from './footer-kind';

class TextAdapter extends Adapter<string> {
  readonly built: number[] = [];
  buildItemWidget(index: number) {
    this.built.push(index);
    return `item:${this.items[index]}`;
  }
  buildFooter(kind: FooterKind) {
    return `footer:${kind}`;
  }
}

function adapter(headers: string[], items: string[], footers: FooterKind[]) {
  const a = new TextAdapter();
  a.headers.push(...headers);
  a.items = items;
  a.footers.push(...footers);
  return a;
}

describe('Adapter', () => {
  // In the second case row 4 is past one header and three items, so it is footer 4 - 1 - 3 = 0.
  it.each([
    [[], [], [], []],
    [['h'], ['a', 'b', 'c'], ['noMore'], ['h', 'item:a', 'item:b', 'item:c', 'footer:noMore']],
    [['h1', 'h2'], [], ['loading'], ['h1', 'h2', 'footer:loading']],
    [[], ['a'], ['hasMore', 'loadError'], ['item:a', 'footer:hasMore', 'footer:loadError']],
  ] as [string[], string[], FooterKind[], string[]][])(
    'headers %j, items %j, footers %j draw as %j',
    (headers, items, footers, rows) => {
      const a = adapter(headers, items, footers);
      expect(a.itemCountInner()).toBe(rows.length);
      expect(Array.from({ length: a.itemCountInner() }, (_, i) => a.buildItemInner(i))).toEqual(
        rows,
      );
    },
  );

  it('passes data indexes, not row indexes, to buildItemWidget', () => {
    const a = adapter(['h'], ['a', 'b', 'c'], ['noMore']);
    // Rows 0 and 4 are the header and the footer and never reach `buildItemWidget`; rows 1 to 3
    // lose the one header and arrive as 0 to 2.
    for (let i = 0; i < 5; i++) a.buildItemInner(i);
    expect(a.built).toEqual([0, 1, 2]);
  });

  it('sees rows appended to a shared items list without copying', () => {
    const shared: string[] = [];
    const a = adapter([], shared, []);
    shared.push('x', 'y');
    expect(a.itemCountInner()).toBe(2);
    expect(a.buildItemInner(1)).toBe('item:y');
  });

  it('adds a footer once and removes every copy of it', () => {
    const a = adapter([], [], []);
    a.addFooter('loading');
    a.addFooter('loading');
    expect(a.footers).toEqual(['loading']);
    // Pushing directly gets round the duplicate check in `addFooter`, leaving three copies of
    // `loading`, two of them apart, for one call to remove.
    a.footers.push('loading', 'noMore', 'loading');
    a.removeFooter('loading', { isNotify: false });
    expect(a.footers).toEqual(['noMore']);
  });

  it('re-renders on addHeader and removeFooter unless told to keep quiet, and not on addFooter', () => {
    const a = adapter([], [], []);
    const changeState = vi.fn();
    // `listState` is still null here, so the notification goes nowhere but the header is kept.
    a.addHeader('before the list exists');
    a.listState = { changeState };
    a.addFooter('hasMore');
    expect(changeState).not.toHaveBeenCalled();
    // Removing a kind that is not there still notifies: the call does not depend on whether a
    // footer was found.
    a.removeFooter('noMore');
    expect(changeState).toHaveBeenCalledTimes(1);
    a.removeFooter('hasMore', { isNotify: false });
    expect(changeState).toHaveBeenCalledTimes(1);
    a.addHeader('h');
    expect(changeState).toHaveBeenCalledTimes(2);
    expect(a.headers).toEqual(['before the list exists', 'h']);
  });
});
