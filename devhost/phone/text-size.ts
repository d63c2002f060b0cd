// The zoom each page root was given here, so that 100 % takes back only a zoom of ours and leaves
// one the page or a test set itself.
const given = new WeakMap<HTMLElement, string>();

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
  if (percent === 100) {
    const ours = given.get(root);
    if (ours !== undefined && root.style.zoom === ours) root.style.zoom = '';
    given.delete(root);
    return;
  }
  const zoom = String(percent / 100);
  root.style.zoom = zoom;
  given.set(root, zoom);
}
