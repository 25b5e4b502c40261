import { useId, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ScreenAppBar } from '../ScreenAppBar';
import './forms.css';

export interface FormScreenProps {
  title: string;
  children: ReactNode;
  testId?: string;
}

/** A create form shown as a tab: its app bar and one scrolling column of labelled fields. */
export function FormScreen({ title, children, testId }: FormScreenProps) {
  return (
    <IonPage className="app-form" data-testid={testId}>
      <ScreenAppBar title={title} back={false} />
      <IonContent className="app-form__content">
        <form className="app-form__column" noValidate onSubmit={(e) => e.preventDefault()}>
          {children}
        </form>
      </IonContent>
    </IonPage>
  );
}

export interface FormNotesFieldProps {
  label: string;
  hint: string;
  value: string;
  onChanged: (text: string) => void;
  lines?: number;
  maxLength?: number;
}

/** A text of several lines under its label. */
export function FormNotesField({ label, hint, value, onChanged, lines = 3, maxLength }: FormNotesFieldProps) {
  const id = useId();
  return (
    <div className="app-form__field">
      <label className="app-form__label" htmlFor={id}>
        {label}
      </label>
      <textarea id={id} className="app-form__notes" rows={lines} placeholder={hint} value={value} maxLength={maxLength} onChange={(e) => onChanged(e.target.value)} />
    </div>
  );
}

export interface FormCheckboxProps {
  label: string;
  checked: boolean;
  onChanged: (checked: boolean) => void;
}

/** A yes/no answer: the box before its text. */
export function FormCheckbox({ label, checked, onChanged }: FormCheckboxProps) {
  return (
    <label className="app-form__check">
      <input type="checkbox" checked={checked} onChange={(e) => onChanged(e.target.checked)} />
      <span>{label}</span>
    </label>
  );
}
