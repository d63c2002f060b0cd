import { type RefObject, useEffect } from 'react';
import { keepTabInside } from '../../src/platform/dom/modal-focus';

/**
 * A dialog the phone draws takes the focus as the app's do: onto its `data-initial-focus`
 * element; Tab stays inside it, Escape answers `onDismiss`, and the focus goes back when it goes.
 * The screen behind is covered by the scrim but not made inert: as behind a native dialog, the
 * module's page keeps its own focused element, which comes back with the focus.
 */
export function usePhoneDialog(dialog: RefObject<HTMLElement | null>, onDismiss: () => void): void {
  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    const before = document.activeElement;
    (element.querySelector<HTMLElement>('[data-initial-focus]') ?? element).focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        onDismiss();
      } else keepTabInside(e, element);
    };
    element.addEventListener('keydown', onKey);
    return () => {
      element.removeEventListener('keydown', onKey);
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [dialog, onDismiss]);
}
