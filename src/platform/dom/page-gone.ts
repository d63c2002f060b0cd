/**
 * Calls back when the page is hidden for good: a `pagehide` that does not keep the page in the
 * back-forward cache (a page kept there may be shown again as it is). Returns the function that
 * stops listening. Without a window (Node) nothing ever fires.
 */
export function onPageGone(
  callback: () => void,
  target: EventTarget | null = typeof window === 'undefined' ? null : window,
): () => void {
  if (!target) return () => undefined;
  const handler = (e: Event) => {
    if ((e as Partial<PageTransitionEvent>).persisted === true) return;
    callback();
  };
  target.addEventListener('pagehide', handler);
  return () => target.removeEventListener('pagehide', handler);
}
