import { hasScrollEndEvent } from './features';

/** How long after the last scroll event a scroll counts as ended, on an engine without `scrollend`. */
export const SCROLL_IDLE_MS = 120;

/**
 * The same where the engine has `scrollend`: there the idle only stands in for the scrolls the
 * engine sends none for, so it waits longer than a slow frame, and a scroll still moving on a busy
 * page (a trackpad's glide between tabs) is not taken for a rest.
 */
export const SCROLL_IDLE_WITH_EVENT_MS = 500;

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
  const withEvent = hasScrollEndEvent();
  const idleMs = withEvent ? SCROLL_IDLE_WITH_EVENT_MS : SCROLL_IDLE_MS;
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
    }, idleMs);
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
  if (withEvent) element.addEventListener('scrollend', onScrollEnd);
  return () => {
    clearTimeout(timer);
    element.removeEventListener('scroll', onScroll);
    if (withEvent) element.removeEventListener('scrollend', onScrollEnd);
  };
}
