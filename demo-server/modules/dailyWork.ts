/**
 * The server module's daily-work methods: finishing a task, the shifts of
 * the users' employees; and the checks a standard server makes when the app
 * writes attendances, time off, tickets and task pictures.
 */
import type { DemoDatabase } from '../database';
import { typeError, userError, validationError } from '../errors';
import { isSquareJpeg } from '../jpegSize';
import { registerMethod } from '../methods';
import { pyRepr } from '../query';
import type { Row } from '../schema';
import type { XmlRpcValue } from '../xmlrpc';
import { FORM_PHOTO_SIDE } from './salesForms';

type Values = { [key: string]: XmlRpcValue };

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isValues = (v: unknown): v is Values => v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date) && !Buffer.isBuffer(v);

function expectModel(model: string, args: readonly XmlRpcValue[]): void {
  if (args[0] !== model) throw typeError(`The first argument must be ${pyRepr(model)}, got ${pyRepr(args[0] ?? null)}`);
}

function userIdsArg(v: XmlRpcValue | undefined): number[] {
  if (!Array.isArray(v) || !v.every(isWhole)) throw typeError(`user_ids must be a list of whole numbers, got ${pyRepr(v ?? null)}`);
  return v as number[];
}

/** The values maps of a `create` call: one map or a list of them. */
function createdValues(args: readonly XmlRpcValue[]): Values[] {
  const vals = args[0];
  const list = Array.isArray(vals) ? vals : [vals];
  if (!list.every(isValues)) throw typeError(`create() expects a values map or a list of them, got ${pyRepr(vals ?? null)}`);
  return list as Values[];
}

function createAll(db: DemoDatabase, model: string, args: readonly XmlRpcValue[], check: (v: Values) => void): number | number[] {
  const list = createdValues(args);
  list.forEach(check);
  const ids = list.map((v) => db.create(model, v));
  return Array.isArray(args[0]) ? ids : ids[0];
}

/** Marks a task of the caller's users done. */
registerMethod('project.task', 'odoo_mobile_app_done_task', ({ db, args }) => {
  expectModel('project.task', args);
  const id = args[1];
  if (!isWhole(id)) throw typeError(`task_id must be a whole number, got ${pyRepr(id ?? null)}`);
  const users = userIdsArg(args[2]);
  const row = db.row('project.task', id);
  if (!row) throw userError('The task does not exist or has been deleted.');
  if (!db.relatedIds('project.task', row, 'user_ids').some((u) => users.includes(u))) throw userError('You are not assigned to this task.');
  db.write('project.task', [id], { done_stage: true });
  return true;
});

/** The planned shifts of the users' employees in the company, by date. */
registerMethod('hr.day.of.allocation', 'odoo_mobile_app_get_shifts', ({ db, args }) => {
  expectModel('hr.day.of.allocation', args);
  const company = args[1];
  if (!isWhole(company)) throw typeError(`company_id must be a whole number, got ${pyRepr(company ?? null)}`);
  const users = userIdsArg(args[2]);
  const employees = db.search('hr.employee', [['user_id', 'in', users], ['company_id', '=', company]]);
  if (employees.length === 0) return [];
  return db.search('hr.day.of.allocation', [['employee_id', 'in', employees]]).map((id) => {
    const r = db.row('hr.day.of.allocation', id) as Row;
    const employee = db.row('hr.employee', r.employee_id as number);
    const department = employee && isWhole(employee.department_id) ? db.displayName('hr.department', employee.department_id) : '';
    return { id, shift: String(r.shift ?? ''), date: String(r.date), department, time_in_out: `${String(r.time_in ?? '')} - ${String(r.time_out ?? '')}` };
  });
});

/** One open attendance per employee, as a standard server keeps it. */
registerMethod('hr.attendance', 'create', ({ db, args }) =>
  createAll(db, 'hr.attendance', args, (v) => {
    if (!isWhole(v.employee_id)) throw validationError('The employee is required.');
    const open = db.search('hr.attendance', [['employee_id', '=', v.employee_id], ['check_out', '=', false]]);
    if (open.length > 0) throw validationError(`Cannot create new attendance record for ${db.displayName('hr.employee', v.employee_id)}, the employee hasn't checked out since the last check-in.`);
  }),
);

/** A time off that ends before it starts is refused. */
registerMethod('hr.leave', 'create', ({ db, args }) =>
  createAll(db, 'hr.leave', args, (v) => {
    const from = typeof v.request_date_from === 'string' ? v.request_date_from.slice(0, 10) : '';
    const to = typeof v.request_date_to === 'string' ? v.request_date_to.slice(0, 10) : from;
    if (from !== '' && to < from) throw validationError('The start date must be before or equal to the end date.');
  }),
);

/** A ticket's screenshot is a 500 × 500 JPEG, as the app sends it. */
registerMethod('help.ticket', 'create', ({ db, args }) =>
  createAll(db, 'help.ticket', args, (v) => {
    if (!isSquareJpeg(v.screenshot, FORM_PHOTO_SIDE)) throw userError(`screenshot must be a ${FORM_PHOTO_SIDE}x${FORM_PHOTO_SIDE} JPEG picture`);
    const count = db.search('help.ticket', []).length;
    v.name = typeof v.name === 'string' && v.name !== '' ? v.name : `TCK-${String(count + 100).padStart(4, '0')}`;
  }),
);

const PICTURES = ['job_picture', 'expenses_picture', 'other_picture'];

/** A task's pictures are 500 × 500 JPEGs. */
registerMethod('project.task', 'write', ({ db, uid, args }) => {
  const ids = args[0];
  const values = args[1];
  if (!Array.isArray(ids) || !ids.every(isWhole)) throw typeError(`write() expects a list of ids, got ${pyRepr(ids ?? null)}`);
  if (!isValues(values)) throw typeError(`write() expects a values map, got ${pyRepr(values ?? null)}`);
  for (const key of PICTURES) {
    if (key in values && !isSquareJpeg(values[key], FORM_PHOTO_SIDE)) throw userError(`${key} must be a ${FORM_PHOTO_SIDE}x${FORM_PHOTO_SIDE} JPEG picture`);
  }
  db.write('project.task', ids as number[], values, uid);
  return true;
});
