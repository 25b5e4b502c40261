/**
 * The international phone field of the forms: a country button (flag and
 * dialling code) that opens a searchable list of countries, then the number.
 * It starts at the United Arab Emirates, takes digits only, at most as many
 * as the country's longest number unless told not to cut them, and gives the
 * complete number "+<code><digits>" on every change, also when only the
 * country changed.
 */
import { useId, useMemo, useState, type ChangeEvent } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { AppIcon } from './AppIcon';
import { useFormField, type Validator } from './AppForm';
import { Flag } from './Flag';
import {
  PHONE_COUNTRIES,
  completeNumber,
  lengthBounds,
  phoneCountry,
  phoneDigits,
  phoneLengthError,
  type PhoneValue,
} from './phoneNumbers';
import { SearchablePickerSheet, type PickerOption } from './SearchablePickerSheet';
import './controls.css';
import './picker.css';

export interface PhoneFieldProps {
  /** The country and the digits; the screen keeps them, so they survive the field being hidden. */
  value: PhoneValue;
  /** Every change, with the complete number it makes. */
  onChanged: (value: PhoneValue, complete: string) => void;
  /** Shown in white above the field. */
  label?: string;
  /** Shown in the empty field ("Enter Mobile"). */
  hint?: string;
  /** Hint of the country list's search box. */
  searchHint?: string;
  /** The check of the form; the length rule of the chosen country when absent. */
  validator?: Validator<PhoneValue>;
  /**
   * Whether typing stops at the country's longest number (the sign-in and
   * account screens). Without the cut (the create forms) an over-long
   * number stays as typed, flagged by the length rule.
   */
  capLength?: boolean;
  disabled?: boolean;
}

const COUNTRY_OPTIONS: readonly PickerOption[] = PHONE_COUNTRIES.map((c) => ({
  key: c.code,
  label: c.name,
  start: <Flag code={c.code} />,
  end: `+${c.dialCode}`,
  searchText: `+${c.dialCode} ${c.code}`,
}));

export function PhoneField({
  value,
  onChanged,
  label,
  hint,
  searchHint = 'Search country',
  validator = phoneLengthError,
  capLength = true,
  disabled,
}: PhoneFieldProps) {
  const id = useId();
  const [open, setOpen] = useState(false);
  const { error, touch } = useFormField(value, validator);
  const country = phoneCountry(value.country);
  const { max } = useMemo(() => lengthBounds(country.code), [country.code]);

  const emit = (next: PhoneValue) => onChanged(next, completeNumber(next));
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    touch();
    const digits = phoneDigits(e.target.value);
    emit({ country: country.code, digits: capLength ? digits.slice(0, max) : digits });
  };

  const boxClass = ['app-text-field__box', 'app-phone-field', error !== null ? 'app-text-field__box--error' : ''].filter(Boolean).join(' ');

  return (
    <div className="app-text-field">
      {label ? (
        <label className="app-text-field__label" htmlFor={id}>
          {label}
        </label>
      ) : null}
      <div className={boxClass}>
        <button
          type="button"
          className="app-phone-field__country ion-activatable"
          aria-label={`Country: ${country.name}, +${country.dialCode}`}
          aria-haspopup="listbox"
          disabled={disabled}
          onClick={() => setOpen(true)}
        >
          <Flag code={country.code} />
          <span className="app-phone-field__dial">+{country.dialCode}</span>
          <AppIcon name="arrow_drop_down" size={20} className="app-picker-field__arrow" />
          <IonRippleEffect />
        </button>
        <input
          id={id}
          className="app-text-field__input"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          placeholder={hint}
          aria-label={label ? undefined : hint}
          value={value.digits}
          maxLength={capLength ? max : undefined}
          onChange={change}
          disabled={disabled}
          aria-invalid={error !== null}
          aria-describedby={error !== null ? `${id}-error` : undefined}
        />
      </div>
      {error !== null ? (
        <div className="app-text-field__error" id={`${id}-error`}>
          {error}
        </div>
      ) : null}
      <SearchablePickerSheet
        isOpen={open}
        title="Select Country"
        searchHint={searchHint}
        options={COUNTRY_OPTIONS}
        selectedKey={country.code}
        // The digits stay as typed; the length check tells when they no longer fit the new country.
        onPick={(code) => {
          console.log('Country changed to: ' + phoneCountry(code).name);
          emit({ country: code, digits: value.digits });
        }}
        onClose={() => setOpen(false)}
      />
    </div>
  );
}
