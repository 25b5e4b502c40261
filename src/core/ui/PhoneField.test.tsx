import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { AppForm, FormKey } from './AppForm';
import { PhoneField } from './PhoneField';
import { completeNumber, emptyPhone, lengthBounds, phoneLengthError, type PhoneValue } from './phoneNumbers';

afterEach(cleanup);

describe('phone numbers', () => {
  it.each([
    ['AE', '501234567', '+971501234567'],
    ['US', '2025550100', '+12025550100'],
    // A dialling code that holds an area code: the digits follow it directly.
    ['GD', '4401234', '+14734401234'],
    ['ae', '5', '+9715'],
  ])('the complete number of %s %s is %s', (country, digits, complete) => {
    expect(completeNumber({ country, digits })).toBe(complete);
  });

  it.each([
    ['AE', '', 'Invalid Mobile Number'],
    ['AE', '501234567', null],
    ['US', '202555010', 'Invalid Mobile Number'],
    ['US', '2025550100', null],
    ['US', '20255501001', 'Invalid Mobile Number'],
  ])('the length rule of %s for "%s"', (country, digits, error) => {
    expect(phoneLengthError({ country, digits })).toBe(error);
  });

  it('leaves the area code of a Caribbean dialling code out of the digits to type', () => {
    // +1 473 numbers have 10 digits after +1, so 7 after +1473.
    expect(lengthBounds('GD').max).toBe(lengthBounds('US').max - 3);
  });
});

function Harness({ onComplete, formKey, capLength }: { onComplete: (n: string) => void; formKey: FormKey; capLength?: boolean }) {
  const [value, setValue] = useState<PhoneValue>(emptyPhone());
  return (
    <IonApp>
      <AppForm formKey={formKey}>
        <PhoneField
          label="Mobile"
          hint="Enter Mobile"
          capLength={capLength}
          value={value}
          onChanged={(v, complete) => {
            setValue(v);
            onComplete(complete);
          }}
        />
      </AppForm>
    </IonApp>
  );
}

describe('PhoneField', () => {
  it('starts at AE, keeps digits only, and the number follows a new country', async () => {
    const emitted: string[] = [];
    const formKey = new FormKey();
    render(<Harness formKey={formKey} onComplete={(n) => emitted.push(n)} />);
    expect(screen.getByRole('button', { name: /Country: United Arab Emirates, \+971/ })).toBeInTheDocument();

    fireEvent.change(screen.getByPlaceholderText('Enter Mobile'), { target: { value: '50-123 4567' } });
    expect(emitted.at(-1)).toBe('+971501234567');
    expect(screen.getByPlaceholderText('Enter Mobile')).toHaveValue('501234567');

    fireEvent.click(screen.getByRole('button', { name: /Country:/ }));
    const search = await screen.findByPlaceholderText('Search country');
    fireEvent.change(search, { target: { value: 'saudi' } });
    fireEvent.click(await screen.findByText('Saudi Arabia'));
    expect(emitted.at(-1)).toBe('+966501234567');
    await waitFor(() => expect(screen.getByRole('button', { name: /Country: Saudi Arabia, \+966/ })).toBeInTheDocument());
  });

  it('shows "Invalid Mobile Number" when the form validates with nothing typed', () => {
    const formKey = new FormKey();
    render(<Harness formKey={formKey} onComplete={() => undefined} />);
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Invalid Mobile Number')).toBeInTheDocument();
  });

  it.each([
    ['cuts a number at the country’s longest (12 digits after +971)', undefined, '501234567890'],
    ['takes an over-long number and flags it, when asked not to cut', false, '501234567890123'],
  ])('%s', (_, capLength, kept) => {
    const emitted: string[] = [];
    render(<Harness formKey={new FormKey()} capLength={capLength} onComplete={(n) => emitted.push(n)} />);
    fireEvent.change(screen.getByPlaceholderText('Enter Mobile'), { target: { value: '501234567890123' } });
    expect(screen.getByPlaceholderText('Enter Mobile')).toHaveValue(kept);
    expect(emitted.at(-1)).toBe(`+971${kept}`);
    expect(screen.queryByText('Invalid Mobile Number') !== null).toBe(capLength === false);
  });

  it('writes the new country’s name to the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<Harness formKey={new FormKey()} onComplete={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: /Country:/ }));
    fireEvent.change(await screen.findByPlaceholderText('Search country'), { target: { value: 'jordan' } });
    fireEvent.click(await screen.findByText('Jordan'));
    expect(log).toHaveBeenCalledWith('Country changed to: Jordan');
    log.mockRestore();
  });
});
