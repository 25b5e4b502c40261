/**
 * Small records read from server rows: the signed-in customer's partner,
 * a partner read as an address, countries and states, a pricelist's
 * currency, a server configuration parameter, the sign-up form's fields and
 * one points transaction.
 *
 * Each record has its own rule for a server `false` and a missing key; the
 * screens test for the values these rules give (a state of [0, "state_id"],
 * a phone of "false"), so they are kept exactly. Anything else of the wrong
 * kind fails the parse with a `RecordTypeError`.
 */
import { RowReader, isWhole, localIsoText } from './values';

export interface PartnerFields {
  id: number;
  name: string;
  last_name: string;
  avatar_128: string;
  street: string;
  street2: string;
  zip: string;
  city: string;
  state_id: unknown[];
  country_id: unknown[];
  preferred_location: unknown[];
  mobile: string;
  phone: string;
  email: string;
  birth_date: Date | null;
  promotional_points: number;
  redemption_history_lines: number[];
}

/** The signed-in customer's `res.partner` row. */
export class PartnerModel implements PartnerFields {
  readonly id: number;
  readonly name: string;
  readonly last_name: string;
  /** Base64 picture, or "" when there is none. */
  readonly avatar_128: string;
  readonly street: string;
  readonly street2: string;
  readonly zip: string;
  readonly city: string;
  /** [id, name]; [0, "state_id"] when none is chosen. */
  readonly state_id: unknown[];
  /** [id, name]; [0, "country_id"] when none is chosen. */
  readonly country_id: unknown[];
  /** [id, name]; [0, "preferred_location"] when none is chosen. */
  readonly preferred_location: unknown[];
  readonly mobile: string;
  readonly phone: string;
  readonly email: string;
  /** Local midnight of the birth day, or null when unknown. */
  readonly birth_date: Date | null;
  readonly promotional_points: number;
  /** Ids of the customer's `redemption.history` rows. */
  readonly redemption_history_lines: number[];

  constructor(f: PartnerFields) {
    this.id = f.id;
    this.name = f.name;
    this.last_name = f.last_name;
    this.avatar_128 = f.avatar_128;
    this.street = f.street;
    this.street2 = f.street2;
    this.zip = f.zip;
    this.city = f.city;
    this.state_id = f.state_id;
    this.country_id = f.country_id;
    this.preferred_location = f.preferred_location;
    this.mobile = f.mobile;
    this.phone = f.phone;
    this.email = f.email;
    this.birth_date = f.birth_date;
    this.promotional_points = f.promotional_points;
    this.redemption_history_lines = f.redemption_history_lines;
  }

  static fromJson(map: unknown): PartnerModel {
    const r = RowReader.of(map, 'PartnerModel');
    return new PartnerModel({
      id: r.whole('id'),
      name: r.textOrFalse('name'),
      last_name: r.textOrFalse('last_name'),
      avatar_128: r.textOrFalse('avatar_128'),
      street: r.textOrFalse('street'),
      street2: r.textOrFalse('street2'),
      zip: r.textOrFalse('zip'),
      city: r.textOrFalse('city'),
      state_id: r.relation('state_id'),
      country_id: r.relation('country_id'),
      preferred_location: r.relation('preferred_location'),
      mobile: r.textOrFalse('mobile'),
      phone: r.textOrFalse('phone'),
      email: r.textOrFalse('email'),
      birth_date: r.raw('birth_date') === false ? null : r.dateTime('birth_date'),
      promotional_points: r.wholeOr('promotional_points', 0),
      redemption_history_lines: r.idsOrFalse('redemption_history_lines'),
    });
  }

  /** The fields under their server keys; `birth_date` stays a date (or null). */
  toJson(): PartnerFields {
    return {
      id: this.id,
      name: this.name,
      last_name: this.last_name,
      avatar_128: this.avatar_128,
      street: this.street,
      street2: this.street2,
      zip: this.zip,
      city: this.city,
      state_id: [...this.state_id],
      country_id: [...this.country_id],
      preferred_location: [...this.preferred_location],
      mobile: this.mobile,
      phone: this.phone,
      email: this.email,
      birth_date: this.birth_date,
      promotional_points: this.promotional_points,
      redemption_history_lines: [...this.redemption_history_lines],
    };
  }
}

export interface UserAddressFields {
  name: string;
  last_name: string;
  street: string;
  street2: string;
  city: string;
  country_id: unknown[] | null;
  state_id: unknown[] | null;
  phone: string;
  email: string;
}

/**
 * A `res.partner` row read as an address. Texts are the text form of what
 * the server sent: an empty one reads "false", a missing one "null".
 */
export class UserAddress implements UserAddressFields {
  readonly name: string;
  readonly last_name: string;
  readonly street: string;
  readonly street2: string;
  readonly city: string;
  /** [id, name], or null when none is set. */
  readonly country_id: unknown[] | null;
  readonly state_id: unknown[] | null;
  readonly phone: string;
  readonly email: string;

  constructor(f: UserAddressFields) {
    this.name = f.name;
    this.last_name = f.last_name;
    this.street = f.street;
    this.street2 = f.street2;
    this.city = f.city;
    this.country_id = f.country_id;
    this.state_id = f.state_id;
    this.phone = f.phone;
    this.email = f.email;
  }

  static fromMap(map: unknown): UserAddress {
    const r = RowReader.of(map, 'UserAddress');
    r.check('id', 'a whole number', isWhole);
    if (r.raw('child_ids') !== undefined) r.ids('child_ids');
    return new UserAddress({
      name: r.textForm('name'),
      last_name: r.textForm('last_name'),
      street: r.textForm('street'),
      street2: r.textForm('street2'),
      city: r.textForm('city'),
      country_id: r.relationOrNone('country_id'),
      state_id: r.relationOrNone('state_id'),
      phone: r.textForm('phone'),
      email: r.textForm('email'),
    });
  }
}

export interface CountryFields {
  id: number;
  name: string;
  image_url: string;
  display_name: string;
}

/** A `res.country` row. */
export class CountryModel implements CountryFields {
  readonly id: number;
  readonly name: string;
  readonly image_url: string;
  readonly display_name: string;

  constructor(f: CountryFields) {
    this.id = f.id;
    this.name = f.name;
    this.image_url = f.image_url;
    this.display_name = f.display_name;
  }

  static fromJson(map: unknown): CountryModel {
    const r = RowReader.of(map, 'CountryModel');
    return new CountryModel({
      id: r.whole('id'),
      name: r.textOr('name', ''),
      image_url: r.textOr('image_url', ''),
      display_name: r.textOr('display_name', ''),
    });
  }

  toJson(): CountryFields {
    return { id: this.id, name: this.name, image_url: this.image_url, display_name: this.display_name };
  }
}

/** A `res.country.state` row. */
export class StateModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(map: unknown): StateModel {
    const r = RowReader.of(map, 'StateModel');
    return new StateModel(r.whole('id'), r.text('name'));
  }
}

export interface CurrenciesFields {
  id: number;
  symbol: string;
}

/** A `res.currency` row: the currency of a pricelist. */
export class CurrenciesModel implements CurrenciesFields {
  constructor(
    readonly id: number,
    /** "" when the server sent none. */
    readonly symbol: string,
  ) {}

  static fromJson(map: unknown): CurrenciesModel {
    const r = RowReader.of(map, 'CurrenciesModel');
    return new CurrenciesModel(r.whole('id'), r.has('symbol') ? r.textForm('symbol') : '');
  }

  toJson(): CurrenciesFields {
    return { id: this.id, symbol: this.symbol };
  }
}

export interface ConfigParameterFields {
  id: number;
  key: string;
  value: string;
}

/** An `ir.config_parameter` row. */
export class ConfigParameterModel implements ConfigParameterFields {
  constructor(
    readonly id: number,
    readonly key: string,
    readonly value: string,
  ) {}

  static fromJson(map: unknown): ConfigParameterModel {
    const r = RowReader.of(map, 'ConfigParameterModel');
    return new ConfigParameterModel(r.whole('id'), r.text('key'), r.text('value'));
  }

  toJson(): ConfigParameterFields {
    return { id: this.id, key: this.key, value: this.value };
  }
}

export interface SignupLineIdsFields {
  id: number;
  sign_up_lines: number[];
}

/** A `mobile.app.signup` row: which field lines the sign-up form has. */
export class SignupLineIdsModel implements SignupLineIdsFields {
  constructor(
    readonly id: number,
    /** Ids of its `mobile.app.signup.line` rows. */
    readonly sign_up_lines: number[],
  ) {}

  static fromJson(map: unknown): SignupLineIdsModel {
    const r = RowReader.of(map, 'SignupLineIdsModel');
    return new SignupLineIdsModel(r.whole('id'), r.ids('sign_up_lines'));
  }

  toJson(): SignupLineIdsFields {
    return { id: this.id, sign_up_lines: [...this.sign_up_lines] };
  }
}

export interface SignupFieldsFields {
  id: number;
  visible: boolean;
  mandatory: boolean;
  res_partner_field: unknown[];
  res_partner_field_id: string;
}

/** A `mobile.app.signup.line` row: one configurable field of the sign-up form. */
export class SignupFieldsModel implements SignupFieldsFields {
  readonly id: number;
  /** Whether the form shows the field. */
  readonly visible: boolean;
  /** Whether the form refuses to go on while the field is empty. */
  readonly mandatory: boolean;
  /** [id, label] of the partner field; the form prompts with the label. */
  readonly res_partner_field: unknown[];
  /** Technical name of the partner field, under which the entered value is sent. */
  readonly res_partner_field_id: string;

  constructor(f: SignupFieldsFields) {
    this.id = f.id;
    this.visible = f.visible;
    this.mandatory = f.mandatory;
    this.res_partner_field = f.res_partner_field;
    this.res_partner_field_id = f.res_partner_field_id;
  }

  static fromJson(map: unknown): SignupFieldsModel {
    const r = RowReader.of(map, 'SignupFieldsModel');
    return new SignupFieldsModel({
      id: r.whole('id'),
      visible: r.bool('visible'),
      mandatory: r.bool('mandatory'),
      res_partner_field: r.list('res_partner_field'),
      res_partner_field_id: r.text('res_partner_field_id'),
    });
  }

  toJson(): SignupFieldsFields {
    return {
      id: this.id,
      visible: this.visible,
      mandatory: this.mandatory,
      res_partner_field: [...this.res_partner_field],
      res_partner_field_id: this.res_partner_field_id,
    };
  }
}

export interface TransactionHistoryJson {
  id: number;
  credited_date: string;
  source: string;
  redeem_status: string;
  total_points: number;
}

/** A `redemption.history` row: one points transaction. */
export class TransactionHistoryModel {
  constructor(
    readonly id: number,
    readonly credited_date: Date,
    /** What the points came from ("Referral", "Signup Bonus", "N/A"). */
    readonly source: string,
    /** "credit", or "redeem" for points spent. */
    readonly redeem_status: string,
    readonly total_points: number,
  ) {}

  /** Reads a row whose `credited_date` is a date-time text (local unless it names a zone). */
  static fromJson(map: unknown): TransactionHistoryModel {
    const r = RowReader.of(map, 'TransactionHistoryModel');
    return new TransactionHistoryModel(
      r.whole('id'),
      r.dateTime('credited_date'),
      r.text('source'),
      r.text('redeem_status'),
      r.whole('total_points'),
    );
  }

  /** `credited_date` as local ISO 8601 text ("2024-03-01T06:00:00.000"). */
  toJson(): TransactionHistoryJson {
    return {
      id: this.id,
      credited_date: localIsoText(this.credited_date),
      source: this.source,
      redeem_status: this.redeem_status,
      total_points: this.total_points,
    };
  }
}
