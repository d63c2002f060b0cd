import { ChangeNotifier } from '../platform/state/change-notifier';
import { ease } from '../platform/dom/curves';

/** Calls back once on the next frame with its time in ms; returns the function that cancels it. */
export type FrameScheduler = (callback: (now: number) => void) => () => void;

/** The display's frames where there is a display, else a 60 Hz timer (Node). */
export const nextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => callback(performance.now()), 16);
  return () => clearTimeout(id);
};

/** How long an animated tab change takes. */
export const TAB_ANIMATION_MS = 300;

/**
 * The continuous position of a tab controller's pages, from 0 to length - 1: between two tabs
 * while a swipe or an animation is under way, equal to the index once it has settled.
 */
export class TabAnimation extends ChangeNotifier {
  private position: number;

  constructor(value: number) {
    super();
    this.position = value;
  }

  get value(): number {
    return this.position;
  }

  /** Moves the position (the pager does as a finger or the wheel moves the pages). */
  setValue(value: number): void {
    if (value === this.position || Number.isNaN(value)) return;
    this.position = value;
    this.notify();
  }

  /** Drops every listener. */
  dispose(): void {
    this.forgetListeners();
  }
}

export interface TabControllerOptions {
  /** How long `animateTo` takes, ms. */
  animationDuration?: number;
  /** Where `animateTo` gets its frames from. */
  scheduleFrame?: FrameScheduler;
}

/**
 * The current tab of a tab bar and its pages, shared by both. Listeners are told on every index
 * change and again when a change has settled, so a listener reads "settled" as
 * `animation.value === index`.
 */
export class TabController extends ChangeNotifier {
  readonly animation: TabAnimation;
  readonly animationDuration: number;
  private current: number;
  private previous: number;
  private changing = false;
  private stopTween: (() => void) | null = null;
  private readonly scheduleFrame: FrameScheduler;

  constructor(
    readonly length: number,
    initialIndex = 0,
    { animationDuration = TAB_ANIMATION_MS, scheduleFrame = nextFrame }: TabControllerOptions = {},
  ) {
    super();
    this.animationDuration = animationDuration;
    this.scheduleFrame = scheduleFrame;
    this.current = this.clamp(initialIndex);
    this.previous = this.current;
    this.animation = new TabAnimation(this.current);
  }

  get index(): number {
    return this.current;
  }

  /** Changes the tab at once: settled as soon as it is told. */
  set index(value: number) {
    const target = this.clamp(value);
    if (target === this.current) {
      // A swipe left between tabs comes back to the tab it started from: nothing changed.
      if (!this.changing) this.animation.setValue(target);
      return;
    }
    this.stop();
    this.previous = this.current;
    this.current = target;
    this.changing = false;
    this.animation.setValue(target);
    this.notify();
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** Whether an animated change (`animateTo`) is under way. */
  get indexIsChanging(): boolean {
    return this.changing;
  }

  /**
   * Changes the tab with an animation: the index changes at once (listeners see it unsettled),
   * `animation.value` moves to it over `durationMs`, and the arrival is told as settled.
   */
  animateTo(value: number, durationMs = this.animationDuration): void {
    const target = this.clamp(value);
    if (target === this.current) {
      if (!this.changing) this.animation.setValue(target);
      return;
    }
    if (!(durationMs > 0)) {
      this.index = target;
      return;
    }
    this.stop();
    this.previous = this.current;
    this.current = target;
    this.changing = true;
    this.notify();
    const from = this.animation.value;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      if (t >= 1) {
        this.stopTween = null;
        this.settle(target);
        return;
      }
      this.animation.setValue(from + (target - from) * ease(t));
      this.stopTween = this.scheduleFrame(step);
    };
    this.stopTween = this.scheduleFrame(step);
  }

  /**
   * The pages came to rest on tab `value` (a swipe ended, or an animation arrived): makes it the
   * current tab and tells the listeners when that settled a change.
   */
  settle(value: number): void {
    const target = this.clamp(value);
    const wasChanging = this.changing;
    this.stop();
    this.changing = false;
    const moved = target !== this.current;
    if (moved) {
      this.previous = this.current;
      this.current = target;
    }
    this.animation.setValue(target);
    if (moved || wasChanging) this.notify();
  }

  /** Stops any animation and drops every listener. */
  dispose(): void {
    this.stop();
    this.changing = false;
    this.forgetListeners();
    this.animation.dispose();
  }

  private stop(): void {
    this.stopTween?.();
    this.stopTween = null;
  }

  private clamp(value: number): number {
    if (!Number.isInteger(value)) return 0;
    return Math.min(Math.max(value, 0), this.length - 1);
  }
}
