/** How long after the last scroll event a scroll counts as ended where `scrollend` is missing. */
export const SCROLL_IDLE_MS = 120;

export interface ScrollEndEvent {
  /** 0 when the element itself scrolled, 1 for a scroller nested inside it. */
  depth: number;
}

/**
 * Calls back when a scroll of `element` comes to rest: the `scrollend` event where the WebView has
 * it, else an idle after the last `scroll` event. Returns the function that stops listening.
 */
export function listenScrollEnd(
  element: HTMLElement,
  onEnd: (event: ScrollEndEvent) => void,
): () => void {
  const depthOf = (e: Event) => (e.target === element ? 0 : 1);
  if ('onscrollend' in HTMLElement.prototype) {
    const handler = (e: Event) => onEnd({ depth: depthOf(e) });
    element.addEventListener('scrollend', handler);
    return () => element.removeEventListener('scrollend', handler);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const handler = (e: Event) => {
    const depth = depthOf(e);
    clearTimeout(timer);
    timer = setTimeout(() => onEnd({ depth }), SCROLL_IDLE_MS);
  };
  element.addEventListener('scroll', handler, { passive: true });
  return () => {
    clearTimeout(timer);
    element.removeEventListener('scroll', handler);
  };
}
