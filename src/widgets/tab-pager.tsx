import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useExternalStore } from '../platform/state/use-external-store';
import { listenScrollEnd, type ScrollEndEvent } from '../platform/dom/scroll-end';
import { ease } from '../platform/dom/curves';
import { nextFrame, TAB_ANIMATION_MS, type TabController } from './tab-controller';
import {
  pagesInView,
  releaseTarget,
  type SwipeAxis,
  swipeAxis,
  VelocityTracker,
} from './tab-swipe';

/**
 * What moves the pages now: nothing, the browser's own scrolling (wheel, trackpad, keys), a finger,
 * the glide after a finger let go, the glide to a tab chosen directly, or the controller's own
 * animation (`animateTo`).
 */
type Mode = 'idle' | 'native' | 'dragging' | 'release' | 'jump' | 'following';

interface Drag {
  x: number;
  y: number;
  axis: SwipeAxis;
  /** Where the finger and the pages were when the drag became sideways. */
  originX: number;
  startLeft: number;
  startPage: number;
  tracker: VelocityTracker;
}

/** A release glides to rest slowing down, as a flung page does. */
const decelerate = (t: number) => 1 - (1 - t) ** 3;
/** A click that follows a sideways drag within this long belongs to the drag. */
const DRAG_CLICK_MS = 400;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Moves one pager's pages and keeps its controller told; the view only draws the pages. */
class PagerDriver {
  private mode: Mode = 'idle';
  /** Where the pages were last put by this driver: a scroll there is not the person's own. */
  private expectedLeft = 0;
  private drag: Drag | null = null;
  private stopTween: (() => void) | null = null;
  private stopFollow: (() => void) | null = null;
  private jumpTarget: number | null = null;
  /** The page the pages last came to rest on. */
  private restingPage: number;
  private swallowClickUntil = -Infinity;

  constructor(
    private readonly el: HTMLElement,
    private readonly controller: TabController,
    private readonly onInView: (pages: number[]) => void,
    private readonly onSettled: (page: number) => void,
  ) {
    this.restingPage = controller.index;
  }

  /** Starts driving; returns the function that stops. */
  attach(): () => void {
    const el = this.el;
    this.snap(true);
    this.place();
    const listeners: [string, EventListener, AddEventListenerOptions][] = [
      ['scroll', this.onScroll, { passive: true }],
      // Capture: the pages decide what a drag is before the list under the finger sees it.
      ['touchstart', this.onTouchStart as EventListener, { capture: true, passive: true }],
      ['touchmove', this.onTouchMove as EventListener, { capture: true, passive: false }],
      ['touchend', this.onTouchEnd as EventListener, { capture: true }],
      ['touchcancel', this.onTouchEnd as EventListener, { capture: true }],
      ['click', this.onClick, { capture: true }],
    ];
    for (const [type, listener, options] of listeners) el.addEventListener(type, listener, options);
    const stopScrollEnd = listenScrollEnd(el, this.onScrollEnd);
    const unsubscribe = this.controller.subscribe(this.onControllerChange);
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(this.place);
    resize?.observe(el);
    return () => {
      for (const [type, listener, options] of listeners)
        el.removeEventListener(type, listener, options);
      stopScrollEnd();
      unsubscribe();
      resize?.disconnect();
      this.stopAll();
    };
  }

  private get width(): number {
    return this.el.clientWidth;
  }

  /** Where the pages are, in pages. */
  private position(): number {
    const width = this.width;
    // A box not laid out yet has no positions: it is where it last came to rest.
    return width > 0 ? this.el.scrollLeft / width : this.restingPage;
  }

  private setLeft(left: number): void {
    this.expectedLeft = left;
    this.el.scrollLeft = left;
  }

  /** Snapping holds the pages on a page; off while this driver moves them itself. */
  private snap(on: boolean): void {
    this.el.style.scrollSnapType = on ? 'x mandatory' : 'none';
  }

  /** Puts the pages at rest on the current tab (at start, and when the box changes size). */
  private readonly place = (): void => {
    if (this.mode === 'idle') this.setLeft(this.restingPage * this.width);
  };

  private stopAll(): void {
    this.jumpTarget = null;
    this.stopTween?.();
    this.stopTween = null;
    this.stopFollow?.();
    this.stopFollow = null;
  }

  private settleAt(page: number): void {
    this.stopAll();
    this.mode = 'idle';
    this.restingPage = page;
    this.setLeft(page * this.width);
    this.snap(true);
    this.controller.settle(page);
    this.onSettled(page);
  }

  private tween(to: number, durationMs: number, curve: (t: number) => number, done: () => void) {
    const from = this.el.scrollLeft;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
      this.setLeft(from + (to - from) * curve(t));
      if (t < 1) {
        this.stopTween = nextFrame(step);
      } else {
        this.stopTween = null;
        done();
      }
    };
    this.stopTween = nextFrame(step);
  }

  private readonly onScroll = (): void => {
    const position = this.position();
    this.onInView(pagesInView(position, this.controller.length));
    if (this.mode === 'idle') {
      if (Math.abs(this.el.scrollLeft - this.expectedLeft) < 1) return;
      this.mode = 'native';
    }
    const swiping = this.mode === 'native' || this.mode === 'dragging' || this.mode === 'release';
    if (swiping && !this.controller.indexIsChanging) {
      this.controller.animation.setValue(clamp(position, 0, this.controller.length - 1));
    }
  };

  private readonly onScrollEnd = ({ depth }: ScrollEndEvent): void => {
    if (depth !== 0 || this.mode !== 'native') return;
    this.settleAt(clamp(Math.round(this.position()), 0, this.controller.length - 1));
  };

  private readonly onControllerChange = (): void => {
    const c = this.controller;
    if (c.indexIsChanging) {
      if (this.mode !== 'following') this.follow();
      return;
    }
    if (this.mode === 'following') {
      this.settleAt(c.index);
      return;
    }
    if (this.mode === 'idle' && Math.abs(this.position() - c.index) < 0.001) return;
    if (this.mode === 'jump' && this.jumpTarget === c.index) return;
    this.jump(c.index);
  };

  /** The controller animates (`animateTo`): the pages go where its animation is, frame by frame. */
  private follow(): void {
    this.stopAll();
    this.drag = null;
    this.mode = 'following';
    this.snap(false);
    const animation = this.controller.animation;
    this.stopFollow = animation.subscribe(() => {
      this.setLeft(animation.value * this.width);
    });
  }

  /** The tab was chosen directly: the pages glide there. */
  private jump(page: number): void {
    this.stopAll();
    this.drag = null;
    if (this.width === 0) {
      this.settleAt(page);
      return;
    }
    this.mode = 'jump';
    this.jumpTarget = page;
    this.snap(false);
    this.onInView([page]);
    this.tween(page * this.width, TAB_ANIMATION_MS, ease, () => this.settleAt(page));
  }

  private release(drag: Drag, velocity: number): void {
    const width = this.width;
    const target = releaseTarget({
      position: this.position(),
      startPage: drag.startPage,
      velocity,
      length: this.controller.length,
    });
    this.mode = 'release';
    const distance = width > 0 ? Math.abs(target * width - this.el.scrollLeft) / width : 0;
    this.tween(
      target * width,
      clamp(TAB_ANIMATION_MS * distance, 80, TAB_ANIMATION_MS),
      decelerate,
      () => this.settleAt(target),
    );
  }

  private readonly onTouchStart = (e: TouchEvent): void => {
    const touch = e.touches[0];
    if (e.touches.length !== 1 || !touch) {
      // A second finger ends a sideways drag where it is.
      const drag = this.drag;
      this.drag = null;
      if (drag?.axis === 'horizontal' && this.mode === 'dragging') this.release(drag, 0);
      return;
    }
    this.drag = {
      x: touch.clientX,
      y: touch.clientY,
      axis: 'undecided',
      originX: touch.clientX,
      startLeft: 0,
      startPage: this.controller.index,
      tracker: new VelocityTracker(),
    };
  };

  private readonly onTouchMove = (e: TouchEvent): void => {
    const drag = this.drag;
    const touch = e.touches[0];
    if (!drag || !touch || e.touches.length !== 1) return;
    if (drag.axis === 'undecided') {
      const axis = swipeAxis(touch.clientX - drag.x, touch.clientY - drag.y);
      // While the controller animates a tap's change, the pages are its.
      if (axis === 'horizontal' && this.controller.indexIsChanging) {
        drag.axis = 'vertical';
        return;
      }
      drag.axis = axis;
      if (axis !== 'horizontal') return;
      this.stopAll();
      this.mode = 'dragging';
      this.snap(false);
      drag.originX = touch.clientX;
      drag.startLeft = this.el.scrollLeft;
      drag.startPage = clamp(Math.round(this.position()), 0, this.controller.length - 1);
    }
    if (drag.axis !== 'horizontal') return;
    // The list under the finger neither scrolls nor pulls to refresh.
    if (e.cancelable) e.preventDefault();
    e.stopPropagation();
    drag.tracker.add(e.timeStamp, touch.clientX);
    const max = this.el.scrollWidth - this.el.clientWidth;
    this.setLeft(clamp(drag.startLeft - (touch.clientX - drag.originX), 0, max));
  };

  private readonly onTouchEnd = (e: TouchEvent): void => {
    if (e.touches.length > 0) return;
    const drag = this.drag;
    this.drag = null;
    if (drag?.axis !== 'horizontal' || this.mode !== 'dragging') return;
    this.swallowClickUntil = e.timeStamp + DRAG_CLICK_MS;
    // A touch the system took away is no flick.
    this.release(drag, e.type === 'touchcancel' ? 0 : drag.tracker.velocity(e.timeStamp));
  };

  private readonly onClick = (e: Event): void => {
    if (e.timeStamp > this.swallowClickUntil) return;
    this.swallowClickUntil = -Infinity;
    e.stopPropagation();
    e.preventDefault();
  };
}

export interface TabPagerProps {
  controller: TabController;
  /** Builds the content of page `index`; called only while that page is built. */
  buildPage: (index: number) => ReactNode;
  /**
   * true: a page is built the first time it comes into view and kept, hidden, when left.
   * false: only the pages in view are built; a page is discarded once the pages have come to rest
   * on another, and built from scratch when it comes into view again.
   */
  keepAlive: boolean;
  label?: string;
  style?: CSSProperties;
}

function union(pages: ReadonlySet<number>, more: readonly number[]): ReadonlySet<number> {
  return more.every((p) => pages.has(p)) ? pages : new Set([...pages, ...more]);
}

/**
 * The swipeable pages of a tab controller, side by side. A sideways drag moves them with the
 * finger and comes to rest on a page (a quick flick goes on to the next one); a drag mostly up or
 * down is left to the list under it. The wheel, a trackpad and the keys scroll them natively,
 * snapping to a page. A tab chosen through the controller glides there (directly, or along the
 * controller's animation).
 */
export function TabPager({ controller, buildPage, keepAlive, label, style }: TabPagerProps) {
  useExternalStore(controller.subscribe, controller.getSnapshot);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const driver = new PagerDriver(
      el,
      controller,
      (pages) => setBuilt((prev) => union(prev, pages)),
      (page) =>
        setBuilt((prev) => {
          if (keepAlive) return union(prev, [page]);
          return prev.size === 1 && prev.has(page) ? prev : new Set([page]);
        }),
    );
    return driver.attach();
  }, [controller, keepAlive]);

  return (
    <div
      ref={ref}
      data-tab-pager=""
      aria-label={label}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        overscrollBehaviorX: 'contain',
        // Sideways drags are this pager's own; the browser pans only up and down.
        touchAction: 'pan-y',
        scrollbarWidth: 'none',
        ...style,
      }}
    >
      {Array.from({ length: controller.length }, (_, i) => (
        <div
          key={i}
          role="tabpanel"
          data-page={i}
          data-built={built.has(i) ? '' : undefined}
          aria-hidden={i === controller.index ? undefined : true}
          style={{
            flex: '0 0 100%',
            width: '100%',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
          }}
        >
          {built.has(i) ? buildPage(i) : null}
        </div>
      ))}
    </div>
  );
}
