import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FavouritesProvider, useFavouritesService, useFavouritesState } from './FavouritesProvider';
import { FavouritesService } from './FavouritesService';

const badgeDrawn = vi.fn();
const buttonDrawn = vi.fn();

function Badge() {
  badgeDrawn();
  const { cartCount, scrollVisible } = useFavouritesState();
  return <span data-testid="badge">{`${cartCount} ${scrollVisible ? 'shown' : 'hidden'}`}</span>;
}

/** Calls the service without listening to it. */
function AddButton() {
  buttonDrawn();
  const favourites = useFavouritesService();
  return <button onClick={() => favourites.incrementCartCounter()}>add</button>;
}

describe('FavouritesProvider', () => {
  it('gives every screen the same object; listeners redraw on each change, callers do not', async () => {
    const service = new FavouritesService();
    badgeDrawn.mockClear();
    buttonDrawn.mockClear();
    render(
      <FavouritesProvider service={service}>
        <Badge />
        <AddButton />
      </FavouritesProvider>,
    );
    expect(screen.getByTestId('badge')).toHaveTextContent('0 shown');

    await userEvent.click(screen.getByRole('button', { name: 'add' }));
    await userEvent.click(screen.getByRole('button', { name: 'add' }));
    expect(screen.getByTestId('badge')).toHaveTextContent('2 shown');
    expect(service.cartCount).toBe(2);

    act(() => service.changeScrollVisible(false));
    expect(screen.getByTestId('badge')).toHaveTextContent('2 hidden');
    expect(buttonDrawn).toHaveBeenCalledTimes(1);
    expect(badgeDrawn).toHaveBeenCalledTimes(4);
  });

  it('makes one object of its own and keeps it across redraws', async () => {
    const seen: FavouritesService[] = [];
    function Probe() {
      seen.push(useFavouritesService());
      useFavouritesState();
      return null;
    }
    render(
      <FavouritesProvider>
        <Probe />
        <AddButton />
      </FavouritesProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'add' }));
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
    expect(seen[0].cartCount).toBe(1);
  });

  it('refuses to be used outside the provider', () => {
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Badge />)).toThrow(/inside a FavouritesProvider/);
    } finally {
      console.error = quiet;
    }
  });
});
