import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomTextField, type CustomTextFieldProps } from './CustomTextField';
import { AppForm, FormKey } from './AppForm';
import { AppIcon } from './AppIcon';

afterEach(cleanup);

const required = (what: string) => (v: string) => (v.trim() === '' ? `${what} is required!` : null);

function Field(props: Omit<CustomTextFieldProps, 'value' | 'onChanged'>) {
  const [value, setValue] = useState('');
  return <CustomTextField {...props} value={value} onChanged={setValue} />;
}

describe('CustomTextField', () => {
  it('labels the field, and checks it on every change once the user has typed', async () => {
    const { container } = render(
      <Field label="Email" hint="Enter Email" keyboardType="email" validator={required('Email ID')} prefixIcon={<AppIcon name="email" />} />,
    );
    const input = screen.getByLabelText('Email');
    expect(input).toHaveAttribute('placeholder', 'Enter Email');
    expect(input).toHaveAttribute('inputmode', 'email');
    expect(container.querySelector('.app-text-field__prefix [data-icon="email"]')).not.toBeNull();
    // Untouched: no error even though the value is empty.
    expect(screen.queryByText('Email ID is required!')).toBeNull();

    await userEvent.type(input, 'a');
    expect(screen.queryByText('Email ID is required!')).toBeNull();
    await userEvent.clear(input);
    expect(screen.getByText('Email ID is required!')).toBeInTheDocument();
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(container.querySelector('.app-text-field__box--error')).not.toBeNull();
    await userEvent.type(input, 'b');
    expect(screen.queryByText('Email ID is required!')).toBeNull();
  });

  it('hides the text when obscure and asks for the name keyboard by default', () => {
    render(
      <>
        <Field label="Password" obscure keyboardType="email" />
        <Field label="Name" />
        <Field hint="Type YES" />
      </>,
    );
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('Name')).toHaveAttribute('autocapitalize', 'words');
    // Without a label the hint names the field.
    expect(screen.getByLabelText('Type YES')).toBeInTheDocument();
  });
});

describe('AppForm', () => {
  function SignIn({ formKey, showPhone }: { formKey: FormKey; showPhone: boolean }) {
    return (
      <AppForm formKey={formKey}>
        <Field label="Email" validator={required('Email ID')} />
        {showPhone ? <Field label="Phone" validator={required('Phone')} /> : null}
        <Field label="Password" validator={required('Password')} />
      </AppForm>
    );
  }

  it('validates the mounted fields only, showing each error', async () => {
    const formKey = new FormKey();
    const { rerender } = render(<SignIn formKey={formKey} showPhone />);
    await userEvent.type(screen.getByLabelText('Email'), 'me@example.com');
    rerender(<SignIn formKey={formKey} showPhone={false} />);

    let result = true;
    act(() => {
      result = formKey.validate();
    });
    expect(result).toBe(false);
    expect(screen.getByText('Password is required!')).toBeInTheDocument();
    expect(screen.queryByText('Email ID is required!')).toBeNull();
    expect(screen.queryByText('Phone is required!')).toBeNull();

    await userEvent.type(screen.getByLabelText('Password'), 'secret');
    expect(screen.queryByText('Password is required!')).toBeNull();
    act(() => {
      result = formKey.validate();
    });
    expect(result).toBe(true);
  });
});
