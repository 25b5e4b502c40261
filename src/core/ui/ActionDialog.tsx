import { useLayoutEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { standardButton } from './standardButton';
import './ActionDialog.css';

/** The dismiss button's red and the OK button's green. */
export const DIALOG_DISMISS_COLOR = 0xffe74c3c;
export const DIALOG_OK_COLOR = 0xff2ecc71;

export interface ActionDialogProps {
  isOpen: boolean;
  title: string;
  /** The body; it is drawn anew whenever the state it shows changes, so a choice can show or hide fields. */
  children: ReactNode;
  /** Label of the red button on the left ("Close" or "Cancel"). */
  dismissLabel: string;
  /** The red button: what the action does on dismissal (emptying its fields, say), then it should close. */
  onDismiss: () => void;
  /**
   * The green "OK". While a promise it returns is pending the button is
   * disabled, so an action that writes cannot be sent twice.
   */
  onOk: () => void | Promise<void>;
  /** A tap outside the dialog or the back button: it should close, leaving every field as it is. */
  onClose: () => void;
  testId?: string;
}

/**
 * The modal dialog of an action: a title, a live body, a red dismiss button
 * on the left and a green "OK" on the right. The progress dialog of a
 * running action lies over it.
 */
export function ActionDialog({ isOpen, title, children, dismissLabel, onDismiss, onOk, onClose, testId }: ActionDialogProps) {
  const [running, setRunning] = useState(false);
  const ok = () => {
    if (running) return;
    const outcome = onOk();
    if (outcome instanceof Promise) {
      setRunning(true);
      outcome.then(
        () => setRunning(false),
        (e: unknown) => {
          setRunning(false);
          console.log(`${title}: ` + (e instanceof Error ? e.message : String(e)));
        },
      );
    }
  };
  const closeOf = useDismissals(isOpen, onClose);
  return (
    <IonModal isOpen={isOpen} onDidDismiss={closeOf.didDismiss} className="app-action-dialog" aria-label={title} data-testid={testId}>
      <div className="app-action-dialog__box" role="document">
        <h2 className="app-action-dialog__title">{title}</h2>
        <div className="app-action-dialog__body">{children}</div>
        <div className="app-action-dialog__actions">
          {standardButton(DIALOG_DISMISS_COLOR, dismissLabel, null, onDismiss)}
          {standardButton(DIALOG_OK_COLOR, 'OK', null, ok, { disabled: running })}
        </div>
      </div>
    </IonModal>
  );
}

/**
 * Tells the caller of the dismissals the user made (a tap outside, the back
 * button), and of no other. A dismissal the caller started by closing the
 * dialog ends in a "did dismiss" too, and that one can come after the caller
 * has opened the dialog again (Cancel, then the same action at once): passed
 * on, it would close the new opening. Each closing of the caller's is matched
 * with the next "did dismiss", which is passed over.
 */
function useDismissals(isOpen: boolean, onClose: () => void) {
  const wasOpen = useRef(isOpen);
  /** Closings the caller made whose "did dismiss" has not come yet. */
  const callerClosings = useRef(0);
  /** The caller is closing because it was told of a dismissal: that one has ended already. */
  const told = useRef(false);
  useLayoutEffect(() => {
    if (wasOpen.current && !isOpen) {
      if (told.current) told.current = false;
      else callerClosings.current += 1;
    }
    wasOpen.current = isOpen;
  }, [isOpen]);
  return {
    didDismiss: () => {
      if (callerClosings.current > 0) {
        callerClosings.current -= 1;
        return;
      }
      told.current = true;
      onClose();
    },
  };
}

export interface DialogFieldProps {
  /** The label above the field, in the theme's primary colour. */
  label: string;
  children: ReactNode;
}

/** A label in the theme's primary colour above a field or a dropdown. */
export function DialogField({ label, children }: DialogFieldProps) {
  return (
    <label className="app-dialog-field">
      <span className="app-dialog-field__label">{label}</span>
      {children}
    </label>
  );
}

export interface DialogTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The hint while the field is empty. */
  hint: string;
  /** Lines of a multi-line field; a single line when absent. */
  lines?: number;
  /** Typing beyond this many characters is cut off. */
  maxLength?: number;
  /** A numeric keyboard. */
  numeric?: boolean;
  /** The name read out; the hint when absent. */
  label?: string;
}

/** A text field of a dialog's body. */
export function DialogTextField({ value, onChange, hint, lines, maxLength, numeric, label }: DialogTextFieldProps) {
  const change = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange(e.target.value);
  const common = { className: 'app-dialog-text-field', value, placeholder: hint, maxLength, onChange: change, 'aria-label': label ?? hint };
  return lines !== undefined && lines > 1 ? (
    <textarea {...common} rows={lines} />
  ) : (
    <input {...common} type="text" inputMode={numeric ? 'numeric' : undefined} autoComplete="off" />
  );
}
