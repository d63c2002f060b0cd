import { ChangeNotifier } from '../../platform/state/change-notifier';
/** Where the refresh spinner rests, below the list's top edge, while a refresh runs. */
export const REFRESH_REST_TOP = 20;
/** The spinner's box, circle and padding. */
export const REFRESH_SPINNER_BOX = 36;
/** How far the spinner must be pulled for a release to refresh. */
export const REFRESH_ARM_OFFSET = REFRESH_REST_TOP + REFRESH_SPINNER_BOX;
const MAX_OFFSET = REFRESH_ARM_OFFSET + 40;
/** Finger travel before a drag counts as a pull, so taps and small jitters stay taps. */
const SLOP = 6;
/** The spinner follows the finger at half its speed, as an elastic pull does. */
const RESISTANCE = 0.5;

export type PullPhase = 'idle' | 'tracking' | 'pulling' | 'refreshing';

export interface PullSnapshot {
  phase: PullPhase;
  /** How far the spinner's bottom edge is below the top edge (0 when hidden). */
  offset: number;
  armed: boolean;
}

const IDLE: PullSnapshot = { phase: 'idle', offset: 0, armed: false };

/**
 * Pull-to-refresh as a state machine over plain coordinates: a drag down that starts with the
 * list at its top pulls the spinner; a release past the arm offset refreshes, and the spinner
 * stays until the refresh completes, failure included.
 */
export class PullRefreshGesture extends ChangeNotifier {
  private current: PullSnapshot = IDLE;
  private startY = 0;

  constructor(private readonly onRefresh: () => Promise<unknown>) {
    super();
  }

  /** Where the gesture is now; a new object after every change. */
  get snapshot(): PullSnapshot {
    return this.current;
  }

  /** A touch or button press; `atTop` when the list is scrolled to its top. */
  start(y: number, atTop: boolean): void {
    if (this.snapshot.phase === 'refreshing') return;
    if (!atTop) {
      this.set(IDLE);
      return;
    }
    this.startY = y;
    this.set({ phase: 'tracking', offset: 0, armed: false });
  }

  /** Returns true when the move belongs to the pull (the page must not scroll with it). */
  move(y: number, atTop: boolean): boolean {
    const { phase } = this.snapshot;
    if (phase !== 'tracking' && phase !== 'pulling') return false;
    const dy = y - this.startY;
    if (phase === 'tracking') {
      if (!atTop || dy < -SLOP) {
        this.set(IDLE);
        return false;
      }
      if (dy <= SLOP) return false;
      this.startY += SLOP;
    }
    const offset = Math.min(MAX_OFFSET, Math.max(0, (y - this.startY) * RESISTANCE));
    this.set({ phase: 'pulling', offset, armed: offset >= REFRESH_ARM_OFFSET });
    return true;
  }

  /** The finger lifted or the button was released; true when it ended a pull. */
  end(): boolean {
    const { phase, armed } = this.snapshot;
    if (phase !== 'tracking' && phase !== 'pulling') return false;
    if (!armed) {
      this.set(IDLE);
      return phase === 'pulling';
    }
    this.refresh();
    return true;
  }

  /** The system took the gesture away. */
  cancel(): void {
    if (this.snapshot.phase === 'tracking' || this.snapshot.phase === 'pulling') this.set(IDLE);
  }

  get refreshing(): boolean {
    return this.snapshot.phase === 'refreshing';
  }

  private refresh(): void {
    this.set({ phase: 'refreshing', offset: REFRESH_ARM_OFFSET, armed: true });
    let done: Promise<unknown>;
    try {
      done = Promise.resolve(this.onRefresh());
    } catch (e) {
      done = Promise.reject(e);
    }
    const finish = () => this.set(IDLE);
    done.then(finish, finish);
  }

  private set(next: PullSnapshot): void {
    const s = this.snapshot;
    if (s.phase === next.phase && s.offset === next.offset && s.armed === next.armed) return;
    this.current = next;
    this.notify();
  }
}
