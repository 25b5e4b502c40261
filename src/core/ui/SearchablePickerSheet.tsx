/**
 * Choosing one entry of a list that can be long (countries, states, stores,
 * dialling codes): a bottom sheet with a title, a search box and the list,
 * and the form field that opens it. Lists of records are shown by name; of
 * several records with one name, the last one is the one a pick means.
 */
import { useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { IonContent, IonHeader, IonModal, IonRippleEffect, IonToolbar } from '@ionic/react';
import { AppIcon } from './AppIcon';
import { AppIconButton } from './AppIconButton';
import { useFormField, type Validator } from './AppForm';
import { SearchTextField } from './SearchTextField';
import './picker.css';

/** One row of the sheet. */
export interface PickerOption {
  /** Tells the rows apart; what `onPick` receives. */
  readonly key: string;
  readonly label: string;
  /** Drawn before the label (a flag, say). */
  readonly start?: ReactNode;
  /** Drawn at the end of the row (a dialling code, say). */
  readonly end?: string;
  /** Further text the search matches besides the label. */
  readonly searchText?: string;
}

/** The record of `items` that a pick of `name` means: the last one of that name. */
export function lastOfName<T>(items: readonly T[], name: string, nameOf: (item: T) => string): T | undefined {
  for (let i = items.length - 1; i >= 0; i -= 1) {
    if (nameOf(items[i]) === name) return items[i];
  }
  return undefined;
}

/** The names of `items` in their order, each once: picking either of two equal names means the same record. */
export function distinctNames<T>(items: readonly T[], nameOf: (item: T) => string): string[] {
  return [...new Set(items.map(nameOf))];
}

/** Options that are plain names. */
export function nameOptions(names: readonly string[]): PickerOption[] {
  return names.map((name) => ({ key: name, label: name }));
}

/** The options whose label or search text holds `query`, ignoring case and the blanks around it. */
export function filterOptions(options: readonly PickerOption[], query: string): readonly PickerOption[] {
  const q = query.trim().toLocaleLowerCase();
  if (q === '') return options;
  return options.filter((o) => o.label.toLocaleLowerCase().includes(q) || (o.searchText?.toLocaleLowerCase().includes(q) ?? false));
}

export interface SearchablePickerSheetProps {
  isOpen: boolean;
  /** Heading of the sheet ("Country"). */
  title: string;
  /** Hint of the search box ("Search Country"). */
  searchHint: string;
  options: readonly PickerOption[];
  /** The key of the current choice, marked in the list. */
  selectedKey?: string | null;
  onPick: (key: string) => void;
  /** The sheet was closed without a pick (swiped down, back, the close button) or after one. */
  onClose: () => void;
  /**
   * The search text, when the screen keeps it (it then survives closing the
   * sheet); otherwise the sheet keeps its own, empty each time it opens.
   */
  query?: string;
  onQueryChange?: (query: string) => void;
  /** The list narrows this long after the last change of the search text; at once when 0. */
  debounceMs?: number;
  /** What shows when the search matches nothing ("No results"). */
  emptyText?: string;
  /** A short fixed list shows no search box. */
  searchable?: boolean;
}

/** `value`, once it has stayed the same for `ms` milliseconds. */
function useSettled<T>(value: T, ms: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    if (ms <= 0) return;
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return ms <= 0 ? value : settled;
}

/** The bottom sheet: a pick closes it. */
export function SearchablePickerSheet({
  isOpen,
  title,
  searchHint,
  options,
  selectedKey,
  onPick,
  onClose,
  query: heldQuery,
  onQueryChange,
  debounceMs = 0,
  emptyText = 'No results',
  searchable = true,
}: SearchablePickerSheetProps) {
  const [ownQuery, setOwnQuery] = useState('');
  const held = heldQuery !== undefined;
  const query = held ? heldQuery : ownQuery;
  const setQuery = (q: string) => (held ? onQueryChange?.(q) : setOwnQuery(q));
  const settledQuery = useSettled(query, debounceMs);
  const shown = useMemo(() => (searchable ? filterOptions(options, settledQuery) : options), [options, settledQuery, searchable]);
  const titleId = useId();

  return (
    <IonModal
      isOpen={isOpen}
      className="app-picker-sheet"
      breakpoints={[0, 0.75, 1]}
      initialBreakpoint={0.75}
      handle
      onWillPresent={() => {
        if (!held) setOwnQuery('');
      }}
      onDidDismiss={onClose}
      aria-labelledby={titleId}
    >
      <IonHeader className="ion-no-border">
        <IonToolbar className="app-picker-sheet__toolbar">
          <div className="app-picker-sheet__head">
            <h2 className="app-picker-sheet__title" id={titleId}>
              {title}
            </h2>
            <AppIconButton icon="close" label="Close" color={0xff616161} onPress={onClose} />
          </div>
          {searchable ? (
            <div className="app-picker-sheet__search">
              <SearchTextField value={query} hint={searchHint} onChanged={setQuery} onClear={() => setQuery('')} showClear={query !== ''} />
            </div>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-picker-sheet__content">
        {shown.length === 0 ? (
          <p className="app-picker-sheet__empty">{emptyText}</p>
        ) : (
          <ul className="app-picker-sheet__list" role="listbox" aria-labelledby={titleId}>
            {shown.map((o) => {
              const selected = o.key === selectedKey;
              return (
                <li key={o.key} role="option" aria-selected={selected}>
                  <button
                    type="button"
                    className={`app-picker-sheet__row ion-activatable${selected ? ' app-picker-sheet__row--selected' : ''}`}
                    onClick={() => {
                      onPick(o.key);
                      onClose();
                    }}
                  >
                    {o.start !== undefined ? <span className="app-picker-sheet__start">{o.start}</span> : null}
                    <span className="app-picker-sheet__label">{o.label}</span>
                    {o.end !== undefined ? <span className="app-picker-sheet__end">{o.end}</span> : null}
                    {selected ? <AppIcon name="check" size={20} className="app-picker-sheet__check" /> : null}
                    <IonRippleEffect />
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </IonContent>
    </IonModal>
  );
}

export interface PickerFieldProps {
  /** Shown in white above the field, as `CustomTextField` shows its label. */
  label?: string;
  /** Shown in the field while nothing is chosen ("Select Country"). */
  hint: string;
  /** Heading of the sheet ("Country"). */
  title: string;
  /** Hint of the sheet's search box ("Search Country"). */
  searchHint: string;
  names: readonly string[];
  /** The chosen name, or null. */
  value: string | null;
  onPick: (name: string) => void;
  /** Checked once the user has picked, and whenever the form validates. */
  validator?: Validator<string | null>;
  disabled?: boolean;
  /** Whether the sheet is open when the field first shows (the user asked for it while the names were read). */
  initiallyOpen?: boolean;
  /** Passed on to the sheet: a search text the screen keeps, its delay, the text for no match, no search box. */
  sheet?: Pick<SearchablePickerSheetProps, 'query' | 'onQueryChange' | 'debounceMs' | 'emptyText' | 'searchable'>;
}

/**
 * A field that shows the chosen name (or the hint) and opens the sheet of
 * names when tapped. Within an `AppForm` it validates with the other fields.
 */
export function PickerField({ label, hint, title, searchHint, names, value, onPick, validator, disabled, initiallyOpen = false, sheet }: PickerFieldProps) {
  const [open, setOpen] = useState(initiallyOpen);
  const { error, touch } = useFormField(value, validator);
  const labelId = useId();
  const options = useMemo(() => nameOptions(names), [names]);
  const boxClass = ['app-text-field__box', 'app-picker-field__box', error !== null ? 'app-text-field__box--error' : ''].filter(Boolean).join(' ');

  return (
    <div className="app-text-field app-picker-field">
      {label ? (
        <span className="app-text-field__label" id={labelId}>
          {label}
        </span>
      ) : null}
      <button
        type="button"
        className={boxClass}
        aria-haspopup="listbox"
        aria-labelledby={label ? labelId : undefined}
        aria-label={label ? undefined : hint}
        aria-invalid={error !== null}
        disabled={disabled}
        onClick={() => setOpen(true)}
      >
        <span className={value === null ? 'app-picker-field__hint' : 'app-picker-field__value'}>{value ?? hint}</span>
        <AppIcon name="arrow_drop_down" size={24} className="app-picker-field__arrow" />
      </button>
      {error !== null ? <div className="app-text-field__error">{error}</div> : null}
      <SearchablePickerSheet
        isOpen={open}
        title={title}
        searchHint={searchHint}
        options={options}
        selectedKey={value}
        onPick={(name) => {
          touch();
          onPick(name);
        }}
        onClose={() => setOpen(false)}
        {...sheet}
      />
    </div>
  );
}
