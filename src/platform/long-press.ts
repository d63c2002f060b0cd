import type { MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent } from 'react';

/** How long a finger must rest for a press to count as long. */
export const LONG_PRESS_MS = 500;
/** Movement that turns a press into a scroll. */
const MOVE_TOLERANCE = 10;
const SAME_PRESS_MS = 1000;

export interface LongPressHandlers {
  onPointerDown: (e: ReactPointerEvent) => void;
  onPointerMove: (e: ReactPointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (e: ReactMouseEvent) => void;
}

/**
 * Element handlers for a long press: a touch resting in place, or the context-menu gesture
 * (Android's long press, a right click, the keyboard's menu key). Fires once per press.
 */
export function longPressHandlers(onLongPress: () => void): LongPressHandlers {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let origin: { x: number; y: number } | null = null;
  let fired = false;
  let firedAt = -Infinity;
  const stopTimer = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const release = () => {
    stopTimer();
    origin = null;
  };
  const fire = () => {
    stopTimer();
    if (fired) return;
    fired = true;
    firedAt = performance.now();
    onLongPress();
  };
  return {
    onPointerDown(e) {
      if (e.pointerType === 'mouse') return;
      stopTimer();
      fired = false;
      origin = { x: e.clientX, y: e.clientY };
      timer = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove(e) {
      if (!origin) return;
      if (Math.hypot(e.clientX - origin.x, e.clientY - origin.y) > MOVE_TOLERANCE) release();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onContextMenu(e) {
      e.preventDefault();
      // A touch's timer and the system's menu gesture (which may come after the touch was
      // cancelled) are one press: fire once.
      const sameTouch = origin !== null || performance.now() - firedAt < SAME_PRESS_MS;
      if (!sameTouch) fired = false;
      fire();
    },
  };
}
