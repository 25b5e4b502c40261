/**
 * The home section kinds the server's sections page can name, with the
 * feature names and the keys each one's records, title, slot and halal
 * flag are kept under. The keys are not uniform across kinds (plural or
 * singular stems, "_List" or "List"); they are written here exactly once
 * and everything else derives from this table.
 */

/** Which converter turns a section's records into records. */
export type SectionConverter = 'product' | 'location' | 'employee' | 'fleet' | 'lunch' | 'event' | 'appointment';

/** The card a kind is drawn with, and that card's fixed last argument. */
export type SectionCard =
  | { readonly builder: 'product' }
  | { readonly builder: 'location' }
  | { readonly builder: 'employee' }
  | { readonly builder: 'lunch' }
  | { readonly builder: 'fleet' }
  | { readonly builder: 'event'; readonly kind: EventKind }
  | { readonly builder: 'appointment'; readonly bookingType: BookingType };

export type EventKind = 'event' | 'competition' | 'sampling';
export type BookingType = 'is_appointment' | 'is_reservation';

interface KindRow {
  /** The base section's feature name; alternatives are "Alternative <name> N". */
  readonly name: string;
  readonly converter: SectionConverter;
  readonly card: SectionCard;
  readonly recordKey: string;
  readonly listKey: string;
  readonly titleKey: string;
  /** The alternatives' keys with `#` standing for the number's word; absent: no alternatives. */
  readonly alt?: { readonly recordKey: string; readonly listKey: string; readonly titleKey: string };
}

/** The kinds in the order a row's feature name is compared with them. */
const KINDS: readonly KindRow[] = [
  {
    name: 'Products', converter: 'product', card: { builder: 'product' },
    recordKey: 'feature_list_product_ids', listKey: 'productsList', titleKey: 'product',
    alt: { recordKey: 'feature_list_product_alt_#_ids', listKey: 'products_alt_#_List', titleKey: 'product_alt_#' },
  },
  {
    name: 'Redemptions', converter: 'product', card: { builder: 'product' },
    recordKey: 'feature_list_redemption_ids', listKey: 'redemptionsList', titleKey: 'redemption',
    alt: { recordKey: 'feature_list_redemption_alt_#_ids', listKey: 'redemptions_alt_#_List', titleKey: 'redemption_alt_#' },
  },
  {
    name: 'Sports', converter: 'product', card: { builder: 'product' },
    recordKey: 'feature_list_sport_ids', listKey: 'sportsList', titleKey: 'sport',
    alt: { recordKey: 'feature_list_sport_alt_#_ids', listKey: 'sports_alt_#_List', titleKey: 'sport_alt_#' },
  },
  {
    name: 'Donations', converter: 'product', card: { builder: 'product' },
    recordKey: 'feature_list_donation_ids', listKey: 'donationsList', titleKey: 'donation',
    alt: { recordKey: 'feature_list_donation_alt_#_ids', listKey: 'donation_alt_#_List', titleKey: 'donation_alt_#' },
  },
  {
    name: 'Recipes', converter: 'product', card: { builder: 'product' },
    recordKey: 'feature_list_recipe_ids', listKey: 'recipesList', titleKey: 'recipe',
    alt: { recordKey: 'feature_list_recipe_alt_#_ids', listKey: 'recipe_alt_#_List', titleKey: 'recipe_alt_#' },
  },
  {
    name: 'Real Estates', converter: 'product', card: { builder: 'product' },
    recordKey: 'feature_list_real_estate_ids', listKey: 'real_estatesList', titleKey: 'real_estate',
    alt: { recordKey: 'feature_list_real_estate_alt_#_ids', listKey: 'real_estate_alt_#_List', titleKey: 'real_estate_alt_#' },
  },
  {
    name: 'Subscriptions', converter: 'product', card: { builder: 'product' },
    recordKey: 'feature_list_subscription_ids', listKey: 'subscriptionsList', titleKey: 'subscription',
    alt: { recordKey: 'feature_list_subscription_alt_#_ids', listKey: 'subscription_alt_#_List', titleKey: 'subscription_alt_#' },
  },
  {
    name: 'Recycles', converter: 'product', card: { builder: 'product' },
    recordKey: 'feature_list_recycle_ids', listKey: 'recyclesList', titleKey: 'recycle',
    alt: { recordKey: 'feature_list_recycle_alt_#_ids', listKey: 'recycle_alt_#_List', titleKey: 'recycle_alt_#' },
  },
  {
    name: 'Locations', converter: 'location', card: { builder: 'location' },
    recordKey: 'feature_list_location_ids', listKey: 'locationsList', titleKey: 'location',
    alt: { recordKey: 'feature_list_location_alt_#_ids', listKey: 'location_alt_#List', titleKey: 'location_alt_#' },
  },
  {
    name: 'Employees', converter: 'employee', card: { builder: 'employee' },
    recordKey: 'feature_list_employee_ids', listKey: 'employeesList', titleKey: 'employee',
    alt: { recordKey: 'feature_list_employee_alt_#_ids', listKey: 'employee_alt_#List', titleKey: 'employee_alt_#' },
  },
  {
    name: 'Fleet', converter: 'fleet', card: { builder: 'fleet' },
    recordKey: 'feature_list_fleet_ids', listKey: 'fleetList', titleKey: 'fleet',
    alt: { recordKey: 'feature_list_fleet_alt_#_ids', listKey: 'fleet_alt_#List', titleKey: 'fleet_alt_#' },
  },
  {
    name: 'Lunch', converter: 'lunch', card: { builder: 'lunch' },
    recordKey: 'feature_list_lunch_product_ids', listKey: 'lunchList', titleKey: 'lunch',
    alt: { recordKey: 'feature_list_lunch_product_alt_#_ids', listKey: 'lunch_alt_#List', titleKey: 'lunch_alt_#' },
  },
  {
    name: 'Events', converter: 'event', card: { builder: 'event', kind: 'event' },
    recordKey: 'feature_list_event_ids', listKey: 'eventsList', titleKey: 'event',
    alt: { recordKey: 'feature_list_event_alt_#_ids', listKey: 'events_alt_#List', titleKey: 'event_alt_#' },
  },
  {
    name: 'Competitions', converter: 'event', card: { builder: 'event', kind: 'competition' },
    recordKey: 'feature_list_competition_ids', listKey: 'competitionsList', titleKey: 'competition',
    alt: { recordKey: 'feature_list_competition_alt_#_ids', listKey: 'competitions_alt_#List', titleKey: 'competition_alt_#' },
  },
  {
    name: 'Sampling', converter: 'event', card: { builder: 'event', kind: 'sampling' },
    recordKey: 'feature_list_sampling_ids', listKey: 'samplingsList', titleKey: 'sampling',
    alt: { recordKey: 'feature_list_sampling_alt_#_ids', listKey: 'samplings_alt_#List', titleKey: 'sampling_alt_#' },
  },
  {
    name: 'Appointment', converter: 'appointment', card: { builder: 'appointment', bookingType: 'is_appointment' },
    recordKey: 'feature_list_appointment_ids', listKey: 'appointmentsList', titleKey: 'appointment',
  },
  {
    name: 'Reservation', converter: 'appointment', card: { builder: 'appointment', bookingType: 'is_reservation' },
    recordKey: 'feature_list_reservation_ids', listKey: 'reservationsList', titleKey: 'reservation',
  },
];

/** The words of the alternatives' numbers, as their keys spell them. */
const NUMBER_WORDS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'] as const;

/** One recognisable section: a kind's base section or one of its alternatives. */
export interface SectionVariant {
  /** The feature name a row names it by (compared exactly, case included). */
  readonly featureName: string;
  /** The base section's feature name, which names the kind. */
  readonly kind: string;
  /** 0 for the base section, else the alternative's number. */
  readonly alternative: number;
  readonly converter: SectionConverter;
  readonly card: SectionCard;
  readonly recordKey: string;
  readonly listKey: string;
  readonly titleKey: string;
  readonly indexKey: string;
  /** Only for the kinds whose records are products. */
  readonly halalKey: string | null;
}

function variantsOf(k: KindRow): SectionVariant[] {
  const make = (featureName: string, alternative: number, recordKey: string, listKey: string, titleKey: string): SectionVariant => ({
    featureName,
    kind: k.name,
    alternative,
    converter: k.converter,
    card: k.card,
    recordKey,
    listKey,
    titleKey,
    indexKey: titleKey + 'Index',
    halalKey: k.converter === 'product' ? titleKey + 'Halal' : null,
  });
  const out = [make(k.name, 0, k.recordKey, k.listKey, k.titleKey)];
  const alt = k.alt;
  if (alt) {
    NUMBER_WORDS.forEach((word, i) => {
      const fill = (pattern: string) => pattern.replace('#', word);
      out.push(make(`Alternative ${k.name} ${i + 1}`, i + 1, fill(alt.recordKey), fill(alt.listKey), fill(alt.titleKey)));
    });
  }
  return out;
}

/** Every section in the order a row's feature name is compared with them. */
export const SECTION_VARIANTS: readonly SectionVariant[] = KINDS.flatMap(variantsOf);

const BY_FEATURE_NAME: ReadonlyMap<string, SectionVariant> = new Map(SECTION_VARIANTS.map((v) => [v.featureName, v]));

/** The section a row's feature name names, or null (compared exactly, case included). */
export function sectionForFeature(featureName: unknown): SectionVariant | null {
  return typeof featureName === 'string' ? (BY_FEATURE_NAME.get(featureName) ?? null) : null;
}

/**
 * The order in which a slot tests the kinds: the slot's own order, which
 * differs from the table's (sports, donations and real estates before
 * redemptions; the event kinds before lunch and fleet).
 */
const SLOT_KIND_ORDER: readonly string[] = [
  'Products', 'Sports', 'Donations', 'Real Estates', 'Redemptions', 'Recipes', 'Subscriptions', 'Recycles',
  'Locations', 'Employees', 'Events', 'Competitions', 'Sampling', 'Lunch', 'Fleet', 'Appointment', 'Reservation',
];

/** Every section in the order a slot tests them: kind by kind, base section first, then alternatives 1 to 10. */
export const SLOT_ORDER: readonly SectionVariant[] = SLOT_KIND_ORDER.flatMap((kind) => SECTION_VARIANTS.filter((v) => v.kind === kind));
