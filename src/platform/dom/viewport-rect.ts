/** Where an element is drawn, in whole CSS pixels from the top left of the page's viewport. */
export interface ViewportRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The element's box as it is now; null for one that is not laid out (no size). */
export function viewportRect(element: Element): ViewportRect | null {
  const box = element.getBoundingClientRect();
  if (!(box.width > 0 && box.height > 0)) return null;
  const x = Math.round(box.left);
  const y = Math.round(box.top);
  return {
    x,
    y,
    width: Math.round(box.right) - x,
    height: Math.round(box.bottom) - y,
  };
}
