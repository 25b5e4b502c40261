/**
 * The app's configuration as the server keeps it: the `mobile.app.builder`
 * record that sets colours, tabs, sections, switches and texts, and the
 * `mobile.app.top` record of the home header.
 *
 * A server `false` in a text field reads as the empty text; any other value
 * of the wrong kind, or a missing key, fails the parse with a
 * `RecordTypeError`, which fails the operation that reads the row.
 */
import { RowReader, isText, isWhole, isList } from './values';

const textOrFalse = (v: unknown): boolean => v === false || isText(v);

export interface MainSectionFields {
  top_section_id: unknown[];
  middle_section_ids: number[];
  bottom_section_ids: number[];
  primary_color: string;
  top_color: string;
  bottom_color: string;
  active_color: string;
  redeem_products_local: boolean;
  points_per_lead: number;
  points_per_opportunity: number;
  order_and_menu_type: string;
  shop_url: string;
  allow_register: boolean;
  invitation: boolean;
  invitation_code: string;
  employee_invitation: boolean;
  employee_invitation_code: string;
  our_rank_url: string;
  invitation_title: string;
  invitation_description: string;
  barcode_type: string;
  hide_donor_name: boolean;
  public_shifts: boolean;
  weblink1: unknown[];
  weblink2: unknown[];
  hide_product_filters: boolean;
}

/** The configuration record (`mobile.app.builder`). */
export class MainSection implements MainSectionFields {
  /** The top section as [id, name]; element 0 is the `mobile.app.top` id. */
  readonly top_section_id: unknown[];
  readonly middle_section_ids: number[];
  /** Tab kinds of the bottom bar, in order. */
  readonly bottom_section_ids: number[];
  /** Colours as "#RRGGBB", or "" when the record has none. */
  readonly primary_color: string;
  readonly top_color: string;
  readonly bottom_color: string;
  readonly active_color: string;
  readonly redeem_products_local: boolean;
  readonly points_per_lead: number;
  readonly points_per_opportunity: number;
  readonly order_and_menu_type: string;
  readonly shop_url: string;
  readonly allow_register: boolean;
  readonly invitation: boolean;
  readonly invitation_code: string;
  readonly employee_invitation: boolean;
  readonly employee_invitation_code: string;
  /** The rank page's address with "https://" in front, or "" when none is set. */
  readonly our_rank_url: string;
  readonly invitation_title: string;
  readonly invitation_description: string;
  readonly barcode_type: string;
  readonly hide_donor_name: boolean;
  readonly public_shifts: boolean;
  /** [id, name] of a `weblinks` record; [0, ""] when none is set. */
  readonly weblink1: unknown[];
  readonly weblink2: unknown[];
  readonly hide_product_filters: boolean;

  constructor(f: MainSectionFields) {
    this.top_section_id = f.top_section_id;
    this.middle_section_ids = f.middle_section_ids;
    this.bottom_section_ids = f.bottom_section_ids;
    this.primary_color = f.primary_color;
    this.top_color = f.top_color;
    this.bottom_color = f.bottom_color;
    this.active_color = f.active_color;
    this.redeem_products_local = f.redeem_products_local;
    this.points_per_lead = f.points_per_lead;
    this.points_per_opportunity = f.points_per_opportunity;
    this.order_and_menu_type = f.order_and_menu_type;
    this.shop_url = f.shop_url;
    this.allow_register = f.allow_register;
    this.invitation = f.invitation;
    this.invitation_code = f.invitation_code;
    this.employee_invitation = f.employee_invitation;
    this.employee_invitation_code = f.employee_invitation_code;
    this.our_rank_url = f.our_rank_url;
    this.invitation_title = f.invitation_title;
    this.invitation_description = f.invitation_description;
    this.barcode_type = f.barcode_type;
    this.hide_donor_name = f.hide_donor_name;
    this.public_shifts = f.public_shifts;
    this.weblink1 = f.weblink1;
    this.weblink2 = f.weblink2;
    this.hide_product_filters = f.hide_product_filters;
  }

  /** Reads one `search_read` row; the keys are read in the server's field order. */
  static fromMap(row: unknown): MainSection {
    const r = RowReader.of(row, 'MainSection');
    r.check('id', 'a whole number', isWhole);
    r.check('name', 'a text', isText);
    r.check('display_name', 'a text', isText);
    const top_section_id = r.list('top_section_id');
    const middle_section_ids = r.ids('middle_section_ids');
    const bottom_section_ids = r.ids('bottom_section_ids');
    r.check('company_id', 'a list', isList);
    const primary_color = r.textOrFalse('primary_color');
    const top_color = r.textOrFalse('top_color');
    const bottom_color = r.textOrFalse('bottom_color');
    const active_color = r.textOrFalse('active_color');
    const redeem_products_local = r.bool('redeem_products_local');
    const points_per_lead = r.whole('points_per_lead');
    const points_per_opportunity = r.whole('points_per_opportunity');
    const order_and_menu_type = r.textOrFalse('order_and_menu_type');
    const shop_url = r.textOrFalse('shop_url');
    const allow_register = r.bool('allow_register');
    const invitation = r.bool('invitation');
    const invitation_code = r.textOrFalse('invitation_code');
    const employee_invitation = r.bool('employee_invitation');
    const employee_invitation_code = r.textOrFalse('employee_invitation_code');
    r.check('users_types', 'a text or false', textOrFalse);
    const rank = r.raw('our_rank_url') === false ? '' : `https://${r.text('our_rank_url')}`;
    const invitation_title = r.textOrFalse('invitation_title');
    const invitation_description = r.textOrFalse('invitation_description');
    const barcode_type = r.textOrFalse('barcode_type');
    const hide_donor_name = r.bool('hide_donor_name');
    const public_shifts = r.bool('public_shifts');
    const weblink1 = r.relation('weblink1', '');
    const weblink2 = r.relation('weblink2', '');
    const hide_product_filters = r.bool('hide_product_filters');
    return new MainSection({
      top_section_id,
      middle_section_ids,
      bottom_section_ids,
      primary_color,
      top_color,
      bottom_color,
      active_color,
      redeem_products_local,
      points_per_lead,
      points_per_opportunity,
      order_and_menu_type,
      shop_url,
      allow_register,
      invitation,
      invitation_code,
      employee_invitation,
      employee_invitation_code,
      our_rank_url: rank,
      invitation_title,
      invitation_description,
      barcode_type,
      hide_donor_name,
      public_shifts,
      weblink1,
      weblink2,
      hide_product_filters,
    });
  }
}

export interface ScanCodeTopSectionFields {
  logo_position: string;
  slogan: string;
  logo: string;
  reward_points: string;
}

/** The home header's layout (`mobile.app.top`). */
export class ScanCodeTopSection implements ScanCodeTopSectionFields {
  /** Header slot of the logo: "Left", "Center", "Right", or "" when unset. */
  readonly logo_position: string;
  readonly slogan: string;
  readonly logo: string;
  /** Header slot of the points, as `logo_position`. */
  readonly reward_points: string;

  constructor(f: ScanCodeTopSectionFields) {
    this.logo_position = f.logo_position;
    this.slogan = f.slogan;
    this.logo = f.logo;
    this.reward_points = f.reward_points;
  }

  static fromMap(row: unknown): ScanCodeTopSection {
    const r = RowReader.of(row, 'ScanCodeTopSection');
    r.check('id', 'a whole number', isWhole);
    r.check('name', 'a text or false', textOrFalse);
    r.check('display_name', 'a text or false', textOrFalse);
    const logo_position = r.textOrFalse('logo_position');
    const slogan = r.textOrFalse('slogan');
    const logo = r.textOrFalse('logo');
    const reward_points = r.textOrFalse('reward_points');
    r.check('scan_button', 'a text or false', textOrFalse);
    return new ScanCodeTopSection({ logo_position, slogan, logo, reward_points });
  }
}
