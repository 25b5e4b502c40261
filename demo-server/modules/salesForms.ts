/**
 * The server module's create methods of the sales forms: a lead met in the
 * field, a building, a job applicant. Each is called with [model, values];
 * each checks that its pictures are 500 × 500 JPEGs, as the app sends them.
 * A lead answers true or a text that says why it was refused; a building
 * and an applicant answer true, or false when they already exist.
 */
import type { DemoDatabase, RecordValues } from '../database';
import { typeError, userError } from '../errors';
import { isSquareJpeg } from '../jpegSize';
import { registerMethod } from '../methods';
import { pyRepr } from '../query';
import type { XmlRpcValue } from '../xmlrpc';

type Values = { [key: string]: XmlRpcValue };

/** The side of the pictures of the forms. */
export const FORM_PHOTO_SIDE = 500;

const isValues = (v: unknown): v is Values => v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date) && !Buffer.isBuffer(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const whole = (v: unknown): number | false => (typeof v === 'number' && Number.isInteger(v) ? v : false);
const real = (v: unknown): number => (typeof v === 'number' ? v : 0);

function valuesOf(model: string, args: readonly XmlRpcValue[]): Values {
  if (args[0] !== model) throw typeError(`The first argument must be ${pyRepr(model)}, got ${pyRepr(args[0] ?? null)}`);
  if (!isValues(args[1])) throw typeError(`The second argument must be a values map, got ${pyRepr(args[1] ?? null)}`);
  return args[1];
}

function requirePhoto(values: Values, key: string): string {
  const photo = values[key];
  if (!isSquareJpeg(photo, FORM_PHOTO_SIDE)) throw userError(`${key} must be a ${FORM_PHOTO_SIDE}x${FORM_PHOTO_SIDE} JPEG picture`);
  return photo as string;
}

/** Names compared the way the module does: blanks around and case ignored. */
const sameName = (a: unknown, b: string): boolean => text(a).trim().toLowerCase() === b.trim().toLowerCase();

registerMethod('crm.lead', 'odoo_mobile_app_create_lead', ({ db, uid, args }) => {
  const values = valuesOf('crm.lead', args);
  const card = requirePhoto(values, 'business_card');
  const company = text(values.company_name);
  if (company.trim() === '') return 'Company name is required';
  const companyId = whole(values.company_id);
  const taken = db.search('crm.lead', [['company_id', '=', companyId]]).some((id) => sameName(db.row('crm.lead', id)?.name, company));
  if (taken) return `A lead for ${company} already exists`;
  const stores = Number(text(values.no_of_stores));
  const lead: RecordValues = {
    name: company,
    type: values.is_opportunity === true ? 'opportunity' : 'lead',
    contact_name: text(values.full_name) || false,
    email_from: text(values.email) || false,
    phone: text(values.phone) || false,
    partner_building_id: whole(values.partner_building_id),
    industry_id: whole(values.industry_id),
    no_of_stores: Number.isInteger(stores) ? stores : 0,
    employee_number: text(values.employee_number) || false,
    description: text(values.notes) || false,
    user_id: whole(values.user_id),
    company_id: companyId,
    business_card: card,
    leader_attension: values.leader_attension === true,
    custom_build_app: values.custom_build_app === true,
    no_intrest: values.no_intrest === true,
    mobile_app_builder_id: whole(values.mobile_app_builder_id),
    latitude: real(values.latitude),
    longitude: real(values.longitude),
  };
  db.create('crm.lead', lead);
  void uid;
  return true;
});

function exists(db: DemoDatabase, model: string, field: string, value: string, companyId: number | false): boolean {
  return db.search(model, [['company_id', '=', companyId]]).some((id) => sameName(db.row(model, id)?.[field], value));
}

registerMethod('partner.building', 'odoo_mobile_app_create_building', ({ db, args }) => {
  const values = valuesOf('partner.building', args);
  const name = text(values.name);
  const companyId = whole(values.company_id);
  if (name.trim() === '' || exists(db, 'partner.building', 'name', name, companyId)) return false;
  db.create('partner.building', {
    name,
    type: text(values.type) || false,
    street: text(values.street) || false,
    street2: text(values.street2) || false,
    city: text(values.city) || false,
    zip: text(values.zip) || false,
    emirate_id: whole(values.emirate_id),
    country_id: whole(values.country_id),
    company_id: companyId,
    latitude: real(values.latitude),
    longitude: real(values.longitude),
  });
  return true;
});

registerMethod('hr.applicant', 'odoo_mobile_app_create_applicant', ({ db, args }) => {
  const values = valuesOf('hr.applicant', args);
  const front = requirePhoto(values, 'emirate_id_front');
  const back = requirePhoto(values, 'emirate_id_back');
  const card = text(values.emirate_id);
  const companyId = whole(values.company_id);
  if (card.trim() === '' || exists(db, 'hr.applicant', 'emirate_id', card, companyId)) return false;
  db.create('hr.applicant', {
    partner_name: text(values.full_name),
    name: `${text(values.full_name)}'s application`,
    address: text(values.address) || false,
    email_from: text(values.email) || false,
    partner_phone: text(values.phone) || false,
    country_id: whole(values.country_id),
    team_id: whole(values.team_id),
    emirate_id: card,
    emirate_id_front: front,
    emirate_id_back: back,
    user_id: whole(values.user_id),
    company_id: companyId,
  });
  return true;
});

/** A team leader's request to the HR manager, kept in the "hr requests" outbox. */
registerMethod('hr.applicant', 'odoo_mobile_app_notify_hr_manager', ({ db, args }) => {
  if (args[0] !== 'hr.applicant') throw typeError(`The first argument must be 'hr.applicant', got ${pyRepr(args[0] ?? null)}`);
  const user = whole(args[1]);
  const company = whole(args[2]);
  if (user === false || !db.exists('res.users', user)) throw userError(`Unknown user ${pyRepr(args[1] ?? null)}`);
  db.outbox<{ userId: number; companyId: number | false }>('hr requests').push({ userId: user, companyId: company });
  return true;
});

/** Mails the customer of a partner id a link to set a new password ("password resets" outbox). */
registerMethod('res.users', 'odoo_mobile_app_resend_email_reset_password', ({ db, args }) => {
  if (args[0] !== 'res.users') throw typeError(`The first argument must be 'res.users', got ${pyRepr(args[0] ?? null)}`);
  const partner = whole(args[1]);
  const [user] = partner === false ? [] : db.search('res.users', [['partner_id', '=', partner]], { limit: 1 });
  if (user === undefined) throw userError('The customer has no user to send a password reset to.');
  const login = text(db.row('res.users', user)?.login);
  db.outbox<{ userId: number; to: string }>('password resets').push({ userId: user, to: login });
  return true;
});
