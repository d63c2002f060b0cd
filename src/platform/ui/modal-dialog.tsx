import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { keepTabInside, makeOthersInert } from '../dom/modal-focus';
import { useBackContext } from '../state/page-stack-context';

/** A dialog that sits on the screen's page stack: back closes it before it leaves the page. */
export interface ModalRoute {
  open: boolean;
  show: () => void;
  close: () => void;
}

export function useModalRoute(): ModalRoute {
  const { pageStack } = useBackContext();
  const [open, setOpen] = useState(false);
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
  const close = useCallback(() => {
    remove.current?.();
    remove.current = null;
    setOpen(false);
  }, []);
  useEffect(() => () => remove.current?.(), []);
  return { open, show, close };
}

export interface ModalDialogProps {
  label: string;
  onDismiss: () => void;
  background: string;
  children: ReactNode;
}

/**
 * A centred modal dialog over a dimmed barrier; a tap on the barrier or Escape dismisses it.
 * While open, focus stays inside it and the page behind is inert; closed, focus goes back to
 * where it was. The panel grows with its content, up to the screen, and scrolls beyond that.
 */
export function ModalDialog({ label, onDismiss, background, children }: ModalDialogProps) {
  const barrier = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    const before = document.activeElement;
    const restore = barrier.current ? makeOthersInert(barrier.current, document.body) : null;
    panel.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') dismiss.current();
      else if (panel.current) keepTabInside(e, panel.current);
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      restore?.();
      if (before instanceof HTMLElement) before.focus();
    };
  }, []);
  return createPortal(
    <div
      ref={barrier}
      data-testid="dialog-barrier"
      onClick={(e) => {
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
          maxWidth: 'calc(100% - 80px)',
          maxHeight: '100%',
          overflowY: 'auto',
        }}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
