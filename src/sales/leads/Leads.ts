/**
 * A CRM lead or opportunity (`crm.lead`) as the lists and the details screen
 * use it: the title, the company figures, the industry and building, the
 * four status flags and the type. The contact data are read apart by the
 * details screen.
 */
import { RowReader, isBool, isList, isText, isWhole, textForm } from '../../core/models/values';

/** A related record as [id, display name]; [0, ""] for none. */
export type Pair = [number, string];

const RECORD = 'Leads';

/** Missing, null or `false` give ""; anything else its text form (a number its digits). */
function text(r: RowReader, key: string): string {
  const v = r.raw(key);
  return v === undefined || v === null || v === false ? '' : textForm(v);
}

/** `false` gives [0, ""]; a pair from the server a copy of it. Missing or another kind fails. */
function pair(r: RowReader, key: string): Pair {
  const v = r.raw(key);
  if (v === false) return [0, ''];
  if (isList(v) && v.length >= 2 && isWhole(v[0])) return [v[0], isText(v[1]) ? v[1] : textForm(v[1])];
  return r.fail(key, 'false or a pair of id and name');
}

/** A boolean unchanged, or none when the key is missing. */
function flag(r: RowReader, key: string): boolean | null {
  const v = r.raw(key);
  if (v === undefined) return null;
  return isBool(v) ? v : r.fail(key, 'true, false or nothing');
}

export class Leads {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly no_of_stores: string,
    readonly industry_id: Pair,
    readonly employee_number: string,
    readonly partner_building_id: Pair,
    readonly no_intrest: boolean | null,
    readonly proposal_sent: boolean | null,
    readonly lead_complete: boolean | null,
    readonly created_reminder: boolean | null,
    readonly type: string | null,
  ) {}

  /** One row of a `crm.lead` read; fails on a value of the wrong kind. */
  static fromMap(row: unknown): Leads {
    const r = RowReader.of(row, RECORD);
    const id = r.raw('id');
    if (id !== undefined && !isWhole(id)) r.fail('id', 'a whole number or nothing');
    const type = r.raw('type');
    if (type !== undefined && !isText(type)) r.fail('type', 'a text or nothing');
    return new Leads(
      (id as number | undefined) ?? null,
      text(r, 'name'),
      text(r, 'no_of_stores'),
      pair(r, 'industry_id'),
      text(r, 'employee_number'),
      pair(r, 'partner_building_id'),
      flag(r, 'no_intrest'),
      flag(r, 'proposal_sent'),
      flag(r, 'lead_complete'),
      flag(r, 'created_reminder'),
      (type as string | undefined) ?? null,
    );
  }
}

let fields: readonly string[] | null = null;

/** The `crm.lead` fields every read for `Leads` asks for. */
export const LeadsFields = {
  get fields(): readonly string[] {
    fields ??= Object.freeze([
      'id',
      'name',
      'no_of_stores',
      'state_id',
      'street2',
      'street',
      'city',
      'country_id',
      'industry_id',
      'employee_number',
      'contact_name',
      'email_from',
      'phone',
      'create_date',
      'description',
      'partner_building_id',
      'no_intrest',
      'proposal_sent',
      'lead_complete',
      'created_reminder',
      'type',
    ]);
    return fields;
  },
};
