import type { CSSProperties } from 'react';

export interface SpinnerProps {
  size: number;
  stroke: number;
  /** The turning arc. */
  color: string;
  /** The rest of the ring. */
  trackColor: string;
  /** Shows a still arc turned this far (a pull in progress) instead of turning. */
  angle?: number;
  style?: CSSProperties;
}

/** A circular indeterminate spinner; decorative, so its owner says what is loading. */
export function Spinner({ size, stroke, color, trackColor, angle, style }: SpinnerProps) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'block',
        flex: 'none',
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${stroke}px solid ${trackColor}`,
        borderTopColor: color,
        ...(angle === undefined
          ? { animation: 'spin 0.8s linear infinite' }
          : { transform: `rotate(${angle}deg)` }),
        ...style,
      }}
    />
  );
}
