import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useExternalStore } from '../platform/state/use-external-store';
import { listenScrollEnd, type ScrollEndEvent } from '../platform/dom/scroll-end';
import { ease } from '../platform/dom/curves';
import { nextFrame } from './next-frame';
import type { SwipeRelease } from './side-swipe-gesture';
import { TAB_ANIMATION_MS, type TabPages } from './tab-pages';
import { pagesInView } from './tab-swipe';
import { useSideSwipe } from './use-side-swipe';

/**
 * What moves the pages now: nothing, the browser's own scrolling (wheel, trackpad, keys), a finger,
 * the glide after a finger let go, the glide to a tab chosen directly, or the tabs' own
 * animation (`animateTo`).
 */
type Mode = 'idle' | 'native' | 'dragging' | 'release' | 'jump' | 'following';

/** A release glides to rest slowing down, as a flung page does. */
const decelerate = (t: number) => 1 - (1 - t) ** 3;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Moves one pager's pages and keeps its tabs told; the view only draws the pages. */
class PagerDriver {
  private mode: Mode = 'idle';
  /** Where the pages were last put by this driver: a scroll there is not the person's own. */
  private expectedLeft = 0;
  /** Where the pages were when the sideways drag began, px. */
  private dragStartLeft = 0;
  private stopTween: (() => void) | null = null;
  private stopFollow: (() => void) | null = null;
  private jumpTarget: number | null = null;
  /** The page the pages last came to rest on. */
  private restingPage: number;

  constructor(
    private readonly el: HTMLElement,
    private readonly tabs: TabPages,
  ) {
    this.restingPage = tabs.index;
  }

  /** Starts driving; returns the function that stops. */
  attach(): () => void {
    const el = this.el;
    this.snap(true);
    this.place();
    el.addEventListener('scroll', this.onScroll, { passive: true });
    const stopScrollEnd = listenScrollEnd(el, this.onScrollEnd);
    const unsubscribe = this.tabs.subscribe(this.onTabsChange);
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(this.place);
    resize?.observe(el);
    return () => {
      el.removeEventListener('scroll', this.onScroll);
      stopScrollEnd();
      unsubscribe();
      resize?.disconnect();
      this.stopAll();
    };
  }

  get width(): number {
    return this.el.clientWidth;
  }

  /** Where the pages are, in pages. */
  position(): number {
    const width = this.width;
    // A box not laid out yet has no positions: it is where it last came to rest.
    return width > 0 ? this.el.scrollLeft / width : this.restingPage;
  }

  /** A sideways drag moved the pages `offset` px from where it began. */
  readonly dragTo = (offset: number, first: boolean): void => {
    if (first) {
      this.stopAll();
      this.mode = 'dragging';
      this.snap(false);
      this.dragStartLeft = this.el.scrollLeft;
    }
    const max = this.el.scrollWidth - this.el.clientWidth;
    this.setLeft(clamp(this.dragStartLeft - offset, 0, max));
  };

  /** The sideways drag let go: the pages glide to the page it chose. */
  readonly release = ({ target }: SwipeRelease): void => {
    if (this.mode !== 'dragging') return;
    const width = this.width;
    this.mode = 'release';
    const distance = width > 0 ? Math.abs(target * width - this.el.scrollLeft) / width : 0;
    this.tween(
      target * width,
      clamp(TAB_ANIMATION_MS * distance, 80, TAB_ANIMATION_MS),
      decelerate,
      () => this.settleAt(target),
    );
  };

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
    this.tabs.settle(page);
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
    this.tabs.reveal(pagesInView(position, this.tabs.length));
    if (this.mode === 'idle') {
      if (Math.abs(this.el.scrollLeft - this.expectedLeft) < 1) return;
      this.mode = 'native';
    }
    const swiping = this.mode === 'native' || this.mode === 'dragging' || this.mode === 'release';
    if (swiping && !this.tabs.indexIsChanging) {
      this.tabs.position.setValue(clamp(position, 0, this.tabs.length - 1));
    }
  };

  private readonly onScrollEnd = ({ depth }: ScrollEndEvent): void => {
    if (depth !== 0 || this.mode !== 'native') return;
    this.settleAt(clamp(Math.round(this.position()), 0, this.tabs.length - 1));
  };

  private readonly onTabsChange = (): void => {
    const c = this.tabs;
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

  /** The tabs animate (`animateTo`): the pages go where their position is, frame by frame. */
  private follow(): void {
    this.stopAll();
    this.mode = 'following';
    this.snap(false);
    const position = this.tabs.position;
    this.stopFollow = position.subscribe(() => {
      this.setLeft(position.value * this.width);
    });
  }

  /** The tab was chosen directly: the pages glide there. */
  private jump(page: number): void {
    this.stopAll();
    if (this.width === 0) {
      this.settleAt(page);
      return;
    }
    this.mode = 'jump';
    this.jumpTarget = page;
    this.snap(false);
    this.tabs.reveal([page]);
    this.tween(page * this.width, TAB_ANIMATION_MS, ease, () => this.settleAt(page));
  }
}

export interface TabPagerProps {
  tabs: TabPages;
  /** Builds the content of page `index`; called only while that page is built. */
  renderPage: (index: number) => ReactNode;
  label?: string;
  style?: CSSProperties;
}

/**
 * The swipeable pages of a set of tabs, side by side. A sideways drag moves them with the finger
 * and comes to rest on a page (a quick flick goes on to the next one); a drag mostly up or down is
 * left to the list under it. The wheel, a trackpad and the keys scroll them natively, snapping to
 * a page. A tab chosen directly glides there (at once, or along the tabs' animation). Which pages
 * are built, and whether a page left is kept, is the tabs' to say.
 */
export function TabPager({ tabs, renderPage, label, style }: TabPagerProps) {
  useExternalStore(tabs.subscribe, tabs.getSnapshot);
  useExternalStore(tabs.shown.subscribe, tabs.shown.getSnapshot);
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const driver = useRef<PagerDriver | null>(null);

  useLayoutEffect(() => {
    if (!el) return;
    const next = new PagerDriver(el, tabs);
    driver.current = next;
    const stop = next.attach();
    return () => {
      stop();
      driver.current = null;
    };
  }, [el, tabs]);

  useSideSwipe(el, {
    start: () => ({
      position: driver.current?.position() ?? tabs.index,
      length: tabs.length,
      width: driver.current?.width ?? 0,
    }),
    // While the tabs animate a tap's change, the pages are theirs.
    locked: () => tabs.indexIsChanging,
    onDrag: (offset, first) => driver.current?.dragTo(offset, first),
    onRelease: (release) => driver.current?.release(release),
  });

  return (
    <div
      ref={setEl}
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
      {Array.from({ length: tabs.length }, (_, i) => (
        <div
          key={i}
          role="tabpanel"
          data-page={i}
          data-built={tabs.shown.has(i) ? '' : undefined}
          aria-hidden={i === tabs.index ? undefined : true}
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
          {tabs.shown.has(i) ? renderPage(i) : null}
        </div>
      ))}
    </div>
  );
}
