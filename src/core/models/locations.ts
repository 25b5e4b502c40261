/**
 * A store location: a `res.partner` row with a map position, an address,
 * contact details and the opening hours of each weekday.
 *
 * Texts the server sends as `false` become ""; a text key missing from the
 * row gives the text "null". The country and state pairs become [0, ""] for
 * `false`, which the screens read as "none".
 */
import { describeOutcome } from '../api/diagnostics';
import { OdooApi } from '../api/OdooApi';
import { RowReader } from './values';

export interface LocationsFields {
  id: number | null;
  displayName: string | null;
  email: string;
  partnerLatitude: number | null;
  partnerLongitude: number | null;
  mobile: string;
  street: string;
  street2: string;
  city: string;
  zip: string;
  countryId: unknown[];
  stateId: unknown[];
  monday: string;
  tuesday: string;
  wednesday: string;
  thursday: string;
  friday: string;
  saturday: string;
  sunday: string;
  acceptedMaterials: string;
  communityArea: string;
}

/** The partner fields a store location is read with, in the order they are asked for. */
export const LOCATION_FIELDS: readonly string[] = [
  'id',
  'avatar_128',
  'display_name',
  'email',
  'partner_latitude',
  'partner_longitude',
  'street',
  'street2',
  'city',
  'zip',
  'country_id',
  'state_id',
  'mobile',
  'company_id',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
  'accepted_materials',
  'community_area',
];

export class Locations implements LocationsFields {
  /** Partner id; null when the row had none. */
  readonly id: number | null;
  readonly displayName: string | null;
  readonly email: string;
  readonly partnerLatitude: number | null;
  readonly partnerLongitude: number | null;
  readonly mobile: string;
  readonly street: string;
  readonly street2: string;
  readonly city: string;
  readonly zip: string;
  /** [id, name]; [0, ""] when the partner has no country. */
  readonly countryId: unknown[];
  /** [id, name]; [0, ""] when the partner has no state. */
  readonly stateId: unknown[];
  /** Opening hours of each weekday, as the server writes them. */
  readonly monday: string;
  readonly tuesday: string;
  readonly wednesday: string;
  readonly thursday: string;
  readonly friday: string;
  readonly saturday: string;
  readonly sunday: string;
  readonly acceptedMaterials: string;
  readonly communityArea: string;

  constructor(f: LocationsFields) {
    this.id = f.id;
    this.displayName = f.displayName;
    this.email = f.email;
    this.partnerLatitude = f.partnerLatitude;
    this.partnerLongitude = f.partnerLongitude;
    this.mobile = f.mobile;
    this.street = f.street;
    this.street2 = f.street2;
    this.city = f.city;
    this.zip = f.zip;
    this.countryId = f.countryId;
    this.stateId = f.stateId;
    this.monday = f.monday;
    this.tuesday = f.tuesday;
    this.wednesday = f.wednesday;
    this.thursday = f.thursday;
    this.friday = f.friday;
    this.saturday = f.saturday;
    this.sunday = f.sunday;
    this.acceptedMaterials = f.acceptedMaterials;
    this.communityArea = f.communityArea;
  }

  static fromMap(row: unknown): Locations {
    const r = RowReader.of(row, 'Locations');
    /** `false` gives ""; anything else its text form ("null" when missing). */
    const text = (key: string): string => (r.raw(key) === false ? '' : r.textForm(key));
    const id = r.wholeOr('id', null);
    const displayName = r.has('display_name') ? text('display_name') : null;
    const email = text('email');
    const partnerLatitude = r.realOr('partner_latitude', null);
    const partnerLongitude = r.realOr('partner_longitude', null);
    const mobile = text('mobile');
    const street = text('street');
    const street2 = text('street2');
    const city = text('city');
    const zip = text('zip');
    const countryId = r.relation('country_id', '');
    const stateId = r.relation('state_id', '');
    // Read and not kept: the company must still be false or a pair.
    r.relation('company_id');
    return new Locations({
      id,
      displayName,
      email,
      partnerLatitude,
      partnerLongitude,
      mobile,
      street,
      street2,
      city,
      zip,
      countryId,
      stateId,
      monday: text('monday'),
      tuesday: text('tuesday'),
      wednesday: text('wednesday'),
      thursday: text('thursday'),
      friday: text('friday'),
      saturday: text('saturday'),
      sunday: text('sunday'),
      acceptedMaterials: text('accepted_materials'),
      communityArea: text('community_area'),
    });
  }

  /**
   * The store locations of these partner ids, in the server's order. Any
   * failure (a failed read, a reply that is not a list of rows, a row that
   * does not parse) fails the whole read: never a part of the list.
   */
  static async getLocationsFromIds(ids: readonly number[]): Promise<Locations[]> {
    try {
      const response = await new OdooApi().searchRead([['id', 'in', [...ids]]], LOCATION_FIELDS, 'res.partner');
      console.log('got locations list api response ' + describeOutcome(response.result));
      return response.getRecords<unknown>().map((row) => Locations.fromMap(row));
    } catch (e) {
      console.log('get locations ' + (e instanceof Error ? e.message : String(e)));
      throw e;
    }
  }
}

/** The id of a [id, name] pair; 0 means none. */
const pairId = (pair: readonly unknown[]): unknown => pair[0];

/** The name of a [id, name] pair; "" when it has none. */
const pairName = (pair: readonly unknown[]): string => (typeof pair[1] === 'string' ? pair[1] : '');

/**
 * A location's address, one part a line: street, street2, city, the state
 * (when set), zip, each followed by a line break, then the country (when
 * set) with none after it. An empty part adds nothing.
 */
export function locationAddress(location: Locations): string {
  const parts: string[] = [];
  for (const part of [location.street, location.street2, location.city]) if (part !== '') parts.push(part);
  if (pairId(location.stateId) !== 0) parts.push(pairName(location.stateId));
  if (location.zip !== '') parts.push(location.zip);
  let text = parts.map((p) => p + '\n').join('');
  if (pairId(location.countryId) !== 0) text += pairName(location.countryId);
  return text;
}

const WEEKDAYS = [
  ['monday', 'Monday: '],
  ['tuesday', 'Tuesday: '],
  ['wednesday', 'Wednesday: '],
  ['thursday', 'Thursday: '],
  ['friday', 'Friday: '],
  ['saturday', 'Saturday: '],
  ['sunday', 'Sunday: '],
] as const;

/**
 * The opening hours, one day a line from Monday to Sunday, for the days that
 * have any ("Monday: 08:00 - 22:00"); each of Monday to Saturday is followed
 * by a line break, Sunday is not. "" when no day has hours.
 */
export function openingHours(location: Locations): string {
  return WEEKDAYS.filter(([day]) => location[day] !== '')
    .map(([day, label]) => label + location[day] + (day === 'sunday' ? '' : '\n'))
    .join('');
}
