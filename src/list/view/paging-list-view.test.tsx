// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PagingAdapterListView } from './adapter-list-view';
import { EmbeddedPagingListView } from './embedded-paging-list-view';
import { PagingListAdapter } from './paging-list-adapter';
import { gap } from './separator';
import { SpacerRow } from './paging-footers';

class WordsAdapter extends PagingListAdapter<string> {
  buildItemWidget(index: number) {
    return <p>{this.items[index]}</p>;
  }
}

function words(n: number): string[] {
  return Array.from({ length: n }, (_, i) => `w${i}`);
}

function adapterWith(words: string[]) {
  const adapter = new WordsAdapter();
  adapter.items = words;
  return adapter;
}

describe('PagingAdapterListView', () => {
  it('puts a separator in every gap of the whole run, footers included, none after the last', () => {
    const adapter = adapterWith(['a', 'b']);
    adapter.headers.push(<h2 key="1">one</h2>, <h2 key="2">two</h2>);
    adapter.loadFinish(true, false);
    const { container } = render(<PagingAdapterListView adapter={adapter} separator={gap(7)} />);
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['one', 'two', 'a', 'b', '到底啦']);
    expect(container.querySelectorAll('[data-separator]')).toHaveLength(4);
    expect(rows[0]?.querySelector('[data-separator]')).toBeNull();
  });

  it('is a named, focusable list', () => {
    render(<PagingAdapterListView adapter={adapterWith(['a'])} label="最近登录信息" />);
    const scroller = screen.getByRole('region', { name: '最近登录信息' });
    expect(scroller.tabIndex).toBe(0);
    expect(scroller.querySelector('[role="list"]')).toBeTruthy();
  });

  it('is busy while the next page loads', () => {
    const adapter = adapterWith(words(2));
    adapter.onLoadMore = () => {};
    adapter.loadFinish(true, true);
    render(<PagingAdapterListView adapter={adapter} />);
    const list = screen.getByRole('list');
    act(() => adapter.triggerLoadMore());
    expect(list.getAttribute('aria-busy')).toBe('true');
    act(() => adapter.loadFinish(true, false));
    expect(list.getAttribute('aria-busy')).toBe('false');
  });

  it('draws what the adapter holds after it says the rows changed', () => {
    const adapter = adapterWith(['a']);
    render(<PagingAdapterListView adapter={adapter} />);
    act(() => {
      adapter.items.push('b');
      adapter.loadFinish(true, false);
    });
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['a', 'b', '到底啦']);
  });

  it('the load-error row retries on a tap of its text', () => {
    const adapter = adapterWith(['a']);
    const onLoadMore = vi.fn();
    adapter.onLoadMore = onLoadMore;
    render(<PagingAdapterListView adapter={adapter} />);
    act(() => adapter.loadFinish(false, false));
    fireEvent.click(screen.getByRole('button', { name: '加载失败' }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在加载中...')).toBeTruthy();
  });

  it('asks for the next page when a scroll of the list itself rests near its end', () => {
    // Enough rows to fill the box, so only the resting scroll asks.
    const adapter = adapterWith(words(20));
    const onLoadMore = vi.fn();
    adapter.onLoadMore = onLoadMore;
    adapter.loadFinish(true, true);
    const { container } = render(<PagingAdapterListView adapter={adapter} />);
    const scroller = container.querySelector<HTMLElement>('[data-list-scroller]');
    if (!scroller) throw new Error('no scroll container');
    Object.defineProperties(scroller, {
      scrollHeight: { value: 2000 },
      clientHeight: { value: 600 },
    });
    scroller.scrollTop = 1300;
    fireEvent(scroller, new Event('scrollend'));
    expect(onLoadMore).not.toHaveBeenCalled();
    scroller.scrollTop = 1360;
    fireEvent(scroller, new Event('scrollend'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('keeps asking for pages while the rows do not fill the box, and stops once they do', () => {
    const adapter = adapterWith(words(5));
    const onLoadMore = vi.fn();
    adapter.onLoadMore = onLoadMore;
    adapter.loadFinish(true, true);
    render(<PagingAdapterListView adapter={adapter} />);
    // 5 rows of the estimated 60 and a footer do not fill the 800 of the phone.
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    act(() => {
      adapter.items.push(...words(5));
      adapter.loadFinish(true, true);
    });
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    act(() => {
      adapter.items.push(...words(10));
      adapter.loadFinish(true, true);
    });
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('listitem').length).toBeGreaterThan(10);
  });

  it.each([
    ['a failed load', (a: WordsAdapter) => a.loadFinish(false, false)],
    ['the last page', (a: WordsAdapter) => a.loadFinish(true, false)],
  ])('a short list asks for nothing after %s', (_, finish) => {
    const adapter = adapterWith(words(2));
    const onLoadMore = vi.fn();
    adapter.onLoadMore = onLoadMore;
    finish(adapter);
    render(<PagingAdapterListView adapter={adapter} />);
    act(() => adapter.notifyDataSetChange());
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('a list in a box of no height (a hidden page) asks for nothing', () => {
    const adapter = adapterWith(words(2));
    const onLoadMore = vi.fn();
    adapter.onLoadMore = onLoadMore;
    adapter.loadFinish(true, true);
    const clientHeight = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(0);
    try {
      render(<PagingAdapterListView adapter={adapter} />);
      expect(onLoadMore).not.toHaveBeenCalled();
    } finally {
      clientHeight.mockRestore();
    }
  });

  it('shows a replaced no-more row, also when replaced while shown', () => {
    const adapter = adapterWith(['a']);
    adapter.loadFinish(true, false);
    render(<PagingAdapterListView adapter={adapter} />);
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['a', '到底啦']);
    act(() => {
      adapter.noMoreWidget = <p>the end</p>;
    });
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['a', 'the end']);
  });
});

/** The store home's way of drawing a list: inside a page scroller it does not own. */
function Embedded({ adapter }: { adapter: WordsAdapter }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <div ref={setScroller} data-outer-scroller="" style={{ overflowY: 'auto' }}>
      <EmbeddedPagingListView adapter={adapter} scroller={scroller} active />
    </div>
  );
}

const VIEWS: [string, (adapter: WordsAdapter) => ReactNode][] = [
  ['a list with its own scroller', (adapter) => <PagingAdapterListView adapter={adapter} />],
  ['a list in the page scroller', (adapter) => <Embedded adapter={adapter} />],
];

/** Each row drawn, as [text, aria-posinset, aria-setsize]. */
const places = () =>
  screen
    .getAllByRole('listitem')
    .map((r) => [r.textContent, r.getAttribute('aria-posinset'), r.getAttribute('aria-setsize')]);

const SPACER = <SpacerRow key="s" height={10} />;

describe.each(VIEWS)('%s numbers its data rows only', (_, view) => {
  it.each<[string, ReactNode[], string[], boolean, (string | null)[][]]>([
    [
      'a blank header row',
      [SPACER],
      ['a', 'b'],
      true,
      [
        ['', null, null],
        ['a', '1', '2'],
        ['b', '2', '2'],
        ['到底啦', null, null],
      ],
    ],
    [
      'two header rows',
      [<h2 key="1">one</h2>, <h2 key="2">two</h2>],
      ['a'],
      false,
      [
        ['one', null, null],
        ['two', null, null],
        ['a', '1', '1'],
        ['加载失败', null, null],
      ],
    ],
    [
      'no header row',
      [],
      ['a', 'b', 'c'],
      true,
      [
        ['a', '1', '3'],
        ['b', '2', '3'],
        ['c', '3', '3'],
        ['到底啦', null, null],
      ],
    ],
  ])('with %s', (_, headers, items, loaded, rows) => {
    const adapter = adapterWith(items);
    adapter.headers.push(...headers);
    adapter.loadFinish(loaded, false);
    render(view(adapter));
    expect(places()).toEqual(rows);
  });

  it('counts the rows of the next page under its header row', () => {
    const adapter = adapterWith(['a']);
    adapter.headers.push(SPACER);
    adapter.loadFinish(true, true);
    render(view(adapter));
    act(() => {
      adapter.items.push('b');
      adapter.loadFinish(true, false);
    });
    expect(places()).toEqual([
      ['', null, null],
      ['a', '1', '2'],
      ['b', '2', '2'],
      ['到底啦', null, null],
    ]);
  });
});
