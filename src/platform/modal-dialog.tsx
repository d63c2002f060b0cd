/*
 * Provides an open flag tied to the page stack and a dialog drawn over the whole page. The two
 * parts meet only in the caller: `ModalDialog` holds no open state and just calls `onDismiss`, for
 * which the hook's `close` fits.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useBackContext } from './page-stack-context';

/** A dialog that sits on the screen's page stack: back closes it before it leaves the page. */
export interface ModalRoute {
  open: boolean;
  show: () => void;
  close: () => void;
}

export function useModalRoute(): ModalRoute {
  const { pageStack } = useBackContext();
  const [open, setOpen] = useState(false);
  // Holds the function that takes the entry off the stack; non-null means an entry is there, which
  // keeps a second `show` from pushing another.
  const remove = useRef<(() => void) | null>(null);
  const show = useCallback(() => {
    if (remove.current) return;
    remove.current = pageStack.push({
      onPopped: () => {
        remove.current = null;
        setOpen(false);
      },
    });
    setOpen(true);
  }, [pageStack]);
  // Clears the ref and flag itself, so the result is the same whether or not removal runs
  // `onPopped`.
  const close = useCallback(() => {
    remove.current?.();
    remove.current = null;
    setOpen(false);
  }, []);
  // Unmounting while open must also take the entry away, or it would outlive its dialog.
  useEffect(() => () => remove.current?.(), []);
  return { open, show, close };
}

export interface ModalDialogProps {
  label: string;
  onDismiss: () => void;
  background: string;
  children: ReactNode;
}

/** A centred dialog over a dimmed barrier; a tap on the barrier or Escape dismisses it. */
export function ModalDialog({ label, onDismiss, background, children }: ModalDialogProps) {
  const panel = useRef<HTMLDivElement>(null);
  // Reruns whenever `onDismiss` changes, moving focus out and back to the panel, so pass a stable
  // function.
  useEffect(() => {
    const before = document.activeElement;
    panel.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onDismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (before instanceof HTMLElement) before.focus();
    };
  }, [onDismiss]);
  return createPortal(
    <div
      data-testid="dialog-barrier"
      onClick={(e) => {
        // Clicks inside the panel bubble up to here; only one on the barrier itself dismisses.
        if (e.target === e.currentTarget) onDismiss();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 100,
      }}
    >
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={{
          background,
          borderRadius: 4,
          boxShadow: 'none',
          outline: 'none',
          maxWidth: '100%',
        }}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
