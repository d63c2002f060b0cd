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
