/**
 * What the product details page works out from a product, apart from the
 * drawing: the kind that picks the related products, the variant labels,
 * the warranty, subscription and sport lines, the property's rows, the
 * quantity stepper's totals, the cart checks and the texts sent to a
 * property's agent.
 */
import { buildSettings } from '../../core/config/buildSettings';
import { localDateTimeMillis, money, realText } from '../../core/format/format';
import type { PartnerModel } from '../../core/models/partner';
import { variantLabel, type Product, type RealEstateFact } from '../../core/models/product';
import { parseDateTime, roundHalfAwayFromZero } from '../../core/models/values';
import { linePoints, unitPoints, unknownPointsMessage } from '../points';

// Kinds -----------------------------------------------------------------------------

/** The product truths that name a kind, in the order the related products are chosen by. */
export const KIND_FLAGS = ['redeem_ok', 'sale_ok', 'is_sport', 'is_recipe', 'is_donation', 'is_recycle', 'is_real_estate', 'recurring_invoice_so'] as const;
export type KindFlag = (typeof KIND_FLAGS)[number];

export function hasFlag(product: Product, flag: KindFlag): boolean {
  switch (flag) {
    case 'redeem_ok':
      return product.redeemOk === true;
    case 'sale_ok':
      return product.saleOk === true;
    default:
      return product[flag] === true;
  }
}

/** The first kind the product has; null for none (its related strip stays empty). */
export function kindFlag(product: Product): KindFlag | null {
  return KIND_FLAGS.find((flag) => hasFlag(product, flag)) ?? null;
}

// Variants ---------------------------------------------------------------------------


/** The labels of a template's variants, in the server's order; none for a single variant. */
export function variantLabels(displayNames: readonly string[]): string[] {
  return displayNames.length > 1 ? displayNames.map(variantLabel) : [];
}

// Lines of the sheet ---------------------------------------------------------------

/** A fact as it is shown: a server `false` or a missing value shows as nothing. */
export function factText(value: string | undefined): string {
  return value === undefined || value === 'false' || value === 'null' ? '' : value;
}

function periodLine(prefix: string, unit: string | undefined, day: string | undefined, month: string | undefined, year: string | undefined): string | null {
  const number = unit === 'day' ? day : unit === 'month' ? month : unit === 'year' ? year : undefined;
  if (number === undefined) return null;
  return `${prefix}${factText(number)} ${unit ?? ''}`;
}

/** "Warranty: 2 year", for a product with a warranty that can be had; null otherwise or for another unit. */
export function warrantyLine(product: Product): string | null {
  if (product.warranty !== true) return null;
  if (!(product.saleOk === true || product.redeemOk === true || product.is_donation === true)) return null;
  return periodLine('Warranty: ', product.warrantyMobileApp, product.warrantyDay, product.warrantyMonth, product.warrantyYear);
}

/** "Subscription Duration: 7 day", for a subscription product; null otherwise. */
export function subscriptionLine(product: Product): string | null {
  if (product.recurring_invoice_so !== true) return null;
  return periodLine('Subscription Duration: ', product.subscriptionMobileApp, product.subscriptionDay, product.subscriptionMonth, product.subscriptionYear);
}

/**
 * The sport block's lines. The final score shows only for a match that has
 * been played: one whose date and time (the server's, in UTC) lies before
 * `now`. A date that cannot be read shows no score, so none is given away
 * for a match that may be still to come.
 */
export function sportLines(product: Product, now: Date = new Date()): string[] {
  const lines = ['Venue: ' + factText(product.venue), 'Date/Time: ' + factText(product.date_time)];
  const score = product.final_score ?? 'false';
  if (score !== 'false' && score !== '' && playedBefore(product.date_time, now)) lines.push('Final Score: ' + score);
  return lines;
}

function playedBefore(dateTime: string | undefined, now: Date): boolean {
  if (dateTime === undefined || dateTime === '' || dateTime === 'false') return false;
  try {
    // The server keeps date-times in UTC; a text that names its own zone keeps it.
    const zoned = /(Z|[+-]\d\d(:?\d\d)?)$/i.test(dateTime.trim());
    return parseDateTime(zoned ? dateTime.trim() : dateTime.trim() + 'Z').getTime() < now.getTime();
  } catch {
    return false;
  }
}

/** The amounts of the price block: none for a property, else 2 decimals. */
export function amountText(product: Product, amount: number, currencySymbol: string): string {
  return money(amount, product.is_real_estate === true ? 0 : 2, currencySymbol);
}

export const RESIDENTIAL = 'Residential';
export const COMMERCIAL = 'Commercial';

/** One pair of a property's icon rows: a Material icon, or a Font Awesome solid glyph, by name. */
export interface FactIcon {
  readonly icon: { readonly material: string } | { readonly fontAwesome: string };
  readonly fact: RealEstateFact;
}

const m = (material: string, fact: RealEstateFact): FactIcon => ({ icon: { material }, fact });
const fa = (fontAwesome: string, fact: RealEstateFact): FactIcon => ({ icon: { fontAwesome }, fact });
/** Font Awesome solid U+E289 and U+F06D. */
const STAIRS = 'stairs';
const FLAME = 'fire';
/** The front and back door glyphs, as the bundled Material Icons font names them. */
const FRONT_DOOR = 'door_front';
const BACK_DOOR = 'door_back';

const RESIDENTIAL_ICONS: readonly (readonly FactIcon[])[] = [
  [
    m('bed', 'bedrooms'),
    m('shower', 'bathrooms'),
    m('chair', 'living_rooms'),
    m('kitchen', 'kitchens'),
    m('balcony', 'balconies'),
    fa(STAIRS, 'floors'),
    // The residential count the row would not show otherwise.
    m('baby_changing_station', 'maid_room'),
    m('garage', 'parking_spaces'),
    m('light', 'furnished'),
    m(FRONT_DOOR, 'lobby_in_building'),
  ],
  [m('air', 'air_conditioning'), fa(FLAME, 'central_heating'), m('bolt', 'utilities'), m('pool', 'swimming_pool'), m('event_available', 'availability')],
];

const COMMERCIAL_ICONS: readonly (readonly FactIcon[])[] = [
  [
    m('dashboard', 'layout'),
    m('bolt', 'power'),
    m('dock', 'loading_docks'),
    m('desk', 'offices'),
    fa(STAIRS, 'mezannie'),
    m(BACK_DOOR, 'backdoor'),
    m(FRONT_DOOR, 'office_entrance'),
    m('lock', 'security'),
  ],
  [m('event_available', 'availability')],
];

/** The icon rows of a property of the exact type "Residential" or "Commercial"; none for another. */
export function propertyIconRows(product: Product): readonly (readonly FactIcon[])[] {
  if (product.is_real_estate !== true) return [];
  if (product.real_estate_type === RESIDENTIAL) return RESIDENTIAL_ICONS;
  if (product.real_estate_type === COMMERCIAL) return COMMERCIAL_ICONS;
  return [];
}

/** One building-info row: two pairs of a label and a value, "" for an empty pair. */
export type BuildingRow = readonly [string, string, string, string];

export function buildingInfoRows(product: Product): BuildingRow[] {
  if (product.is_real_estate !== true) return [];
  const f = (fact: RealEstateFact) => factText(product[fact]);
  const rows: BuildingRow[] = [
    ['Listing ID: ', factText(product.default_code), '', ''],
    ['Type: ', factText(product.real_estate_type), 'Sq.ft.: ', factText(product.sq_feet)],
  ];
  if (product.real_estate_type === RESIDENTIAL) {
    rows.push(
      ['Bedrooms: ', f('bedrooms'), 'Bathrooms: ', f('bathrooms')],
      ['Living Rooms: ', f('living_rooms'), 'Kitchens: ', f('kitchens')],
      ['Balconies: ', f('balconies'), 'Floors: ', f('floors')],
      ['Tenants: ', f('tenants'), 'Maid Room: ', f('maid_room')],
      ['Parking: ', f('parking_spaces'), 'Furnished: ', f('furnished')],
      ['Lobby: ', f('lobby_in_building'), 'Air-Condition: ', f('air_conditioning')],
      ['Central Heat: ', f('central_heating'), 'Swimming Pool: ', f('swimming_pool')],
      ['Utilities: ', f('utilities'), 'Availability: ', f('availability')],
    );
  } else if (product.real_estate_type === COMMERCIAL) {
    rows.push(
      ['Layout: ', f('layout'), 'Power: ', f('power')],
      ['Loading Docks: ', f('loading_docks'), 'Offices: ', f('offices')],
      ['Mezannie: ', f('mezannie'), 'Backdoor: ', f('backdoor')],
      ['Office Entrance: ', f('office_entrance'), 'Security: ', f('security')],
      ['Availability: ', f('availability'), '', ''],
    );
  }
  return rows;
}

/** The name in a relation pair ([id, name]); "" without one. */
export function relationName(pair: readonly unknown[] | undefined): string {
  const name = pair?.[1];
  return typeof name === 'string' ? name : '';
}

/** The id in a relation pair; null for none (0 stands for none). */
export function relationId(pair: readonly unknown[] | undefined): number | null {
  const id = pair?.[0];
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
}

// The quantity stepper ----------------------------------------------------------------

/** The points of `quantity` units as the cart's bill counts them; 0 for a value that is not a number. */
const pointsOf = (text: string | undefined, quantity: number): number => linePoints(text, quantity) ?? 0;

export interface Totals {
  readonly quantity: number;
  readonly listTotal: number;
  readonly discountedTotal: number;
  readonly pointsNeeded: number;
  readonly pointsEarned: number;
}

/** The totals of one unit, as the page starts them from what its opener handed over. */
export function startTotals(product: Product, listPrice: number, discountedPrice: number): Totals {
  return {
    quantity: 1,
    listTotal: listPrice,
    discountedTotal: discountedPrice,
    pointsNeeded: pointsOf(product.promoPointsRedeem, 1),
    pointsEarned: pointsOf(product.promoPoints, 1),
  };
}

/**
 * One unit more (`step` 1) or less (−1; nothing at a quantity of 1). The
 * discounted total is worked out again from the list total and the discount,
 * to 2 decimals, never summed from unit prices.
 */
export function stepTotals(totals: Totals, product: Product, discountPercent: number, step: 1 | -1): Totals {
  if (step === -1 && totals.quantity <= 1) return totals;
  const listTotal = totals.listTotal + step * (product.listPrice ?? 0);
  const percent = Number.isFinite(discountPercent) ? discountPercent : 0;
  const quantity = totals.quantity + step;
  return {
    quantity,
    listTotal,
    discountedTotal: roundHalfAwayFromZero(listTotal - listTotal * (percent / 100), 2),
    pointsNeeded: pointsOf(product.promoPointsRedeem, quantity),
    pointsEarned: pointsOf(product.promoPoints, quantity),
  };
}

// What the sheet offers ------------------------------------------------------------

export interface Offer {
  readonly stepper: boolean;
  /** "Add to cart" and "Buy Now" (or "Buy Ticket"). */
  readonly buy: boolean;
  readonly redeem: boolean;
  readonly redeemNotice: boolean;
  readonly contactAgent: boolean;
}

export function offerOf(product: Product, orderAndMenuType: string, hideRedeemButton: boolean): Offer {
  const recipe = product.is_recipe === true;
  const property = product.is_real_estate === true;
  const redeemOk = product.redeemOk === true;
  const ordering = orderAndMenuType === 'order';
  return {
    stepper: ordering && !recipe && product.is_donation !== true && !property && (!hideRedeemButton || !redeemOk),
    buy: !redeemOk && ordering && !recipe && !property,
    redeem: redeemOk && !hideRedeemButton,
    redeemNotice: redeemOk && hideRedeemButton && !recipe,
    contactAgent: property,
  };
}

// The cart checks -------------------------------------------------------------------

export const SELECT_VARIANT = 'Please select a Variants for this product';
export const NOT_ENOUGH_POINTS = "You don't have enough Points to buy this product!";

export function stockMessage(available: number): string {
  return `There is not the quantity you requested, at the moment there are ${realText(available)} available quantity for this product`;
}

export interface CartCheck {
  readonly product: Product;
  readonly quantity: number;
  readonly variantLabels: readonly string[];
  readonly selectedVariant: string | null;
  readonly checkPoints: boolean;
  readonly currentPoints: number;
  readonly pointsNeeded: number;
}

/**
 * Why the product cannot go into the cart, or null: a variant must be
 * chosen when there are several, a storable product must have the quantity
 * in its forecast, and a redemption needs the points, which must be known.
 */
export function cartRefusal(c: CartCheck): string | null {
  if (c.variantLabels.length > 0 && c.selectedVariant === null) return SELECT_VARIANT;
  const available = c.product.virtual_available ?? 0;
  if (c.product.detailed_type === 'product' && available < c.quantity) return stockMessage(available);
  if (c.checkPoints && unitPoints(c.product.promoPointsRedeem) === null) return unknownPointsMessage(c.product.name);
  if (c.checkPoints && c.currentPoints < c.pointsNeeded) return NOT_ENOUGH_POINTS;
  return null;
}

// The agent --------------------------------------------------------------------------

/** A line break as the agent's texts have it: followed by eight blanks. */
const BREAK = '\n        ';

export function callMeNote(product: Product, partner: Pick<PartnerModel, 'name' | 'phone' | 'mobile' | 'email'>): string {
  return (
    `Hello Dear ${relationName(product.user_id)}, ${BREAK}I am interested in for the property ${product.name ?? ''}.${BREAK}` +
    `Could you give more info?${BREAK}Name: ${partner.name}${BREAK}Phone: ${partner.phone}${BREAK}Mobile: ${partner.mobile}${BREAK}` +
    `Email: ${partner.email}${BREAK}`
  );
}

export function whatsAppMessage(product: Product): string {
  const reference = product.default_code ?? '';
  return (
    `Hello Dear ${relationName(product.user_id)}, ${BREAK}I am interested in for the property ${product.name ?? ''}` +
    ` with Internal Reference: ${reference}.${BREAK}Could you give more info?`
  );
}

/** The `mail.activity` of a call-back request: due a day from `now`, for the property's agent. */
export function callMeValues(product: Product, note: string, now: Date = new Date()): Record<string, string | number | boolean> {
  return {
    activity_type_id: buildSettings.callMeActivityTypeId,
    res_id: product.id ?? 0,
    res_model_id: buildSettings.callMeModelId,
    summary: 'Call Me Request',
    date_deadline: localDateTimeMillis(new Date(now.getTime() + 24 * 60 * 60 * 1000)),
    note,
    user_id: relationId(product.user_id) ?? false,
    status: 'pending',
  };
}
