import { type CSSProperties, type ReactNode, useState } from 'react';
import { argb } from '../platform/argb';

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
  style,
}: PressButtonProps) {
  const [pressed, setPressed] = useState(false);
  const enabled = typeof onPressed === 'function';
  const colour = pressed && enabled ? pressedBgColor : bgColor;
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      aria-label={label}
      role={tabSelected === undefined ? undefined : 'tab'}
      aria-selected={tabSelected}
      disabled={!enabled}
      data-pressed={pressed && enabled ? 'true' : undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={enabled ? () => onPressed() : undefined}
      style={{
        background: colour === undefined ? 'transparent' : argb(colour),
        color: 'inherit',
        padding: 0,
        margin: 0,
        border: shape?.side ? `${shape.side.width}px solid ${argb(shape.side.color)}` : 'none',
        borderRadius: shape?.borderRadius ?? 4,
        boxShadow: 'none',
        cursor: enabled ? 'pointer' : 'default',
        touchAction: 'manipulation',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/** Factory for the shared press button. */
export const WidgetUtils = {
  getPressButtonWidget(
    child: ReactNode,
    onPressed: (() => void) | null | undefined,
    options: { bgColor?: number; pressedBgColor?: number; shape?: ButtonShape } = {},
  ): ReactNode {
    return (
      <PressButton onPressed={onPressed} {...options}>
        {child}
      </PressButton>
    );
  },
};
