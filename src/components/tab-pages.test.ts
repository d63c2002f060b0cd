/*
 * Drives a tab controller directly, with no component rendered, and checks the order of its
 * notices as well as the state it ends in. A watcher logs the index at each notice and whether the
 * position had reached it, so one list of strings shows both how often listeners are told and at
 * which stage. Animation tests that need exact times pass in a hand-run frame source, so no real
 * time has to go by. The last tests cover which pages stay built and the easing curve the
 * animation follows.
 */
import { describe, expect, it } from 'vitest';
import { ease } from '../platform/dom/curves';
import type { FrameScheduler } from './next-frame';
import { TabPages } from './tab-pages';

/** Records, at each notification, the index and whether the change had settled. */
function watch(controller: TabPages) {
  const seen: string[] = [];
  // Both values are read inside the callback, so the log depends on the controller's order: select
  // and settle move the position before they notify, while animateTo notifies first.
  controller.subscribe(() =>
    seen.push(
      `${controller.index}${controller.position.value === controller.index ? ' settled' : ''}`,
    ),
  );
  return seen;
}

/** Frames on demand: `frame(ms)` runs what is waiting for the next frame at that time. */
function manualFrames() {
  let waiting: ((now: number) => void)[] = [];
  const schedule: FrameScheduler = (callback) => {
    waiting.push(callback);
    return () => {
      waiting = waiting.filter((c) => c !== callback);
    };
  };
  return {
    schedule,
    frame(now: number) {
      // The waiting list is swapped out before the callbacks run. A step that schedules itself
      // then lands in the next frame; pushed onto the list being looped over, it would run again
      // at the same time without end.
      const due = waiting;
      waiting = [];
      for (const callback of due) callback(now);
    },
    get pending() {
      return waiting.length;
    },
  };
}

describe('TabPages', () => {
  it('a direct change is settled at once', () => {
    const c = new TabPages(2);
    const seen = watch(c);
    c.select(1);
    // Selecting the current tab again returns before any notice, so one entry is expected.
    c.select(1);
    expect(seen).toEqual(['1 settled']);
    expect([c.previousIndex, c.indexIsChanging]).toEqual([0, false]);
  });

  it('an animated change settles when the pages arrive', () => {
    const c = new TabPages(3);
    const seen = watch(c);
    c.animateTo(2);
    expect(c.indexIsChanging).toBe(true);
    // Moving the position tells only the position's own listeners, so 1.4 leaves no entry in the
    // log.
    c.position.setValue(1.4);
    c.settle(2);
    expect(seen).toEqual(['2', '2 settled']);
    expect(c.indexIsChanging).toBe(false);
  });

  it('a swipe that comes to rest on another tab makes it current, once settled', () => {
    const c = new TabPages(2);
    const seen = watch(c);
    c.position.setValue(0.6);
    c.settle(1);
    c.position.setValue(0.3);
    c.settle(0);
    expect(seen).toEqual(['1 settled', '0 settled']);
  });

  it('a swipe that comes back to its own tab tells the listeners nothing', () => {
    const c = new TabPages(2, 1);
    const seen = watch(c);
    c.position.setValue(0.7);
    // The index was 1 all along and no animation ran, so settle moves the position back without a
    // notice. The select below does the same from 0.8.
    c.settle(1);
    c.position.setValue(0.8);
    c.select(1);
    expect(seen).toEqual([]);
    expect(c.position.value).toBe(1);
  });

  // A value that is not an integer becomes 0 before the range is applied; integers are held within
  // 0 to length - 1, so 5 of 2 tabs gives 1.
  it.each([
    [-1, 0],
    [5, 1],
    [0.5, 0],
    [Number.NaN, 0],
  ])('an initial index %d opens tab %d', (initial, index) => {
    const c = new TabPages(2, initial);
    expect([c.index, c.position.value]).toEqual([index, index]);
  });

  it('animateTo moves the animation along the curve on its own frames, then settles', () => {
    const frames = manualFrames();
    const c = new TabPages(3, 0, { animationDuration: 300, scheduleFrame: frames.schedule });
    const seen = watch(c);
    const values: number[] = [];
    c.position.subscribe(() => values.push(c.position.value));
    c.animateTo(2);
    expect(seen).toEqual(['2']);
    expect([c.index, c.previousIndex, c.indexIsChanging]).toEqual([2, 0, true]);
    // The first frame only sets the start time: at 1000 the position stays 0 and its listeners
    // hear nothing. The other three are 75, 150 and 225 ms into 300, hence three values from four
    // frames.
    for (const now of [1000, 1075, 1150, 1225]) frames.frame(now);
    expect(seen).toEqual(['2']);
    expect(values).toEqual([2 * ease(0.25), 2 * ease(0.5), 2 * ease(0.75)]);
    frames.frame(1300);
    expect(seen).toEqual(['2', '2 settled']);
    expect(c.indexIsChanging).toBe(false);
    expect(values.at(-1)).toBe(2);
    expect(frames.pending).toBe(0);
  });

  it('a direct change during an animation stops it and settles at once', () => {
    const frames = manualFrames();
    const c = new TabPages(3, 0, { scheduleFrame: frames.schedule });
    const seen = watch(c);
    c.animateTo(2);
    frames.frame(0);
    frames.frame(100);
    // The previous index becomes 2, the tab the animation was heading for, although the pages
    // never arrived there.
    c.select(1);
    expect(seen).toEqual(['2', '1 settled']);
    expect([c.index, c.previousIndex, c.position.value]).toEqual([1, 2, 1]);
    expect(frames.pending).toBe(0);
  });

  it('a second animateTo takes over from where the first had got to', () => {
    const frames = manualFrames();
    const c = new TabPages(3, 0, { animationDuration: 100, scheduleFrame: frames.schedule });
    const seen = watch(c);
    c.animateTo(2);
    frames.frame(0);
    frames.frame(50);
    const midway = c.position.value;
    c.animateTo(0);
    // The new animation counts from its own first frame, so at 60 its progress is 0 and the
    // position has not moved. It is halfway at 110 and arrives at 160.
    frames.frame(60);
    expect(c.position.value).toBe(midway);
    frames.frame(110);
    frames.frame(160);
    expect(seen).toEqual(['2', '0', '0 settled']);
    expect(c.position.value).toBe(0);
  });

  it('animateTo the current tab, or with no duration, does not animate', () => {
    const frames = manualFrames();
    const c = new TabPages(2, 0, { scheduleFrame: frames.schedule });
    const seen = watch(c);
    c.animateTo(0);
    // A duration of 0 is handed to select, so the single notice is already settled and no frame is
    // requested.
    c.animateTo(1, 0);
    expect(seen).toEqual(['1 settled']);
    expect(frames.pending).toBe(0);
  });

  it('dispose stops a running animation and tells nobody again', () => {
    const frames = manualFrames();
    const c = new TabPages(2, 0, { scheduleFrame: frames.schedule });
    const seen = watch(c);
    c.animateTo(1);
    c.dispose();
    expect(frames.pending).toBe(0);
    // The index still changes after dispose, but the listeners are gone; the one entry comes from
    // animateTo.
    c.select(0);
    expect(seen).toEqual(['1']);
  });
});

describe('TabPages: the pages built', () => {
  /** Drives the tabs through `steps` and gives the pages built after each. */
  function builtAfter(keepAlive: boolean, steps: ((c: TabPages) => void)[]): number[][] {
    const c = new TabPages(3, 0, { keepAlive, scheduleFrame: manualFrames().schedule });
    return steps.map((step) => {
      step(c);
      return c.shown.list();
    });
  }

  // The steps run in order on one controller. Without keepAlive, each settle drops every page but
  // its own, and the final select gives [0, 2] because the list is sorted by tab, not by time of
  // building.
  const steps = [
    (c: TabPages) => c.reveal([0, 1]),
    (c: TabPages) => c.settle(1),
    (c: TabPages) => c.select(2),
    (c: TabPages) => c.settle(2),
    (c: TabPages) => c.select(0),
  ];

  it.each([
    [
      true,
      [
        [0, 1],
        [0, 1],
        [0, 1, 2],
        [0, 1, 2],
        [0, 1, 2],
      ],
    ],
    // A page chosen directly is built at once; the one left goes only when the pages rest.
    [false, [[0, 1], [1], [1, 2], [2], [0, 2]]],
  ])('keepAlive %s: built as they come into view, kept or let go at rest (%j)', (keep, built) => {
    expect(builtAfter(keep, steps)).toEqual(built);
  });

  it('only the opening tab is built at first, and no page outside the tabs ever is', () => {
    const c = new TabPages(3, 2);
    // Pages 3 and -1 are dropped rather than clamped to a neighbour, and 2 is already built.
    c.reveal([2, 3, -1]);
    expect(c.shown.list()).toEqual([2]);
  });

  it('tells the built pages apart from the selection: a reveal tells only its own listeners', () => {
    const c = new TabPages(2);
    const seen = watch(c);
    let builds = 0;
    c.shown.subscribe(() => builds++);
    c.reveal([0, 1]);
    // Page 1 is already built, so this second reveal notifies nobody and the count stays at 1.
    c.reveal([1]);
    expect([seen, builds]).toEqual([[], 1]);
  });
});

describe('ease', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.8024033877399112],
  ])('at %d is %d (the CSS curve)', (t, y) => {
    expect(ease(t)).toBeCloseTo(y, 4);
  });

  it('only rises', () => {
    const ys = Array.from({ length: 101 }, (_, i) => ease(i / 100));
    // Equal neighbours pass too; the first sample has nothing before it to compare with.
    expect(ys.every((y, i) => i === 0 || y >= (ys[i - 1] ?? 0))).toBe(true);
  });
});
