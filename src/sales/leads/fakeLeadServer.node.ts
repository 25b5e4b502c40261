/**
 * A stand-in for the server's client in the lead screens' component tests:
 * every call is recorded, and each answer comes from a handler the test can
 * replace (a fault, a reply held back until the test lets it go).
 */
import { vi } from 'vitest';
import { OdooApi } from '../../core/api/OdooApi';
import { OdooResponse } from '../../core/api/OdooResponse';
import type { XmlRpcValue } from '../../core/api/xmlrpc';
import { XmlRpcFault } from '../../core/api/xmlrpc/XmlRpcFault';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';

export type Call =
  | { kind: 'searchRead'; model: string; domain: unknown[]; fields: readonly string[]; limit?: number | null; order?: string | null }
  | { kind: 'update'; model: string; id: number; values: Record<string, unknown> }
  | { kind: 'create'; model: string; values: readonly Record<string, unknown>[] }
  | { kind: 'method'; model: string; method: string; args: unknown[] };

export type Answer = unknown | Promise<unknown>;
export type Handler = (call: Call) => Answer;

export const fault = (text: string) => new XmlRpcFault(1, text);

export const STAFF_UID = 6;

export function leadRow(id: number, name: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name,
    no_of_stores: 2,
    industry_id: false,
    employee_number: false,
    partner_building_id: false,
    no_intrest: false,
    proposal_sent: false,
    lead_complete: false,
    created_reminder: false,
    type: 'lead',
    ...extra,
  };
}

export function contactRow(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 70,
    contact_name: 'Rami Darwish',
    email_from: 'rami@example.ae',
    phone: '+971 50 412 3377',
    description: '<p>Two <b>branches</b></p>',
    whatsapp_message_send: 0,
    phone_calls_made: 2,
    proposal_send_email: 0,
    proposal_send_whatsapp: 1,
    ...extra,
  };
}

/** What the details page's open-time reads find, by model. */
export const LISTS: Record<string, Record<string, unknown>[]> = {
  'product.product': [
    { id: 147, display_name: 'Loyalty Plan' },
    { id: 131, display_name: 'Card Printer' },
  ],
  'mail.activity.type': [
    { id: 1, name: 'Email' },
    { id: 2, name: 'Call' },
  ],
  'crm.team': [
    { id: 4, name: 'North', user_id: [9, 'Hala'] },
    { id: 5, name: 'South', user_id: [10, 'Omar'] },
  ],
  'crm.lost.reason': [
    { id: 1, name: 'Too expensive' },
    { id: 2, name: 'No budget' },
  ],
};

/** The usual answers: the lists above, one contact row, and success for every write and method. */
export const defaultAnswer: Handler = (call) => {
  if (call.kind === 'searchRead') {
    if (call.model === 'crm.lead') return [contactRow()];
    return LISTS[call.model] ?? [];
  }
  if (call.kind === 'method' && call.method === 'neverbounce_check_email') return 'valid';
  if (call.kind === 'create') return [501];
  return true;
};

export function fakeLeadServer(first: Handler = defaultAnswer) {
  const calls: Call[] = [];
  let handler = first;
  const answer = async (call: Call) => {
    calls.push(call);
    return new OdooResponse(await handler(call));
  };
  vi.spyOn(OdooApi.prototype, 'searchRead').mockImplementation((domain, fields, model, options = {}) =>
    answer({ kind: 'searchRead', model, domain: [...domain], fields, limit: options.limit, order: options.order_by }),
  );
  vi.spyOn(OdooApi.prototype, 'update').mockImplementation((model, id, values) => answer({ kind: 'update', model, id, values }));
  vi.spyOn(OdooApi.prototype, 'create').mockImplementation((model, values) => answer({ kind: 'create', model, values }));
  vi.spyOn(OdooApi.prototype, 'customXMLCall').mockImplementation((params: readonly XmlRpcValue[]) =>
    answer({ kind: 'method', model: String(params[3]), method: String(params[4]), args: params[5] as unknown[] }),
  );
  return {
    calls,
    /** Answers from now on with `h`; it can fall back to the usual answers. */
    answerWith(h: (call: Call, usual: Handler) => Answer) {
      handler = (call) => h(call, defaultAnswer);
    },
    reads: (model: string) => calls.filter((c): c is Extract<Call, { kind: 'searchRead' }> => c.kind === 'searchRead' && c.model === model),
    writes: () => calls.filter((c) => c.kind !== 'searchRead'),
  };
}

/** Signs the member of staff in, as the screens read it. */
export async function signInStaff(): Promise<void> {
  await SettingsStore.load();
  await SettingsStore.instance.setString('userInformation', JSON.stringify({ uid: STAFF_UID, partner_id: 3, name: 'Hala Nasser', user_context: { tz: 'Asia/Dubai', uid: STAFF_UID }, server_version_info: [], user_id: [STAFF_UID] }));
}
