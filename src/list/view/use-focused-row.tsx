import { useEffect, useState } from 'react';

/** The index of the row (`data-index`) inside `list` that holds the focus, or null. */
export function useFocusedRow(list: HTMLElement | null): number | null {
  const [focused, setFocused] = useState<number | null>(null);
  useEffect(() => {
    if (!list) return;
    const onFocusIn = (e: FocusEvent) => {
      const row = e.target instanceof Element ? e.target.closest('[data-index]') : null;
      const index = row ? Number(row.getAttribute('data-index')) : NaN;
      setFocused(Number.isInteger(index) ? index : null);
    };
    const onFocusOut = (e: FocusEvent) => {
      // Focus that moves to another row is caught by that row's focusin.
      if (!(e.relatedTarget instanceof Node) || !list.contains(e.relatedTarget)) setFocused(null);
    };
    list.addEventListener('focusin', onFocusIn);
    list.addEventListener('focusout', onFocusOut);
    return () => {
      list.removeEventListener('focusin', onFocusIn);
      list.removeEventListener('focusout', onFocusOut);
    };
  }, [list]);
  return focused;
}
