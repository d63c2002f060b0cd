/*
 * Exercises the paging list state without rendering: scroll positions are passed in directly, and
 * the effects are read from a load-more spy, a render listener and the captured log. The state
 * decides whether a resting scroll is near enough to the end, and the adapter then decides whether
 * its paging state allows a load, so both halves are covered.
 */
import { describe, expect, it, vi } from 'vitest';
import { useLogCapture } from '../test-support/log-capture';
import { PagingAdapterListViewState } from './adapter-list-view-state';
import type { FooterKind } from './footer-kind';
import { PagingAdapter } from './paging-adapter';
import type { ScrollMetrics } from './scroll-metrics';

class RowsAdapter extends PagingAdapter<number> {
  buildItemWidget(index: number) {
    return index;
  }
  buildFooter(kind: FooterKind) {
    return kind;
  }
}

/**
 * With these defaults the end lies at 1000, so 960 leaves exactly 40 and still loads, while 959
 * leaves 41 and does not.
 */
const at = (pixels: number, over: Partial<ScrollMetrics> = {}): ScrollMetrics => ({
  depth: 0,
  axisDirection: 'down',
  pixels,
  maxScrollExtent: 1000,
  viewportDimension: 600,
  ...over,
});

function setUp() {
  const adapter = new RowsAdapter();
  const onLoadMore = vi.fn();
  adapter.onLoadMore = onLoadMore;
  const state = new PagingAdapterListViewState(adapter);
  return { adapter, onLoadMore, state };
}

describe('PagingAdapterListViewState', () => {
  const lines = useLogCapture();

  it.each([
    ['exactly 40 above the end', at(960), 1],
    ['at the end', at(1000), 1],
    ['41 above the end', at(959), 0],
    ['a nested scroller at its end', at(1000, { depth: 1 }), 0],
    ['an upward axis', at(1000, { axisDirection: 'up' }), 0],
    ['undefined geometry', at(Number.NaN), 0],
  ])('a scroll resting %s loads more %d times', (_, metrics, calls) => {
    const { adapter, onLoadMore, state } = setUp();
    // A first page has to finish before loading more is possible; without this step the cases
    // expecting one call would see none.
    adapter.loadFinish(true, true);
    expect(state.onScrollEnd(metrics)).toBe(false);
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
  });

  it('logs every resting scroll and does nothing before the first page', () => {
    const { onLoadMore, state } = setUp();
    // This position is near the end, so the request does reach the adapter, which declines it in
    // its initial state and logs that.
    state.onScrollEnd(at(1000));
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(lines.some((l) => l.startsWith('notifi:ScrollEndNotification, depth:0, matrix:'))).toBe(
      true,
    );
    expect(lines).toContain('triggerLoadMore:false, false, PagingState.INIT');
  });

  it('re-renders for its adapter only while mounted, and a failing render is swallowed', () => {
    const { adapter, state } = setUp();
    // The constructor registers the state with its adapter, before any attach.
    expect(adapter.listState).toBe(state);
    const listener = vi.fn();
    state.attach();
    state.subscribe(listener);
    adapter.notifyDataSetChange();
    expect(listener).toHaveBeenCalledTimes(1);
    state.subscribe(() => {
      throw new Error('render broke');
    });
    expect(() => adapter.notifyDataSetChange()).not.toThrow();
    expect(lines).toContain('changeState:Error: render broke');
    state.detach();
    adapter.notifyDataSetChange();
    // The two calls are the first notification and the one during which the other listener threw;
    // the one after detaching adds none.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(adapter.listState).toBeNull();
  });
});
