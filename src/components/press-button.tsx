import { type CSSProperties, type PointerEvent, type ReactNode, useState } from 'react';
import { argb } from '../platform/ui/argb';
import './press-button.css';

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
  const enabled = typeof onPressed === 'function';
  const colour = pressed && enabled ? pressedBgColor : bgColor;
  // Lists mount many buttons while they scroll: one listener at rest, the others only while pressed.
  const press = (e: PointerEvent<HTMLButtonElement>) => {
    const button = e.currentTarget;
    setPressed(true);
    const release = () => {
      setPressed(false);
      for (const type of RELEASES) button.removeEventListener(type, release);
    };
    for (const type of RELEASES) button.addEventListener(type, release);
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
      onClick={enabled ? () => onPressed() : undefined}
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
