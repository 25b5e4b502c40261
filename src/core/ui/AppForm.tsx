import { createContext, useContext, type FormEvent, type ReactNode } from 'react';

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
