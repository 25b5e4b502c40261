/**
 * The server module's account side: creating a user from the app's sign-up
 * values, the two password-reset pages, the customer's tier and the
 * registration of a device's push token.
 *
 * The reset pages are JSON routes that read the request body as it comes
 * (`{"login": …, "company_id": …}`), not a JSON-RPC `params` map, and answer
 * in Odoo's JSON-RPC envelope. Mails the server would send are kept in an
 * outbox per database (`sentMail`) for tests; none leaves the machine.
 */
import { randomBytes } from 'node:crypto';
import type { DemoDatabase, RecordValues } from '../database';
import { missingError, typeError, userError, validationError, valueError } from '../errors';
import { registerMethod } from '../methods';
import { formatDatetime, pyRepr } from '../query';
import { registerJsonRoute, type JsonRouteContext } from '../routes';
import type { XmlRpcValue } from '../xmlrpc';

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isStruct = (v: XmlRpcValue | undefined): v is { [key: string]: XmlRpcValue } =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date) && !Buffer.isBuffer(v);

function checkModelArg(model: string, args: readonly XmlRpcValue[]): void {
  if (args[0] !== model) throw typeError(`The first argument must be ${pyRepr(model)}, got ${pyRepr(args[0] ?? null)}`);
}

function partnerOf(db: DemoDatabase, partnerId: XmlRpcValue | undefined, uid: number) {
  if (!isWhole(partnerId)) throw typeError(`The partner id must be a whole number, got ${pyRepr(partnerId ?? null)}`);
  const partner = db.row('res.partner', partnerId);
  if (!partner) throw missingError(`Record does not exist or has been deleted.\n(Record: res.partner(${partnerId},), User: ${uid})`);
  return partner;
}

// ---- mail outbox ----------------------------------------------------------------

export interface SentMail {
  to: string;
  subject: string;
  body: string;
  /** The link the mail carries, where it has one. */
  link?: string;
}


/** Every mail the server of `db` "sent", oldest first. */
export function sentMail(db: DemoDatabase): SentMail[] {
  return db.outbox<SentMail>('mail');
}

// ---- sign-up: res.users create ------------------------------------------------------

/** Odoo's group selector of a user's kind: 1 internal user, 9 portal, 10 public. */
const USER_KIND_FIELD = 'sel_groups_1_9_10';
const PORTAL_OR_PUBLIC = new Set([9, 10]);

/** Fields a user shares with its partner: written to both. */
const SHARED_FIELDS = new Set(['name', 'email', 'company_id', 'lang', 'active']);

/**
 * Odoo reads a date from the first ten characters of its text, so a value
 * such as "1990-05-17T00:00:00.000" is the 17th of May 1990.
 */
function dateValue(value: XmlRpcValue): XmlRpcValue {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}[T ]/.test(value) ? value.slice(0, 10) : value;
}

/**
 * One user as Odoo's `res.users` creates it: the contact's fields (users
 * inherit them from `res.partner`) go to a new partner, the user's own to
 * the user, and the group selector sets whether it is a portal user.
 */
function createUser(db: DemoDatabase, values: XmlRpcValue): number {
  if (!isStruct(values)) throw valueError(`Invalid values for res.users: ${pyRepr(values)}`);
  const user: RecordValues = {};
  const partner: RecordValues = {};
  for (const [key, value] of Object.entries(values)) {
    if (key === USER_KIND_FIELD) {
      if (!isWhole(value) || ![1, 9, 10].includes(value)) throw valueError(`Wrong value for res.users.${key}: ${pyRepr(value)}`);
      user.share = PORTAL_OR_PUBLIC.has(value);
      continue;
    }
    const own = db.fieldDef('res.users', key) !== undefined;
    const inherited = db.fieldDef('res.partner', key);
    if (!own && !inherited) throw valueError(`Invalid field '${key}' on model 'res.users'`);
    if (own) user[key] = value;
    if (inherited && (!own || SHARED_FIELDS.has(key)) && key !== 'partner_id') {
      partner[key] = inherited.type === 'date' ? dateValue(value) : value;
    }
  }
  const login = user.login;
  if (typeof login === 'string' && login !== '') {
    const taken = db.allRows('res.users').some((u) => u.login === login);
    if (taken) throw validationError('You can not have two users with the same login !');
  }
  if (typeof user.name !== 'string' || user.name === '') user.name = typeof login === 'string' ? login : '';
  if (!isWhole(user.partner_id)) {
    partner.name = user.name;
    user.partner_id = db.create('res.partner', partner);
  }
  return db.create('res.users', user);
}

registerMethod('res.users', 'create', ({ db, args, kwargs }) => {
  const vals = args[0] ?? kwargs.vals_list;
  if (vals === undefined) throw typeError("BaseModel.create() missing 1 required positional argument: 'vals_list'");
  // Odoo 17: a map creates one record and answers its id, a list answers a list of ids.
  if (Array.isArray(vals)) return vals.map((v) => createUser(db, v));
  return createUser(db, vals);
});

// ---- password reset -------------------------------------------------------------

const digits = (text: unknown): string => (typeof text === 'string' ? text.replace(/\D/g, '') : '');

/** Reads the request body as the module does: a JSON object, whatever `params` holds. */
function bodyOf(ctx: JsonRouteContext): Record<string, unknown> {
  const body: unknown = JSON.parse(ctx.body.toString('utf8'));
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw valueError('The request must be a JSON object');
  return body as Record<string, unknown>;
}

/**
 * Gives the partner a fresh reset token valid for a day, as Odoo's
 * `action_reset_password` does, and answers the link that sets a new password.
 */
function resetLink(ctx: JsonRouteContext, partnerId: number): string {
  const token = randomBytes(15).toString('base64url');
  const expires = new Date(Date.now() + 24 * 60 * 60 * 1000);
  ctx.db.write('res.partner', [partnerId], { signup_token: token, signup_type: 'reset', signup_expiration: formatDatetime(expires) });
  return `${ctx.baseUrl}/web/reset_password?${new URLSearchParams({ db: 'tarvolenix', token })}`;
}

function activeUsers(db: DemoDatabase) {
  return db.allRows('res.users').filter((u) => u.active !== false);
}

/** E-mails a reset link to the user whose login (or e-mail) is `login`. */
registerJsonRoute(
  '/kendrel/reset_password',
  (ctx) => {
    const { login } = bodyOf(ctx);
    if (typeof login !== 'string' || login.trim() === '') throw userError('No login provided.');
    const users = activeUsers(ctx.db);
    let found = users.filter((u) => u.login === login);
    if (found.length === 0) found = users.filter((u) => typeof u.email === 'string' && u.email.toLowerCase() === login.toLowerCase());
    if (found.length === 0) throw userError('No account found for this login');
    if (found.length > 1) throw userError('Multiple accounts found for this login');
    const user = found[0];
    const partnerId = user.partner_id as number;
    const link = resetLink(ctx, partnerId);
    const to = typeof user.email === 'string' && user.email !== '' ? user.email : String(user.login);
    sentMail(ctx.db).push({
      to,
      subject: 'Password reset',
      body: `Dear ${String(user.name)},\n\nA password reset was requested for your account. Set a new password here: ${link}\n\nIf you did not ask for it, ignore this mail.`,
      link,
    });
    return { message: 'Password reset link sent to ' + to };
  },
  { auth: 'public' },
);

/** Answers the reset link of the user whose mobile (or phone, or login) is the number; the app sends it by SMS. */
registerJsonRoute(
  '/kendrel/change_password_link',
  (ctx) => {
    const { mobile } = bodyOf(ctx);
    const wanted = digits(mobile);
    if (wanted.length < 6) throw userError('Please provide a valid mobile number.');
    const found = activeUsers(ctx.db).filter((u) => {
      const partner = typeof u.partner_id === 'number' ? ctx.db.row('res.partner', u.partner_id) : undefined;
      return [partner?.mobile, partner?.phone, u.login].some((n) => digits(n) === wanted);
    });
    if (found.length === 0) throw userError('No account found for this mobile number');
    if (found.length > 1) throw userError('Multiple accounts found for this mobile number');
    return { message: resetLink(ctx, found[0].partner_id as number) };
  },
  { auth: 'public' },
);

// ---- tier and push devices -----------------------------------------------------------

/**
 * The customer's points and the tier they reach: the highest active tier of
 * the company whose minimum the points reach.
 */
registerMethod('res.partner', 'odoo_mobile_app_get_tier', ({ db, uid, args }) => {
  checkModelArg('res.partner', args);
  const partner = partnerOf(db, args[1], uid);
  const companyId = args[2];
  const points = typeof partner.promotional_points === 'number' ? partner.promotional_points : 0;
  const tiers = db
    .search('customer.tier', isWhole(companyId) ? [['company_id', 'in', [companyId, false]]] : [], { order: 'min_points desc, id' })
    .map((id) => db.row('customer.tier', id))
    .filter((t) => t !== undefined);
  const reached = tiers.find((t) => (typeof t.min_points === 'number' ? t.min_points : 0) <= points);
  return {
    points,
    tier_color: typeof reached?.color === 'string' ? reached.color : false,
    customer_tier_name: typeof reached?.name === 'string' ? reached.name : false,
  };
});

/**
 * Records a device token for a contact. A token already known moves to the
 * contact (the device changed hands); a new one is added.
 */
registerMethod('firebase.device', 'check_device_token', ({ db, uid, args }) => {
  checkModelArg('firebase.device', args);
  const partner = partnerOf(db, args[1], uid);
  const token = args[2];
  if (typeof token !== 'string' || token.trim() === '') throw valueError(`Invalid device token: ${pyRepr(token ?? null)}`);
  const known = db.search('firebase.device', [['token', '=', token]], { activeTest: false });
  if (known.length > 0) db.write('firebase.device', known, { partner_id: partner.id, active: true });
  else db.create('firebase.device', { partner_id: partner.id, token });
  return true;
});

// ---- sign-up: the code by e-mail, the employee invitation -----------------------------

const looksLikeMail = (v: unknown): v is string => typeof v === 'string' && /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(v);

/**
 * Mails the new user the one-time code the app drew. Answers false when
 * there is no address to mail it to, as the module does when it cannot send.
 * Arguments: "res.users", name, e-mail, code, company, application, user.
 */
registerMethod('res.users', 'odoo_mobile_app_send_otp_email', ({ db, args }) => {
  checkModelArg('res.users', args);
  const [, name, email, code] = args;
  if (!looksLikeMail(email)) return false;
  if (!isWhole(code) || code < 0) throw valueError(`Invalid verification code: ${pyRepr(code ?? null)}`);
  sentMail(db).push({
    to: email,
    subject: 'Your verification code',
    body: `Hello ${typeof name === 'string' && name !== '' ? name : 'there'},\n\nYour verification code is ${code}.\n\nIf you did not sign up, ignore this mail.`,
  });
  return true;
});

/**
 * Makes the user of the sign-up values (found by their login) an employee
 * of the company: an internal user with an employee record. Arguments:
 * "hr.employee", the sign-up values, configuration, company, website.
 */
registerMethod('hr.employee', 'odoo_mobile_app_check_employee', ({ db, args }) => {
  checkModelArg('hr.employee', args);
  const values = args[1];
  const companyId = args[3];
  if (!isStruct(values)) throw typeError(`The sign-up values must be a map, got ${pyRepr(values ?? null)}`);
  const login = values.login;
  const user = db.allRows('res.users').find((u) => u.login === login && u.active !== false);
  if (!user) throw userError(`No user with the login ${pyRepr(login ?? null)}`);
  const known = db.search('hr.employee', [['user_id', '=', user.id]], { activeTest: false });
  if (known.length > 0) return known[0];
  db.write('res.users', [user.id], { share: false });
  return db.create('hr.employee', {
    name: String(user.name),
    user_id: user.id,
    company_id: isWhole(companyId) ? companyId : null,
    work_email: typeof values.email === 'string' ? values.email : null,
    mobile_phone: typeof values.mobile === 'string' ? values.mobile : null,
  });
});
