/*
 * Drives the pull-to-refresh state machine with plain y coordinates, so no DOM is needed. Each
 * case builds its own gesture, feeds it a press, moves and a release, and checks the resulting
 * snapshot. Where a refresh has to stay open, a promise settled by hand holds it in the refreshing
 * phase until the case ends it.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../test-support/scripted-host';
import { PullRefreshGesture, REFRESH_ARM_OFFSET } from './pull-refresh-gesture';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A drag from y 100 down by `distance`, through intermediate moves. */
function drag(g: PullRefreshGesture, distance: number, atTop = true) {
  g.start(100, atTop);
  for (let d = 10; d <= distance; d += 10) g.move(100 + d, atTop);
  // Lands on the exact distance when it is not a multiple of ten: for 46 the loop stops at 40.
  g.move(100 + distance, atTop);
}

describe('PullRefreshGesture', () => {
  it('refreshes on a long pull from the top and keeps the spinner until done', async () => {
    const done = deferred();
    const onRefresh = vi.fn(() => done.promise);
    const g = new PullRefreshGesture(onRefresh);
    drag(g, 200);
    expect(g.snapshot).toMatchObject({ phase: 'pulling', armed: true });
    expect(g.end()).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(g.snapshot).toEqual({
      phase: 'refreshing',
      offset: REFRESH_ARM_OFFSET,
      armed: true,
    });
    // A drag during the refresh is ignored: start, move and end all return early in that phase, so
    // the callback count stays at one.
    drag(g, 200);
    g.end();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await settle();
    expect(g.refreshing).toBe(true);
    done.resolve();
    await settle();
    expect(g.snapshot.phase).toBe('idle');
  });

  it('stops the spinner when the refresh fails', async () => {
    const done = deferred();
    const g = new PullRefreshGesture(() => done.promise);
    drag(g, 200);
    g.end();
    done.reject(new Error('offline'));
    await settle();
    expect(g.snapshot.phase).toBe('idle');
  });

  it.each([
    ['a short pull', 40, true],
    ['a pull that began away from the top', 200, false],
  ])('does not refresh on %s', (_, distance, atTop) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const g = new PullRefreshGesture(onRefresh);
    drag(g, distance, atTop);
    g.end();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(g.snapshot.phase).toBe('idle');
  });

  it('leaves taps and upward drags to the list', () => {
    const g = new PullRefreshGesture(() => Promise.resolve());
    g.start(100, true);
    expect(g.move(103, true)).toBe(false);
    expect(g.end()).toBe(false);
    g.start(100, true);
    expect(g.move(60, true)).toBe(false);
    // The upward move of 40 already dropped the gesture to idle, so only a new press could start a
    // pull.
    expect(g.move(300, true)).toBe(false);
    expect(g.snapshot.phase).toBe('idle');
  });

  it('follows the finger at half speed, within bounds, and a cancel drops it', () => {
    const g = new PullRefreshGesture(() => Promise.resolve());
    drag(g, 46);
    // The first 6 of travel are slop, so the offset is (146 - 106) * 0.5 = 20.
    expect(g.snapshot.offset).toBe(20);
    drag(g, 2000);
    expect(g.snapshot.offset).toBeLessThan(REFRESH_ARM_OFFSET * 2);
    g.cancel();
    expect(g.snapshot).toEqual({ phase: 'idle', offset: 0, armed: false });
  });
});
