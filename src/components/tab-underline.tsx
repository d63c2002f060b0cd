import { argb } from '../platform/ui/argb';

/** The underline's length, whatever the width of its tab. */
export const UNDERLINE_LENGTH = 40;

export interface TabUnderlineProps {
  /** The tab's box inside the positioned parent: its left edge, width and height. */
  left: number;
  width: number;
  height: number;
  /** What left and width count: pixels, or hundredths of the parent's width. */
  across?: 'px' | '%';
  /** The line's colour (ARGB) and thickness. */
  color: number;
  thickness: number;
}

/**
 * Marks the selected tab with a short underline of fixed length, centred under the tab; its
 * lower edge lies on the bottom of the tab's box.
 */
export function TabUnderline({
  left,
  width,
  height,
  color,
  thickness,
  across = 'px',
}: TabUnderlineProps) {
  if (!(thickness > 0)) return null;
  const centre = left + width / 2;
  return (
    <div
      aria-hidden="true"
      data-indicator-line=""
      style={{
        position: 'absolute',
        left:
          across === '%'
            ? `calc(${centre}% - ${UNDERLINE_LENGTH / 2}px)`
            : centre - UNDERLINE_LENGTH / 2,
        top: height - thickness,
        width: UNDERLINE_LENGTH,
        height: thickness,
        background: argb(color),
        pointerEvents: 'none',
      }}
    />
  );
}
