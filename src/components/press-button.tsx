import {
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useRef,
  useState,
} from 'react';
import { argb } from '../platform/ui/argb';
import { SWIPE_SLOP } from './tab-swipe';

/** What ends a press: the pointer lifted, leaving the button, or the system taking it. */
const RELEASES = ['pointerup', 'pointerleave', 'pointercancel'] as const;

/** The outline of a press button. */
export interface ButtonShape {
  borderRadius?: number;
  side?: { color: number; width: number };
}

export interface PressButtonProps {
  children: ReactNode;
  onPressed?: (() => void) | null;
  bgColor?: number;
  pressedBgColor?: number;
  shape?: ButtonShape;
  /** Accessible name when the child is not text. */
  label?: string;
  /** Drawn as one tab of a tab bar: whether it is the shown one. */
  tabSelected?: boolean;
  /** Classes besides the button's own, for the caller's layout. */
  className?: string;
  style?: CSSProperties;
}

/**
 * A flat, padding-free button whose only press feedback is its background colour; the child
 * brings its own colours. Without onPressed it is disabled.
 */
export function PressButton({
  children,
  onPressed,
  bgColor,
  pressedBgColor,
  shape,
  label,
  tabSelected,
  className,
  style,
}: PressButtonProps) {
  const [pressed, setPressed] = useState(false);
  // A press that became a drag (a scroll, a pull, a swipe) is no tap when the finger lifts.
  const dragged = useRef(false);
  const enabled = typeof onPressed === 'function';
  const colour = pressed && enabled ? pressedBgColor : bgColor;
  // Lists mount many buttons while they scroll: one listener at rest, the others only while pressed.
  const press = (e: PointerEvent<HTMLButtonElement>) => {
    const button = e.currentTarget;
    const { clientX, clientY } = e;
    dragged.current = false;
    setPressed(true);
    const release = () => {
      setPressed(false);
      for (const type of RELEASES) button.removeEventListener(type, release);
      button.removeEventListener('pointermove', move);
    };
    // Past the tab pages' slop a touch is a drag, whoever takes it up.
    const move = (m: globalThis.PointerEvent) => {
      if (Math.hypot(m.clientX - clientX, m.clientY - clientY) <= SWIPE_SLOP) return;
      dragged.current = true;
      release();
    };
    for (const type of RELEASES) button.addEventListener(type, release);
    button.addEventListener('pointermove', move);
  };
  // A keyboard's click (detail 0) never follows a drag.
  const click = (e: MouseEvent<HTMLButtonElement>) => {
    if (dragged.current && e.detail > 0) return;
    onPressed?.();
  };
  return (
    <button
      type="button"
      className={className ? `press-button ${className}` : 'press-button'}
      aria-label={label}
      role={tabSelected === undefined ? undefined : 'tab'}
      aria-selected={tabSelected}
      disabled={!enabled}
      data-pressed={pressed && enabled ? 'true' : undefined}
      onPointerDown={enabled ? press : undefined}
      onClick={enabled ? click : undefined}
      style={{
        background: colour === undefined ? 'transparent' : argb(colour),
        border: shape?.side ? `${shape.side.width}px solid ${argb(shape.side.color)}` : 'none',
        borderRadius: shape?.borderRadius ?? 4,
        ...style,
      }}
    >
      {children}
    </button>
  );
}
