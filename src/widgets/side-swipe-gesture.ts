/** Movement before a drag counts as going one way or the other. */
export const AXIS_SLOP = 10;
/** How far a sideways drag must go, as a share of the page width, to switch pages. */
export const SWITCH_SHARE = 0.25;
/** A quicker flick switches sooner (px per ms). */
export const FLICK_SPEED = 0.5;

export type SwipeAxis = 'undecided' | 'sideways' | 'vertical';

/**
 * A drag over tab pages, as plain coordinates: it decides once whether it goes sideways (and then
 * moves the pages, never the list) or up and down (and then scrolls the list, never switches).
 */
export class SideSwipeGesture {
  private x0 = 0;
  private y0 = 0;
  private t0 = 0;
  private lastX = 0;
  private lastT = 0;
  private speed = 0;
  axis: SwipeAxis = 'undecided';
  dx = 0;

  start(x: number, y: number, t: number): void {
    this.x0 = this.lastX = x;
    this.y0 = y;
    this.t0 = this.lastT = t;
    this.speed = 0;
    this.axis = 'undecided';
    this.dx = 0;
  }

  /** Returns the axis; a sideways drag's `dx` follows the finger. */
  move(x: number, y: number, t: number): SwipeAxis {
    const dx = x - this.x0;
    const dy = y - this.y0;
    if (this.axis === 'undecided' && Math.hypot(dx, dy) >= AXIS_SLOP) {
      this.axis = Math.abs(dx) > Math.abs(dy) ? 'sideways' : 'vertical';
    }
    if (this.axis === 'sideways') {
      if (t > this.lastT) this.speed = (x - this.lastX) / (t - this.lastT);
      this.dx = dx;
    }
    this.lastX = x;
    this.lastT = t;
    return this.axis;
  }

  /** The page step the drag asks for: -1 (to the previous page), 0 or +1 (to the next). */
  end(pageWidth: number): -1 | 0 | 1 {
    if (this.axis !== 'sideways' || pageWidth <= 0) return 0;
    const far = Math.abs(this.dx) >= pageWidth * SWITCH_SHARE;
    const flick =
      Math.abs(this.speed) >= FLICK_SPEED && Math.sign(this.speed) === Math.sign(this.dx);
    if (!far && !flick) return 0;
    return this.dx < 0 ? 1 : -1;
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
