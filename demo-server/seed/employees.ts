/**
 * The shop's staff: departments, jobs, work locations at the three stores
 * and the employees, one of them employee of the month. Omar Khalil is the
 * staff user's own employee record.
 */
import { DEMO_COMPANY_ID, DEMO_STAFF } from '../config';
import type { ModelDef, Row, SeedGroup } from '../schema';
import { avatarPicture } from './pictures';
import { STORE_AL_BARSHA, STORE_DOWNTOWN, STORE_MARINA_WALK } from './locations';

const image = (source: string) => ({ type: 'binary' as const, compute: (row: Row) => row[source] ?? null });

const department: ModelDef = {
  name: 'hr.department',
  description: 'Department',
  order: 'name',
  fields: {
    name: { type: 'char', string: 'Department Name', required: true },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    manager_id: { type: 'many2one', comodel: 'hr.employee', string: 'Manager' },
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

const job: ModelDef = {
  name: 'hr.job',
  description: 'Job Position',
  order: 'sequence',
  fields: {
    name: { type: 'char', string: 'Job Position', required: true },
    sequence: { type: 'integer', string: 'Sequence', default: 10 },
    department_id: { type: 'many2one', comodel: 'hr.department', string: 'Department' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
  },
};

const workLocation: ModelDef = {
  name: 'hr.work.location',
  description: 'Work Location',
  order: 'name',
  fields: {
    name: { type: 'char', string: 'Work Location', required: true },
    location_type: { type: 'selection', string: 'Cover Image', selection: [['home', 'Home'], ['office', 'Office'], ['other', 'Other']], default: 'office' },
    address_id: { type: 'many2one', comodel: 'res.partner', string: 'Work Address', required: true },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

const employee: ModelDef = {
  name: 'hr.employee',
  description: 'Employee',
  order: 'name',
  fields: {
    name: { type: 'char', string: 'Employee Name', required: true },
    user_id: { type: 'many2one', comodel: 'res.users', string: 'User' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    department_id: { type: 'many2one', comodel: 'hr.department', string: 'Department' },
    job_id: { type: 'many2one', comodel: 'hr.job', string: 'Job Position' },
    job_title: { type: 'char', string: 'Job Title' },
    parent_id: { type: 'many2one', comodel: 'hr.employee', string: 'Manager' },
    work_location_id: { type: 'many2one', comodel: 'hr.work.location', string: 'Work Location' },
    work_email: { type: 'char', string: 'Work Email' },
    work_phone: { type: 'char', string: 'Work Phone' },
    mobile_phone: { type: 'char', string: 'Work Mobile' },
    barcode: { type: 'char', string: 'Badge ID' },
    is_emp_month: { type: 'boolean', string: 'Employee of the Month', default: false },
    users_types: {
      type: 'selection',
      string: 'User Type',
      selection: [['Employee', 'Employee'], ['Manager', 'Manager'], ['Driver', 'Driver']],
      default: 'Employee',
    },
    image_1920: { type: 'binary', string: 'Image' },
    image_512: image('image_1920'),
    image_128: image('image_1920'),
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

const OPERATIONS = 1;
const FRESH = 2;
const BAKERY = 3;
const SERVICE = 4;
const LOGISTICS = 5;

const OMAR = 1;
const LAYLA = 2;

export const employeesSeed: SeedGroup = {
  models: [department, job, workLocation, employee],
  records: {
    'hr.department': [
      { id: OPERATIONS, name: 'Store Operations', manager_id: OMAR },
      { id: FRESH, name: 'Fresh Produce' },
      { id: BAKERY, name: 'Bakery' },
      { id: SERVICE, name: 'Customer Service' },
      { id: LOGISTICS, name: 'Home Delivery' },
    ],
    'hr.job': [
      { id: 1, name: 'Store Manager', sequence: 1, department_id: OPERATIONS },
      { id: 2, name: 'Produce Specialist', sequence: 2, department_id: FRESH },
      { id: 3, name: 'Baker', sequence: 3, department_id: BAKERY },
      { id: 4, name: 'Customer Service Associate', sequence: 4, department_id: SERVICE },
      { id: 5, name: 'Delivery Driver', sequence: 5, department_id: LOGISTICS },
    ],
    'hr.work.location': [
      { id: 1, name: 'Marina Walk Store', address_id: STORE_MARINA_WALK },
      { id: 2, name: 'Downtown Boulevard Store', address_id: STORE_DOWNTOWN },
      { id: 3, name: 'Al Barsha Store', address_id: STORE_AL_BARSHA },
    ],
    'hr.employee': [
      {
        id: OMAR,
        name: DEMO_STAFF.name,
        user_id: DEMO_STAFF.uid,
        department_id: OPERATIONS,
        job_id: 1,
        job_title: 'Store Manager',
        work_location_id: 1,
        work_email: DEMO_STAFF.login,
        work_phone: '+971 4 555 0143',
        mobile_phone: '+971 55 555 0143',
        barcode: '2100000000143',
        users_types: 'Manager',
        image_1920: avatarPicture('#3D5A80'),
      },
      {
        id: LAYLA,
        name: 'Layla Mansour',
        department_id: BAKERY,
        job_id: 3,
        job_title: 'Head Baker',
        parent_id: OMAR,
        work_location_id: 2,
        work_email: 'layla.mansour@tarvolenix.com',
        work_phone: '+971 4 555 0151',
        mobile_phone: '+971 50 555 0151',
        barcode: '2100000000151',
        is_emp_month: true,
        image_1920: avatarPicture('#B56576'),
      },
      {
        id: 3,
        name: 'Arjun Menon',
        department_id: FRESH,
        job_id: 2,
        job_title: 'Produce Specialist',
        parent_id: OMAR,
        work_location_id: 1,
        work_email: 'arjun.menon@tarvolenix.com',
        mobile_phone: '+971 52 555 0162',
        barcode: '2100000000162',
        image_1920: avatarPicture('#6A994E'),
      },
      {
        id: 4,
        name: 'Fatima Al Zaabi',
        department_id: SERVICE,
        job_id: 4,
        job_title: 'Customer Service Associate',
        parent_id: OMAR,
        work_location_id: 3,
        work_email: 'fatima.alzaabi@tarvolenix.com',
        work_phone: '+971 4 555 0132',
        barcode: '2100000000174',
        image_1920: avatarPicture('#E07A5F'),
      },
      // A driver on the road: no fixed work location, no work e-mail.
      {
        id: 5,
        name: 'Joseph Mensah',
        department_id: LOGISTICS,
        job_id: 5,
        job_title: 'Delivery Driver',
        parent_id: OMAR,
        mobile_phone: '+971 56 555 0185',
        barcode: '2100000000185',
        users_types: 'Driver',
        image_1920: avatarPicture('#457B9D'),
      },
    ],
  },
};
