import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SearchTextField } from './SearchTextField';
import { standardButton } from './standardButton';
import { fontAwesomeClass } from './AppIcon';
import { headingRow } from './headingRow';
import { CustomButton } from './CustomButton';

afterEach(cleanup);

function Search({ showClear, onClear }: { showClear: boolean; onClear: () => void }) {
  const [text, setText] = useState('');
  const [seen, setSeen] = useState<string[]>([]);
  return (
    <>
      <SearchTextField
        value={text}
        onChanged={(t) => {
          setText(t);
          setSeen((s) => [...s, t]);
        }}
        onClear={onClear}
        showClear={showClear}
      />
      <output>{seen.join('|')}</output>
    </>
  );
}

describe('SearchTextField', () => {
  it('hands every edit to the change action with the whole text', async () => {
    render(<Search showClear={false} onClear={() => {}} />);
    const field = screen.getByPlaceholderText('Search');
    await userEvent.type(field, 'tea');
    expect(screen.getByRole('status').textContent).toBe('t|te|tea');
  });

  it('ignores a tap on the magnifier while the flag is false', async () => {
    const onClear = vi.fn();
    render(<Search showClear={false} onClear={onClear} />);
    const button = screen.getByRole('button', { name: 'Search' });
    expect(button.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('search');
    await userEvent.click(button);
    expect(onClear).not.toHaveBeenCalled();
  });

  it('shows a close cross that clears while the flag is true', async () => {
    const onClear = vi.fn();
    render(<Search showClear onClear={onClear} />);
    const button = screen.getByRole('button', { name: 'Clear search' });
    expect(button.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('close');
    await userEvent.click(button);
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});

describe('standardButton', () => {
  it('without an icon holds the label alone, with no gap', async () => {
    const press = vi.fn();
    const { container } = render(standardButton(0xff9b67e2, 'Confirm Order', null, press));
    const row = container.querySelector('.app-standard-button__row');
    expect(row?.childNodes).toHaveLength(1);
    expect(row?.textContent).toBe('Confirm Order');
    expect(container.querySelector('ion-button')?.style.getPropertyValue('--background')).toBe('#9B67E2');
    await userEvent.click(await screen.findByText('Confirm Order'));
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('puts the icon after the label, from Font Awesome when asked', () => {
    const { container } = render(
      <>
        {standardButton('var(--ion-color-primary)', 'Send', 'send', () => {})}
        {standardButton(0xff9b67e2, 'Pay', 'bag-shopping', () => {}, { is_fontawesome: true })}
      </>,
    );
    const [material, fa] = [...container.querySelectorAll('.app-standard-button__row')];
    expect(material.lastElementChild?.className).toContain('material-icons');
    expect(material.lastElementChild?.textContent).toBe('send');
    expect(fa.lastElementChild?.className).toContain('fa-solid fa-bag-shopping');
    expect(fa.lastElementChild?.textContent).toBe('');
  });

  it.each([
    ['paper-plane', 'fa-solid fa-paper-plane'],
    ['fa-paper-plane', 'fa-solid fa-paper-plane'],
    ['fa-brands fa-whatsapp', 'fa-brands fa-whatsapp'],
    ['far fa-heart', 'far fa-heart'],
  ])('reads the Font Awesome icon %s as %s', (icon, classes) => {
    expect(fontAwesomeClass(icon)).toBe(classes);
  });
});

describe('headingRow and CustomButton', () => {
  it('draws a heading and a full-width button that runs its tap action', async () => {
    const onTap = vi.fn();
    render(
      <>
        {headingRow('Redeem')}
        <CustomButton color={0xffffffff} label="SIGN IN" labelColor={0xff9b67e2} onTap={onTap} />
      </>,
    );
    expect(screen.getByRole('heading', { name: 'Redeem' })).toBeInTheDocument();
    const button = (await screen.findByText('SIGN IN')).closest('ion-button');
    expect(button?.getAttribute('expand')).toBe('block');
    expect(button?.style.getPropertyValue('--color')).toBe('#9B67E2');
    await userEvent.click(screen.getByText('SIGN IN'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
