import { useEffect, useMemo, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { AppIcon } from '../AppIcon';
import { PickerField, distinctNames, lastOfName } from '../SearchablePickerSheet';
import { errorText } from '../../services/accountSupport';
import type { ChoiceRow } from './choiceRows';

/** The list narrows this long after the last change of the search text. */
export const CHOICE_SEARCH_DELAY_MS = 500;
export const NO_DATA_FOUND = 'No data found';

export interface RecordChoiceFieldProps {
  /** The field's name X: its label, the sheet's heading, "Select X" and "Search X". */
  name: string;
  /** Reads the records offered. */
  load: () => Promise<readonly ChoiceRow[]>;
  /** A new read starts whenever this changes (each redraw of the form that reads anew). */
  reloadKey: number;
  /** Shown in the field's place when the read gives no records ("No buildings available"). */
  emptyText: string;
  /** The chosen name, or null. */
  value: string | null;
  /** A name was chosen; `id` is that of the last record of that name. */
  onChoose: (name: string, id: number) => void;
  /** The sheet's search text, kept by the screen so it survives closing the sheet. */
  query: string;
  onQueryChange: (query: string) => void;
  /** The field's hint when nothing is chosen; "Select X" when absent. */
  hint?: string;
}

type Outcome = { readonly status: 'done'; readonly rows: readonly ChoiceRow[] } | { readonly status: 'failed'; readonly message: string };
type Read = { readonly status: 'pending' } | Outcome;

/** An outcome and the read it answers. */
interface Answered {
  readonly load: RecordChoiceFieldProps['load'];
  readonly reloadKey: number;
  readonly retry: number;
  readonly outcome: Outcome;
  /** The user tapped the field while this read ran: its names open at once. */
  readonly open: boolean;
}

/**
 * A choice among server records, by name: a spinner while the records are
 * read, `emptyText` in the field's place when there are none, the failure's
 * text over the field after a failed read (a tap on it reads again and opens
 * the names once they are in), else a field
 * that opens a bottom sheet with a search (case-blind, half a second after
 * the last keystroke, "No data found" when nothing matches). Of several
 * records of one name, the last one's id is the one chosen. A choice is
 * replaced, never removed.
 */
export function RecordChoiceField({ name, load, reloadKey, emptyText, value, onChoose, query, onQueryChange, hint }: RecordChoiceFieldProps) {
  // Only the newest read lands; until it does, the field shows its spinner.
  const [answered, setAnswered] = useState<Answered | null>(null);
  // After a failure, a tap on the field reads again and opens the names once they are in.
  const [retry, setRetry] = useState(0);
  const openWhenRead = useRef(false);
  useEffect(() => {
    let live = true;
    const land = (outcome: Outcome) => {
      if (!live) return;
      const open = openWhenRead.current && outcome.status === 'done';
      openWhenRead.current = false;
      setAnswered({ load, reloadKey, retry, outcome, open });
    };
    load().then(
      (rows) => land({ status: 'done', rows }),
      (e: unknown) => land({ status: 'failed', message: errorText(e) }),
    );
    return () => {
      live = false;
    };
  }, [load, reloadKey, retry]);
  const current = answered !== null && answered.load === load && answered.reloadKey === reloadKey && answered.retry === retry ? answered : null;
  const read: Read = current?.outcome ?? { status: 'pending' };
  const readAgain = () => {
    openWhenRead.current = true;
    setRetry((n) => n + 1);
  };

  const rows = read.status === 'done' ? read.rows : null;
  const names = useMemo(() => (rows ? distinctNames(rows, (r) => r.name) : []), [rows]);
  const fieldHint = hint ?? `Select ${name}`;

  return (
    <div className="app-form__field">
      <span className="app-form__label">{name}</span>
      {read.status === 'pending' ? (
        <div className="app-form__state">
          <IonSpinner name="crescent" color="primary" aria-label={`Loading ${name}`} />
        </div>
      ) : read.status === 'failed' ? (
        <>
          <div className="app-form__state">{read.message}</div>
          <button type="button" className="app-text-field__box app-picker-field__box" aria-haspopup="listbox" aria-label={fieldHint} onClick={readAgain}>
            <span className={value === null ? 'app-picker-field__hint' : 'app-picker-field__value'}>{value ?? fieldHint}</span>
            <AppIcon name="refresh" size={22} className="app-picker-field__arrow" />
          </button>
        </>
      ) : names.length === 0 ? (
        <div className="app-form__state">{emptyText}</div>
      ) : (
        <PickerField
          hint={fieldHint}
          initiallyOpen={current?.open ?? false}
          title={name}
          searchHint={`Search ${name}`}
          names={names}
          value={value}
          onPick={(picked) => {
            const row = rows ? lastOfName(rows, picked, (r) => r.name) : undefined;
            if (row) onChoose(picked, row.id);
          }}
          sheet={{ query, onQueryChange, debounceMs: CHOICE_SEARCH_DELAY_MS, emptyText: NO_DATA_FOUND }}
        />
      )}
    </div>
  );
}
