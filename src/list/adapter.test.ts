import { describe, expect, it, vi } from 'vitest';
import { Adapter } from './adapter';

class TextAdapter extends Adapter<string> {
  readonly built: number[] = [];
  buildItemWidget(index: number) {
    this.built.push(index);
    return `item:${this.items[index]}`;
  }
}

function adapter(headers: string[], items: string[], footers: string[]) {
  const a = new TextAdapter();
  a.headers.push(...headers);
  a.items = items;
  a.footers.push(...footers);
  return a;
}

describe('Adapter', () => {
  it.each([
    [[], [], [], []],
    [['h'], ['a', 'b', 'c'], ['f'], ['h', 'item:a', 'item:b', 'item:c', 'f']],
    [['h1', 'h2'], [], ['f'], ['h1', 'h2', 'f']],
    [[], ['a'], ['f1', 'f2'], ['item:a', 'f1', 'f2']],
  ])('headers %j, items %j, footers %j draw as %j', (headers, items, footers, rows) => {
    const a = adapter(headers, items, footers);
    expect(a.itemCountInner()).toBe(rows.length);
    expect(Array.from({ length: a.itemCountInner() }, (_, i) => a.buildItemInner(i))).toEqual(rows);
  });

  it('passes data indexes, not row indexes, to buildItemWidget', () => {
    const a = adapter(['h'], ['a', 'b', 'c'], ['f']);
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
    const f = ['footer'];
    a.addFooter(f);
    a.addFooter(f);
    expect(a.footers).toEqual([f]);
    a.footers.push(f, 'other', f);
    a.removeFooter(f, { isNotify: false });
    expect(a.footers).toEqual(['other']);
  });

  it('re-renders on addHeader and removeFooter unless told to keep quiet, and not on addFooter', () => {
    const a = adapter([], [], []);
    const changeState = vi.fn();
    a.addHeader('before the list exists');
    a.listState = { changeState };
    a.addFooter('f');
    expect(changeState).not.toHaveBeenCalled();
    a.removeFooter('not a footer');
    expect(changeState).toHaveBeenCalledTimes(1);
    a.removeFooter('f', { isNotify: false });
    expect(changeState).toHaveBeenCalledTimes(1);
    a.addHeader('h');
    expect(changeState).toHaveBeenCalledTimes(2);
    expect(a.headers).toEqual(['before the list exists', 'h']);
  });
});
