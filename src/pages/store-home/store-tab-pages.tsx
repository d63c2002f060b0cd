import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useExternalStore } from '../../platform/use-external-store';
import { useOuterScroller } from '../../widgets/float-header/kiv-float-head-widget';
import {
  releaseTarget,
  SidewaysWheel,
  swipeAxis,
  type SwipeAxis,
  VelocityTracker,
} from '../../widgets/tab-swipe';
import type { StoreMainState } from './store-main-state';
import { TabListWidget } from './tab-list-widget';

const TABS = [0, 1] as const;
/** How the pages slide when a swipe lets go. */
const SETTLE = 'transform 220ms cubic-bezier(0.2, 0.8, 0.2, 1)';

/**
 * Puts the switched-to list where it was left, before the switch paints. It comes before the
 * lists: its layout effect runs before theirs, so the shown list takes up the scroller already
 * at its place and draws its rows once.
 */
function ScrollForSwitch({ tab, state }: { tab: number; state: StoreMainState }) {
  const shownTab = useRef(tab);
  useLayoutEffect(() => {
    const from = shownTab.current;
    if (from === tab) return;
    shownTab.current = tab;
    state.outerController?.jumpTo(state.offsetForSwitch(from, tab));
  }, [tab, state]);
  return null;
}

/**
 * The two tab pages under the tab bar. A page is built the first time it is shown and kept alive;
 * only the shown one takes room, so the scroll range follows it. Each list keeps its own position
 * under a collapsed header; a switch with the header partly open shows the other list at its top.
 * A sideways drag (or a trackpad's sideways swipe) switches pages; an up-and-down one scrolls.
 */
export function StoreTabPages({ state }: { state: StoreMainState }) {
  const controller = state.tabs;
  const tab = useExternalStore(controller.subscribe, () => controller.index);
  const built = state.tabsBuilt(tab);
  const scroller = useOuterScroller();
  const pages = useRef<HTMLDivElement | null>(null);
  const [shift, setShift] = useState<{ x: number; animate: boolean }>({ x: 0, animate: false });

  // Where the shown list stands; a switch re-renders before its layout effect reads it.
  useEffect(() => {
    if (!scroller) return;
    const remember = () => state.rememberScroll(scroller.scrollTop);
    remember();
    scroller.addEventListener('scroll', remember, { passive: true });
    return () => scroller.removeEventListener('scroll', remember);
  }, [scroller, state]);

  useEffect(() => {
    const area = pages.current;
    if (!area) return;
    const wheel = new SidewaysWheel();
    let drag: {
      x0: number;
      y0: number;
      axis: SwipeAxis;
      dx: number;
      tracker: VelocityTracker;
    } | null = null;
    const step = (by: number) => {
      const next = controller.index + by;
      if (by === 0 || next < 0 || next >= controller.length) return false;
      controller.select(next);
      return true;
    };
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      drag = null;
      if (e.touches.length !== 1 || !t) return;
      const tracker = new VelocityTracker();
      tracker.add(e.timeStamp, t.clientX);
      drag = { x0: t.clientX, y0: t.clientY, axis: 'undecided', dx: 0, tracker };
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || !drag) return;
      // The axis is chosen once: an up-and-down drag is the browser's scroll and never switches.
      if (drag.axis === 'undecided')
        drag.axis = swipeAxis(t.clientX - drag.x0, t.clientY - drag.y0);
      if (drag.axis !== 'horizontal') return;
      // A sideways drag moves the pages and never scrolls the list.
      if (e.cancelable) e.preventDefault();
      drag.dx = t.clientX - drag.x0;
      drag.tracker.add(e.timeStamp, t.clientX);
      const index = controller.index;
      const edge = (drag.dx > 0 && index === 0) || (drag.dx < 0 && index === controller.length - 1);
      setShift({ x: edge ? drag.dx / 3 : drag.dx, animate: false });
    };
    const onTouchEnd = (e: TouchEvent) => {
      const released = drag;
      drag = null;
      if (!released || released.axis !== 'horizontal') return;
      const width = area.clientWidth || 1;
      const start = controller.index;
      const target = releaseTarget({
        position: start - released.dx / width,
        startPage: start,
        velocity: e.type === 'touchcancel' ? 0 : released.tracker.velocity(e.timeStamp),
        length: controller.length,
      });
      const by = target - start;
      const switched = step(by);
      // The new page comes in from the side the finger pulled it from.
      setShift({ x: switched ? -by * width * 0.3 : released.dx, animate: false });
      requestAnimationFrame(() => setShift({ x: 0, animate: true }));
    };
    const onWheel = (e: WheelEvent) => {
      if (Math.abs(e.deltaX) <= Math.abs(e.deltaY)) return;
      e.preventDefault();
      const by = wheel.onWheel(e.deltaX, e.deltaY, e.timeStamp);
      if (step(by)) {
        setShift({ x: -by * area.clientWidth * 0.3, animate: false });
        requestAnimationFrame(() => setShift({ x: 0, animate: true }));
      }
    };
    area.addEventListener('touchstart', onTouchStart, { passive: true });
    area.addEventListener('touchmove', onTouchMove, { passive: false });
    area.addEventListener('touchend', onTouchEnd);
    area.addEventListener('touchcancel', onTouchEnd);
    area.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchmove', onTouchMove);
      area.removeEventListener('touchend', onTouchEnd);
      area.removeEventListener('touchcancel', onTouchEnd);
      area.removeEventListener('wheel', onWheel);
    };
  }, [controller]);

  return (
    <div
      ref={pages}
      data-tab-pages=""
      style={{
        touchAction: 'pan-y',
        overflow: 'hidden',
        transform: shift.x === 0 ? undefined : `translateX(${shift.x}px)`,
        transition: shift.animate ? SETTLE : 'none',
      }}
    >
      <ScrollForSwitch tab={tab} state={state} />
      {TABS.filter((i) => built.includes(i)).map((i) => (
        <TabListWidget key={i} type={i} store={state} active={i === tab} />
      ))}
    </div>
  );
}
