/**
 * The home sections page: GET /kendrel/pages/main?mobile_app_builder=<id>,
 * for a signed-in session (without one it redirects to the login page, as
 * Odoo does for a page that needs a user). It answers the configuration's
 * middle sections as JSON, in slot order:
 *
 *   {"id": 120, "name": "...", "middle_section_ids": [
 *     {"id": 1, "name": "Fresh Picks", "sequence": 0, "select_features": "Products",
 *      "is_halal": true, "feature_list_product_ids": [{...product...}, ...]}, ...]}
 *
 * Each section carries its records under the key of its feature: the main
 * feature "Products" under "feature_list_product_ids", its alternative
 * "Alternative Products 3" under "feature_list_product_alt_three_ids", and so
 * on for every kind below.
 */
import type { DemoDatabase, ReadRecord } from '../database';
import { jsonReply, registerPage, serverErrorPage } from '../routes';
import type { Row } from '../schema';

interface FeatureKind {
  /** The feature's name as the configuration spells it ("Real Estates"). */
  name: string;
  /** The word of its record key ("real_estate" → "feature_list_real_estate_ids"). */
  key: string;
  /** The section's field that holds the records, and so their model. */
  field: string;
  /** Only the main feature, no alternatives. */
  mainOnly?: boolean;
}

const KINDS: readonly FeatureKind[] = [
  { name: 'Products', key: 'product', field: 'feature_product_ids' },
  { name: 'Redemptions', key: 'redemption', field: 'feature_product_ids' },
  { name: 'Sports', key: 'sport', field: 'feature_product_ids' },
  { name: 'Donations', key: 'donation', field: 'feature_product_ids' },
  { name: 'Recipes', key: 'recipe', field: 'feature_product_ids' },
  { name: 'Real Estates', key: 'real_estate', field: 'feature_product_ids' },
  { name: 'Subscriptions', key: 'subscription', field: 'feature_product_ids' },
  { name: 'Recycles', key: 'recycle', field: 'feature_product_ids' },
  { name: 'Locations', key: 'location', field: 'feature_partner_ids' },
  { name: 'Employees', key: 'employee', field: 'feature_employee_ids' },
  { name: 'Fleet', key: 'fleet', field: 'feature_vehicle_ids' },
  { name: 'Lunch', key: 'lunch_product', field: 'feature_lunch_product_ids' },
  { name: 'Events', key: 'event', field: 'feature_event_ids' },
  { name: 'Competitions', key: 'competition', field: 'feature_event_ids' },
  { name: 'Sampling', key: 'sampling', field: 'feature_event_ids' },
  { name: 'Appointment', key: 'appointment', field: 'feature_option_ids', mainOnly: true },
  { name: 'Reservation', key: 'reservation', field: 'feature_option_ids', mainOnly: true },
];

const NUMBER_WORDS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];

/** Feature name → where its records come from and the key they go under. */
const FEATURES = new Map<string, { field: string; recordKey: string }>();
for (const kind of KINDS) {
  FEATURES.set(kind.name, { field: kind.field, recordKey: `feature_list_${kind.key}_ids` });
  if (kind.mainOnly) continue;
  NUMBER_WORDS.forEach((word, i) => {
    FEATURES.set(`Alternative ${kind.name} ${i + 1}`, { field: kind.field, recordKey: `feature_list_${kind.key}_alt_${word}_ids` });
  });
}

/** The feature names the page knows, main ones first. */
export const HOME_FEATURE_NAMES: readonly string[] = [...FEATURES.keys()];

/** A store location's fields: its place, address, contacts and opening hours. */
const LOCATION_FIELDS = [
  'display_name', 'email', 'partner_latitude', 'partner_longitude', 'street', 'street2', 'city', 'zip', 'country_id', 'state_id',
  'mobile', 'company_id', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'accepted_materials', 'community_area',
];

/** What a visitor may see of a colleague: no private details. */
const EMPLOYEE_FIELDS = ['name', 'work_email', 'mobile_phone', 'work_phone', 'department_id', 'job_id', 'work_location_id', 'is_emp_month', 'users_types'];

/** The fields sent for a model's records: set lists for people, every field but pictures and files for the rest. */
function fieldsOf(db: DemoDatabase, model: string): string[] {
  if (model === 'res.partner') return LOCATION_FIELDS;
  if (model === 'hr.employee') return EMPLOYEE_FIELDS;
  return db.fieldNames(model).filter((f) => db.fieldDef(model, f)?.type !== 'binary');
}

/** The section's records in the order the section lists them, archived ones left out. */
function recordsOf(db: DemoDatabase, section: Row, field: string): ReadRecord[] {
  const model = db.fieldDef('mobile.app.middle', field)?.comodel as string;
  const stored = section[field];
  const ids = (Array.isArray(stored) ? stored : []).filter((id) => db.row(model, id)?.active !== false);
  return db.read(model, ids, fieldsOf(db, model));
}

function sectionJson(db: DemoDatabase, section: Row): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: section.id,
    name: section.name ?? false,
    sequence: section.sequence ?? 0,
    select_features: section.select_features ?? false,
    is_halal: section.is_halal === true,
  };
  const feature = typeof section.select_features === 'string' ? FEATURES.get(section.select_features) : undefined;
  if (feature) out[feature.recordKey] = recordsOf(db, section, feature.field);
  return out;
}

registerPage('GET', '/kendrel/pages/main', (ctx) => {
  const raw = ctx.query.get('mobile_app_builder') ?? '';
  const builder = /^\d+$/.test(raw) ? ctx.db.row('mobile.app.builder', Number(raw)) : undefined;
  if (!builder) return serverErrorPage(404);
  const sections = ctx.db
    .search('mobile.app.middle', [['builder_id', '=', builder.id]])
    .map((id) => ctx.db.row('mobile.app.middle', id) as Row);
  // Reals travel as JSON numbers: the read's <double> markers print as plain numbers.
  const page = { id: builder.id, name: builder.name, middle_section_ids: sections.map((s) => sectionJson(ctx.db, s)) };
  return jsonReply(JSON.parse(JSON.stringify(page)));
});
