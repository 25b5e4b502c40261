// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoRows } from './demoRows.node';
import { Employees } from './employees';
import { RecordTypeError } from './values';
import { rowWithout } from './testRows.node';

const baker = {
  id: 2,
  name: 'Layla Mansour',
  work_email: 'layla.mansour@tarvolenix.com',
  mobile_phone: '+971 50 555 0151',
  work_phone: '+971 4 555 0151',
  department_id: [3, 'Bakery'],
  is_emp_month: true,
  work_location_id: [2, 'Downtown Boulevard Store'],
  users_types: 'Employee',
  image_512: 'iVBORw0KGgo=',
  barcode: '2100000000151',
};

const without = (key: string) => rowWithout(baker, key);

describe('Employees.fromMap', () => {
  it('reads an employee and copies the department pair', () => {
    const e = Employees.fromMap(baker);
    expect(e).toEqual(
      new Employees({
        id: 2,
        name: 'Layla Mansour',
        work_email: 'layla.mansour@tarvolenix.com',
        mobile_phone: '+971 50 555 0151',
        work_phone: '+971 4 555 0151',
        department_id: [3, 'Bakery'],
        work_location_id: [2, 'Downtown Boulevard Store'],
        is_emp_month: true,
        users_types: 'Employee',
      }),
    );
    expect(e.department_id).not.toBe(baker.department_id);
  });

  it.each<[string, Record<string, unknown>, Partial<Employees>]>([
    ['a false department gives [0, ""]', { ...baker, department_id: false, work_location_id: false }, { department_id: [0, ''], work_location_id: [0, ''] }],
    ['a false work e-mail reads "false"', { ...baker, work_email: false }, { work_email: 'false' }],
    ['a missing work e-mail gives none', without('work_email'), { work_email: null }],
    ['a missing name gives none', without('name'), { name: null }],
    ['a number in a phone gives its digits', { ...baker, work_phone: 45550151 }, { work_phone: '45550151' }],
    ['a missing month flag is false', without('is_emp_month'), { is_emp_month: false }],
    ['missing users_types is ""', without('users_types'), { users_types: '' }],
    ['a missing id gives none', without('id'), { id: null }],
  ])('%s', (_name, row, expected) => {
    expect(Employees.fromMap(row)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a false users_types', { ...baker, users_types: false }],
    ['a missing department', without('department_id')],
    ['a null work location', { ...baker, work_location_id: null }],
    ['a department that is text', { ...baker, department_id: 'Bakery' }],
    ['a month flag that is text', { ...baker, is_emp_month: 'yes' }],
    ['an id as text', { ...baker, id: '2' }],
  ])('fails on %s', (_name, row) => {
    expect(() => Employees.fromMap(row)).toThrow(RecordTypeError);
  });
});

describe('Employees from the demo server', () => {
  const demo = useDemoRows();

  it('reads the staff with the employee of the month', async () => {
    const fields = ['id', 'name', 'work_email', 'mobile_phone', 'work_phone', 'department_id', 'is_emp_month', 'work_location_id', 'users_types', 'image_512', 'barcode'];
    const rows = await demo.searchRead('hr.employee', [['company_id', '=', 181]], fields);
    const staff = rows.map((r) => Employees.fromMap(r));
    expect(staff.filter((e) => e.is_emp_month).map((e) => e.name)).toEqual(['Layla Mansour']);
    // The driver has no work location and no work e-mail.
    expect(staff.find((e) => e.name === 'Joseph Mensah')).toMatchObject({ work_location_id: [0, ''], work_email: 'false', users_types: 'Driver' });
    expect(staff.find((e) => e.name === 'Omar Khalil')).toMatchObject({ department_id: [1, 'Store Operations'], users_types: 'Manager' });
  });
});
