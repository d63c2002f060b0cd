/** Finger travel before a drag on the tab pages chooses its axis (taps and jitters stay taps). */
export const SWIPE_SLOP = 6;

/** Finger speed, px/ms, from which a release goes on to the page it was heading for. */
export const FLING_VELOCITY = 0.3;

/** How far back the velocity of a release looks, ms. */
const VELOCITY_WINDOW_MS = 100;

export type SwipeAxis = 'undecided' | 'horizontal' | 'vertical';

/**
 * Which way a drag that moved (dx, dy) from its start goes: a drag mostly sideways moves the tab
 * pages and never the list under it; one mostly up or down scrolls the list and never the pages.
 */
export function swipeAxis(dx: number, dy: number, slop = SWIPE_SLOP): SwipeAxis {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (!(Math.max(ax, ay) > slop)) return 'undecided';
  return ax > ay ? 'horizontal' : 'vertical';
}

/** The pages a position between pages shows (one when it rests on a page). */
export function pagesInView(position: number, length: number): number[] {
  if (!Number.isFinite(position) || length < 1) return [];
  const clamped = Math.min(Math.max(position, 0), length - 1);
  const low = Math.floor(clamped);
  const high = Math.ceil(clamped);
  return low === high ? [low] : [low, high];
}

export interface Release {
  /** Where the pages are, in pages (0 is the first page's place). */
  position: number;
  /** The page the drag started on. */
  startPage: number;
  /** The finger's horizontal speed at the release, px/ms (positive to the right). */
  velocity: number;
  length: number;
}

/**
 * The page a released swipe comes to rest on: a quick flick goes on in its direction, a slow
 * release goes to the nearer page; never further than one page from where the drag started.
 */
export function releaseTarget({ position, startPage, velocity, length }: Release): number {
  let target: number;
  if (velocity <= -FLING_VELOCITY) target = Math.ceil(position);
  else if (velocity >= FLING_VELOCITY) target = Math.floor(position);
  else target = Math.round(position);
  target = Math.min(Math.max(target, startPage - 1), startPage + 1);
  return Math.min(Math.max(target, 0), length - 1);
}

/** The speed of a finger from its last positions. */
export class VelocityTracker {
  private samples: { time: number; x: number }[] = [];

  add(time: number, x: number): void {
    this.samples.push({ time, x });
    const since = time - VELOCITY_WINDOW_MS;
    while (this.samples.length > 2 && (this.samples[0]?.time ?? time) < since) this.samples.shift();
  }

  /**
   * px/ms over the recent samples at `now`; 0 with fewer than two, or when the finger has rested
   * since its last move (a drag held still and then lifted is no flick).
   */
  velocity(now: number): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.time <= first.time) return 0;
    if (now - last.time > VELOCITY_WINDOW_MS) return 0;
    return (last.x - first.x) / (last.time - first.time);
  }
}

/** Sideways wheel travel (a trackpad's two-finger swipe) that switches a page. */
export const WHEEL_SWITCH_DISTANCE = 60;
/** A pause this long ends one wheel swipe. */
export const WHEEL_IDLE_MS = 300;

/** Turns a trackpad's sideways wheel events into at most one page step per swipe. */
export class SidewaysWheel {
  private travel = 0;
  private lastAt = -Infinity;
  private stepped = false;

  /** Returns the page step for this event: -1, 0 or +1. */
  onWheel(deltaX: number, deltaY: number, t: number): -1 | 0 | 1 {
    if (t - this.lastAt > WHEEL_IDLE_MS) {
      this.travel = 0;
      this.stepped = false;
    }
    this.lastAt = t;
    if (Math.abs(deltaX) <= Math.abs(deltaY)) return 0;
    this.travel += deltaX;
    if (this.stepped || Math.abs(this.travel) < WHEEL_SWITCH_DISTANCE) return 0;
    this.stepped = true;
    return this.travel > 0 ? 1 : -1;
  }
}
