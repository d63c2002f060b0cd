/*
 * Draws what lies over the phone's screens: toasts, a dismissible notice, and one modal that is
 * either a list of rows or a two-button question. No React state is kept here: the exported
 * component re-renders on the shell's snapshot and picks the dialog by the modal's kind, and each
 * button calls back into the shell. Both dialogs share one focus hook, which turns Escape into
 * their dismiss callback.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { DevHost } from '../dev-host';
import type { Modal } from '../host/phone-shell';
import { usePhoneDialog } from './use-phone-dialog';

/**
 * Rows answer with their index in the title list, so three titles give 0, 1 or 2, and dismissing
 * gives -1, which no row can have. The sheet stops its clicks from bubbling, as the scrim around
 * it would take them as a dismissal and answer again with -1.
 */
function ActionSheet({ host, modal }: { host: DevHost; modal: Extract<Modal, { kind: 'sheet' }> }) {
  // Must stay the same function between renders: the dialog hook's effect depends on it, and a new
  // one would rerun that effect and pull the focus back to Cancel.
  const dismiss = useCallback((): void => host.shell.answerSheet(-1), [host]);
  const dialog = useRef<HTMLDivElement>(null);
  usePhoneDialog(dialog, dismiss);
  return (
    <div className="scrim bottom" onClick={dismiss}>
      <div
        ref={dialog}
        className="action-sheet"
        role="dialog"
        aria-modal="true"
        aria-label="Action sheet"
        tabIndex={-1}
        onClick={(e) => e.stopPropagation()}
      >
        <ul className="sheet-rows">
          {modal.titleList.map((title, index) => (
            <li key={index}>
              <button type="button" onClick={() => host.shell.answerSheet(index)}>
                {title}
              </button>
            </li>
          ))}
        </ul>
        <button type="button" className="sheet-cancel" data-initial-focus="" onClick={dismiss}>
          Cancel
        </button>
      </div>
    </div>
  );
}

/**
 * Unlike the sheet, the scrim has no click handler here, so a click beside the dialog leaves the
 * question open. The positive button takes the initial focus, and without a title the message
 * names the dialog.
 */
function SelectDialog({
  host,
  modal,
}: {
  host: DevHost;
  modal: Extract<Modal, { kind: 'select' }>;
}) {
  const { title, msg, negativeText, positiveText } = modal.dialog;
  // Escape is the negative answer, as the app's back is.
  const dismiss = useCallback((): void => host.shell.answerSelect(false), [host]);
  const dialog = useRef<HTMLDivElement>(null);
  usePhoneDialog(dialog, dismiss);
  return (
    <div className="scrim">
      <div
        ref={dialog}
        className="select-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={title || msg}
        tabIndex={-1}
      >
        {title && <h2 className="dialog-title">{title}</h2>}
        <p className="dialog-msg">{msg}</p>
        <div className="dialog-buttons">
          <button type="button" onClick={() => host.shell.answerSelect(false)}>
            {negativeText}
          </button>
          <button
            type="button"
            className="positive"
            data-initial-focus=""
            onClick={() => host.shell.answerSelect(true)}
          >
            {positiveText}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Toasts, the refused-link notice and the one modal, drawn over the screens as the app draws them. */
export function PhoneOverlays({ host }: { host: DevHost }) {
  const { shell } = host;
  // The returned snapshot is unused: it only triggers the render, after which toasts, notice and
  // modal are read from the shell itself.
  useSyncExternalStore(shell.subscribe, shell.getSnapshot);
  // Its id is the dialog's key, so a modal that directly follows another of the same kind mounts
  // afresh and its focus effect runs again.
  const modal = shell.modal;
  return (
    <>
      <div className="toasts" role="status" aria-label="toasts">
        {shell.toasts.map((toast) => (
          <div key={toast.id} className="toast">
            {toast.message}
          </div>
        ))}
      </div>
      {shell.notice && (
        <div className="notice" role="alert">
          <span>{shell.notice}</span>
          <button type="button" aria-label="Dismiss" onClick={() => shell.dismissNotice()}>
            ×
          </button>
        </div>
      )}
      {modal?.kind === 'sheet' && <ActionSheet key={modal.id} host={host} modal={modal} />}
      {modal?.kind === 'select' && <SelectDialog key={modal.id} host={host} modal={modal} />}
    </>
  );
}
