/**
 * A store location: a `res.partner` row with a map position, an address,
 * contact details and the opening hours of each weekday.
 *
 * Texts the server sends as `false` become ""; a text key missing from the
 * row gives the text "null". The country and state pairs become [0, ""] for
 * `false`, which the screens read as "none".
 */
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
}
