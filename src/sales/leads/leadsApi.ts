/**
 * The server calls of the lead screens. Each read writes its console line
 * as the screens always have; the callers decide what the user sees.
 */
import { OdooApi } from '../../core/api/OdooApi';
import type { XmlRpcStruct, XmlRpcValue } from '../../core/api/xmlrpc';
import { buildSettings } from '../../core/config/buildSettings';
import { UserInformation } from '../../core/models/userInformation';
import { isMap, type Row } from '../../core/models/values';
import { errorText, moduleCall } from '../../core/services/accountSupport';
import { describeOutcome } from '../../core/api/diagnostics';
import { Leads, LeadsFields } from './Leads';

/** The filter menu's entries and the domain term each adds. */
export const FILTER_TERMS: ReadonlyMap<string, XmlRpcValue[]> = new Map<string, XmlRpcValue[]>([
  ['Proposal Send', ['proposal_sent', '=', true]],
  ['Proposal Not Send', ['proposal_sent', '=', false]],
  ['Complete Lead', ['lead_complete', '=', true]],
  ['Incomplete Lead', ['lead_complete', '=', false]],
  ['Created Reminder', ['created_reminder', '=', true]],
]);

/** The menu entry that takes a choice back. */
export const RESET = 'Reset';

/** Rows more per "Load More", and the rows of the first read. */
export const ROW_STEP = 200;

/** The signed-in user's id (U). */
export async function signedInUid(): Promise<number> {
  const user = await new UserInformation().getUserInformation();
  if (user.uid === null) throw new Error('The signed-in user has no user id');
  return user.uid;
}

/** The industries' names and ids (as text), in the server's order. */
export async function getIndustries(): Promise<{ names: string[]; ids: string[] }> {
  const response = await new OdooApi().searchRead([], ['name'], 'res.partner.industry');
  if (response.hasError()) throw new Error(response.getErrorMessage());
  try {
    const rows = response.getRecords();
    return { names: rows.map((r) => textOf(r.name)), ids: rows.map((r) => textOf(r.id)) };
  } catch (e) {
    console.log('error getIndustries ' + errorText(e));
    throw e;
  }
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : v === false || v === null || v === undefined ? '' : String(v));

/**
 * The domain of a lead list: the user's rows of the company and type that
 * are neither marked not interested nor won, then the chosen filter's term,
 * then the chosen industry's.
 */
export function leadsDomain(uid: number, leadType: string, filter: string | null, industryId: number | null): XmlRpcValue[] {
  const domain: XmlRpcValue[] = [
    ['company_id', '=', buildSettings.companyId],
    ['user_id', '=', uid],
    ['type', '=', leadType],
    ['no_intrest', '!=', true],
    ['stage_id', '!=', 4],
  ];
  const term = filter === null ? undefined : FILTER_TERMS.get(filter);
  if (term) domain.push(term);
  if (industryId !== null) domain.push(['industry_id', '=', industryId]);
  return domain;
}

export interface LeadsQuery {
  leadType: string;
  filter: string | null;
  industryId: number | null;
  limit: number;
  /** Write the domain to the console (the opportunity lists do). */
  logDomain?: boolean;
}

/** The user's leads of a list, newest first, up to the limit. */
export async function getLeads({ leadType, filter, industryId, limit, logDomain = false }: LeadsQuery): Promise<Leads[]> {
  const uid = await signedInUid();
  try {
    const domain = leadsDomain(uid, leadType, filter, industryId);
    if (logDomain) console.log(describeOutcome(domain));
    const response = await new OdooApi().searchRead(domain, LeadsFields.fields, 'crm.lead', { limit, order_by: 'id desc' });
    console.log('got leads list api response ' + describeOutcome(response.result));
    return response.getRecords().map((row) => Leads.fromMap(row));
  } catch (e) {
    console.log('get leads ' + errorText(e));
    throw e;
  }
}

/** The lead's contact data and contact counters. */
export const CONTACT_FIELDS = [
  'contact_name',
  'email_from',
  'phone',
  'description',
  'whatsapp_message_send',
  'phone_calls_made',
  'proposal_send_email',
  'proposal_send_whatsapp',
] as const;

export async function getLeadContactInfo(leadId: number): Promise<Row[]> {
  try {
    const response = await new OdooApi().searchRead([['id', '=', leadId]], CONTACT_FIELDS, 'crm.lead', { limit: 1 });
    console.log('got lead api response ' + describeOutcome(response.result));
    return rowsOf(response.getRecords());
  } catch (e) {
    console.log('get lead ' + errorText(e));
    throw e;
  }
}

function rowsOf(list: unknown[]): Row[] {
  return list.map((row, i) => {
    if (!isMap(row)) throw new TypeError(`row ${i} of the reply is not a record`);
    return row;
  });
}

/** One of the lists the actions offer; the reply's rows in the server's order. */
async function listRead(model: string, domain: XmlRpcValue[], fields: readonly string[], log?: string): Promise<Row[]> {
  const response = await new OdooApi().searchRead(domain, fields, model);
  if (log) console.log(log + describeOutcome(response.result));
  return rowsOf(response.getRecords());
}

const company = (): XmlRpcValue[] => ['company_id', '=', buildSettings.companyId];

export const getSubscriptionProducts = () => listRead('product.product', [['recurring_invoice_so', '=', true], company()], ['id', 'display_name']);
export const getSaleProducts = () => listRead('product.product', [['sale_ok', '=', true], company()], ['id', 'display_name']);
export const getActivityTypes = () => listRead('mail.activity.type', [], ['id', 'name']);
export const getSalesTeams = () => listRead('crm.team', [company(), ['user_id', '!=', false]], ['id', 'name', 'user_id'], 'got get_sales_teams api response ');
export const getLostReasons = () => listRead('crm.lost.reason', [], ['id', 'name']);

/** What a module method answered: its value, or the failure's message. */
export type CallOutcome = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly message: string };

/** A method of the server module on `crm.lead`, called with ["crm.lead", [values]]. */
export async function leadMethod(method: string, values: XmlRpcStruct): Promise<CallOutcome> {
  const response = await new OdooApi().customXMLCall(moduleCall('crm.lead', method, ['crm.lead', [values]]));
  return response.hasError() ? { ok: false, message: response.getErrorMessage() } : { ok: true, value: response.result };
}

/** A write on the lead; the failure's message, or null when it went through. */
export async function updateLead(leadId: number, values: XmlRpcStruct): Promise<string | null> {
  const response = await new OdooApi().update('crm.lead', leadId, values);
  return response.hasError() ? response.getErrorMessage() : null;
}
