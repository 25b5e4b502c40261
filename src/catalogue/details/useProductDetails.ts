/**
 * The details page's start-up load, one step after the other: whether the
 * product is a favourite, the cart count, the gallery's pictures, the
 * variants, the totals and points of one unit, the ordering settings and
 * the related products. Each step's values show as soon as it has them; a
 * step that fails ends the load, which the page then offers to run again.
 * The buying buttons and the stepper work on the values of the steps up to
 * the settings: they are offered only once those have landed, whatever the
 * related products do after them.
 */
import { useCallback, useEffect, useState } from 'react';
import { OdooApi } from '../../core/api/OdooApi';
import { buildSettings } from '../../core/config/buildSettings';
import { Product } from '../../core/models/product';
import { resourceUrl } from '../../core/platform/http/httpClient';
import { useFavouritesService } from '../../core/services/FavouritesProvider';
import { readCatalogueSettings } from '../catalogueSettings';
import { kindFlag, relationId, startTotals, variantLabels, type Totals } from './detailsTexts';

export interface DetailsArgs {
  readonly product: Product;
  readonly listPrice: number;
  readonly discountedPrice: number;
  readonly discountPercent: number;
}

export interface DetailsLoad {
  readonly isFavourite: boolean;
  /** The gallery's addresses; null until they are read. */
  readonly imageUrls: readonly string[] | null;
  readonly variantLabels: readonly string[];
  readonly totals: Totals;
  readonly discountPercent: number;
  readonly hideRedeemButton: boolean;
  readonly orderAndMenuType: string;
  readonly relatedProducts: readonly Product[];
  /** The steps the buttons work on (variants, totals, points, settings) have landed. */
  readonly actionsReady: boolean;
  readonly status: 'loading' | 'ready' | 'failed';
}

/** The values of the first frame, before any step has run. */
export const NOTHING_LOADED: DetailsLoad = {
  isFavourite: false,
  imageUrls: null,
  variantLabels: [],
  totals: { quantity: 1, listTotal: 0, discountedTotal: 0, pointsNeeded: 0, pointsEarned: 0 },
  discountPercent: 0,
  hideRedeemButton: false,
  orderAndMenuType: 'order',
  relatedProducts: [],
  actionsReady: false,
  status: 'loading',
};

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The gallery: the template's own picture first, then its extra pictures. */
export async function fetchProductImages(product: Product): Promise<string[]> {
  const firstVariant = product.productVariantIds?.[0];
  if (firstVariant === undefined) throw new Error(`The product ${product.id ?? ''} has no variant`);
  const extra = await new Product().getProductImages(firstVariant);
  const template = await new Product().getSingleProduct(product.id ?? 0);
  const own = `${buildSettings.serverBaseUrl}/web/image?model=product.template&id=${template.id ?? ''}&field=image_512`;
  return [own, ...extra].map(resourceUrl);
}

/** The template's variant labels, read from its variants' display names. */
export async function get_variants(product: Product): Promise<string[]> {
  let names: string[];
  try {
    const response = await new OdooApi().searchRead([['product_tmpl_id', '=', product.id ?? 0]], ['display_name'], 'product.product');
    if (response.hasError()) throw new Error(response.getErrorMessage());
    names = response.getRecords().map((row) => (typeof row.display_name === 'string' ? row.display_name : ''));
  } catch (e) {
    console.log('get product.product error ' + errorText(e));
    throw e;
  }
  return variantLabels(names);
}

/** The products of the same kind and category, the product itself left out. */
export async function related_products_domain(product: Product): Promise<Product[]> {
  const flag = kindFlag(product);
  const category = relationId(product.categ_id);
  if (flag === null) return [];
  return new Product().getProducts({
    saleDomain: [flag, '=', true],
    specific_categ: ['categ_id', '=', category ?? 0],
    excludeProductDomain: ['id', '!=', product.id ?? 0],
  });
}

export interface ProductDetails {
  readonly load: DetailsLoad;
  readonly setTotals: (totals: Totals) => void;
  readonly setFavourite: (favourite: boolean) => void;
  /** Reads the cart count from the server; a failure is logged, never thrown. */
  readonly updateCartCounter: () => Promise<void>;
  readonly retry: () => void;
}

export function useProductDetails(args: DetailsArgs): ProductDetails {
  const favourites = useFavouritesService();
  const [load, setLoad] = useState<DetailsLoad>(NOTHING_LOADED);
  const [attempt, setAttempt] = useState(0);
  const { product, listPrice, discountedPrice, discountPercent } = args;

  const updateCartCounter = useCallback(async () => {
    try {
      await favourites.getCartCounter();
    } catch (e) {
      console.log('cart count: ' + errorText(e));
    }
  }, [favourites]);

  useEffect(() => {
    let live = true;
    const show = (values: Partial<DetailsLoad>) => {
      if (live) setLoad((l) => ({ ...l, ...values }));
    };
    void (async () => {
      try {
        show({ isFavourite: await favourites.isProductFavourite(product.id ?? 0) });
        await updateCartCounter();
        show({ imageUrls: await fetchProductImages(product) });
        show({ variantLabels: await get_variants(product) });
        show({ totals: startTotals(product, listPrice, discountedPrice), discountPercent });
        const settings = await readCatalogueSettings();
        show({ hideRedeemButton: settings.hideRedeemButton, orderAndMenuType: settings.orderAndMenuType, actionsReady: true });
        show({ relatedProducts: await related_products_domain(product), status: 'ready' });
      } catch (e) {
        console.log('product details: ' + errorText(e));
        show({ status: 'failed' });
      }
    })();
    return () => {
      live = false;
    };
  }, [favourites, updateCartCounter, attempt, product, listPrice, discountedPrice, discountPercent]);

  return {
    load,
    setTotals: useCallback((totals: Totals) => setLoad((l) => ({ ...l, totals })), []),
    setFavourite: useCallback((isFavourite: boolean) => setLoad((l) => ({ ...l, isFavourite })), []),
    updateCartCounter,
    retry: useCallback(() => {
      setLoad((l) => ({ ...l, status: 'loading', actionsReady: false }));
      setAttempt((n) => n + 1);
    }, []),
  };
}
