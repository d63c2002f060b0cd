import type { CSSProperties } from 'react';
import { argb } from '../../platform/ui/argb';

/** The element between two rows: a band of a height and a colour (ARGB; null is transparent). */
export interface Separator {
  height: number;
  color: number | null;
}

/** The thin grey line lists use unless a page gives its own. */
export const DEFAULT_SEPARATOR: Separator = { height: 0.3, color: 0xffdedede };

/** A transparent gap of `height`. */
export function gap(height: number): Separator {
  return { height, color: null };
}

/** How a separator is drawn. */
export function separatorStyle({ height, color }: Separator): CSSProperties {
  if (color === null) return { height };
  // A hairline below one pixel paints as a border (at least one device pixel), not a box.
  return height < 1
    ? { borderTop: `${height}px solid ${argb(color)}` }
    : { height, background: argb(color) };
}
