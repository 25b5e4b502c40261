/**
 * The state the screens share while the app runs: the number on
 * the cart badges, whether the home app bar shows while the home body
 * scrolls, and the customer's favourite products (kept in the settings store
 * under "favourites", as the ids' decimal texts in the order they were added).
 *
 * One object serves the whole app (see FavouritesProvider). It notifies its
 * listeners synchronously on every change; `getSnapshot` gives an object
 * that stays the same between notifications, as `useSyncExternalStore` needs.
 */
import { Product } from '../models/product';
import { isWhole } from '../models/values';
import { SettingsStore } from '../platform/settings/SettingsStore';
import { CartService } from './CartService';

export const FAVOURITES_KEY = 'favourites';

/** What listeners read after a notification. */
export interface FavouritesSnapshot {
  readonly cartCount: number;
  readonly scrollVisible: boolean;
}

type Listener = () => void;

export class FavouritesService {
  private visible = true;
  private count = 0;
  private readonly listeners = new Set<Listener>();
  private snapshot: FavouritesSnapshot = Object.freeze({ cartCount: 0, scrollVisible: true });

  /** The home app bar is shown. */
  get scrollVisible(): boolean {
    return this.visible;
  }

  /** The number on the cart badges. */
  get cartCount(): number {
    return this.count;
  }

  /** Registers a listener; the returned function removes it. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The state as of the last notification; the same object until the next one. */
  readonly getSnapshot = (): FavouritesSnapshot => this.snapshot;

  private notifyListeners(): void {
    this.snapshot = Object.freeze({ cartCount: this.count, scrollVisible: this.visible });
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Counts the cart again from the server: the distinct product variants of
   * the cart order's product lines that the catalogue still offers. Finding
   * the cart creates it for a customer without one. On failure the count
   * stays as it was and nobody is notified.
   */
  async getCartCounter(): Promise<number> {
    const cart = new CartService();
    const order = await cart.getCurrentQuotation();
    const lines = await cart.getOrderLine(order.order_line);
    const variantIds = lines
      .filter((line) => line.isProductLine)
      .map((line) => line.product_id[0])
      .filter(isWhole);
    let count = 0;
    if (variantIds.length > 0) {
      const products = await new Product().getProducts({ featureListProductIds: variantIds, model_product_product: true });
      count = products.length;
    }
    this.count = count;
    this.notifyListeners();
    return count;
  }

  incrementCartCounter(): number {
    this.count += 1;
    this.notifyListeners();
    return this.count;
  }

  decrementCartCounter(): number {
    this.count -= 1;
    this.notifyListeners();
    return this.count;
  }

  clearCart(): number {
    this.count = 0;
    this.notifyListeners();
    return this.count;
  }

  /** Stores the value and notifies, also when it is unchanged. */
  changeScrollVisible(visible: boolean): void {
    this.visible = visible;
    this.notifyListeners();
  }

  async isProductFavourite(productId: number): Promise<boolean> {
    const store = await SettingsStore.load();
    return (store.getStringList(FAVOURITES_KEY) ?? []).includes(String(productId));
  }

  /** Appends the product's id to the stored favourites (the same id may be there twice). */
  async addFavourites(product: Product): Promise<void> {
    const id = product.id;
    if (id === undefined || !isWhole(id)) throw new Error('A product without an id cannot be a favourite');
    const store = await SettingsStore.load();
    const list = store.getStringList(FAVOURITES_KEY) ?? [];
    list.push(String(id));
    this.store(store, list);
    this.notifyListeners();
  }

  /**
   * Removes the first entry of the product's id. With no favourites stored
   * there is nothing to remove: nothing is written and nobody is notified.
   */
  async removeFromFavourites(productId: number): Promise<void> {
    const store = await SettingsStore.load();
    const list = store.getStringList(FAVOURITES_KEY);
    if (list === null) return;
    const index = list.indexOf(String(productId));
    if (index >= 0) list.splice(index, 1);
    this.store(store, list);
    this.notifyListeners();
  }

  /** The list is read back at once from the store's memory; the write to storage is not waited for. */
  private store(store: SettingsStore, list: string[]): void {
    void store.setStringList(FAVOURITES_KEY, list).then((stored) => {
      if (!stored) console.log('favourites could not be stored');
    });
    console.log('favourites:[' + list.join(', ') + ']');
  }
}
