/**
 * One employee (`hr.employee`) as the employee screens show it. Texts keep
 * the text form of the server's value, so an empty work e-mail reads
 * "false"; a key the row lacks gives null, which the screens show as
 * "No Email" or "No Phone".
 */
import { RowReader } from './values';

export interface EmployeesFields {
  id: number | null;
  name: string | null;
  work_email: string | null;
  mobile_phone: string | null;
  work_phone: string | null;
  department_id: unknown[];
  work_location_id: unknown[];
  is_emp_month: boolean;
  users_types: string;
}

export class Employees implements EmployeesFields {
  readonly id: number | null;
  readonly name: string | null;
  readonly work_email: string | null;
  readonly mobile_phone: string | null;
  readonly work_phone: string | null;
  /** [id, name]; [0, ""] without a department. */
  readonly department_id: unknown[];
  /** [id, name]; [0, ""] without a work location. */
  readonly work_location_id: unknown[];
  /** True for the employee of the month. */
  readonly is_emp_month: boolean;
  /** The kind of user, shown before " Of The Month". */
  readonly users_types: string;

  constructor(f: EmployeesFields) {
    this.id = f.id;
    this.name = f.name;
    this.work_email = f.work_email;
    this.mobile_phone = f.mobile_phone;
    this.work_phone = f.work_phone;
    this.department_id = f.department_id;
    this.work_location_id = f.work_location_id;
    this.is_emp_month = f.is_emp_month;
    this.users_types = f.users_types;
  }

  static fromMap(map: unknown): Employees {
    const r = RowReader.of(map, 'Employees');
    const textOrNone = (key: string): string | null => (r.has(key) ? r.textForm(key) : null);
    return new Employees({
      id: r.wholeOr('id', null),
      name: textOrNone('name'),
      work_email: textOrNone('work_email'),
      mobile_phone: textOrNone('mobile_phone'),
      work_phone: textOrNone('work_phone'),
      department_id: r.relation('department_id', ''),
      work_location_id: r.relation('work_location_id', ''),
      is_emp_month: r.boolOr('is_emp_month', false),
      // A server false here is no text and fails the parse.
      users_types: r.textOr('users_types', ''),
    });
  }
}
