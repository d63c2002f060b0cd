// Functions that run inside the browser's pages: each is sent as its source text, so it may use
// only its arguments, the page's globals and the helpers declared beside it here.

/** A box in the viewport's CSS pixels. */
export interface Box {
  top: number;
  left: number;
  bottom: number;
  right: number;
}

/**
 * The part of `el` a person can see: none when it or an ancestor is not rendered (display,
 * visibility, opacity, content-visibility), else its box cut by the viewport and by every
 * ancestor that clips its overflow.
 */
export function visibleBox(el: Element): Box | null {
  const win = el.ownerDocument.defaultView;
  if (!win) return null;
  const rendered = el.checkVisibility({
    visibilityProperty: true,
    opacityProperty: true,
    checkVisibilityCSS: true,
    checkOpacity: true,
  });
  if (!rendered) return null;
  const r = el.getBoundingClientRect();
  const box = { top: r.top, left: r.left, bottom: r.bottom, right: r.right };
  const cut = (o: Box) => {
    box.top = Math.max(box.top, o.top);
    box.left = Math.max(box.left, o.left);
    box.bottom = Math.min(box.bottom, o.bottom);
    box.right = Math.min(box.right, o.right);
  };
  cut({ top: 0, left: 0, bottom: win.innerHeight, right: win.innerWidth });
  for (let p = el.parentElement; p; p = p.parentElement) {
    const style = win.getComputedStyle(p);
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
      cut(p.getBoundingClientRect());
  }
  return box.bottom - box.top >= 1 && box.right - box.left >= 1 ? box : null;
}

/**
 * Whether a person sees `el`: some of it is visible and, when `hit`, a tap on it lands on it
 * (nothing else is drawn over it) at one of three heights of its visible part.
 */
export function isShown(el: Element, hit: boolean): boolean {
  const box = visibleBox(el);
  if (!box) return false;
  if (!hit) return true;
  const x = (box.left + box.right) / 2;
  return [0.25, 0.5, 0.75].some((f) => {
    const at = el.ownerDocument.elementFromPoint(x, box.top + (box.bottom - box.top) * f);
    return at !== null && (at === el || el.contains(at));
  });
}

/** A text's shape for comparing: runs of white space as one space, trimmed. */
export function flat(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}

/** The elements of `root` whose own text is `text` (or matches it), deepest first. */
export function withText(root: ParentNode, text: string, exact: boolean): Element[] {
  const all = [...root.querySelectorAll('*')].filter((el) => {
    const own = flat(el.textContent);
    return exact ? own === text : own.includes(text);
  });
  return all.filter((el) => !all.some((other) => other !== el && el.contains(other)));
}

/** What every page script gets as its second argument. */
export const PAGE_HELPERS = { visibleBox, isShown, flat, withText };
export type PageHelpers = typeof PAGE_HELPERS;

/** The helpers' declarations, to put before a page script. */
export const PAGE_HELPERS_SOURCE = Object.values(PAGE_HELPERS)
  .map((fn) => fn.toString())
  .join('\n');
