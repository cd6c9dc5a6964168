import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './ModalDialog.module.css';

/**
 * A dialog over the whole screen, on the native <dialog>: while it is open
 * nothing behind it can be tapped or reached by a screen reader. A
 * dismissible one closes on a tap outside it and on the back or Escape key
 * (through `onDismiss`); another stays until its owner closes it.
 *
 *   <ModalDialog open={failed} dismissible onDismiss={() => setFailed(false)} label="Error">…</ModalDialog>
 */
export function ModalDialog({
  open,
  dismissible = false,
  onDismiss,
  label,
  labelledBy,
  role,
  className,
  children,
}: {
  open: boolean;
  dismissible?: boolean;
  onDismiss?: () => void;
  /** The accessible name, or the id of the element that names it. */
  label?: string;
  labelledBy?: string;
  role?: 'dialog' | 'alertdialog';
  /** On the dialog's box. */
  className?: string;
  children: ReactNode;
}) {
  const dialog = useRef<HTMLDialogElement>(null);

  useLayoutEffect(() => {
    const box = dialog.current;
    if (!box) return;
    if (open && !box.open) box.showModal();
    if (!open && box.open) box.close();
  }, [open]);

  return (
    <dialog
      ref={dialog}
      className={styles.dialog}
      role={role}
      aria-label={label}
      aria-labelledby={labelledBy}
      onCancel={(event) => {
        // The dialog stays open until its owner says otherwise.
        event.preventDefault();
        if (dismissible) onDismiss?.();
      }}
      onClose={(event) => {
        // Closed by the browser itself (a repeated Escape): the owner's word still holds.
        if (!open) return;
        if (dismissible) onDismiss?.();
        else event.currentTarget.showModal();
      }}
      onClick={(event) => {
        // The dialog's own box has no padding: a click on it, not on its
        // content, is a click on the backdrop around it.
        if (dismissible && event.target === event.currentTarget) onDismiss?.();
      }}
    >
      {open && (
        <div className={[styles.content, className].filter(Boolean).join(' ')}>{children}</div>
      )}
    </dialog>
  );
}
