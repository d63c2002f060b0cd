import type {
  KeyboardEvent as ReactKeyboardEvent,
  MouseEvent as ReactMouseEvent,
  PointerEvent as ReactPointerEvent,
} from 'react';

/** How long a finger (or the mouse's main button) must rest for a press to count as long. */
export const LONG_PRESS_MS = 500;
/** Movement that turns a press into a scroll. */
const MOVE_TOLERANCE = 10;
const SAME_PRESS_MS = 1000;

export interface LongPressHandlers {
  onPointerDown: (e: ReactPointerEvent) => void;
  onPointerMove: (e: ReactPointerEvent) => void;
  onPointerUp: (e: ReactPointerEvent) => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (e: ReactMouseEvent) => void;
  onKeyDown: (e: ReactKeyboardEvent) => void;
}

/**
 * Element handlers for a long press: a touch or the mouse's main button resting in place, the
 * context-menu gesture (Android's long press, a right click, the keyboard's menu key), or Enter or
 * Space on the focused element, the keyboard's way to the same action. Fires once per press. A WebView sends no mouse pointers; the mouse is for desktop browsers.
 */
export function longPressHandlers(onLongPress: () => void): LongPressHandlers {
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** Where the press rests while it may still become long. */
  let origin: { x: number; y: number } | null = null;
  /** A press is down on the element, moved or not. */
  let down = false;
  let fired = false;
  let firedAt = -Infinity;
  const stopTimer = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const release = () => {
    stopTimer();
    origin = null;
    down = false;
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
      // Other mouse buttons: a right click ends in the context-menu gesture, handled there.
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      stopTimer();
      fired = false;
      down = true;
      origin = { x: e.clientX, y: e.clientY };
      timer = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove(e) {
      if (!origin) return;
      if (Math.hypot(e.clientX - origin.x, e.clientY - origin.y) > MOVE_TOLERANCE) {
        stopTimer();
        origin = null;
      }
    },
    onPointerUp(e) {
      // A released mouse button ends the press: a right click after it is a press of its own.
      if (e.pointerType === 'mouse') firedAt = -Infinity;
      release();
    },
    onPointerCancel: release,
    onPointerLeave: release,
    onKeyDown(e) {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      // Space would scroll the list; a held key repeats, but copies once.
      e.preventDefault();
      if (e.repeat) return;
      fired = false;
      fire();
    },
    onContextMenu(e) {
      e.preventDefault();
      // A press's timer and the menu gesture during it (a right click with the main button held)
      // or just after a touch was cancelled (Android's own gesture) are one press: fire once.
      const samePress = down || performance.now() - firedAt < SAME_PRESS_MS;
      if (!samePress) fired = false;
      fire();
    },
  };
}
