import { forwardRef, useCallback, useEffect, useState, type HTMLAttributes } from 'react';
import { Virtuoso } from 'react-virtuoso';
import {
  IonAvatar,
  IonButton,
  IonCard,
  IonContent,
  IonItem,
  IonLabel,
  IonPage,
  IonSpinner,
} from '@ionic/react';
import { Product } from '../../core/models/product';
import { useNavigator } from '../../core/navigation/hooks';
import { buildScreen } from '../../core/navigation/screenRegistry';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { discountPercent } from '../../core/services/discountPercent';
import { FAVOURITES_KEY } from '../../core/services/FavouritesService';
import { useFavouritesService } from '../../core/services/FavouritesProvider';
import { OrderService } from '../../core/services/OrderService';
import { AppIcon } from '../../core/ui/AppIcon';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import './FavoritesList.css';

/** One favourite as the list shows it, with the customer's price from the same load. */
export interface FavouriteRow {
  readonly product: Product;
  readonly listPrice: number;
  readonly discountedPrice: number;
  readonly discountPercent: number;
}

export interface FavouritesLoad {
  readonly currencySymbol: string;
  readonly rows: readonly FavouriteRow[];
}

const DECIMAL = /^[+-]?\d+$/;

/**
 * The favourites with their prices: the currency first (so a failed
 * currency read fails the load even without favourites), then the stored
 * ids' products in the server's order, then each product's price for the
 * customer, one after the other. An id the server no longer has gives no
 * row; an entry that is not a decimal number, or a product without a list
 * price, fails the load.
 */
export async function getproducts(): Promise<FavouritesLoad> {
  const store = await SettingsStore.load();
  const stored = store.getStringList(FAVOURITES_KEY);
  const currency = await new OrderService().getCurrency();
  const currencySymbol = currency.symbol;
  if (stored === null) return { currencySymbol, rows: [] };
  const ids = stored.map((entry) => {
    if (!DECIMAL.test(entry.trim())) throw new Error(`The favourite "${entry}" is not a product id`);
    return Number(entry.trim());
  });
  console.log('favorites: [' + stored.join(', ') + ']');
  const products = ids.length === 0 ? [] : await new Product().getMultipleProducts(ids);
  const rows: FavouriteRow[] = [];
  for (const product of products) {
    const discountedPrice = await product.getProductDiscountPrice(product);
    const listPrice = product.listPrice;
    if (listPrice === undefined) throw new Error(`The product ${product.name ?? product.id ?? ''} has no list price`);
    rows.push({ product, listPrice, discountedPrice, discountPercent: discountPercent(listPrice, discountedPrice) });
  }
  return { currencySymbol, rows };
}

const PICTURE_TYPES: readonly (readonly [string, string])[] = [
  ['/9j/', 'image/jpeg'],
  ['iVBOR', 'image/png'],
  ['R0lG', 'image/gif'],
  ['UklG', 'image/webp'],
  ['PHN2', 'image/svg+xml'],
  ['PD94', 'image/svg+xml'],
];

/** A data address for a base64 picture, or null when the record carries none. */
export function pictureAddress(base64: string | undefined): string | null {
  if (base64 === undefined || base64 === '' || base64 === 'false' || base64 === 'null') return null;
  const clean = base64.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]+=*$/.test(clean)) return null;
  const type = PICTURE_TYPES.find(([start]) => clean.startsWith(start))?.[1] ?? 'image/png';
  return `data:${type};base64,${clean}`;
}

type LoadState =
  | { readonly status: 'waiting' }
  | { readonly status: 'failed'; readonly error: string }
  | { readonly status: 'done'; readonly value: FavouritesLoad };

/** Lists up to this many rows render whole; longer ones only render the rows in view. */
export const WHOLE_LIST_LIMIT = 60;

export interface FavouriteRowsProps {
  readonly rows: readonly FavouriteRow[];
  readonly onOpen: (row: FavouriteRow) => void;
  readonly onRemove: (row: FavouriteRow) => void;
}

function FavouriteCard({ row, onOpen, onRemove }: { row: FavouriteRow } & Omit<FavouriteRowsProps, 'rows'>) {
  const picture = pictureAddress(row.product.image_512);
  const name = row.product.name ?? '';
  return (
    <IonCard className="favorites-list__card" role="listitem">
      <IonItem lines="none" button detail={false} onClick={() => onOpen(row)}>
        <IonAvatar slot="start" className="favorites-list__avatar">
          {picture ? <img src={picture} alt="" /> : <AppIcon name="inventory_2" size={26} />}
        </IonAvatar>
        <IonLabel className="favorites-list__name">{name}</IonLabel>
        <IonButton
          slot="end"
          fill="clear"
          color="danger"
          className="favorites-list__remove"
          aria-label={`Remove ${name}`}
          onClick={(e) => {
            e.stopPropagation();
            onRemove(row);
          }}
        >
          <AppIcon name="remove_circle" size={28} />
        </IonButton>
      </IonItem>
    </IonCard>
  );
}

/** The scroller's list element keeps the list role, so the cards stay list items. */
const RowsList = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function RowsList(props, ref) {
  return <div {...props} ref={ref} role="list" />;
});

// The virtual list sets its list's padding itself: the short list's spacing comes from these.
const RowsTop = () => <div className="favorites-list__rows-top" />;
const RowsEnd = () => <div className="favorites-list__rows-end" />;

const rowKey = (row: FavouriteRow, i: number): string => `${row.product.id ?? 'x'}-${i}`;

/**
 * The favourite cards. A short list renders whole; a long one is
 * virtualised, so opening a list of thousands costs no more than a screenful
 * of cards.
 */
export function FavouriteRows({ rows, onOpen, onRemove }: FavouriteRowsProps) {
  if (rows.length <= WHOLE_LIST_LIMIT) {
    return (
      <div className="favorites-list__rows" role="list">
        {rows.map((row, i) => (
          <FavouriteCard key={rowKey(row, i)} row={row} onOpen={onOpen} onRemove={onRemove} />
        ))}
      </div>
    );
  }
  return (
    <Virtuoso
      className="favorites-list__rows favorites-list__rows--long"
      data={rows}
      computeItemKey={(i, row) => rowKey(row, i)}
      components={{ List: RowsList, Header: RowsTop, Footer: RowsEnd }}
      increaseViewportBy={400}
      itemContent={(_, row) => <FavouriteCard row={row} onOpen={onOpen} onRemove={onRemove} />}
    />
  );
}

export interface FavoritesListProps {
  /** The request headers with the session "Cookie", handed on to the product details screen. */
  headerMap: Readonly<Record<string, string>>;
}

/**
 * The products the customer marked as favourites: a tap opens a product's
 * details with its price, the red button removes it. The list loads when
 * the screen opens and after every removal; while a later load runs, the
 * rows of the earlier one stay on screen and usable.
 */
export function FavoritesList({ headerMap }: FavoritesListProps) {
  const navigator = useNavigator();
  const favourites = useFavouritesService();
  // Each change of `loadId` starts a load; the last one started wins.
  const [loadId, setLoadId] = useState(0);
  const [result, setResult] = useState<{ readonly loadId: number; readonly state: LoadState } | null>(null);
  const [rows, setRows] = useState<FavouritesLoad | null>(null);
  const load = useCallback(() => setLoadId((n) => n + 1), []);

  useEffect(() => {
    let live = true;
    getproducts().then(
      (value) => {
        if (!live) return;
        setResult({ loadId, state: { status: 'done', value } });
        setRows(value);
      },
      (e: unknown) => {
        if (!live) return;
        const error = e instanceof Error ? e.message : String(e);
        console.log('favourites load failed: ' + error);
        setResult({ loadId, state: { status: 'failed', error } });
      },
    );
    return () => {
      live = false;
    };
  }, [loadId]);
  const state: LoadState = result !== null && result.loadId === loadId ? result.state : { status: 'waiting' };

  const remove = (id: number | undefined) => {
    if (id === undefined) return;
    // The next load reads the stored list, so it starts once the removal is in it.
    favourites.removeFromFavourites(id).then(load, (e: unknown) => {
      console.log('could not remove the favourite: ' + (e instanceof Error ? e.message : String(e)));
      load();
    });
  };

  const openRow = (row: FavouriteRow, currencySymbol: string) => {
    const args = {
      product: row.product,
      headerMap,
      listPrice: row.listPrice,
      discountedPrice: row.discountedPrice,
      discountPercent: row.discountPercent,
      currencySymbol,
    };
    void navigator.push(buildScreen('DetailsProductDetailsPage', args), { name: 'DetailsProductDetailsPage' });
  };

  let body;
  if (state.status === 'failed') {
    body = <p className="favorites-list__message">{state.error}</p>;
  } else if (state.status === 'waiting' && rows === null) {
    body = (
      <div className="favorites-list__message">
        <IonSpinner name="crescent" color="primary" aria-label="Loading" />
      </div>
    );
  } else {
    const shown = state.status === 'done' ? state.value : (rows as FavouritesLoad);
    body =
      shown.rows.length === 0 ? (
        <p className="favorites-list__message">No Products..!!</p>
      ) : (
        <FavouriteRows rows={shown.rows} onOpen={(row) => openRow(row, shown.currencySymbol)} onRemove={(row) => remove(row.product.id)} />
      );
  }

  return (
    <IonPage className="favorites-list" data-testid="favorites-list">
      <ScreenAppBar title="My Favorites" back />
      <IonContent className="favorites-list__content">{body}</IonContent>
    </IonPage>
  );
}
