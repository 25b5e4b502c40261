import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Product } from '../../core/models/product';
import type { OrderLine } from '../../core/models/sale';
import { CartService } from '../../core/services/CartService';
import { FavouritesProvider } from '../../core/services/FavouritesProvider';
import { FavouritesService } from '../../core/services/FavouritesService';
import { Helper } from '../../core/ui/Helper';
import { extractParentheses, ProductContainer } from './ProductContainer';
import { orderLine, product } from './testCarts';

let snack: ReturnType<typeof vi.spyOn>;
let update: ReturnType<typeof vi.spyOn>;
let remove: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  snack = vi.spyOn(Helper.prototype, 'showSnackBar').mockImplementation(() => {});
  update = vi.spyOn(CartService.prototype, 'updateQuantityInCart').mockResolvedValue(true);
  remove = vi.spyOn(CartService.prototype, 'deleteProductInCart').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

function line(p: Product, l: OrderLine, eventCart = false) {
  const favourites = new FavouritesService();
  favourites.incrementCartCounter();
  favourites.incrementCartCounter();
  const onCartChanged = vi.fn();
  render(
    <FavouritesProvider service={favourites}>
      <ProductContainer product={p} line={l} orderId={47} eventCart={eventCart} onCartChanged={onCartChanged} />
    </FavouritesProvider>,
  );
  const tap = async (name: RegExp) => {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
    });
  };
  return { favourites, onCartChanged, tap };
}

const storable = (virtual_available: number) => product(131, { name: 'Coffee', detailed_type: 'product', virtual_available });

describe('ProductContainer', () => {
  it('"+" beyond the forecast stock of a storable product names the stock and sends nothing', async () => {
    const { tap, onCartChanged } = line(storable(2), orderLine({ id: 5, product_uom_qty: 2 }));
    await tap(/More/);
    expect(snack).toHaveBeenCalledWith('There is not the quantity you requested, at the moment there are 2.0 available quantity for this product', false);
    expect(update).not.toHaveBeenCalled();
    expect(onCartChanged).not.toHaveBeenCalled();
  });

  it.each([
    [2.6, '3', 3, 1],
    // Between 1 and 2 the line goes down to 1, not to a quantity of 0 that the server refuses.
    [1.5, '2', 2, 1],
  ])('"+" on a consumable is not held by stock; %s shows as %s, "+" sends %s and "-" sends %s', async (quantity, shown, more, less) => {
    const { tap, onCartChanged } = line(product(131, { name: 'Coffee', detailed_type: 'consu', virtual_available: 0 }), orderLine({ id: 5, product_uom_qty: quantity }));
    expect(screen.getByLabelText('Quantity')).toHaveTextContent(shown);
    await tap(/More/);
    await tap(/Less/);
    expect(update.mock.calls).toEqual([
      [5, more, 47],
      [5, less, 47],
    ]);
    expect(remove).not.toHaveBeenCalled();
    expect(onCartChanged).toHaveBeenCalledTimes(2);
  });

  it('"-" at quantity 1 removes the line once, and the counter drops only once the server took it', async () => {
    const { tap, favourites, onCartChanged } = line(storable(10), orderLine({ id: 5, product_uom_qty: 1 }));
    await tap(/Less/);
    expect(update).not.toHaveBeenCalled();
    expect(remove).toHaveBeenCalledExactlyOnceWith(5, 47);
    expect(favourites.cartCount).toBe(1);
    expect(onCartChanged).toHaveBeenCalledOnce();

    remove.mockResolvedValueOnce(false);
    await tap(/Remove/);
    expect(favourites.cartCount).toBe(1);
    expect(onCartChanged).toHaveBeenCalledTimes(2);
  });

  it('disables the stepper and the delete icon while a change runs, so a second tap sends nothing', async () => {
    let finish!: (v: boolean) => void;
    remove.mockReturnValueOnce(new Promise<boolean>((r) => (finish = r)));
    const { tap, favourites } = line(storable(10), orderLine({ id: 5, product_uom_qty: 1 }));
    await tap(/Remove/);
    expect(screen.getByRole('button', { name: /Remove/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Less/ })).toBeDisabled();
    await tap(/Remove/);
    await act(async () => finish(true));
    expect(remove).toHaveBeenCalledOnce();
    expect(favourites.cartCount).toBe(1);
    expect(screen.getByRole('button', { name: /Remove/ })).toBeEnabled();
  });

  it('a failed change shows its text in red and does not reload the cart', async () => {
    update.mockRejectedValueOnce(new Error('No info available'));
    const { tap, onCartChanged } = line(storable(10), orderLine({ id: 5, product_uom_qty: 1 }));
    await tap(/More/);
    expect(snack).toHaveBeenCalledWith('No info available', false);
    expect(onCartChanged).not.toHaveBeenCalled();
  });

  it("an event's cart shows no stepper and no delete icon", () => {
    line(storable(10), orderLine(), true);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['Chair (Oak, Large)', 'Oak, Large'],
    ['Chair', 'No Variants'],
    ['Chair ) x (', 'No Variants'],
    ['Chair ()', ''],
  ])('the variant of %s is "%s"', (name, variant) => {
    expect(extractParentheses(name)).toBe(variant);
  });
});
