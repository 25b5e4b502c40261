import { useId, type ReactNode } from 'react';
import { useBackHandler } from '../navigation/hooks';
import './AlertDialog.css';

export interface AlertDialogProps {
  open: boolean;
  title: string;
  /** The dialog's text or fields. */
  children?: ReactNode;
  /** The buttons, at the bottom right. */
  actions: ReactNode;
  /**
   * A tap beside the dialog or the back button; without it those leave the
   * dialog open (only its buttons close it).
   */
  onDismiss?: () => void;
}

/**
 * A modal dialog of the screen it is drawn in: a title, content and a row
 * of buttons over a dimmed backdrop. The back button goes to it first.
 */
export function AlertDialog({ open, title, children, actions, onDismiss }: AlertDialogProps) {
  const titleId = useId();
  useBackHandler(() => {
    if (!open) return false;
    onDismiss?.();
    return true;
  });
  if (!open) return null;
  return (
    <div className="app-dialog" onClick={(e) => e.target === e.currentTarget && onDismiss?.()}>
      <div className="app-dialog__box" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className="app-dialog__title">
          {title}
        </h2>
        <div className="app-dialog__content">{children}</div>
        <div className="app-dialog__actions">{actions}</div>
      </div>
    </div>
  );
}
