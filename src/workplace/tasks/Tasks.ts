/**
 * A project task of the signed-in user (`project.task`) and the task
 * screens' server calls: the read, a picture, the completion.
 */
import { OdooApi } from '../../core/api/OdooApi';
import { printable } from '../../core/api/diagnostics';
import { buildSettings } from '../../core/config/buildSettings';
import { RowReader, isBool, isList, isWhole, textForm } from '../../core/models/values';
import { errorText, moduleCall, storedUser } from '../../core/services/accountSupport';
import { acceptedWrite } from '../dailyWork';

export type Pair = [number, string];

export const TASK_FIELDS = ['id', 'name', 'project_id', 'partner_id', 'user_ids', 'tag_ids_text', 'done_stage', 'description', 'date_deadline', 'notify_supervisor', 'extra_expenses'] as const;

/** The three picture slots and the field each writes. */
export const PICTURE_SLOTS: readonly (readonly [label: string, field: string])[] = [
  ['Add Picture 1', 'job_picture'],
  ['Add Picture 2', 'expenses_picture'],
  ['Add Picture 3', 'other_picture'],
];

const RECORD = 'Tasks';

/** `false` or a missing key give [0, ""]; a pair a copy of it; anything else fails. */
function pair(r: RowReader, key: string): Pair {
  const v = r.raw(key);
  if (v === false || v === undefined || v === null) return [0, ''];
  if (isList(v) && v.length >= 2 && isWhole(v[0])) return [v[0], textForm(v[1])];
  return r.fail(key, 'false or a pair of id and name');
}

/** A missing key gives ""; anything else its text form ("false" for an empty field). */
const text = (r: RowReader, key: string): string => {
  const v = r.raw(key);
  return v === undefined || v === null ? '' : textForm(v);
};

function flag(r: RowReader, key: string): boolean {
  const v = r.raw(key);
  if (v === undefined || v === null) return false;
  return isBool(v) ? v : r.fail(key, 'true or false');
}

export class Tasks {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly project_id: Pair,
    readonly partner_id: Pair,
    readonly notify_supervisor: Pair,
    readonly tag_ids_text: string,
    readonly description: string,
    readonly date_deadline: string,
    readonly done_stage: boolean,
    readonly extra_expenses: boolean,
  ) {}

  static fromMap(row: unknown): Tasks {
    const r = RowReader.of(row, RECORD);
    const id = r.raw('id');
    if (id !== undefined && !isWhole(id)) r.fail('id', 'a whole number or nothing');
    const name = r.raw('name');
    return new Tasks(
      (id as number | undefined) ?? null,
      name === undefined || name === null ? null : textForm(name),
      pair(r, 'project_id'),
      pair(r, 'partner_id'),
      pair(r, 'notify_supervisor'),
      text(r, 'tag_ids_text'),
      text(r, 'description'),
      text(r, 'date_deadline'),
      flag(r, 'done_stage'),
      flag(r, 'extra_expenses'),
    );
  }

  /** The line "Deadline: …" shows for a task with a deadline that is not done. */
  get showsDeadline(): boolean {
    return this.date_deadline !== 'false' && this.date_deadline !== '' && !this.done_stage;
  }
}

/** The user's tasks of the company, in the server's order. */
export async function getTasks(): Promise<Tasks[]> {
  const user = await storedUser();
  try {
    const response = await new OdooApi().searchRead(
      [
        ['company_id', '=', buildSettings.companyId],
        ['user_ids', 'in', user.userId ?? []],
      ],
      TASK_FIELDS,
      'project.task',
    );
    console.log('got tasks list api response ' + printable(response.result));
    return response.getRecords<unknown>().map(Tasks.fromMap);
  } catch (e) {
    console.log('get tasks ' + errorText(e));
    throw e;
  }
}

/** Writes one picture (base64 JPEG) to a task's field; fails when the server does not take it. */
export async function uploadTaskPicture(taskId: number, field: string, base64: string): Promise<void> {
  const response = await new OdooApi().update('project.task', taskId, { [field]: base64 });
  if (response.hasError()) console.log('update error ' + response.getErrorMessage());
  acceptedWrite(response);
}

/** Asks the server module to finish a task for the user. */
export async function completeTask(taskId: number): Promise<void> {
  const user = await storedUser();
  const response = await new OdooApi().customXMLCall(moduleCall('project.task', 'odoo_mobile_app_done_task', ['project.task', taskId, user.userId ?? []]));
  if (response.hasError()) console.log(response.getErrorMessage());
  acceptedWrite(response);
}
