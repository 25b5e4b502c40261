import type { ChangeEvent } from 'react';
import { AppIconButton } from './AppIconButton';
import './controls.css';

export interface SearchTextFieldProps {
  value: string;
  /** Runs on every edit with the field's whole new text. */
  onChanged: (text: string) => void;
  /** Runs on a tap of the close cross, which shows only while `showClear` is true. */
  onClear: () => void;
  showClear: boolean;
  /** The hint in the empty field and its spoken name; "Search" when absent. */
  hint?: string;
}

/**
 * The search box of list screens: a white rounded box with a borderless field
 * (hint "Search" unless given) and a trailing button, a close cross while `showClear` is
 * true and a magnifier otherwise. The magnifier does nothing when tapped.
 */
export function SearchTextField({ value, onChanged, onClear, showClear, hint = 'Search' }: SearchTextFieldProps) {
  const change = (e: ChangeEvent<HTMLInputElement>) => onChanged(e.target.value);
  const press = () => {
    if (showClear) onClear();
  };
  return (
    <div className="app-search-field">
      <input
        className="app-search-field__input"
        type="text"
        inputMode="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        value={value}
        onChange={change}
      />
      <AppIconButton
        icon={showClear ? 'close' : 'search'}
        label={showClear ? 'Clear search' : 'Search'}
        color={0xff757575}
        onPress={press}
      />
    </div>
  );
}
