import { PickerField } from '../SearchablePickerSheet';

export interface FixedChoiceFieldProps {
  /** The field's label and the sheet's heading ("Employee Number"). */
  name: string;
  hint: string;
  choices: readonly string[];
  value: string | null;
  onChoose: (choice: string) => void;
}

/** A choice among fixed texts: a field that opens a bottom sheet listing them in order, without a search box. */
export function FixedChoiceField({ name, hint, choices, value, onChoose }: FixedChoiceFieldProps) {
  return (
    <div className="app-form__field">
      <span className="app-form__label">{name}</span>
      <PickerField hint={hint} title={name} searchHint="" names={choices} value={value} onPick={onChoose} sheet={{ searchable: false }} />
    </div>
  );
}
