/*
 * Drives a paging adapter through finished loads, load-more triggers and retries, and checks what
 * comes out: the footer kinds, calls of the load callback, and logged lines. Each test takes a
 * fresh adapter from `setUp`, so paging state does not carry over between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { useLogCapture } from '../test-support/log-capture';
import { PagingAdapter } from './paging-adapter';
import type { FooterKind } from './footer-kind';
import { PagingState } from './paging-state';

/**
 * The smallest concrete adapter: rows and footers build to their own index or kind, so no view
 * code is involved.
 */
class RowsAdapter extends PagingAdapter<number> {
  /** A tap on the load-error row. */
  retry(): void {
    // Goes straight to the controller, as the drawn error row does.
    this.controller.retry();
  }
  buildItemWidget(index: number) {
    return index;
  }
  buildFooter(kind: FooterKind) {
    return kind;
  }
}

/**
 * Both callbacks are mocks. `onLoadMore` never reports back, so a started load stays running until
 * the test calls `loadFinish`.
 */
function setUp() {
  const adapter = new RowsAdapter();
  const onLoadMore = vi.fn();
  const changeState = vi.fn();
  adapter.onLoadMore = onLoadMore;
  adapter.listState = { changeState };
  return { adapter, onLoadMore, changeState, controller: adapter.controller };
}

describe('PagingAdapterController', () => {
  const lines = useLogCapture();

  it('ignores a load-more before the first page finished, logging the attempt', () => {
    const { adapter, onLoadMore } = setUp();
    adapter.triggerLoadMore();
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(adapter.footers).toEqual([]);
    // The values are `isLoading`, `enable` and the state. The line is logged before the guard, so
    // a refused attempt leaves a trace too.
    expect(lines).toContain('triggerLoadMore:false, false, PagingState.INIT');
  });

  // A failure outranks `hasMore`: both rows with `success` false end in `PAGE_LOAD_FAILED`.
  it.each([
    [true, true, PagingState.HAS_MORE, ['hasMore']],
    [true, false, PagingState.NO_MORE, ['noMore']],
    [false, true, PagingState.PAGE_LOAD_FAILED, ['loadError']],
    [false, false, PagingState.PAGE_LOAD_FAILED, ['loadError']],
  ])('loadFinish(%s, %s) moves to %s with footer %j', (success, hasMore, state, footers) => {
    const { adapter, controller, changeState } = setUp();
    adapter.loadFinish(success, hasMore);
    expect(controller.state).toBe(state);
    expect(controller.enable).toBe(true);
    expect(adapter.footers).toEqual(footers);
    expect(changeState).toHaveBeenCalled();
    expect(lines).toContain(
      `loadingFinish:${success}, hasMore:${hasMore}, enable:true, sate:PagingState.${state}`,
    );
  });

  it('loads more once while a load-more runs, showing the loading row', () => {
    const { adapter, onLoadMore, controller } = setUp();
    adapter.loadFinish(true, true);
    adapter.triggerLoadMore();
    // The state is still `HAS_MORE` here, so only `isLoading` stops this second trigger.
    adapter.triggerLoadMore();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(controller.isLoading).toBe(true);
    expect(adapter.footers).toEqual(['loading']);
    // Finishing clears `isLoading`, which lets the next trigger through as the second call.
    adapter.loadFinish(true, true);
    expect(adapter.footers).toEqual(['hasMore']);
    adapter.triggerLoadMore();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('does not load more at the end or after a failure; the error row tap retries', () => {
    const { adapter, onLoadMore } = setUp();
    adapter.loadFinish(true, false);
    adapter.triggerLoadMore();
    adapter.loadFinish(false, false);
    adapter.triggerLoadMore();
    expect(onLoadMore).not.toHaveBeenCalled();
    // `retry` puts the state back to `HAS_MORE` before triggering; without that the guard would
    // refuse it, as it did just above.
    adapter.retry();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(adapter.footers).toEqual(['loading']);
  });

  it('keeps at most one footer row through any sequence of events', () => {
    const { adapter } = setUp();
    const steps: (() => void)[] = [
      () => adapter.loadFinish(true, true),
      () => adapter.triggerLoadMore(),
      () => adapter.loadFinish(false, false),
      () => adapter.retry(),
      () => adapter.loadFinish(true, false),
      () => adapter.loadFinish(true, true),
    ];
    // A round ends and the next begins with `loadFinish(true, true)`, so repeating the rounds also
    // checks that a row already shown is not added twice.
    for (let round = 0; round < 3; round++) {
      for (const step of steps) {
        step();
        expect(adapter.footers.length).toBe(1);
      }
    }
  });
});
