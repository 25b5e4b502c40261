/**
 * The details page's actions: "Add to cart", "Buy Now" and "Redeem" (one
 * cart operation), and a property's "Call Agent", "Whatsapp" and "Call Me".
 * While the cart operation runs, the progress dialog covers the page and the
 * buying buttons are disabled; the cart counter moves only once the server
 * has taken the write.
 */
import { useCallback, useRef, useState } from 'react';
import { describeOutcome } from '../../core/api/diagnostics';
import { OdooApi } from '../../core/api/OdooApi';
import { Product } from '../../core/models/product';
import { useNavigator } from '../../core/navigation/hooks';
import { buildScreen, hasScreen } from '../../core/navigation/screenRegistry';
import { AuthenticationService } from '../../core/services/AuthenticationService';
import { CartService } from '../../core/services/CartService';
import { useFavouritesService } from '../../core/services/FavouritesProvider';
import { callPhone, openChat } from '../../core/ui/contactActions';
import { Helper } from '../../core/ui/Helper';
import { useLatest } from '../../core/ui/useLatest';
import { readCatalogueSettings } from '../catalogueSettings';
import { callMeNote, callMeValues, cartRefusal, whatsAppMessage, type Totals } from './detailsTexts';

export const ADDED = 'Product added to cart successfully!!!';
export const ADD_FAILED = 'Product added to cart failed!!!';
export const UPDATED = 'Product quantity successfully updated!!!';
export const UPDATE_FAILED = 'Product quantity failed to update!!!';
export const CALL_ME_RECORDED = 'Your request has been recorded one our agents will contact you asap!';

export interface CartActionsInput {
  readonly product: Product;
  readonly totals: Totals;
  readonly discountPercent: number;
  readonly variantLabels: readonly string[];
  readonly selectedVariant: string | null;
  readonly headerMap: Readonly<Record<string, string>>;
  readonly updateCartCounter: () => Promise<void>;
  /** The page's load has the variants, totals, points and settings the operation works on. */
  readonly ready: boolean;
}

export interface CartActions {
  /** A cart operation is running. */
  readonly busy: boolean;
  /** A call-back request is being recorded. */
  readonly callingBack: boolean;
  addToCart(productId: number, goToCart: boolean, checkPoints: boolean): Promise<void>;
  buyProduct(checkPoints: boolean): void;
  call_me_request(): Promise<void>;
  whatsApp_request(): void;
  call_request(): void;
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** How a cart operation ended: the snack bar it shows, and whether it got as far as a write. */
interface CartOutcome {
  readonly text: string;
  readonly success: boolean;
  readonly wrote: boolean;
}

/**
 * The cart operation's reads, checks and write. The variant, stock and
 * points checks come after the reads (which may create the empty cart
 * order); a refused check writes nothing.
 */
async function cartOperation(input: CartActionsInput, productId: number, checkPoints: boolean, onAdded: () => void): Promise<CartOutcome> {
  const { product, totals, discountPercent, variantLabels, selectedVariant, updateCartCounter } = input;
  let variantId = await new Product().getProductProduct(productId);
  if (selectedVariant !== null) variantId = await new Product().getProductProductVariant(productId, selectedVariant);
  const cart = new CartService();
  const order = await cart.getCurrentQuotation();
  const lines = await cart.getOrderLine(order.order_line);
  const existing = lines.filter((line) => line.product_id[0] === variantId).pop();

  const { currentPoints } = await readCatalogueSettings();
  const refusal = cartRefusal({ product, quantity: totals.quantity, variantLabels, selectedVariant, checkPoints, currentPoints, pointsNeeded: totals.pointsNeeded });
  if (refusal !== null) return { text: refusal, success: false, wrote: false };

  if (existing === undefined) {
    const discount = Number.isFinite(discountPercent) ? discountPercent : 0;
    const written = await cart.addProductToCart(variantId, totals.quantity, product.listPrice ?? 0, discount);
    if (written) {
      onAdded();
      await updateCartCounter();
    }
    return { text: written ? ADDED : ADD_FAILED, success: written, wrote: true };
  }
  // The chosen quantity replaces the line's: it is not added to it.
  const written = await cart.updateQuantityInCart(existing.id, totals.quantity);
  if (written) await updateCartCounter();
  return { text: written ? UPDATED : UPDATE_FAILED, success: written, wrote: true };
}

export function useCartActions(input: CartActionsInput): CartActions {
  const navigator = useNavigator();
  const favourites = useFavouritesService();
  const [busy, setBusy] = useState(false);
  const [callingBack, setCallingBack] = useState(false);
  // Taps come faster than a redraw: these keep a second one out while one runs.
  const running = useRef(false);
  const recording = useRef(false);
  const latest = useLatest(input);

  const openCart = useCallback(() => {
    if (!hasScreen('CartPage')) {
      console.log('catalogue: no screen registered as CartPage');
      return;
    }
    void navigator.push(buildScreen('CartPage', { order: null, headerMap: latest.current.headerMap }), { name: 'CartPage' });
  }, [navigator, latest]);

  const addToCart = useCallback(
    async (productId: number, goToCart: boolean, checkPoints: boolean) => {
      if (running.current || !latest.current.ready) return;
      running.current = true;
      setBusy(true);
      const helper = new Helper();
      await helper.showProgressIndicator();
      let outcome: CartOutcome;
      try {
        outcome = await cartOperation(latest.current, productId, checkPoints, () => favourites.incrementCartCounter());
      } catch (e) {
        console.log('add to cart: ' + errorText(e));
        outcome = { text: errorText(e), success: false, wrote: false };
      }
      helper.hideProgressIndicator();
      helper.showSnackBar(outcome.text, outcome.success);
      running.current = false;
      setBusy(false);
      // "Buy Now" and "Redeem" open the cart after the write, whatever the server answered.
      if (goToCart && outcome.wrote) openCart();
    },
    [favourites, openCart, latest],
  );

  const buyProduct = useCallback(
    (checkPoints: boolean) => {
      const id = latest.current.product.id;
      if (id !== undefined) void addToCart(id, true, checkPoints);
    },
    [addToCart, latest],
  );

  const call_me_request = useCallback(async () => {
    if (recording.current) return;
    recording.current = true;
    setCallingBack(true);
    const { product } = latest.current;
    try {
      const partner = await new AuthenticationService().getUserPartner();
      const reply = await new OdooApi().create('mail.activity', [callMeValues(product, callMeNote(product, partner))]);
      if (reply.hasError()) {
        console.log('update error ' + reply.getErrorMessage());
      } else {
        console.log('update response' + describeOutcome(reply.result));
        new Helper().showSnackBar(CALL_ME_RECORDED, true);
      }
    } catch (e) {
      console.log('call me request: ' + errorText(e));
    } finally {
      recording.current = false;
      setCallingBack(false);
    }
  }, [latest]);

  const whatsApp_request = useCallback(() => {
    const { product } = latest.current;
    void openChat(product.user_phone, whatsAppMessage(product));
  }, [latest]);

  const call_request = useCallback(() => {
    void callPhone(latest.current.product.user_phone);
  }, [latest]);

  return { busy, callingBack, addToCart, buyProduct, call_me_request, whatsApp_request, call_request };
}
