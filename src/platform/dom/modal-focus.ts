import { supportsInert } from './features';

/** What Tab can reach, in document order. */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

/** The elements inside `container` that Tab stops at. */
export function tabStopsIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert]') && !el.hidden,
  );
}

/**
 * Keeps Tab and Shift+Tab inside an open dialog: past its last stop Tab comes back to the first,
 * and before its first Shift+Tab goes to the last. Call it from the dialog's keydown.
 */
export function keepTabInside(e: KeyboardEvent, container: HTMLElement): void {
  if (e.key !== 'Tab') return;
  const stops = tabStopsIn(container);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) {
    e.preventDefault();
    container.focus();
    return;
  }
  const at = container.ownerDocument.activeElement;
  const inside = at instanceof Node && container.contains(at);
  if (e.shiftKey && (!inside || at === first || at === container)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || at === last)) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * Makes everything beside `dialog` inert, from the dialog up to `root`: the page behind takes no
 * focus, clicks or screen-reader reading. Live regions (toasts) stay readable. Where the engine
 * has no `inert` (iOS 15.0-15.4, Chrome before 102) the page behind is also hidden from screen
 * readers with `aria-hidden`; Tab is kept inside by `keepTabInside` and the dialog's barrier
 * takes the taps. Returns the undo.
 */
export function makeOthersInert(dialog: Element, root: Element): () => void {
  const withInert = supportsInert();
  const made: { el: Element; ariaHidden: string | null }[] = [];
  for (let node: Element | null = dialog; node && node !== root; node = node.parentElement) {
    const parent: Element | null = node.parentElement;
    if (!parent) break;
    for (const sibling of parent.children) {
      if (sibling === node || sibling.hasAttribute('inert')) continue;
      if (sibling.matches('[role="status"], [role="alert"], script')) continue;
      made.push({ el: sibling, ariaHidden: sibling.getAttribute('aria-hidden') });
      sibling.setAttribute('inert', '');
      if (!withInert) sibling.setAttribute('aria-hidden', 'true');
    }
    if (parent === root) break;
  }
  return () => {
    for (const { el, ariaHidden } of made) {
      el.removeAttribute('inert');
      if (withInert) continue;
      if (ariaHidden === null) el.removeAttribute('aria-hidden');
      else el.setAttribute('aria-hidden', ariaHidden);
    }
  };
}
