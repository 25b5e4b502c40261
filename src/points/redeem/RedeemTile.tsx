import { IonSpinner } from '@ionic/react';
import type { Product } from '../../core/models/product';
import { AppIcon } from '../../core/ui/AppIcon';
import { productImageUrl } from '../serverImages';
import { pointsNeeded, ratingLabel, redeemPriceTexts, type RedeemPriceTexts } from './redeemList';

/** A tile's price request: waiting, failed (the tile keeps its spinner), or the customer's price. */
export type PriceState = { readonly status: 'waiting' } | { readonly status: 'failed' } | { readonly status: 'done'; readonly price: number };

export const NO_DISPLAY_NAME = 'No display name';

function RatingStars({ rating }: { rating: number }) {
  return (
    <span className="redeem-tile__stars" role="img" aria-label={`Rated ${rating} of 5`}>
      {[0, 1, 2, 3, 4].map((i) => {
        const fill = rating - i;
        return <AppIcon key={i} name={fill >= 0.75 ? 'star' : fill >= 0.25 ? 'star_half' : 'star_border'} size={16} />;
      })}
    </span>
  );
}

export interface RedeemTileProps {
  product: Product;
  price: PriceState;
  currencySymbol: string;
  /** A tap on the picture, once the price is there. */
  onOpen: (texts: RedeemPriceTexts) => void;
}

/** One product of the redeem grid: picture, name and prices once the customer's price came, then the points and the rating. */
export function RedeemTile({ product, price, currencySymbol, onOpen }: RedeemTileProps) {
  const texts = price.status === 'done' ? redeemPriceTexts(product, price.price, currencySymbol) : null;
  const name = product.name ?? NO_DISPLAY_NAME;
  return (
    <div className="redeem-tile" data-testid="redeem-tile">
      {texts === null ? (
        <div className="redeem-tile__waiting">
          <IonSpinner name="crescent" color="primary" aria-label="Loading price" />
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
        <RatingStars rating={product.avg_product_rating ?? 0} />
        <span>{ratingLabel(product)}</span>
      </div>
    </div>
  );
}
