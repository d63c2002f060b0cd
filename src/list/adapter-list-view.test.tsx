// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PagingAdapterListView } from './adapter-list-view';
import { PagingAdapter } from './paging-adapter';
import { gap } from './separator';

class WordsAdapter extends PagingAdapter<string> {
  /**
   * Gets an index into `items`, with the headers already subtracted; footer rows are drawn by what
   * `PagingAdapter` inherits or defines.
   */
  buildItemWidget(index: number) {
    return <p>{this.items[index]}</p>;
  }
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
    // Two headers, two data rows and the footer left by a finished load with no more pages make
    // five list items.
    expect(rows.map((r) => r.textContent)).toEqual(['one', 'two', 'a', 'b', '到底啦']);
    // Five rows have four gaps. Each separator sits inside the row below its gap, so the first row
    // has none.
    expect(container.querySelectorAll('[data-separator]')).toHaveLength(4);
    expect(rows[0]?.querySelector('[data-separator]')).toBeNull();
  });

  it('draws what the adapter holds after it says the rows changed', () => {
    const adapter = adapterWith(['a']);
    render(<PagingAdapterListView adapter={adapter} />);
    // The push alone tells nobody; `loadFinish` after it makes the mounted list draw again, and
    // `act` flushes that render before the rows are read.
    act(() => {
      adapter.items.push('b');
      adapter.loadFinish(true, true);
    });
    // The third, empty text is the footer row of a list with more pages to come.
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['a', 'b', '']);
  });

  it('the load-error row retries on a tap of its text', () => {
    const adapter = adapterWith(['a']);
    const onLoadMore = vi.fn();
    adapter.onLoadMore = onLoadMore;
    render(<PagingAdapterListView adapter={adapter} />);
    act(() => adapter.loadFinish(false, false));
    fireEvent.click(screen.getByRole('button', { name: '加载失败' }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The mock loads nothing and never finishes the load, so the row stays on its loading text.
    expect(screen.getByText('正在加载中...')).toBeTruthy();
  });

  it('asks for the next page when a scroll of the list itself rests near its end', () => {
    const adapter = adapterWith(['a']);
    const onLoadMore = vi.fn();
    adapter.onLoadMore = onLoadMore;
    adapter.loadFinish(true, true);
    const { container } = render(<PagingAdapterListView adapter={adapter} />);
    const scroller = container.querySelector<HTMLElement>('[data-list-scroller]');
    if (!scroller) throw new Error('no scroll container');
    // jsdom does no layout, so the sizes are set by hand: 2000 - 600 leaves 1400 to scroll. At
    // 1300 the end is 100 away and nothing is asked; at 1360 it is 40 away and one page is.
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
});
