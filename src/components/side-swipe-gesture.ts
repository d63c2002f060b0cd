import {
  releaseTarget,
  SidewaysWheel,
  type SwipeAxis,
  swipeAxis,
  VelocityTracker,
} from './tab-swipe';

/** A click that follows a sideways drag within this long belongs to the drag. */
export const DRAG_CLICK_MS = 400;

/** Where the pages are as a finger comes down. */
export interface SwipeStart {
  x: number;
  y: number;
  time: number;
  /** Where the pages are, in pages (0 is the first page's place). */
  position: number;
  length: number;
  /** One page's width, px. */
  width: number;
}

/** What a move of the finger does. */
export type SwipeMove =
  /** Not yet past the slop, or not a drag of these pages: nothing. */
  | { kind: 'none' }
  /** Mostly up or down: the browser's scroll, for the rest of this drag. */
  | { kind: 'scroll' }
  /**
   * Sideways: the pages follow the finger. `offset` is how far they are moved from where the drag
   * started, px (positive to the right); `first` marks the move that decided the axis.
   */
  | { kind: 'drag'; offset: number; first: boolean };

/** Where a sideways drag that let go comes to rest. */
export interface SwipeRelease {
  /** The page the drag started on. */
  startPage: number;
  /** The page it comes to rest on. */
  target: number;
  /** How far the pages were moved when it let go, px. */
  offset: number;
}

interface Drag extends SwipeStart {
  axis: SwipeAxis;
  /** Where the finger was when the drag became sideways: the pages move from there on. */
  originX: number;
  offset: number;
  tracker: VelocityTracker;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * A sideways swipe over tab pages, fed with coordinates and times: decides the axis once past the
 * slop, moves the pages with the finger (held back at the first and last page), and on release
 * picks the page to rest on from where the pages are and how fast the finger went. It also
 * swallows the click that ends a sideways drag, and turns a trackpad's sideways wheel into steps.
 */
export class SideSwipeGesture {
  private drag: Drag | null = null;
  private swallowClickUntil = -Infinity;
  private readonly wheel = new SidewaysWheel();

  /** Whether a sideways drag is under way. */
  get dragging(): boolean {
    return this.drag?.axis === 'horizontal';
  }

  down(start: SwipeStart): void {
    const tracker = new VelocityTracker();
    tracker.add(start.time, start.x);
    this.drag = { ...start, axis: 'undecided', originX: start.x, offset: 0, tracker };
  }

  /**
   * A move to (x, y) at `time`. While `locked` (the pages animate a tap's change) a drag past the
   * slop is left to the browser, whichever way it goes.
   */
  move(x: number, y: number, time: number, locked = false): SwipeMove {
    const drag = this.drag;
    if (!drag || drag.axis === 'vertical') return { kind: 'none' };
    let first = false;
    if (drag.axis === 'undecided') {
      const axis = swipeAxis(x - drag.x, y - drag.y);
      if (axis === 'undecided') return { kind: 'none' };
      drag.axis = axis === 'horizontal' && locked ? 'vertical' : axis;
      if (drag.axis === 'vertical') return { kind: 'scroll' };
      // The pages start from here, so the slop is no jump.
      drag.originX = x;
      first = true;
    }
    drag.tracker.add(time, x);
    const dx = x - drag.originX;
    const page = clamp(Math.round(drag.position), 0, drag.length - 1);
    // Past the first or the last page there is nothing to show: the pages give a third as much.
    const beyond = (dx > 0 && page === 0) || (dx < 0 && page === drag.length - 1);
    drag.offset = clamp(beyond ? dx / 3 : dx, -drag.width, drag.width);
    return { kind: 'drag', offset: drag.offset, first };
  }

  /**
   * The finger lifted at `time` (`cancelled`: the system took the touch away, which is no flick).
   * Returns where a sideways drag comes to rest; null for any other drag.
   */
  up(time: number, cancelled = false): SwipeRelease | null {
    const drag = this.drag;
    this.drag = null;
    if (drag?.axis !== 'horizontal') return null;
    this.swallowClickUntil = time + DRAG_CLICK_MS;
    return this.release(drag, cancelled ? 0 : drag.tracker.velocity(time));
  }

  /** A second finger: a sideways drag ends where it is, with no flick. */
  interrupt(): SwipeRelease | null {
    const drag = this.drag;
    this.drag = null;
    return drag?.axis === 'horizontal' ? this.release(drag, 0) : null;
  }

  /** Whether a click at `time` ends the last sideways drag (and must not reach what it is over). */
  takesClick(time: number): boolean {
    if (time > this.swallowClickUntil) return false;
    this.swallowClickUntil = -Infinity;
    return true;
  }

  /** A wheel event: the page step a trackpad's sideways swipe makes (-1, 0 or +1). */
  wheelStep(deltaX: number, deltaY: number, time: number): -1 | 0 | 1 {
    return this.wheel.onWheel(deltaX, deltaY, time);
  }

  private release(drag: Drag, velocity: number): SwipeRelease {
    const startPage = clamp(Math.round(drag.position), 0, drag.length - 1);
    const position = drag.width > 0 ? drag.position - drag.offset / drag.width : drag.position;
    return {
      startPage,
      target: releaseTarget({ position, startPage, velocity, length: drag.length }),
      offset: drag.offset,
    };
  }
}
