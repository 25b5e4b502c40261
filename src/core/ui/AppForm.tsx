import { createContext, useContext, useEffect, useState, type FormEvent, type ReactNode } from 'react';
import { useLatest } from './useLatest';

/** What a form needs of one of its fields. */
export interface FormFieldHandle {
  /** Shows the field's error, if any, and tells whether it has none. */
  validate(): boolean;
}

/**
 * Handle of one form: its fields register while they are mounted, so a field
 * that is hidden (unmounted) takes no part in `validate`.
 */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  /** @internal used by the fields */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every mounted field and shows their errors; true when none has one. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }
}

const FormKeyContext = createContext<FormKey | null>(null);

/** The form that the fields below belong to, if any. */
export function useFormKey(): FormKey | null {
  return useContext(FormKeyContext);
}

/** Returns the error text for a value, or nothing when the value is acceptable. */
export type Validator<T> = (value: T) => string | null | undefined;

export interface FormFieldState {
  /** The error to show now: none until the user has touched the field or the form validated. */
  readonly error: string | null;
  /** Call on every change the user makes: from then on the field checks itself as it is drawn. */
  readonly touch: () => void;
}

/**
 * What every field of a form shares: it takes part in the form's
 * `validate` while it is mounted, and shows its error once the user has
 * touched it or the form was validated. The form reads the latest value and
 * validator when it validates, outside a render.
 */
export function useFormField<T>(value: T, validator: Validator<T> | undefined): FormFieldState {
  const formKey = useFormKey();
  const [touched, setTouched] = useState(false);
  const latest = useLatest({ value, validator });
  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.register({
      validate() {
        setTouched(true);
        const { value: v, validator: check } = latest.current;
        return check ? (check(v) ?? null) === null : true;
      },
    });
  }, [formKey, latest]);
  // Like any field that checks itself as the user types, the error is worked out on every draw.
  const error = touched && validator ? (validator(value) ?? null) : null;
  return { error, touch: () => setTouched(true) };
}

export interface AppFormProps {
  formKey: FormKey;
  /** Runs when the keyboard's Go/Enter submits the form. */
  onSubmit?: () => void;
  className?: string;
  children?: ReactNode;
}

/** Groups `CustomTextField`s so that `formKey.validate()` checks them together. */
export function AppForm({ formKey, onSubmit, className, children }: AppFormProps) {
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit?.();
  };
  return (
    <FormKeyContext.Provider value={formKey}>
      <form className={className} noValidate onSubmit={submit}>
        {children}
      </form>
    </FormKeyContext.Provider>
  );
}
