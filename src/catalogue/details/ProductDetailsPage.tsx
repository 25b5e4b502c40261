/**
 * The product details page: the gallery at the top and, anchored at the
 * bottom, a sheet with the product's facts, its variants, the quantity and
 * the buttons that put it into the cart, then related products. One screen
 * serves every kind of product; the product's truths pick the blocks.
 *
 * `ProductDetailsPage` is the outer screen that the tiles open: it reads
 * the session cookie for the cart and shows `DetailsProductDetailsPage`,
 * which the favourites screen also opens directly.
 */
import { useEffect, useRef, useState } from 'react';
import { IonPage, IonSpinner } from '@ionic/react';
import { HeaderManager } from '../../core/api/HeaderManager';
import { buildSettings } from '../../core/config/buildSettings';
import { realText } from '../../core/format/format';
import type { Product } from '../../core/models/product';
import { useFocusEffect, useNavigator } from '../../core/navigation/hooks';
import { buildScreen, hasScreen } from '../../core/navigation/screenRegistry';
import { resourceUrl } from '../../core/platform/http/httpClient';
import { useFavouritesService, useFavouritesState } from '../../core/services/FavouritesProvider';
import { AppIcon } from '../../core/ui/AppIcon';
import { SafeHtml } from '../../core/ui/SafeHtml';
import { StarRating } from '../../core/ui/StarRating';
import { standardButton } from '../../core/ui/standardButton';
import { BottomMenu } from '../../shell/screens';
import { DropdownMenu } from '../DropdownMenu';
import { SOMETHING_WENT_WRONG, TRY_AGAIN } from '../ProductGridPage';
import { usePriceCache } from '../priceCache';
import { ProductTile } from '../ProductTile';
import { discountBadge } from '../tileTexts';
import {
  amountText,
  buildingInfoRows,
  factText,
  offerOf,
  propertyIconRows,
  relationId,
  relationName,
  sportLines,
  stepTotals,
  subscriptionLine,
  warrantyLine,
  type FactIcon,
} from './detailsTexts';
import { useCartActions } from './useCartActions';
import { useProductDetails, type DetailsLoad } from './useProductDetails';
import './ProductDetailsPage.css';
import { FLOATING_BUTTON_ROOM } from '../../core/ui/floatingButtonRoom';

const PRIMARY = 'var(--app-primary-color)';
const WHATSAPP_GREEN = 0xff4caf50;
export const REDEEM_NOTICE = 'Redeem at your closest store';

export interface ProductDetailsPageProps {
  readonly product: Product;
  readonly listPrice: number;
  readonly discountedPrice: number;
  readonly discountPercent: number;
  readonly currencySymbol: string;
}

export interface DetailsProductDetailsPageProps extends ProductDetailsPageProps {
  readonly headerMap: Readonly<Record<string, string>>;
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The outer screen: the session cookie (up to its first ";") as the header map, then the page. */
export function ProductDetailsPage(props: ProductDetailsPageProps) {
  const [headerMap, setHeaderMap] = useState<Readonly<Record<string, string>>>({});
  useEffect(() => {
    let live = true;
    new HeaderManager().createHeader().then(
      (header) => live && setHeaderMap({ Cookie: (header.Cookie ?? '').split(';')[0] }),
      (e: unknown) => console.log('product details: no session headers: ' + errorText(e)),
    );
    return () => {
      live = false;
    };
  }, []);
  return <DetailsProductDetailsPage {...props} headerMap={headerMap} />;
}

export function DetailsProductDetailsPage({ product, headerMap, listPrice, discountedPrice, discountPercent, currencySymbol }: DetailsProductDetailsPageProps) {
  const navigator = useNavigator();
  const favourites = useFavouritesService();
  const { cartCount } = useFavouritesState();
  const details = useProductDetails({ product, listPrice, discountedPrice, discountPercent });
  const { load, updateCartCounter } = details;
  const [selectedImage, setSelectedImage] = useState(0);
  const [selectedVariant, setSelectedVariant] = useState<string | null>(null);
  const actions = useCartActions({
    product,
    totals: load.totals,
    discountPercent: load.discountPercent,
    variantLabels: load.variantLabels,
    selectedVariant,
    headerMap,
    updateCartCounter,
    ready: load.actionsReady,
  });

  // Count the cart again each time the page is the visible one again (back from the cart, say).
  const seen = useRef(false);
  useFocusEffect(() => {
    if (seen.current) void updateCartCounter();
    seen.current = true;
  });

  const toggleFavourite = () => {
    const id = product.id;
    if (id === undefined) return;
    const write = load.isFavourite ? favourites.removeFromFavourites(id) : favourites.addFavourites(product);
    details.setFavourite(!load.isFavourite);
    write.catch((e: unknown) => console.log('favourite not stored: ' + errorText(e)));
  };

  const openCart = () => {
    if (!hasScreen('CartPage')) return;
    void navigator.push(buildScreen('CartPage', { order: null, headerMap }), { name: 'CartPage' });
  };

  const images = load.imageUrls;
  const count = images?.length ?? 0;
  const recipe = product.is_recipe === true;
  const showBadge = load.discountPercent > 0 && !recipe;

  return (
    <IonPage className="product-details" data-testid="product-details" data-load={load.status}>
      <div className="product-details__body">
        <div className="product-details__picture">
          {images === null || count === 0 ? (
            <div className="product-details__spinner">
              <IonSpinner name="crescent" color="primary" aria-label="Loading pictures" />
            </div>
          ) : (
            <img className="product-details__main-img" src={images[Math.min(selectedImage, count - 1)]} alt={product.name ?? ''} />
          )}
          {showBadge && <span className="product-details__badge">{discountBadge(load.discountPercent)}</span>}
          <button type="button" className="product-details__back" aria-label="Back" onClick={() => navigator.pop()}>
            <AppIcon name="arrow_back" size={24} />
          </button>
        </div>

        <div className="product-details__sheet">
          <div className={cartCount >= 1 ? `product-details__scroll ${FLOATING_BUTTON_ROOM}` : 'product-details__scroll'}>
            <Gallery images={images} selected={selectedImage} onSelect={setSelectedImage} />
            <div className="product-details__title-row">
              <h1 className="product-details__title">{product.name === undefined || product.name === '' ? 'No Name' : product.name}</h1>
              <button
                type="button"
                className="product-details__favourite"
                aria-label={load.isFavourite ? 'Remove from favourites' : 'Add to favourites'}
                aria-pressed={load.isFavourite}
                onClick={toggleFavourite}
              >
                <AppIcon name={load.isFavourite ? 'favorite' : 'favorite_border'} size={32} />
              </button>
            </div>
            <div className="product-details__rating">
              <StarRating rating={product.avg_product_rating ?? 0} size={30} />
              <span className="product-details__rating-text">({realText(product.avg_product_rating ?? 0)})</span>
            </div>
            {load.status === 'failed' && (
              <div className="product-details__failed" role="alert">
                <span>{SOMETHING_WENT_WRONG}</span>
                {standardButton(PRIMARY, TRY_AGAIN, 'refresh', details.retry)}
              </div>
            )}
            <Sheet
              product={product}
              load={load}
              currencySymbol={currencySymbol}
              selectedVariant={selectedVariant}
              onVariant={setSelectedVariant}
              onStep={(step) => details.setTotals(stepTotals(load.totals, product, load.discountPercent, step))}
              actions={actions}
            />
          </div>
        </div>

        {cartCount >= 1 && (
          <div className="product-details__cart">
            <button type="button" className="product-details__cart-button" aria-label={`Cart, ${cartCount} products`} onClick={openCart}>
              <AppIcon name="shopping_cart" iconStyle="round" size={26} />
              <span className="product-details__cart-badge">{cartCount}</span>
            </button>
          </div>
        )}
      </div>
      <BottomMenu />
    </IonPage>
  );
}

function Gallery({ images, selected, onSelect }: { images: readonly string[] | null; selected: number; onSelect: (i: number) => void }) {
  const count = images?.length ?? 0;
  return (
    <div className="product-details__gallery">
      <button type="button" className="product-details__arrow" aria-label="Previous picture" onClick={() => selected > 0 && onSelect(selected - 1)}>
        <AppIcon name="arrow_back_ios" size={28} />
      </button>
      <div className="product-details__thumbs">
        {images === null ? (
          <IonSpinner name="crescent" color="primary" aria-label="Loading pictures" />
        ) : (
          images.map((url, i) => (
            <button
              type="button"
              key={`${i}:${url}`}
              className={`product-details__thumb${i === selected ? ' product-details__thumb--selected' : ''}`}
              aria-label={`Picture ${i + 1}`}
              aria-pressed={i === selected}
              onClick={() => onSelect(i)}
            >
              <img src={url} alt="" loading="lazy" />
            </button>
          ))
        )}
      </div>
      <button type="button" className="product-details__arrow" aria-label="Next picture" onClick={() => selected < count - 1 && onSelect(selected + 1)}>
        <AppIcon name="arrow_forward_ios" size={28} />
      </button>
    </div>
  );
}

interface SheetProps {
  readonly product: Product;
  readonly load: DetailsLoad;
  readonly currencySymbol: string;
  readonly selectedVariant: string | null;
  readonly onVariant: (label: string) => void;
  readonly onStep: (step: 1 | -1) => void;
  readonly actions: ReturnType<typeof useCartActions>;
}

const Label = ({ text, size = 18, bold = false }: { text: string; size?: number; bold?: boolean }) => (
  <span className="product-details__label" style={{ fontSize: size, fontWeight: bold ? 700 : 400 }}>
    {text}
  </span>
);

function FactIconView({ icon }: { icon: FactIcon['icon'] }) {
  return 'material' in icon ? (
    <AppIcon name={icon.material} size={18} className="product-details__fact-icon" />
  ) : (
    <AppIcon name={icon.fontAwesome} fontAwesome size={18} className="product-details__fact-icon" />
  );
}

function HtmlBlock({ title, html, bold = true }: { title: string; html: string | undefined; bold?: boolean }) {
  return (
    <div className="product-details__block">
      <Label text={title} bold={bold} />
      <SafeHtml html={factText(html)} className="product-details__html" label={title} />
    </div>
  );
}

function Sheet({ product, load, currencySymbol, selectedVariant, onVariant, onStep, actions }: SheetProps) {
  const { totals } = load;
  const offer = offerOf(product, load.orderAndMenuType, load.hideRedeemButton);
  const recipe = product.is_recipe === true;
  const property = product.is_real_estate === true;
  const redeemOk = product.redeemOk === true;
  const warranty = warrantyLine(product);
  const subscription = subscriptionLine(product);
  const brand = relationName(product.product_brand_id);
  const agentId = relationId(product.user_id);
  const prices = usePriceCache();
  // Until the load has the values they work on, the buttons would write the first variant at the list price.
  const buying = actions.busy || !load.actionsReady;

  return (
    <>
      {!recipe && (
        <div className="product-details__price-block">
          <div className="product-details__prices">
            {load.discountPercent > 0 && <span className="product-details__from">From {amountText(product, totals.listTotal, currencySymbol)}</span>}
            <span className="product-details__price">
              {redeemOk ? 'Cost: ' : 'Price: '}
              {amountText(product, totals.discountedTotal, currencySymbol)}
            </span>
          </div>
          {offer.stepper && (
            <div className="product-details__stepper" role="group" aria-label="Quantity">
              <button type="button" className="product-details__step" aria-label="Less" disabled={!load.actionsReady} onClick={() => onStep(-1)}>
                <AppIcon name="remove" size={32} />
              </button>
              <span className="product-details__quantity" aria-live="polite">
                {totals.quantity}
              </span>
              <button type="button" className="product-details__step" aria-label="More" disabled={!load.actionsReady} onClick={() => onStep(1)}>
                <AppIcon name="add" size={32} />
              </button>
            </div>
          )}
        </div>
      )}

      <div className="product-details__points-row">
        <div className="product-details__points">
          {redeemOk && <span>{`${totals.pointsNeeded} Points needed`}</span>}
          {(product.saleOk === true || product.is_donation === true) && <span>{`Earn ${totals.pointsEarned} Points`}</span>}
        </div>
        {!property && <span className="product-details__unit">{relationName(product.uom_id)}</span>}
      </div>

      {load.variantLabels.length > 0 && (
        <DropdownMenu hint="Variants" value={selectedVariant} items={load.variantLabels} onChoose={onVariant} look="filled" className="product-details__variants" />
      )}

      {property && (
        <div className="product-details__facts">
          <span className="product-details__fact">
            <AppIcon name="format_list_bulleted" size={18} className="product-details__fact-icon" />
            <Label text={factText(product.real_estate_type)} size={15} />
          </span>
          <span className="product-details__fact">
            <AppIcon name="square_foot" size={18} className="product-details__fact-icon" />
            <Label text={`${factText(product.sq_feet)} sq.ft`} size={15} />
          </span>
        </div>
      )}
      {propertyIconRows(product).map((row, i) => (
        <div className="product-details__facts" key={i} data-testid="property-icons">
          {row.map(({ icon, fact }) => (
            <span className="product-details__fact" key={fact}>
              <FactIconView icon={icon} />
              <Label text={factText(product[fact])} size={15} />
            </span>
          ))}
        </div>
      ))}

      {warranty !== null && <Label text={warranty} />}
      {subscription !== null && <Label text={subscription} />}
      {product.is_sport === true && (
        <div className="product-details__lines">
          {sportLines(product).map((line) => (
            <Label key={line} text={line} />
          ))}
        </div>
      )}
      {brand !== '' && <Label text={`Brand: ${brand}`} />}

      {(product.saleOk === true || product.is_donation === true) && <HtmlBlock title="Description:" html={product.descriptionSale} />}
      {redeemOk && <HtmlBlock title="Description:" html={product.redeem_description} bold={false} />}
      {recipe && (
        <>
          <HtmlBlock title="Intro Receipt:" html={product.intro_recipe} />
          <HtmlBlock title="Ingredients:" html={product.ingredients} />
          <HtmlBlock title="Preperation Instructions:" html={product.preperation_instructions} />
          <div className="product-details__block">
            <Label text="Cooking Time:" bold />
            <Label text={String(product.cooking_time ?? 0)} size={16} />
          </div>
          <HtmlBlock title="Nutrition:" html={product.nutrition} />
        </>
      )}

      {property && (
        <>
          <div className="product-details__block">
            <Label text="Building Info:" bold />
            {buildingInfoRows(product).map(([l1, v1, l2, v2], i) => (
              <div className="product-details__building-row" key={i}>
                <span>
                  <Label text={l1} size={16} bold />
                  <Label text={v1} size={16} />
                </span>
                <span>
                  <Label text={l2} size={16} bold />
                  <Label text={v2} size={16} />
                </span>
              </div>
            ))}
          </div>
          <div className="product-details__block">
            <Label text="Agent:" bold />
            <div className="product-details__agent">
              <img
                className="product-details__agent-photo"
                src={resourceUrl(`${buildSettings.serverBaseUrl}/web/image?model=res.users&id=${agentId ?? ''}&field=image_256`)}
                alt=""
              />
              <span className="product-details__agent-text">
                {`Name: ${relationName(product.user_id)}\nPhone: ${factText(product.user_phone)}\nEmail: ${factText(product.user_email)}`}
              </span>
            </div>
          </div>
        </>
      )}

      {offer.redeemNotice && <div className="product-details__notice">{REDEEM_NOTICE}</div>}

      <div className="product-details__buttons">
        {offer.buy && (
          <div className="product-details__button-row">
            {standardButton(PRIMARY, 'Add to cart', 'shopping_cart', () => void actions.addToCart(product.id ?? 0, false, false), { disabled: buying })}
            {standardButton(PRIMARY, product.is_sport === true ? 'Buy Ticket' : 'Buy Now', 'shopping_bag', () => actions.buyProduct(false), {
              disabled: buying,
              iconStyle: 'outlined',
            })}
          </div>
        )}
        {offer.redeem &&
          standardButton(PRIMARY, 'Redeem', 'shopping_bag', () => actions.buyProduct(true), { disabled: buying, iconStyle: 'outlined', expand: 'block' })}
        {offer.contactAgent && (
          <>
            <div className="product-details__button-row">
              {standardButton(PRIMARY, 'Call Agent', 'call', actions.call_request)}
              {standardButton(WHATSAPP_GREEN, 'Whatsapp', 'fa-brands fa-whatsapp', actions.whatsApp_request, { is_fontawesome: true })}
            </div>
            {standardButton(PRIMARY, 'Call Me', 'phone_callback', () => void actions.call_me_request(), { disabled: actions.callingBack, expand: 'block' })}
          </>
        )}
      </div>

      <div className="product-details__related">
        <Label text={recipe ? 'Other Recipes' : 'Related Products'} />
        <div className="product-details__related-band" role="list">
          {load.relatedProducts.map((related, i) => (
            <div role="listitem" className="product-details__related-cell" key={`${related.id ?? 'x'}:${i}`}>
              <ProductTile product={related} currencySymbol={currencySymbol} kind="related" prices={prices} />
            </div>
          ))}
        </div>
      </div>
    </>
  );
}
