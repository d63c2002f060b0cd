import { hasScrollEndEvent } from './features';

/** How long after the last scroll event a scroll counts as ended when no `scrollend` came. */
export const SCROLL_IDLE_MS = 120;

export interface ScrollEndEvent {
  /** 0 when the element itself scrolled, 1 for a scroller nested inside it. */
  depth: number;
}

/**
 * Calls back once each time a scroll of `element` comes to rest: at the `scrollend` event or at
 * an idle after the last `scroll` event, whichever comes first. Both always run, because an
 * engine may have the event and still not send it for every kind of scroll (WebKit sends it only
 * for smooth scripted ones). Returns the function that stops listening.
 */
export function listenScrollEnd(
  element: HTMLElement,
  onEnd: (event: ScrollEndEvent) => void,
): () => void {
  const depthOf = (e: Event) => (e.target === element ? 0 : 1);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The idle reported this rest already: the scrollend that follows it belongs to the same rest.
  let restedByIdle = false;

  const onScroll = (e: Event) => {
    const depth = depthOf(e);
    restedByIdle = false;
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      restedByIdle = true;
      onEnd({ depth });
    }, SCROLL_IDLE_MS);
  };
  const onScrollEnd = (e: Event) => {
    clearTimeout(timer);
    timer = undefined;
    if (restedByIdle) {
      restedByIdle = false;
      return;
    }
    onEnd({ depth: depthOf(e) });
  };

  element.addEventListener('scroll', onScroll, { passive: true });
  const withEvent = hasScrollEndEvent();
  if (withEvent) element.addEventListener('scrollend', onScrollEnd);
  return () => {
    clearTimeout(timer);
    element.removeEventListener('scroll', onScroll);
    if (withEvent) element.removeEventListener('scrollend', onScrollEnd);
  };
}
