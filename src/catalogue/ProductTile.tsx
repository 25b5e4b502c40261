/**
 * One product in a catalogue grid, the details page's related strip or a
 * home card's row:
 * picture (with the discount badge), name, divider, the
 * struck list price and the customer's price, the points and the rating.
 * Until the customer's price has come, a spinner stands for the upper part;
 * the points and the rating show at once. A tap on the picture, the only
 * part that reacts, opens the product's details with its prices.
 */
import { breakableName, realText } from '../core/format/format';
import type { Product } from '../core/models/product';
import { useNavigator } from '../core/navigation/hooks';
import { buildScreen, hasScreen } from '../core/navigation/screenRegistry';
import { serverImageUrl } from '../core/ui/serverImageUrl';
import { StarRating } from '../core/ui/StarRating';
import { TileSpinner } from '../core/ui/TileSpinner';
import { useProductPrice, type PriceCache } from './priceCache';
import { tilePointsLines, tilePrice, tilePriceTexts, tileShowsRating, type TileKind, type TilePrice } from './tileTexts';
import './ProductTile.css';

export const NO_DISPLAY_NAME = 'No display name';

/** The arguments of the details page, in its order. */
export interface DetailsArguments extends TilePrice {
  readonly product: Product;
  readonly currencySymbol: string;
}

/** A product's picture of the given size, through the server's /web/image. */
export function productImageUrl(id: number | undefined, field: 'image_128' | 'image_512' = 'image_128'): string {
  return serverImageUrl('product.template', id, field);
}

export interface ProductTileProps {
  readonly product: Product;
  readonly currencySymbol: string;
  readonly kind: TileKind;
  /** A tile of the search hits (bold struck price; in Buy Now, the points a product earns). */
  readonly hit?: boolean;
  /** The page's price cache: a tile asks for its price once per page. */
  readonly prices: PriceCache;
  /** What a tap on the picture does; by default the details page is pushed. */
  readonly onOpen?: (args: DetailsArguments) => void;
}

export function ProductTile({ product, currencySymbol, kind, hit = false, prices, onOpen }: ProductTileProps) {
  const navigator = useNavigator();
  const state = useProductPrice(product, prices);
  const name = product.name === undefined || product.name === '' ? null : product.name;
  const shownName = name ?? NO_DISPLAY_NAME;

  const open = (price: TilePrice) => {
    const args: DetailsArguments = { product, ...price, currencySymbol };
    if (onOpen) {
      onOpen(args);
      return;
    }
    if (!hasScreen('ProductDetailsPage')) {
      console.log('catalogue: no screen registered as ProductDetailsPage');
      return;
    }
    void navigator.push(buildScreen('ProductDetailsPage', { ...args }), { name: 'ProductDetailsPage' });
  };

  let upper;
  if (state.status !== 'done') {
    upper = (
      <div className="product-tile__waiting">
        <TileSpinner label="Loading price" />
      </div>
    );
  } else {
    const price = tilePrice(product, state.price);
    const texts = tilePriceTexts(product, price, currencySymbol, kind);
    const from = texts.from !== null && <div className={`product-tile__from${hit ? ' product-tile__from--bold' : ''}`}>{texts.from}</div>;
    const priceLine = texts.price !== null && <div className="product-tile__price">{texts.price}</div>;
    upper = (
      <>
        <div className="product-tile__picture">
          <button type="button" className="product-tile__open" onClick={() => open(price)} aria-label={`Open ${shownName}`}>
            <img className="product-tile__img" src={productImageUrl(product.id)} alt="" loading="lazy" />
          </button>
          {texts.badge !== null && <span className="product-tile__badge">{texts.badge}</span>}
        </div>
        <div className={`product-tile__name${name !== null && name.includes('\n') ? ' product-tile__name--free' : ''}`}>
          <span className="product-tile__name-text">{breakableName(shownName)}</span>
        </div>
        {texts.price !== null && <div className="product-tile__divider" />}
        {texts.priceFirst ? (
          <>
            {priceLine}
            {from}
          </>
        ) : (
          <>
            {from}
            {priceLine}
          </>
        )}
      </>
    );
  }

  const rating = product.avg_product_rating ?? 0;
  return (
    <div className={`product-tile product-tile--${kind}`} data-testid="product-tile" data-product-id={product.id}>
      {upper}
      {tilePointsLines(product, kind, hit).map((line) => (
        <div className="product-tile__points" key={line}>
          {line}
        </div>
      ))}
      {tileShowsRating(kind) && (
        <div className="product-tile__rating">
          <StarRating rating={rating} size={20} />
          <span className="product-tile__rating-text">({realText(rating)})</span>
        </div>
      )}
    </div>
  );
}
