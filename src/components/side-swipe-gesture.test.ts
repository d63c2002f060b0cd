/*
 * Runs the swipe logic on made-up coordinates and times, with no DOM and no real clock. The drag
 * helper puts a finger down, feeds the moves in order and hands back the gesture still held, so a
 * test chooses the time and manner of the release itself. Expected offsets count from the move
 * that decided the axis, not from where the finger came down. The wheel test needs no drag and
 * feeds its events to a fresh gesture.
 */
import { describe, expect, it } from 'vitest';
import { DRAG_CLICK_MS, SideSwipeGesture, type SwipeMove } from './side-swipe-gesture';

const WIDTH = 400;

/** Drags from (100, 300) through `points` ([dx, dy] from the start), `stepMs` apart. */
function drag(
  points: [number, number][],
  { position = 0, length = 3, stepMs = 16, locked = false } = {},
) {
  const gesture = new SideSwipeGesture();
  gesture.down({ x: 100, y: 300, time: 0, position, length, width: WIDTH });
  let time = 0;
  const moves: SwipeMove[] = points.map(([dx, dy]) => {
    time += stepMs;
    return gesture.move(100 + dx, 300 + dy, time, locked);
  });
  // `time` is that of the last move: given to up() it means a lift without a rest, and a later
  // value means a finger held still.
  return { gesture, moves, time };
}

/** Even steps from 0 to (dx, dy). */
const line = (dx: number, dy: number, steps = 10): [number, number][] =>
  Array.from({ length: steps }, (_, i) => [(dx * (i + 1)) / steps, (dy * (i + 1)) / steps]);

describe('SideSwipeGesture: the axis', () => {
  it.each<[string, [number, number][], SwipeMove['kind'][]]>([
    [
      'within the slop nothing is decided',
      [
        [3, 2],
        [5, -4],
      ],
      ['none', 'none'],
    ],
    [
      'mostly sideways moves the pages',
      [
        [4, 1],
        [8, 2],
        [20, 6],
      ],
      ['none', 'drag', 'drag'],
    ],
    [
      'mostly down scrolls, once and for all',
      [
        [1, 8],
        [40, 9],
        [90, 9],
      ],
      ['scroll', 'none', 'none'],
    ],
    [
      'a tie goes to the scroll',
      [
        [7, 7],
        [60, 7],
      ],
      ['scroll', 'none'],
    ],
  ])('%s', (_, points, kinds) => {
    expect(drag(points).moves.map((m) => m.kind)).toEqual(kinds);
  });

  it('the pages move from where the drag turned sideways, so the slop is no jump', () => {
    const { moves } = drag(
      [
        [-8, 0],
        [-30, 2],
        [-50, 5],
      ],
      { position: 1 },
    );
    // The move to -8 decides the axis and becomes the origin, so -30 gives -22 and -50 gives -42.
    expect(moves).toEqual([
      { kind: 'drag', offset: 0, first: true },
      { kind: 'drag', offset: -22, first: false },
      { kind: 'drag', offset: -42, first: false },
    ]);
  });

  it.each([
    ['past the first page', 0, 90, 30],
    ['past the last page', 2, -90, -30],
    ['towards a neighbour', 1, 90, 90],
    ['never more than a page', 1, 1000, WIDTH],
  ])('%s the pages give %s', (_, position, dx, offset) => {
    // The first 7 px only settle the axis, so the second move counts as dx itself: 90 on page 0 is
    // cut to a third, 30, and 1000 is clamped to WIDTH.
    const { moves } = drag(
      [
        [Math.sign(dx) * 7, 0],
        [Math.sign(dx) * 7 + dx, 0],
      ],
      { position },
    );
    expect(moves.at(-1)).toEqual({ kind: 'drag', offset, first: false });
  });

  it('while the tabs animate, a sideways drag is left to the browser', () => {
    const { gesture, moves } = drag(line(-120, 0), { locked: true });
    expect(moves.map((m) => m.kind)).toEqual(['scroll', ...Array<string>(9).fill('none')]);
    expect(gesture.up(500)).toBeNull();
  });
});

describe('SideSwipeGesture: the release', () => {
  // The slow rows go at most 6.5 px in 30 ms, so the place of the pages decides. The flicks go 15
  // px in 16 ms and shift the pages 45 px, far short of half of 400, so only speed can carry them
  // on.
  it.each<[string, { points: [number, number][]; position: number; stepMs?: number }, number]>([
    [
      'a slow drag past half a page goes on',
      { points: line(-260, 0, 40), position: 0, stepMs: 30 },
      1,
    ],
    [
      'a slow drag short of half comes back',
      { points: line(-120, 0, 40), position: 1, stepMs: 30 },
      1,
    ],
    ['a quick flick goes on, short as it is', { points: line(-60, 0, 4), position: 1 }, 2],
    ['a flick back goes to the page before', { points: line(60, 0, 4), position: 1 }, 0],
    ['a flick past the last page stays', { points: line(-60, 0, 4), position: 2 }, 2],
  ])('%s', (_, { points, position, stepMs }, target) => {
    const { gesture, time } = drag(points, { position, ...(stepMs ? { stepMs } : {}) });
    expect(gesture.up(time)?.target).toBe(target);
  });

  it('a drag held still before it lifts is no flick', () => {
    const { gesture, time } = drag(line(-60, 0, 4), { position: 1 });
    expect(gesture.up(time + 200)?.target).toBe(1);
  });

  it('a touch the system took away is no flick', () => {
    const { gesture, time } = drag(line(-60, 0, 4), { position: 1 });
    expect(gesture.up(time, true)).toEqual({ startPage: 1, target: 1, offset: -45 });
  });

  it('a second finger ends a sideways drag where it is; an up-and-down one ends as nothing', () => {
    // The first 15 px set the axis, leaving an offset of -285: 1 + 285 / 400 is about 1.71,
    // nearest to page 2 without any speed.
    const sideways = drag(line(-300, 0, 20), { position: 1, stepMs: 40 });
    expect(sideways.gesture.interrupt()?.target).toBe(2);
    expect(sideways.gesture.up(2000)).toBeNull();
    expect(drag(line(10, 200)).gesture.interrupt()).toBeNull();
  });

  it('only the click that ends a sideways drag is swallowed, and only once', () => {
    const sideways = drag(line(-100, 0));
    sideways.gesture.up(200);
    // The lift at 200 opens a window up to and including 600. The first click taken closes it, so
    // a second at the same time passes.
    expect(sideways.gesture.takesClick(200 + DRAG_CLICK_MS)).toBe(true);
    expect(sideways.gesture.takesClick(200 + DRAG_CLICK_MS)).toBe(false);
    const late = drag(line(-100, 0));
    late.gesture.up(200);
    expect(late.gesture.takesClick(201 + DRAG_CLICK_MS)).toBe(false);
    const down = drag(line(0, 100));
    down.gesture.up(200);
    expect(down.gesture.takesClick(210)).toBe(false);
  });
});

describe('SideSwipeGesture: the sideways wheel', () => {
  it('one trackpad swipe makes one step, a pause starts another', () => {
    const gesture = new SideSwipeGesture();
    // Two events of 25 are not enough for a step, the third is, and the rest of that swipe adds
    // none. After the pause, 400 and 410 again make only two. The -1 on the second -30 shows that
    // nothing of them is carried over.
    const steps = [0, 10, 20, 30, 40, 400, 410].map((t) => gesture.wheelStep(25, 2, t));
    expect(steps).toEqual([0, 0, 1, 0, 0, 0, 0]);
    expect([800, 810, 820].map((t) => gesture.wheelStep(-30, 0, t))).toEqual([0, -1, 0]);
  });
});
