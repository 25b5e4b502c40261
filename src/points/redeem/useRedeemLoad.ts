import { useEffect, useState } from 'react';
import { HeaderManager } from '../../core/api/HeaderManager';
import { Product } from '../../core/models/product';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { OrderService } from '../../core/services/OrderService';
import { applyStockRule, buildCategories } from './redeemList';

export interface RedeemLoad {
  readonly products: Product[];
  readonly currencySymbol: string;
  readonly categories: string[];
  readonly hideFilters: boolean;
}

export type RedeemLoadState = { readonly status: 'loading' } | { readonly status: 'failed' } | ({ readonly status: 'done' } & RedeemLoad);

/**
 * The redeem page's loading sequence, each step after the one before: the
 * products had for points, the stock at the customer's store (a storable
 * product needs a row there), the currency, the categories, the filters
 * setting and the session check.
 */
export async function loadRedeemPage(): Promise<RedeemLoad> {
  const all = await new Product().getProducts({ saleDomain: ['redeem_ok', '=', true] });
  const quants = await new Product().getProductLocation();
  const stockTemplateIds = quants.map((q) => q.product_tmpl_id[0]).filter((id): id is number => typeof id === 'number');
  const products = applyStockRule(all, stockTemplateIds);
  const currency = await new OrderService().getCurrency();
  const categories = buildCategories(products);
  const hideFilters = (await SettingsStore.load()).getBool('hide_product_filters') ?? false;
  await new HeaderManager().createHeader();
  return { products, currencySymbol: currency.symbol, categories, hideFilters };
}

/** Runs the loading sequence once, when the page opens. */
export function useRedeemLoad(): RedeemLoadState {
  const [state, setState] = useState<RedeemLoadState>({ status: 'loading' });
  useEffect(() => {
    let live = true;
    loadRedeemPage().then(
      (load) => live && setState({ status: 'done', ...load }),
      (e: unknown) => {
        console.log('redeem page: ' + (e instanceof Error ? e.message : String(e)));
        if (live) setState({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}
