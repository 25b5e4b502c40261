import { useProductPrice, type PriceCache } from '../../catalogue/priceCache';
import type { Product } from '../../core/models/product';
import { StarRating } from '../../core/ui/StarRating';
import { TileSpinner } from '../../core/ui/TileSpinner';
import { productImageUrl } from '../serverImages';
import { pointsNeeded, ratingLabel, redeemPriceTexts, type RedeemPriceTexts } from './redeemList';

export const NO_DISPLAY_NAME = 'No display name';

export interface RedeemTileProps {
  product: Product;
  /** The page's prices: each product's is asked for once while the page is open. */
  prices: PriceCache;
  currencySymbol: string;
  /** A tap on the picture, once the price is there. */
  onOpen: (texts: RedeemPriceTexts) => void;
}

/** One product of the redeem grid: picture, name and prices once the customer's price came, then the points and the rating. */
export function RedeemTile({ product, prices, currencySymbol, onOpen }: RedeemTileProps) {
  const price = useProductPrice(product, prices);
  const texts = price.status === 'done' ? redeemPriceTexts(product, price.price, currencySymbol) : null;
  const name = product.name ?? NO_DISPLAY_NAME;
  return (
    <div className="redeem-tile" data-testid="redeem-tile">
      {texts === null ? (
        <div className="redeem-tile__waiting">
          <TileSpinner label="Loading price" />
        </div>
      ) : (
        <div className="redeem-tile__upper">
          <button type="button" className="redeem-tile__picture" onClick={() => onOpen(texts)} aria-label={`Open ${name}`}>
            <img src={productImageUrl(product.id)} alt="" loading="lazy" />
            {texts.badge !== null && <span className="redeem-tile__badge">{texts.badge}</span>}
          </button>
          <div className="redeem-tile__name">{name}</div>
          <hr className="redeem-tile__divider" />
          {texts.from !== null && <div className="redeem-tile__from">{texts.from}</div>}
          <div className="redeem-tile__price">{texts.price}</div>
        </div>
      )}
      <div className="redeem-tile__points">{pointsNeeded(product)}</div>
      <div className="redeem-tile__rating">
        <StarRating rating={product.avg_product_rating ?? 0} size={16} />
        <span>{ratingLabel(product)}</span>
      </div>
    </div>
  );
}
