/**
 * The layout the product list page and the Buy Now tab share: the app bar
 * with the title and a thin progress bar while the page loads, the search
 * field and the "Category" and "Order By" menus (which stay in place), and
 * one white card with the title, a divider and a two-column grid of tiles,
 * which scrolls as a whole; every tile of the list is built at once, those
 * out of view drawn only as they come near. A load that failed shows
 * "Something went wrong" and "Try Again" in the card instead of a bar that
 * never stops.
 */
import type { ReactNode } from 'react';
import { IonContent, IonPage, IonProgressBar } from '@ionic/react';
import { headingRow } from '../core/ui/headingRow';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';
import { SearchTextField } from '../core/ui/SearchTextField';
import { standardButton } from '../core/ui/standardButton';
import { TileBlocks } from '../core/ui/TileBlocks';
import { DropdownMenu } from './DropdownMenu';
import { ORDER_NAMES, isOrderName } from './productList';
import { ProductTile } from './ProductTile';
import type { ProductGrid } from './useProductGrid';
import './ProductGridPage.css';

export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const TRY_AGAIN = 'Try Again';

export type GridLoad = { readonly status: 'loading' } | { readonly status: 'ready' } | { readonly status: 'failed'; readonly retry: () => void };

export interface ProductGridPageProps {
  readonly title: string;
  readonly grid: ProductGrid;
  readonly tileKind: 'list' | 'buyNow';
  /** A page pushed over another has a back arrow; a tab has none. */
  readonly backButton: boolean;
  /** The bar under the page (the product list's bottom menu). */
  readonly footer?: ReactNode;
  readonly testId: string;
}

export function ProductGridPage({ title, grid, tileKind, backButton, footer, testId }: ProductGridPageProps) {
  const { load, list, hideFilters, currencySymbol, prices } = grid;
  let body: ReactNode;
  if (load.status === 'failed') {
    body = (
      <div className="product-grid__failed">
        <p className="product-grid__message">{SOMETHING_WENT_WRONG}</p>
        {standardButton('var(--app-primary-color)', TRY_AGAIN, 'refresh', load.retry)}
      </div>
    );
  } else if (load.status === 'ready') {
    const cells = list.shown.map((product, i) => (
      <div className="product-grid__cell" role="listitem" key={`${product.id ?? 'x'}:${i}`}>
        <ProductTile product={product} currencySymbol={currencySymbol} kind={tileKind} hit={list.showingHits} prices={prices} />
      </div>
    ));
    body = <TileBlocks className="product-grid__grid" role="list" cells={cells} />;
  } else {
    body = null;
  }

  return (
    <IonPage className="product-grid" data-testid={testId}>
      <ScreenAppBar title={title} back={backButton}>
        <div className="product-grid__progress">{load.status === 'loading' && <IonProgressBar type="indeterminate" aria-label="Loading" />}</div>
        <div className="product-grid__controls">
          <SearchTextField value={list.searchText} onChanged={list.onSearchTextChanged} onClear={list.clear} showClear={list.searching} />
          {!hideFilters && (
            <div className="product-grid__menus">
              <DropdownMenu hint="Category" value={list.chosenCategory} items={list.categories} onChoose={list.chooseCategory} />
              <DropdownMenu
                hint="Order By"
                value={list.chosenOrder}
                items={ORDER_NAMES}
                onChoose={(order) => {
                  if (isOrderName(order)) list.sortProductsList(order);
                }}
              />
            </div>
          )}
        </div>
      </ScreenAppBar>
      <IonContent className="product-grid__content">
        <section className="product-grid__card" aria-label={title}>
          {headingRow(title)}
          <div className="product-grid__divider" />
          {body}
        </section>
      </IonContent>
      {footer}
    </IonPage>
  );
}
