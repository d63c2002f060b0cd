import { useEffect, useRef } from 'react';
import { SideSwipeGesture, type SwipeRelease } from './side-swipe-gesture';

export interface SideSwipeHandlers {
  /** Where the pages are as a drag starts: in pages, how many, and one page's width. */
  start: () => { position: number; length: number; width: number };
  /** Whether the pages are busy (an animated tab change): a drag is then left to the browser. */
  locked?: () => boolean;
  /** A sideways drag moved the pages `offset` px from where it started. */
  onDrag: (offset: number, first: boolean) => void;
  onRelease: (release: SwipeRelease) => void;
  /** A trackpad's sideways swipe made a step; without it the wheel is left to the browser. */
  onWheelStep?: (step: -1 | 1) => void;
}

/**
 * Feeds touches, mouse drags and sideways wheels over `element` to a `SideSwipeGesture` and tells
 * `handlers` what to do. A sideways drag is the pages' own: the list under it neither scrolls nor
 * pulls to refresh, and the click that ends it reaches nothing.
 */
export function useSideSwipe(element: HTMLElement | null, handlers: SideSwipeHandlers): void {
  const current = useRef(handlers);
  useEffect(() => {
    current.current = handlers;
  });
  const wheels = handlers.onWheelStep !== undefined;

  useEffect(() => {
    if (!element) return;
    const gesture = new SideSwipeGesture();
    const h = () => current.current;
    const down = (x: number, y: number, time: number) =>
      gesture.down({ x, y, time, ...h().start() });
    /** Returns whether the move is the pages' own. */
    const move = (x: number, y: number, time: number): boolean => {
      const step = gesture.move(x, y, time, h().locked?.() ?? false);
      if (step.kind !== 'drag') return false;
      h().onDrag(step.offset, step.first);
      return true;
    };
    const release = (released: SwipeRelease | null) => {
      if (released) h().onRelease(released);
    };

    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || !touch) release(gesture.interrupt());
      else down(touch.clientX, touch.clientY, e.timeStamp);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || !touch) return;
      if (!move(touch.clientX, touch.clientY, e.timeStamp)) return;
      // The list under the finger neither scrolls nor pulls to refresh.
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length > 0) return;
      release(gesture.up(e.timeStamp, e.type === 'touchcancel'));
    };
    const onMouseMove = (e: MouseEvent) => {
      // A sideways mouse drag selects no text.
      if (move(e.clientX, e.clientY, e.timeStamp)) e.preventDefault();
    };
    const onMouseUp = (e: MouseEvent) => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      release(gesture.up(e.timeStamp));
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      down(e.clientX, e.clientY, e.timeStamp);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onClick = (e: Event) => {
      if (!gesture.takesClick(e.timeStamp)) return;
      e.stopPropagation();
      e.preventDefault();
    };
    const onWheel = (e: WheelEvent) => {
      if (Math.abs(e.deltaX) <= Math.abs(e.deltaY)) return;
      e.preventDefault();
      const step = gesture.wheelStep(e.deltaX, e.deltaY, e.timeStamp);
      if (step !== 0) h().onWheelStep?.(step);
    };

    const listeners: [string, EventListener, AddEventListenerOptions][] = [
      // Capture: the pages decide what a drag is before the list under the finger sees it.
      ['touchstart', onTouchStart as EventListener, { capture: true, passive: true }],
      ['touchmove', onTouchMove as EventListener, { capture: true, passive: false }],
      ['touchend', onTouchEnd as EventListener, { capture: true }],
      ['touchcancel', onTouchEnd as EventListener, { capture: true }],
      ['mousedown', onMouseDown as EventListener, { capture: true }],
      ['click', onClick, { capture: true }],
    ];
    if (wheels) listeners.push(['wheel', onWheel as EventListener, { passive: false }]);
    for (const [type, listener, options] of listeners)
      element.addEventListener(type, listener, options);
    return () => {
      for (const [type, listener, options] of listeners)
        element.removeEventListener(type, listener, options);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [element, wheels]);
}
