// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { PageResult } from '../core/page-result';
import { PagingList } from '../core/paging-list';
import { EmbeddedListView } from './embedded-list-view';
import { SpacerRow } from './list-footers';
import type { RowsLayout } from './list-rows';
import { PagingListView } from './paging-list-view';
import { gap } from './separator';

/**
 * Defined once at module level, so `renderRow` stays the same function across renders, as
 * RowsLayout asks.
 */
const word = (w: string) => <p>{w}</p>;

/**
 * Names run on from `from`: words(5, 5) gives w5 to w9, so a second page never repeats the first.
 */
function words(n: number, from = 0): string[] {
  return Array.from({ length: n }, (_, i) => `w${from + i}`);
}

/**
 * A list showing `rows`; each page it is asked for waits until the test answers it, and the
 * cursors asked with are kept.
 */
function listOf(rows: string[], more = true) {
  const asked: string[] = [];
  const answers: ((page: PageResult<string>) => void)[] = [];
  const list = PagingList.showing(rows, {
    more,
    // The promise stays pending until `answer` calls its resolver, which lets a test look at the
    // loading state for as long as it needs.
    fetchPage: (cursor) => {
      asked.push(cursor);
      return new Promise((resolve) => answers.push(resolve));
    },
  });
  /** Answers the page asked for last. */
  const answer = async (page: PageResult<string>) => {
    await act(async () => {
      // The list may reach fetchPage a little after the render or tap that caused it, so wait for
      // a request before answering.
      await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0));
      // Takes the resolver that has waited longest; while one page is in flight at a time, that is
      // the current request. The awaited promise after it gives the list's own continuation a turn
      // inside act, so the new rows are drawn on return.
      answers.shift()?.(page);
      await Promise.resolve();
    });
  };
  return { list, asked, answer };
}

const texts = () => screen.getAllByRole('listitem').map((r) => r.textContent);

describe('PagingListView', () => {
  it('puts a separator in every gap of the whole run, footers included, none after the last', () => {
    const headerRows = [<h2 key="1">one</h2>, <h2 key="2">two</h2>];
    const { list } = listOf(['a', 'b'], false);
    const { container } = render(
      <PagingListView list={list} renderRow={word} headerRows={headerRows} separator={gap(7)} />,
    );
    expect(texts()).toEqual(['one', 'two', 'a', 'b', '到底啦']);
    // Two headers, two data rows and the end row make five rows, hence four gaps. The first row
    // holds no separator, so each one is drawn within the row below its gap.
    expect(container.querySelectorAll('[data-separator]')).toHaveLength(4);
    expect(screen.getAllByRole('listitem')[0]?.querySelector('[data-separator]')).toBeNull();
  });

  it('is a named, focusable list', () => {
    render(<PagingListView list={listOf(['a']).list} renderRow={word} label="最近登录信息" />);
    const scroller = screen.getByRole('region', { name: '最近登录信息' });
    expect(scroller.tabIndex).toBe(0);
    expect(scroller.querySelector('[role="list"]')).toBeTruthy();
  });

  it('is busy while the next page loads, and draws the page that came', async () => {
    // One row does not fill the box: the next page is asked for at once.
    const { list, answer } = listOf(['a']);
    render(<PagingListView list={list} renderRow={word} />);
    const element = screen.getByRole('list');
    expect(element.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    // With `hasMore` false the footer turns into the end row, and no further request follows even
    // though the list is still short.
    await answer({ ok: true, rows: ['b'], hasMore: false, cursor: null });
    expect(element.getAttribute('aria-busy')).toBe('false');
    expect(texts()).toEqual(['a', 'b', '到底啦']);
  });

  it('the load-error row retries on a tap of its text', async () => {
    const { list, asked, answer } = listOf(['a']);
    render(<PagingListView list={list} renderRow={word} />);
    await answer({ ok: false, code: 500, message: 'x' });
    expect(texts()).toEqual(['a', '加载失败']);
    fireEvent.click(screen.getByRole('button', { name: '加载失败' }));
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    // A failed page does not move the cursor on, so the retry asks with `next` again. The loading
    // row appears at once, while the fetch itself may start later, hence the wait.
    await vi.waitFor(() => expect(asked).toEqual(['next', 'next']));
  });

  it('asks for the next page when a scroll of the list itself rests near its end', async () => {
    // Enough rows to fill the box, so only the resting scroll asks.
    const { list, asked } = listOf(words(20));
    const { container } = render(<PagingListView list={list} renderRow={word} />);
    const scroller = container.querySelector<HTMLElement>('[data-list-scroller]');
    if (!scroller) throw new Error('no scroll container');
    // jsdom does no layout, so the sizes are set by hand: 2000 - 600 leaves a scroll extent of
    // 1400. Resting at 1300 is 100 short of the end and asks for nothing; resting at 1360 is 40
    // short and loads. The distance that counts as near must therefore lie between the two.
    Object.defineProperties(scroller, {
      scrollHeight: { value: 2000 },
      clientHeight: { value: 600 },
    });
    scroller.scrollTop = 1300;
    fireEvent(scroller, new Event('scrollend'));
    expect(list.status).toMatchObject({ footer: 'more' });
    scroller.scrollTop = 1360;
    fireEvent(scroller, new Event('scrollend'));
    expect(list.status).toMatchObject({ footer: 'loadingMore' });
    await vi.waitFor(() => expect(asked).toEqual(['next']));
  });

  it('keeps asking for pages while the rows do not fill the box, and stops once they do', async () => {
    const { list, asked, answer } = listOf(words(5));
    render(<PagingListView list={list} renderRow={word} />);
    // 5 rows of the estimated 60 and a footer do not fill the 800 of the phone.
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    // Ten rows of 60 and a footer of 50 come to 650, still under 800, so the list asks again with
    // the cursor this page brought. Twenty rows come to 1250 and end the chain.
    await answer({ ok: true, rows: words(5, 5), hasMore: true, cursor: 'c2' });
    await vi.waitFor(() => expect(asked).toEqual(['next', 'c2']));
    await answer({ ok: true, rows: words(10, 10), hasMore: true, cursor: 'c3' });
    expect(asked).toEqual(['next', 'c2']);
    expect(list.rows).toEqual(words(20));
    // Rows are drawn lazily, so the data is checked on the list, and the page has to show just
    // more than the earlier ten.
    expect(screen.getAllByRole('listitem').length).toBeGreaterThan(10);
  });

  // Both results leave the box unfilled, yet neither may trigger a request by itself: a failure
  // waits for a tap, and a last page has nothing after it. Otherwise a failing server would be
  // asked in a loop.
  it.each<[string, PageResult<string>]>([
    ['a failed load', { ok: false, code: 500, message: 'x' }],
    ['the last page', { ok: true, rows: ['b'], hasMore: false, cursor: null }],
  ])('a short list asks for nothing after %s', async (_, result) => {
    const { list, asked, answer } = listOf(['a']);
    render(<PagingListView list={list} renderRow={word} />);
    await answer(result);
    // One more turn, so that a wrongly repeated request would have happened before the check.
    await act(() => Promise.resolve());
    expect(asked).toEqual(['next']);
  });

  it('a list in a box of no height (a hidden page) asks for nothing', () => {
    const { list } = listOf(words(2));
    // Replaced on the prototype because the list reads its height while mounting, before the test
    // could reach the element. The finally block restores it for the tests that follow.
    const clientHeight = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(0);
    try {
      render(<PagingListView list={list} renderRow={word} />);
      expect(list.status).toMatchObject({ footer: 'more' });
    } finally {
      clientHeight.mockRestore();
    }
  });

  it("draws the page's own end row instead of 到底啦", () => {
    render(
      <PagingListView list={listOf(['a'], false).list} renderRow={word} endRow={<p>the end</p>} />,
    );
    expect(texts()).toEqual(['a', 'the end']);
  });
});

/** The store home's way of drawing a list: inside a page scroller it does not own. */
function Embedded(props: RowsLayout<string> & { list: PagingList<string> }) {
  // The first render passes null; the callback ref then sets the state, and the second render
  // hands the real scroller to the list.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <div ref={setScroller} data-outer-scroller="" style={{ overflowY: 'auto' }}>
      <EmbeddedListView {...props} scroller={scroller} active />
    </div>
  );
}

type View = (list: PagingList<string>, headerRows: ReactNode[]) => ReactNode;
/**
 * Both ways of drawing take the same arguments, so each numbering test below runs once per view
 * with the same expectations.
 */
const VIEWS: [string, View][] = [
  [
    'a list with its own scroller',
    (list, headerRows) => <PagingListView list={list} renderRow={word} headerRows={headerRows} />,
  ],
  [
    'a list in the page scroller',
    (list, headerRows) => <Embedded list={list} renderRow={word} headerRows={headerRows} />,
  ],
];

/** Each row drawn, as [text, aria-posinset, aria-setsize]. */
const places = () =>
  screen
    .getAllByRole('listitem')
    .map((r) => [r.textContent, r.getAttribute('aria-posinset'), r.getAttribute('aria-setsize')]);

const SPACER = [<SpacerRow key="s" height={10} />];

describe.each(VIEWS)('%s numbers its data rows only', (_, view) => {
  // Columns: case name, header rows, data rows, whether the list is already complete, and the
  // expected places. A complete list closes with 到底啦; the other one has its next page fail and
  // closes with 加载失败.
  it.each<[string, ReactNode[], string[], boolean, (string | null)[][]]>([
    [
      'a blank header row',
      SPACER,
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
  ])('with %s', async (_, headerRows, rows, loaded, drawn) => {
    const { list, answer } = listOf(rows, !loaded);
    render(view(list, headerRows));
    // The single row is too short for the box, so mounting has already asked for the page that
    // fails here.
    if (!loaded) await answer({ ok: false, code: 500, message: 'x' });
    expect(places()).toEqual(drawn);
  });

  it('counts the rows of the next page under its header row', async () => {
    const { list, answer } = listOf(['a']);
    render(view(list, SPACER));
    // `void` drops the promise, keeping act synchronous. Awaiting it here would hang, because the
    // page is answered only on the next line.
    act(() => void list.loadMore());
    await answer({ ok: true, rows: ['b'], hasMore: false, cursor: null });
    // Under the spacer, b sits at index 2 but is numbered 2 of 2: the header is subtracted before
    // counting from one, and the set size follows the data rows alone.
    expect(places()).toEqual([
      ['', null, null],
      ['a', '1', '2'],
      ['b', '2', '2'],
      ['到底啦', null, null],
    ]);
  });
});
