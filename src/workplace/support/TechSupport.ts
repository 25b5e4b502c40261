/**
 * A support ticket of the signed-in user (`help.ticket`), the ticket list's
 * read and sorts, and the new ticket's stage and create.
 */
import { OdooApi } from '../../core/api/OdooApi';
import type { XmlRpcStruct } from '../../core/api/xmlrpc';
import { printable } from '../../core/api/diagnostics';
import { buildSettings } from '../../core/config/buildSettings';
import { RowReader, isList, isText, isWhole, textForm } from '../../core/models/values';
import { errorText, storedUser } from '../../core/services/accountSupport';
import { ServerRefused, acceptedWrite } from '../dailyWork';

export type Pair = [number, string];

export const TICKET_FIELDS = ['id', 'name', 'customer_name', 'email', 'phone', 'start_date', 'subject', 'description', 'solution', 'related_application_id', 'stage_id'] as const;

const RECORD = 'TechSupport';

/** A text as sent; `false` gives ""; a missing key none; another kind fails. */
function text(r: RowReader, key: string): string | null {
  const v = r.raw(key);
  if (v === undefined || v === null) return null;
  if (v === false) return '';
  return isText(v) ? v : r.fail(key, 'a text or false');
}

function pair(r: RowReader, key: string): Pair {
  const v = r.raw(key);
  if (v === false || v === undefined || v === null) return [0, ''];
  if (isList(v) && v.length >= 2 && isWhole(v[0])) return [v[0], textForm(v[1])];
  return r.fail(key, 'false or a pair of id and name');
}

export class TechSupport {
  constructor(
    readonly name: string | null,
    readonly subject: string | null,
    readonly customer_name: string | null,
    readonly email: string | null,
    readonly phone: string | null,
    readonly description: string | null,
    readonly solution: string | null,
    readonly related_application_id: Pair,
    readonly stage_id: Pair,
  ) {}

  static fromMap(row: unknown): TechSupport {
    const r = RowReader.of(row, RECORD);
    const id = r.raw('id');
    if (id !== undefined && id !== null && !isWhole(id)) r.fail('id', 'a whole number or nothing');
    text(r, 'start_date');
    return new TechSupport(
      text(r, 'name'),
      text(r, 'subject'),
      text(r, 'customer_name'),
      text(r, 'email'),
      text(r, 'phone'),
      text(r, 'description'),
      text(r, 'solution'),
      pair(r, 'related_application_id'),
      pair(r, 'stage_id'),
    );
  }

  get applicationName(): string {
    return this.related_application_id[1];
  }

  get stageName(): string {
    return this.stage_id[1];
  }
}

/** The user's tickets of the company, newest first. */
export async function getTechSupport(): Promise<TechSupport[]> {
  const user = await storedUser();
  try {
    const response = await new OdooApi().searchRead(
      [
        ['company_id', '=', buildSettings.companyId],
        ['user_id', '=', user.uid ?? 0],
      ],
      TICKET_FIELDS,
      'help.ticket',
      { order_by: 'id desc' },
    );
    console.log('got techSupport list api response ' + printable(response.result));
    return response.getRecords<unknown>().map(TechSupport.fromMap);
  } catch (e) {
    console.log('get techSupport ' + errorText(e));
    throw e;
  }
}

export const SORT_OPTIONS = ['Customer A - Z', 'Customer Z - A', 'Application A - Z', 'Application Z - A', 'State A - Z', 'State Z - A'] as const;

const SORT_KEYS: Record<string, [key: (t: TechSupport) => string, direction: 1 | -1]> = {
  'Customer A - Z': [(t) => t.customer_name ?? '', 1],
  'Customer Z - A': [(t) => t.customer_name ?? '', -1],
  'Application A - Z': [(t) => t.applicationName, 1],
  'Application Z - A': [(t) => t.applicationName, -1],
  'State A - Z': [(t) => t.stageName, 1],
  'State Z - A': [(t) => t.stageName, -1],
};

/** The tickets in the order of `order`, texts compared by their UTF-16 code units; another order keeps them as they are. */
export function sortList(tickets: readonly TechSupport[], order: string | null): TechSupport[] {
  const sort = order === null ? undefined : SORT_KEYS[order];
  if (!sort) return [...tickets];
  const [key, direction] = sort;
  return [...tickets].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x === y ? 0 : (x < y ? -1 : 1) * direction;
  });
}

/** The id of the company's first ticket stage, or null when it has none. */
export async function getTicketStage(): Promise<number | null> {
  const response = await new OdooApi().searchRead([['company_id', '=', buildSettings.companyId]], ['id'], 'ticket.stage', { limit: 1, order_by: 'sequence asc' });
  if (response.hasError()) throw new ServerRefused(response.getErrorMessage());
  try {
    const rows = response.getRecords<unknown>();
    console.log('getTicketStage: ' + printable(rows));
    if (rows.length === 0) return null;
    return RowReader.of(rows[0], 'ticket.stage').whole('id');
  } catch (e) {
    console.log('getTicketStage ' + errorText(e));
    throw e;
  }
}

/** Creates the ticket; the log shows its values without the screenshot and the customer's contact data. */
export async function createTicket(values: XmlRpcStruct): Promise<void> {
  const { screenshot, customer_name: _name, phone: _phone, email: _email, ...rest } = values;
  const shown = { ...rest, screenshot: `(${String(screenshot ?? '').length} characters of JPEG)` };
  console.log('help_ticket: ' + printable(shown));
  const response = await new OdooApi().create('help.ticket', [values]);
  acceptedWrite(response);
}
