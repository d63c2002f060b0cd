import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useOuterScroller } from '../../widgets/float-header/kiv-float-head-widget';
import { SideSwipeGesture, SidewaysWheel } from '../../widgets/side-swipe-gesture';
import type { StoreMainState } from './store-main-state';
import { TabListWidget } from './tab-list-widget';

const TABS = [0, 1] as const;
/** How the pages slide when a swipe lets go. */
const SETTLE = 'transform 220ms cubic-bezier(0.2, 0.8, 0.2, 1)';

/**
 * The two tab pages under the tab bar. A page is built the first time it is shown and kept alive;
 * only the shown one takes room, so the scroll range follows it. Each list keeps its own position
 * under a collapsed header; a switch with the header partly open shows the other list at its top.
 * A sideways drag (or a trackpad's sideways swipe) switches pages; an up-and-down one scrolls.
 */
export function StoreTabPages({ state }: { state: StoreMainState }) {
  const controller = state.tabController;
  const tab = useSyncExternalStore(controller.subscribe, () => controller.index);
  const built = state.tabsBuilt(tab);
  const scroller = useOuterScroller();
  const shownTab = useRef(tab);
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

  // Before the switched page paints: put its list where it was left.
  useLayoutEffect(() => {
    const from = shownTab.current;
    if (from === tab) return;
    shownTab.current = tab;
    state.outerController?.jumpTo(state.offsetForSwitch(from, tab));
  }, [tab, state]);

  useEffect(() => {
    const area = pages.current;
    if (!area) return;
    const gesture = new SideSwipeGesture();
    const wheel = new SidewaysWheel();
    const step = (by: -1 | 0 | 1) => {
      const next = controller.index + by;
      if (by === 0 || next < 0 || next >= controller.length) return false;
      controller.index = next;
      return true;
    };
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length !== 1 || !t) return;
      gesture.start(t.clientX, t.clientY, e.timeStamp);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t) return;
      if (gesture.move(t.clientX, t.clientY, e.timeStamp) !== 'sideways') return;
      // A sideways drag moves the pages and never scrolls the list.
      if (e.cancelable) e.preventDefault();
      const edge =
        (gesture.dx > 0 && controller.index === 0) ||
        (gesture.dx < 0 && controller.index === controller.length - 1);
      setShift({ x: edge ? gesture.dx / 3 : gesture.dx, animate: false });
    };
    const onTouchEnd = () => {
      if (gesture.axis !== 'sideways') return;
      const by = gesture.end(area.clientWidth);
      const switched = step(by);
      // The new page comes in from the side the finger pulled it from.
      setShift({ x: switched ? -by * area.clientWidth * 0.3 : gesture.dx, animate: false });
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
      {TABS.filter((i) => built.includes(i)).map((i) => (
        <TabListWidget key={i} type={i} store={state} active={i === tab} />
      ))}
    </div>
  );
}
