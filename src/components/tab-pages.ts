import { ChangeNotifier } from '../platform/state/change-notifier';
import { ease } from '../platform/dom/curves';
import { type FrameScheduler, nextFrame } from './next-frame';

/** How long an animated tab change takes. */
export const TAB_ANIMATION_MS = 300;

/**
 * The continuous position of the pages, from 0 to length - 1: between two tabs while a swipe or
 * an animation is under way, equal to the index once it has settled.
 */
export class TabPosition extends ChangeNotifier {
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

  dispose(): void {
    this.forgetListeners();
  }
}

/** The pages built so far: each built the first time it comes into view. */
export class ShownTabs extends ChangeNotifier {
  private readonly pages = new Set<number>();

  constructor(first: number) {
    super();
    this.pages.add(first);
  }

  has(page: number): boolean {
    return this.pages.has(page);
  }

  /** In tab order. */
  list(): number[] {
    return [...this.pages].sort((a, b) => a - b);
  }

  add(pages: readonly number[]): void {
    if (pages.every((p) => this.pages.has(p))) return;
    for (const p of pages) this.pages.add(p);
    this.notify();
  }

  /** Discards every page but `page`. */
  keepOnly(page: number): void {
    if (this.pages.size === 1 && this.pages.has(page)) return;
    this.pages.clear();
    this.pages.add(page);
    this.notify();
  }

  dispose(): void {
    this.forgetListeners();
  }
}

export interface TabPagesOptions {
  /**
   * true: a page is built the first time it comes into view and kept when left. false: a page is
   * discarded once the pages have come to rest on another, and built anew when it comes back.
   */
  keepAlive?: boolean;
  /** How long `animateTo` takes, ms. */
  animationDuration?: number;
  /** Where `animateTo` gets its frames from. */
  scheduleFrame?: FrameScheduler;
}

/**
 * The tabs of a tab bar and its pages, shared by both: the selected tab, the pages' position
 * between tabs, and which pages are built. Listeners are told on every change of the selected tab
 * and again when a change has settled, so a listener reads "settled" as `position.value === index`.
 */
export class TabPages extends ChangeNotifier {
  readonly position: TabPosition;
  readonly shown: ShownTabs;
  readonly keepAlive: boolean;
  readonly animationDuration: number;
  private current: number;
  private previous: number;
  private changing = false;
  private stopTween: (() => void) | null = null;
  private readonly scheduleFrame: FrameScheduler;

  constructor(
    readonly length: number,
    initialIndex = 0,
    {
      keepAlive = true,
      animationDuration = TAB_ANIMATION_MS,
      scheduleFrame = nextFrame,
    }: TabPagesOptions = {},
  ) {
    super();
    this.keepAlive = keepAlive;
    this.animationDuration = animationDuration;
    this.scheduleFrame = scheduleFrame;
    this.current = this.clamp(initialIndex);
    this.previous = this.current;
    this.position = new TabPosition(this.current);
    this.shown = new ShownTabs(this.current);
  }

  get index(): number {
    return this.current;
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** Whether an animated change (`animateTo`) is under way. */
  get indexIsChanging(): boolean {
    return this.changing;
  }

  /** Selects a tab at once: settled as soon as it is told. */
  select(value: number): void {
    const target = this.clamp(value);
    if (target === this.current) {
      // A swipe left between tabs comes back to the tab it started from: nothing changed.
      if (!this.changing) this.position.setValue(target);
      return;
    }
    this.stop();
    this.previous = this.current;
    this.current = target;
    this.changing = false;
    this.position.setValue(target);
    // Built now; the page left goes (where pages are not kept) once the pages rest.
    this.shown.add([target]);
    this.notify();
  }

  /**
   * Selects a tab with an animation: the index changes at once (listeners see it unsettled),
   * `position` moves to it over `durationMs`, and the arrival is told as settled.
   */
  animateTo(value: number, durationMs = this.animationDuration): void {
    const target = this.clamp(value);
    if (target === this.current) {
      if (!this.changing) this.position.setValue(target);
      return;
    }
    if (!(durationMs > 0)) {
      this.select(target);
      return;
    }
    this.stop();
    this.previous = this.current;
    this.current = target;
    this.changing = true;
    this.notify();
    const from = this.position.value;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      if (t >= 1) {
        this.stopTween = null;
        this.settle(target);
        return;
      }
      this.position.setValue(from + (target - from) * ease(t));
      this.stopTween = this.scheduleFrame(step);
    };
    this.stopTween = this.scheduleFrame(step);
  }

  /** Pages that came into view (a swipe, a glide): built from now on. */
  reveal(pages: readonly number[]): void {
    this.shown.add(pages.filter((p) => p === this.clamp(p)));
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
    this.position.setValue(target);
    this.keepShown(target);
    if (moved || wasChanging) this.notify();
  }

  /** Stops any animation and drops every listener. */
  dispose(): void {
    this.stop();
    this.changing = false;
    this.forgetListeners();
    this.position.dispose();
    this.shown.dispose();
  }

  private keepShown(page: number): void {
    if (this.keepAlive) this.shown.add([page]);
    else this.shown.keepOnly(page);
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
