import type { ChangeEvent } from 'react';
import { AppIcon } from './AppIcon';
import './PlainDropdown.css';

export interface PlainDropdownProps {
  /** The name read out for the control. */
  label: string;
  /** The entries, as plain texts, in their order. */
  options: readonly string[];
  /** The chosen entry; none shows the hint. */
  value: string | null;
  /** Shown while nothing is chosen. */
  hint?: string;
  onChange: (choice: string) => void;
  disabled?: boolean;
}

/**
 * A plain drop-down of texts: the chosen entry (or the hint) and an arrow;
 * a tap opens the platform's list. Entries of the same text count as one:
 * choosing it gives the text, and the first of them shows as chosen.
 */
export function PlainDropdown({ label, options, value, hint, onChange, disabled }: PlainDropdownProps) {
  const change = (e: ChangeEvent<HTMLSelectElement>) => onChange(e.target.value);
  const chosen = value !== null && options.includes(value) ? value : '';
  return (
    <div className={`app-dropdown${chosen === '' ? ' app-dropdown--hint' : ''}`}>
      <select className="app-dropdown__select" aria-label={label} value={chosen} onChange={change} disabled={disabled}>
        <option value="" disabled hidden>
          {hint ?? ''}
        </option>
        {options.map((o, i) => (
          <option key={`${i}:${o}`} value={o}>
            {o}
          </option>
        ))}
      </select>
      <AppIcon name="arrow_drop_down" size={24} className="app-dropdown__arrow" />
    </div>
  );
}
