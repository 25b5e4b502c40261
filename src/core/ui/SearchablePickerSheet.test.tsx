import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { AppForm, FormKey } from './AppForm';
import { PickerField, distinctNames, filterOptions, lastOfName, nameOptions } from './SearchablePickerSheet';
import { birthDateBounds } from './DatePickerField';

afterEach(cleanup);

const states = [
  { id: 1, name: 'Dubai' },
  { id: 2, name: 'Sharjah' },
  { id: 3, name: 'Dubai' },
];

describe('picking by name', () => {
  it('means the last record of a name, and lists each name once', () => {
    expect(lastOfName(states, 'Dubai', (s) => s.name)?.id).toBe(3);
    expect(lastOfName(states, 'Ajman', (s) => s.name)).toBeUndefined();
    expect(distinctNames(states, (s) => s.name)).toEqual(['Dubai', 'Sharjah']);
  });

  it('searches the labels and search texts ignoring case and surrounding blanks', () => {
    const options = [...nameOptions(['Dubai', 'Sharjah']), { key: 'SA', label: 'Saudi Arabia', searchText: '+966 SA' }];
    expect(filterOptions(options, '  SHAR ').map((o) => o.key)).toEqual(['Sharjah']);
    expect(filterOptions(options, '+966').map((o) => o.key)).toEqual(['SA']);
    expect(filterOptions(options, '')).toHaveLength(3);
  });
});

describe('PickerField', () => {
  function Harness({ formKey, picked }: { formKey: FormKey; picked: (name: string) => void }) {
    const [value, setValue] = useState<string | null>(null);
    return (
      <IonApp>
        <AppForm formKey={formKey}>
          <PickerField
            label="State"
            hint="Select state"
            title="State"
            searchHint="Search State"
            names={distinctNames(states, (s) => s.name)}
            value={value}
            validator={(v) => (v === null ? 'Please select state' : null)}
            onPick={(name) => {
              setValue(name);
              picked(name);
            }}
          />
        </AppForm>
      </IonApp>
    );
  }

  it('asks for a choice on validation, then shows the picked name', async () => {
    const formKey = new FormKey();
    const picks: string[] = [];
    render(<Harness formKey={formKey} picked={(n) => picks.push(n)} />);
    act(() => {
      formKey.validate();
    });
    expect(screen.getByText('Please select state')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'State' }));
    expect(await screen.findByPlaceholderText('Search State')).toBeInTheDocument();
    // One row per name, although two records are called Dubai.
    expect(screen.getAllByRole('option')).toHaveLength(2);
    fireEvent.click(screen.getByText('Dubai', { selector: '.app-picker-sheet__label' }));
    expect(picks).toEqual(['Dubai']);
    expect(screen.queryByText('Please select state')).toBeNull();
  });
});

describe('birthDateBounds', () => {
  it('opens at 1 January 1990 and allows 1 January 1950 up to today', () => {
    const bounds = birthDateBounds(new Date(2026, 11, 26, 23, 5));
    expect(bounds.initial).toEqual(new Date(1990, 0, 1));
    expect(bounds.min).toEqual(new Date(1950, 0, 1));
    expect(bounds.max).toEqual(new Date(2026, 11, 26));
  });
});
