/*
 * Pins down when a paging list asks for its next page by itself: when a scroll comes to rest near
 * the end, and when the rows do not fill their box. Hand-made metrics go in, and the tests read
 * back the pages asked for and the diagnostic lines written.
 */
import { describe, expect, it } from 'vitest';
import { diag } from '../../platform/log/diagnostics';
import { useLogCapture } from '../../test-support/log-capture';
import { loadMoreAtRest, loadMoreIfShort } from './load-more-rules';
import { PagingList } from './paging-list';
import type { ScrollMetrics } from './scroll-metrics';

const at = (pixels: number, over: Partial<ScrollMetrics> = {}): ScrollMetrics => ({
  depth: 0,
  axisDirection: 'down',
  pixels,
  maxScrollExtent: 1000,
  viewportDimension: 600,
  ...over,
});

/** A list with rows and more to come; counts the pages it is asked for. */
function listWithMore(more = true) {
  const asked: string[] = [];
  const list = PagingList.showing([1, 2], { more });
  // Bound before the method is replaced, so the wrapper can still run the real one on this list.
  const loadMore = list.loadMore.bind(list);
  list.loadMore = () => {
    // Read before the real call, so a request counts only if the list could load at that moment; a
    // call on an ended list adds nothing.
    if (list.canLoadMore) asked.push('page');
    return loadMore();
  };
  return { list, asked };
}

describe('loadMoreAtRest', () => {
  const lines = useLogCapture();

  // The limit is inclusive: with an extent of 1000, resting at 960 leaves 40 and asks, 959 leaves
  // 41 and does not.
  it.each([
    ['exactly 40 above the end', at(960), 1],
    ['at the end', at(1000), 1],
    ['41 above the end', at(959), 0],
    ['a nested scroller at its end', at(1000, { depth: 1 }), 0],
    ['an upward axis', at(1000, { axisDirection: 'up' }), 0],
    ['undefined geometry', at(Number.NaN), 0],
  ])('a scroll resting %s loads more %d times', (_, metrics, calls) => {
    const { list, asked } = listWithMore();
    loadMoreAtRest(list, metrics);
    expect(asked).toHaveLength(calls);
  });

  it('logs every resting scroll, and asks nothing at the end of the list', () => {
    const { list, asked } = listWithMore(false);
    loadMoreAtRest(list, at(1000));
    expect(asked).toHaveLength(0);
    // Both lines are written even though no page is asked for; the second carries the paging state
    // of an ended list.
    expect(lines).toEqual([
      diag.scrollEnd(0, 'ScrollMetrics(1000.0..[600.0]..0.0)'),
      diag.triggerLoadMore('false, true, PagingState.NO_MORE'),
    ]);
  });
});

describe('loadMoreIfShort', () => {
  const lines = useLogCapture();

  // A hidden page also has nothing to scroll, so the box height must be looked at too, or it would
  // ask for pages unseen.
  it.each<[string, number, number, boolean, number]>([
    ['rows that do not fill the box', 800, 0, true, 1],
    ['rows that fill it', 800, 1, true, 0],
    ['a box of no height (a hidden page)', 0, 0, true, 0],
    ['no more pages', 800, 0, false, 0],
  ])('%s: %d high, %d to scroll, more %s: %d pages asked', (_, box, extent, more, calls) => {
    const { list, asked } = listWithMore(more);
    loadMoreIfShort(list, { viewportDimension: box, maxScrollExtent: extent });
    expect(asked).toHaveLength(calls);
    if (calls > 0) expect(lines).toContain(diag.rowsShort(box));
    else expect(lines).not.toContain(diag.rowsShort(box));
  });
});
