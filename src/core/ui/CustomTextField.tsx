import { useId, type ChangeEvent, type HTMLAttributes, type ReactNode } from 'react';
import { useFormField, type Validator } from './AppForm';
import './controls.css';

/** The keyboard a field asks for. */
export type KeyboardType = 'name' | 'text' | 'code' | 'email' | 'phone' | 'number' | 'decimal' | 'url' | 'password';

/** Returns the error text for a value, or nothing when the value is acceptable. */
export type FieldValidator = Validator<string>;

interface KeyboardAttributes {
  type: string;
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoCapitalize: string;
}

const KEYBOARDS: Record<KeyboardType, KeyboardAttributes> = {
  name: { type: 'text', inputMode: 'text', autoCapitalize: 'words' },
  text: { type: 'text', inputMode: 'text', autoCapitalize: 'sentences' },
  // Letters and digits typed exactly: nothing capitalised or corrected (codes compared as typed).
  code: { type: 'text', inputMode: 'text', autoCapitalize: 'off' },
  // A text input with the e-mail keyboard: an e-mail input trims what was typed, and the forms take the text as typed.
  email: { type: 'text', inputMode: 'email', autoCapitalize: 'off' },
  phone: { type: 'tel', inputMode: 'tel', autoCapitalize: 'off' },
  number: { type: 'text', inputMode: 'numeric', autoCapitalize: 'off' },
  decimal: { type: 'text', inputMode: 'decimal', autoCapitalize: 'off' },
  url: { type: 'url', inputMode: 'url', autoCapitalize: 'off' },
  password: { type: 'password', inputMode: 'text', autoCapitalize: 'off' },
};

export interface CustomTextFieldProps {
  value: string;
  onChanged?: (value: string) => void;
  /** Shown in white above the field; nothing is shown when empty. */
  label?: string;
  hint?: string;
  /** Hide the text as it is typed (passwords). */
  obscure?: boolean;
  /** Drawn at the start of the field, usually an `AppIcon`. */
  prefixIcon?: ReactNode;
  /** Drawn at the end of the field, usually an `AppIconButton` (show/hide password). */
  suffixIcon?: ReactNode;
  /** The keyboard for personal names when absent. */
  keyboardType?: KeyboardType;
  /** Checked on every change once the user has typed, and whenever the form validates. */
  validator?: FieldValidator;
  autoComplete?: string;
  name?: string;
  disabled?: boolean;
  /** Shown but not editable (a value the screen fills, a field that opens a picker). */
  readOnly?: boolean;
  /** Runs when the field is tapped; with `readOnly`, the field acts as a button. */
  onTap?: () => void;
  maxLength?: number;
}

/**
 * The text field of the sign-in screens: a white label above a white, rounded
 * field without outline. An error draws a red outline and a white, underlined
 * message below.
 */
export function CustomTextField({
  value,
  onChanged,
  label,
  hint,
  obscure = false,
  prefixIcon,
  suffixIcon,
  keyboardType = 'name',
  validator,
  autoComplete,
  name,
  disabled,
  readOnly,
  onTap,
  maxLength,
}: CustomTextFieldProps) {
  const id = useId();
  const { error, touch } = useFormField(value, validator);
  const keyboard = KEYBOARDS[keyboardType];
  const type = obscure ? 'password' : keyboard.type;

  const change = (e: ChangeEvent<HTMLInputElement>) => {
    touch();
    onChanged?.(e.target.value);
  };

  const boxClass = ['app-text-field__box', error !== null ? 'app-text-field__box--error' : '', disabled ? 'app-text-field__box--disabled' : '']
    .filter(Boolean)
    .join(' ');

  return (
    <div className="app-text-field">
      {label ? (
        <label className="app-text-field__label" htmlFor={id}>
          {label}
        </label>
      ) : null}
      <div className={boxClass}>
        {prefixIcon ? <span className="app-text-field__prefix">{prefixIcon}</span> : null}
        <input
          id={id}
          className="app-text-field__input"
          value={value}
          onChange={change}
          placeholder={hint}
          aria-label={label ? undefined : hint}
          type={type}
          inputMode={keyboard.inputMode}
          autoCapitalize={obscure ? 'off' : keyboard.autoCapitalize}
          autoCorrect={obscure || keyboardType !== 'text' ? 'off' : undefined}
          spellCheck={obscure || keyboardType !== 'text' ? false : undefined}
          autoComplete={autoComplete}
          name={name}
          disabled={disabled}
          readOnly={readOnly}
          onClick={onTap}
          onKeyDown={
            readOnly && onTap
              ? (e) => {
                  if (e.key === 'Enter' || e.key === ' ') {
                    e.preventDefault();
                    onTap();
                  }
                }
              : undefined
          }
          maxLength={maxLength}
          aria-invalid={error !== null}
          aria-describedby={error !== null ? `${id}-error` : undefined}
        />
        {suffixIcon ? <span className="app-text-field__suffix">{suffixIcon}</span> : null}
      </div>
      {error !== null ? (
        <div className="app-text-field__error" id={`${id}-error`}>
          {error}
        </div>
      ) : null}
    </div>
  );
}
