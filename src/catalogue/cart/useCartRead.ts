/**
 * The cart page's reads: the cart order, then its lines, then their
 * products, and the shipping address beside them. Each `reload` runs the
 * chain again; until a step has its new answer, the page keeps what the
 * previous answer gave. Only the latest chain's answers are taken;
 * `landed` tells that the latest chain has ended, so what the page shows is
 * what the server held after the last change.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { UserAddress } from '../../core/models/partner';
import { Product } from '../../core/models/product';
import type { OrderLine, Quotation } from '../../core/models/sale';
import { AddressService } from '../../core/services/AddressService';
import { CartService } from '../../core/services/CartService';
import { errorText } from '../../core/services/saleSupport';

export type Stage<T> = { readonly status: 'waiting' } | { readonly status: 'failed'; readonly error: string } | { readonly status: 'done'; readonly value: T };

export interface CartRead {
  /** The order shown; null when the cart is empty. */
  readonly cart: Stage<Quotation | null>;
  readonly lines: Stage<readonly OrderLine[]>;
  readonly products: Stage<readonly Product[]>;
  readonly address: Stage<UserAddress>;
}

const WAITING = { status: 'waiting' } as const;
const INITIAL: CartRead = { cart: WAITING, lines: WAITING, products: WAITING, address: WAITING };

function failed(e: unknown): { status: 'failed'; error: string } {
  console.log('Error: ' + errorText(e));
  return { status: 'failed', error: errorText(e) };
}

/** The product variant ids of the lines, in line order. */
const productIds = (lines: readonly OrderLine[]): number[] => lines.map((l) => l.product_id[0]).filter((id): id is number => typeof id === 'number');

export function useCartRead(orderId: number | undefined): { read: CartRead; reload: () => void; landed: boolean } {
  const [read, setRead] = useState<CartRead>(INITIAL);
  const [generation, setGeneration] = useState(0);
  const [landedGeneration, setLandedGeneration] = useState(-1);
  const latest = useRef(0);
  const reload = useCallback(() => setGeneration((n) => n + 1), []);

  useEffect(() => {
    latest.current = generation;
    const live = () => latest.current === generation;
    const set = (change: Partial<CartRead>) => {
      if (live()) setRead((r) => ({ ...r, ...change }));
    };
    const chain = async () => {
      let order: Quotation | null;
      try {
        const orders = await new CartService().getCurrentCart(orderId);
        order = orders[0] ?? null;
      } catch (e) {
        set({ cart: failed(e) });
        return;
      }
      set({ cart: { status: 'done', value: order } });
      if (order === null || order.order_line.length === 0) return;

      const partnerId = order.partner_id[0];
      void new AddressService().fetchAddressFromId(typeof partnerId === 'number' ? partnerId : 0).then(
        (value) => set({ address: { status: 'done', value } }),
        (e: unknown) => set({ address: failed(e) }),
      );

      let lines: OrderLine[];
      try {
        lines = await new CartService().getOrderLine(order.order_line);
      } catch (e) {
        set({ lines: failed(e) });
        return;
      }
      set({ lines: { status: 'done', value: lines } });
      if (lines.length === 0) return;
      try {
        const products = await new Product().getProducts({ featureListProductIds: productIds(lines), model_product_product: true });
        set({ products: { status: 'done', value: products } });
      } catch (e) {
        set({ products: failed(e) });
      }
    };
    const land = () => {
      if (live()) setLandedGeneration(generation);
    };
    void chain().then(land, land);
  }, [generation, orderId]);

  return { read, reload, landed: landedGeneration === generation };
}
