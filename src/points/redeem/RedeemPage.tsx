import { useState } from 'react';
import { usePriceCache } from '../../catalogue/priceCache';
import { IonContent, IonPage } from '@ionic/react';
import type { Product } from '../../core/models/product';
import { useNavigator } from '../../core/navigation/hooks';
import { buildScreen, hasScreen } from '../../core/navigation/screenRegistry';
import { headingRow } from '../../core/ui/headingRow';
import { SearchTextField } from '../../core/ui/SearchTextField';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { TileBlocks } from '../../core/ui/TileBlocks';
import { SORT_OPTIONS, searchProducts, shownProducts, sortProductsList, type RedeemPriceTexts } from './redeemList';
import { RedeemTile } from './RedeemTile';
import { useRedeemLoad } from './useRedeemLoad';
import './RedeemPage.css';

export const SOMETHING_WENT_WRONG = 'Something went wrong';
const DETAILS = 'ProductDetailsPage';

/**
 * The products had for points: search, category and sort menus, and a grid
 * of tiles whose pictures open the product's details. Each product's price
 * for the customer is asked once for the page's life.
 */
export function RedeemPage() {
  const navigator = useNavigator();
  const load = useRedeemLoad();
  const [products, setProducts] = useState<Product[]>([]);
  const [hits, setHits] = useState<Product[]>([]);
  const [searchText, setSearchText] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  const [sortOption, setSortOption] = useState<string | null>(null);
  // Each product's price is asked for once while the page is open: typing, sorting or a category ask nothing again.
  const prices = usePriceCache();

  // The loaded list becomes the page's own once, to be sorted in place from then on.
  const [taken, setTaken] = useState<typeof load | null>(null);
  if (load.status === 'done' && taken !== load) {
    setTaken(load);
    setProducts(load.products);
  }

  const shown = shownProducts(products, hits, searchText);
  const currencySymbol = load.status === 'done' ? load.currencySymbol : '';

  const onSearchTextChanged = (text: string) => {
    setSearchText(text);
    setHits(searchProducts(products, text));
  };

  const chooseCategory = (name: string) => {
    setCategory(name);
    onSearchTextChanged(name);
  };

  const clear = () => {
    onSearchTextChanged('');
    setCategory(null);
  };

  const chooseSort = (option: string) => {
    setSortOption(option);
    setProducts((list) => sortProductsList(list, option));
  };

  const open = (product: Product, texts: RedeemPriceTexts) => {
    if (!hasScreen(DETAILS)) return;
    const args = { product, listPrice: texts.listPrice, discountedPrice: texts.discountedPrice, discountPercent: texts.discountPercent, currencySymbol };
    void navigator.push(buildScreen(DETAILS, args), { name: DETAILS });
  };

  const categories = load.status === 'done' ? load.categories : [];
  const hideFilters = load.status === 'done' && load.hideFilters;

  return (
    <IonPage className="redeem-page">
      <ScreenAppBar title="Redeem" progress={load.status === 'loading'} />
      <IonContent className="redeem-page__content">
        <div className="redeem-page__search">
          <SearchTextField value={searchText} onChanged={onSearchTextChanged} onClear={clear} showClear={searchText !== '' || hits.length > 0} />
        </div>
        {!hideFilters && (
          <div className="redeem-page__filters">
            <select className={`redeem-page__menu${category === null ? ' redeem-page__menu--hint' : ''}`} aria-label="Category" value={category ?? ''} onChange={(e) => chooseCategory(e.target.value)}>
              <option value="" disabled hidden>
                Category
              </option>
              {categories.map((name) => (
                <option key={name} value={name}>
                  {name}
                </option>
              ))}
            </select>
            <select className={`redeem-page__menu${sortOption === null ? ' redeem-page__menu--hint' : ''}`} aria-label="Order By" value={sortOption ?? ''} onChange={(e) => chooseSort(e.target.value)}>
              <option value="" disabled hidden>
                Order By
              </option>
              {SORT_OPTIONS.map((option) => (
                <option key={option} value={option}>
                  {option}
                </option>
              ))}
            </select>
          </div>
        )}
        <div className="redeem-page__card">
          {headingRow('Redeem')}
          <hr className="redeem-page__divider" />
          {load.status === 'failed' ? (
            <p className="redeem-page__failed">{SOMETHING_WENT_WRONG}</p>
          ) : (
            <TileBlocks
              className="redeem-page__grid"
              testId="redeem-grid"
              cells={shown.map((product, i) => (
                <RedeemTile
                  key={product.id ?? `i${i}`}
                  product={product}
                  prices={prices}
                  currencySymbol={currencySymbol}
                  onOpen={(texts) => open(product, texts)}
                />
              ))}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
