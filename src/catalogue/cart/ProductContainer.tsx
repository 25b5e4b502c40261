import { useState } from 'react';
import { buildSettings } from '../../core/config/buildSettings';
import type { Product } from '../../core/models/product';
import type { OrderLine } from '../../core/models/sale';
import { realText } from '../../core/format/format';
import { resourceUrl } from '../../core/platform/http/httpClient';
import { CartService } from '../../core/services/CartService';
import { useFavouritesService } from '../../core/services/FavouritesProvider';
import { errorText } from '../../core/services/saleSupport';
import { AppIcon } from '../../core/ui/AppIcon';
import { Helper } from '../../core/ui/Helper';

export const NO_VARIANTS = 'No Variants';

/** The text between the first "(" and the first ")" of a display name, or "No Variants". */
export function extractParentheses(displayName: string | undefined): string {
  const text = displayName ?? '';
  const a = text.indexOf('(');
  const b = text.indexOf(')');
  if (a < 0 || b < 0 || a >= b) return NO_VARIANTS;
  return text.slice(a + 1, b);
}

/** The snack bar of a "+" beyond the forecast stock of a storable product. */
export function stockMessage(available: number): string {
  return `There is not the quantity you requested, at the moment there are ${realText(available)} available quantity for this product`;
}

export interface ProductContainerProps {
  /** The line's product variant. */
  readonly product: Product;
  readonly line: OrderLine;
  /** The order the line belongs to when it is not the customer's own cart (an event's or booking's). */
  readonly orderId?: number;
  /** An event's cart: its lines cannot be changed. */
  readonly eventCart: boolean;
  /** Called when a change went through on the server; the cart reads itself again. */
  readonly onCartChanged: () => void;
  /** Told when a change of the line starts (true) and when it has ended (false). */
  readonly onChanging?: (running: boolean) => void;
}

/**
 * One product line of the cart: picture, name and variant and, outside an
 * event's cart, the quantity stepper and the delete icon. The quantity shown
 * is always the one the cart last read; while a change runs the controls are
 * disabled, and the cart counter drops only once the server took a removal.
 */
export function ProductContainer({ product, line, orderId, eventCart, onCartChanged, onChanging }: ProductContainerProps) {
  const favourites = useFavouritesService();
  const [busy, setBusy] = useState(false);
  const name = product.name ? product.name : 'No Name';
  const variant = extractParentheses(product.display_name);
  const q = Math.trunc(line.product_uom_qty);

  const run = async (change: (cart: CartService) => Promise<boolean>, removes: boolean) => {
    if (busy) return;
    setBusy(true);
    onChanging?.(true);
    try {
      const done = await change(new CartService());
      if (removes && done) favourites.decrementCartCounter();
      onCartChanged();
    } catch (e) {
      new Helper().showSnackBar(errorText(e), false);
    } finally {
      setBusy(false);
      onChanging?.(false);
    }
  };

  const remove = () => run((cart) => cart.deleteProductInCart(line.id, orderId), true);

  const plus = () => {
    if ((product.virtual_available ?? 0) < q + 1 && product.detailed_type === 'product') {
      new Helper().showSnackBar(stockMessage(product.virtual_available ?? 0), false);
      return;
    }
    void run((cart) => cart.updateQuantityInCart(line.id, q + 1, orderId), false);
  };

  // Above 1 and below 2 ("1.5") the line goes down to 1: the server takes no quantity of 0.
  const minus = () => {
    if (line.product_uom_qty > 1) void run((cart) => cart.updateQuantityInCart(line.id, Math.max(1, q - 1), orderId), false);
    else void remove();
  };

  const picture = resourceUrl(`${buildSettings.serverBaseUrl}/web/image?model=product.product&id=${product.id ?? ''}&field=image_128`);
  return (
    <div className="cart-line" data-testid="cart-line">
      <img className="cart-line__picture" src={picture} alt="" loading="lazy" />
      <div className="cart-line__text">
        <span className="cart-line__name">{name}</span>
        {variant !== NO_VARIANTS ? (
          <span className="cart-line__variant">
            Variants: {variant}
          </span>
        ) : null}
      </div>
      {eventCart ? null : (
        <div className="cart-line__controls">
          <div className="cart-line__stepper">
            <button type="button" className="cart-line__step" disabled={busy} aria-label={`Less ${name}`} onClick={minus}>
              <AppIcon name="remove" size={16} color={0xffffffff} />
            </button>
            <span className="cart-line__quantity" aria-label="Quantity">
              {Math.round(line.product_uom_qty)}
            </span>
            <button type="button" className="cart-line__step" disabled={busy} aria-label={`More ${name}`} onClick={plus}>
              <AppIcon name="add" size={16} color={0xffffffff} />
            </button>
          </div>
          <button type="button" className="cart-line__delete" disabled={busy} aria-label={`Remove ${name}`} onClick={() => void remove()}>
            <AppIcon name="delete" size={24} />
          </button>
        </div>
      )}
    </div>
  );
}
