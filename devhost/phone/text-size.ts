/**
 * Gives a module frame's page the system text size, as the large-text checks play it: a page
 * zoom, so the page is laid out in a viewport that many times narrower. A frame of another origin
 * cannot be reached and keeps its size.
 */
export function applyTextSize(iframe: HTMLIFrameElement, percent: number): void {
  let root: HTMLElement | null = null;
  try {
    root = iframe.contentDocument?.documentElement ?? null;
  } catch {
    // another origin
  }
  if (!root) return;
  const zoom = percent === 100 ? '' : String(percent / 100);
  if (root.style.zoom !== zoom) root.style.zoom = zoom;
}
