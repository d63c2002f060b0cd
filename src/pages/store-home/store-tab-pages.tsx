import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useExternalStore } from '../../platform/state/use-external-store';
import { useOuterScroller } from '../../components/collapsing-header';
import { useSideSwipe } from '../../components/use-side-swipe';
import type { StoreHomeState } from './store-home-state';
import { StoreTabList } from './store-tab-list';

/** How the pages slide to rest when a swipe lets go. */
const SETTLE_MS = 220;
const SETTLE = `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0.8, 0.2, 1)`;
/** How far a tab switched by the wheel slides in, in widths of the page. */
const WHEEL_SLIDE = 0.3;

/**
 * Where the pages are moved sideways (`x`, px) and which other tab shows beside the shown one
 * while they are (`peek`), `peekTop` px lower than the shown list, so that it shows where it
 * would come back.
 */
interface Slide {
  x: number;
  animate: boolean;
  peek: number | null;
  peekTop: number;
}

const AT_REST: Slide = { x: 0, animate: false, peek: null, peekTop: 0 };

/** A tab beside the shown one, `side` pages to its right (-1 its left). */
function besideStyle(side: number, top: number): CSSProperties {
  return { position: 'absolute', top, left: `${side * 100}%`, width: '100%' };
}

/**
 * Puts the switched-to list where it was left, before the switch paints. It comes before the
 * lists: its layout effect runs before theirs, so the shown list takes up the scroller already
 * at its place and draws its rows once.
 */
function ScrollForSwitch({ tab, state }: { tab: number; state: StoreHomeState }) {
  const shownTab = useRef(tab);
  useLayoutEffect(() => {
    const from = shownTab.current;
    if (from === tab) return;
    shownTab.current = tab;
    state.scrollTo(state.offsetForSwitch(from, tab));
  }, [tab, state]);
  return null;
}

/**
 * The two tab pages under the tab bar. A page is built the first time it is shown (or dragged
 * into view) and kept alive; only the shown one takes room, so the scroll range follows it. Each
 * list keeps its own position under a collapsed header; a switch with the header partly open
 * shows the other list at its top. A sideways drag moves the pages, the other tab's list beside
 * the shown one where it would come back; a trackpad's sideways swipe switches; an up-and-down
 * drag scrolls.
 */
export function StoreTabPages({ state }: { state: StoreHomeState }) {
  const tabs = state.tabs;
  const tab = useExternalStore(tabs.subscribe, () => tabs.index);
  useExternalStore(tabs.shown.subscribe, tabs.shown.getSnapshot);
  const scroller = useOuterScroller();
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const [slide, setSlide] = useState<Slide>(AT_REST);

  // Where the shown list stands; a switch re-renders before its layout effect reads it.
  useEffect(() => {
    if (!scroller) return;
    const remember = () => state.rememberScroll(scroller.scrollTop);
    remember();
    scroller.addEventListener('scroll', remember, { passive: true });
    return () => scroller.removeEventListener('scroll', remember);
  }, [scroller, state]);

  // Once the pages have glided to rest, the tab beside goes back to hiding.
  useEffect(() => {
    if (!slide.animate) return;
    const id = setTimeout(() => setSlide(AT_REST), SETTLE_MS);
    return () => clearTimeout(id);
  }, [slide.animate]);

  /** The pages stand where `from` puts them for a frame, then glide to rest. */
  const glideFrom = (from: (s: Slide) => Slide) => {
    setSlide(from);
    // The second frame: the first draws where the glide starts, so the transition runs from it.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => setSlide((s) => ({ ...s, x: 0, animate: true }))),
    );
  };

  /** Switches to `to`, the pages standing at `x`, the tab left beside until they rest. */
  const switchTo = (to: number, x: number) => {
    const from = tabs.index;
    // The tab left stays where it was on screen while the shown one comes to its place.
    const peekTop = state.offsetToShow(to) - state.scrollTop;
    tabs.select(to);
    glideFrom(() => ({ x, animate: false, peek: from, peekTop }));
  };

  useSideSwipe(area, {
    start: () => ({ position: tabs.index, length: tabs.length, width: area?.clientWidth ?? 0 }),
    onDrag: (offset) => {
      const beside = tabs.index - Math.sign(offset);
      const peek = offset !== 0 && beside >= 0 && beside < tabs.length ? beside : null;
      if (peek !== null) tabs.reveal([peek]);
      const peekTop = peek === null ? 0 : state.scrollTop - state.offsetToShow(peek);
      setSlide({ x: offset, animate: false, peek, peekTop });
    },
    onRelease: ({ startPage, target, offset }) => {
      const by = target - startPage;
      if (by === 0) {
        glideFrom((s) => ({ ...s, x: offset, animate: false }));
        return;
      }
      switchTo(target, offset + by * (area?.clientWidth ?? 0));
    },
    onWheelStep: (step) => {
      const to = tabs.index + step;
      if (to < 0 || to >= tabs.length) return;
      switchTo(to, step * (area?.clientWidth ?? 0) * WHEEL_SLIDE);
    },
  });

  return (
    <div
      ref={setArea}
      data-tab-pages=""
      style={{
        touchAction: 'pan-y',
        position: 'relative',
        // Holds the lists' margins in, as clipping did; the tab beside shows past its sides.
        display: 'flow-root',
        transform: slide.x === 0 ? undefined : `translateX(${slide.x}px)`,
        transition: slide.animate ? SETTLE : 'none',
      }}
    >
      <ScrollForSwitch tab={tab} state={state} />
      {tabs.shown.list().map((i) => (
        <StoreTabList
          key={i}
          type={i}
          home={state}
          active={i === tab}
          {...(i !== tab && i === slide.peek
            ? { placement: besideStyle(i - tab, slide.peekTop) }
            : {})}
        />
      ))}
    </div>
  );
}
