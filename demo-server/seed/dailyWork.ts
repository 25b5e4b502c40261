/**
 * The staff's daily work: reminders on leads (overdue, due today and later),
 * project tasks, support tickets and their stages, time off and its types,
 * attendances at the buildings. Dates are worked out from the day the demo
 * database is filled, so "today" and "overdue" stay true. Ids of this area
 * start at 2500.
 */
import { DEMO_COMPANY_ID, DEMO_STAFF } from '../config';
import type { ModelDef, SeedGroup } from '../schema';
import { BUILD_APPLICATION } from './workplace';
import { CRM_LEAD_MODEL_ID, HAND_LEAD_FIRST_ID } from './crm';

const STAFF = DEMO_STAFF.uid;
/** The staff user's employee record, and a colleague's. */
export const STAFF_EMPLOYEE = 1;
const COLLEAGUE_EMPLOYEE = 2;

const pad = (n: number): string => String(n).padStart(2, '0');

/** The local day `offset` days from today, as the server stores a date. */
export function dayFromToday(offset: number, from: Date = new Date()): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A moment `hours` back, as the server stores a date-time (UTC). */
function hoursAgo(hours: number): string {
  const d = new Date(Date.now() - hours * 3_600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

const company = { type: 'many2one' as const, comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID };

const project: ModelDef = {
  name: 'project.project',
  description: 'Project',
  fields: { name: { type: 'char', string: 'Name', required: true }, company_id: company },
};

const task: ModelDef = {
  name: 'project.task',
  description: 'Task',
  order: 'priority desc, sequence, id desc',
  fields: {
    name: { type: 'char', string: 'Title', required: true },
    priority: { type: 'selection', string: 'Priority', selection: [['0', 'Normal'], ['1', 'High']], default: '0' },
    sequence: { type: 'integer', string: 'Sequence', default: 10 },
    project_id: { type: 'many2one', comodel: 'project.project', string: 'Project' },
    partner_id: { type: 'many2one', comodel: 'res.partner', string: 'Customer' },
    user_ids: { type: 'many2many', comodel: 'res.users', string: 'Assignees' },
    tag_ids_text: { type: 'char', string: 'Tags' },
    done_stage: { type: 'boolean', string: 'Done', default: false },
    description: { type: 'html', string: 'Description' },
    date_deadline: { type: 'date', string: 'Deadline' },
    notify_supervisor: { type: 'many2one', comodel: 'res.users', string: 'Supervisor' },
    extra_expenses: { type: 'boolean', string: 'Extra Expenses', default: false },
    job_picture: { type: 'binary', string: 'Job Picture' },
    expenses_picture: { type: 'binary', string: 'Expenses Picture' },
    other_picture: { type: 'binary', string: 'Other Picture' },
    company_id: company,
  },
};

const ticketStage: ModelDef = {
  name: 'ticket.stage',
  description: 'Ticket Stage',
  order: 'sequence, id',
  fields: { name: { type: 'char', string: 'Name', required: true }, sequence: { type: 'integer', string: 'Sequence', default: 10 }, company_id: company },
};

const ticket: ModelDef = {
  name: 'help.ticket',
  description: 'Help Ticket',
  order: 'id desc',
  fields: {
    name: { type: 'char', string: 'Reference', default: () => 'New' },
    subject: { type: 'char', string: 'Subject' },
    customer_name: { type: 'char', string: 'Customer Name' },
    email: { type: 'char', string: 'Email' },
    phone: { type: 'char', string: 'Phone' },
    start_date: { type: 'date', string: 'Start Date' },
    description: { type: 'text', string: 'Description' },
    solution: { type: 'text', string: 'Solution' },
    related_application_id: { type: 'many2one', comodel: 'build.application', string: 'Application' },
    stage_id: { type: 'many2one', comodel: 'ticket.stage', string: 'Stage' },
    user_id: { type: 'many2one', comodel: 'res.users', string: 'Reported by' },
    screenshot: { type: 'binary', string: 'Screenshot' },
    company_id: company,
  },
};

const leaveType: ModelDef = {
  name: 'hr.leave.type',
  description: 'Time Off Type',
  order: 'sequence, id',
  fields: { name: { type: 'char', string: 'Name', required: true }, sequence: { type: 'integer', string: 'Sequence', default: 10 }, company_id: company },
};

const leave: ModelDef = {
  name: 'hr.leave',
  description: 'Time Off',
  order: 'request_date_from desc, id desc',
  fields: {
    name: { type: 'char', string: 'Description' },
    employee_id: { type: 'many2one', comodel: 'hr.employee', string: 'Employee', required: true },
    holiday_status_id: { type: 'many2one', comodel: 'hr.leave.type', string: 'Time Off Type', required: true },
    request_date_from: { type: 'date', string: 'Request Start Date' },
    request_date_to: { type: 'date', string: 'Request End Date' },
    request_unit_half: { type: 'boolean', string: 'Half Day', default: false },
    number_of_days: { type: 'float', string: 'Duration (Days)' },
    state: {
      type: 'selection',
      string: 'Status',
      selection: [['draft', 'To Submit'], ['confirm', 'To Approve'], ['refuse', 'Refused'], ['validate', 'Approved']],
      default: 'confirm',
    },
  },
};

const attendance: ModelDef = {
  name: 'hr.attendance',
  description: 'Attendance',
  order: 'check_in desc',
  fields: {
    employee_id: { type: 'many2one', comodel: 'hr.employee', string: 'Employee', required: true },
    check_in: { type: 'datetime', string: 'Check In', default: () => hoursAgo(0) },
    check_out: { type: 'datetime', string: 'Check Out' },
    partner_building_id: { type: 'many2one', comodel: 'partner.building', string: 'Building' },
    latitude: { type: 'float', string: 'Latitude' },
    longitude: { type: 'float', string: 'Longitude' },
    todays_work: { type: 'text', string: "Today's Work" },
  },
};

/** The demo reminders, by id. */
export const REMINDER = { overdue: 2501, today: 2502, later: 2503, farLater: 2504, notLead: 2505 } as const;
/** The demo tasks, by id. */
export const TASK = { shelves: 2521, delivery: 2522, done: 2523 } as const;

export const dailyWorkSeed: SeedGroup = {
  models: [project, task, ticketStage, ticket, leaveType, leave, attendance],
  extends: {
    'mail.activity': { reason: { type: 'char', string: 'Reason' } },
  },
  records: {
    'project.project': [
      { id: 2511, name: 'Store Refit – Marina Walk' },
      { id: 2512, name: 'Home Deliveries' },
    ],
    'project.task': [
      {
        id: TASK.shelves,
        name: 'Restock the chilled shelves',
        project_id: 2511,
        partner_id: 14,
        user_ids: [STAFF],
        tag_ids_text: 'Fresh, Urgent',
        description: '<p>Check the <b>dates</b> on every tray.</p><img src="x" onerror="window.__hostile=1"><script>window.__hostile=2</script>',
        date_deadline: dayFromToday(2),
        notify_supervisor: 2,
        extra_expenses: true,
      },
      { id: TASK.delivery, name: 'Deliver the Al Barsha orders', project_id: 2512, user_ids: [STAFF], date_deadline: dayFromToday(1) },
      { id: TASK.done, name: 'Count the weekly stock', project_id: 2511, user_ids: [STAFF], done_stage: true, date_deadline: dayFromToday(-3) },
      { id: 2524, name: 'Another user’s task', user_ids: [7] },
    ],
    'ticket.stage': [
      { id: 2532, name: 'In Progress', sequence: 2 },
      { id: 2531, name: 'New', sequence: 1 },
      { id: 2533, name: 'Done', sequence: 3 },
    ],
    'help.ticket': [
      {
        id: 2541,
        name: 'TCK-0041',
        subject: 'Points not added after a scan',
        customer_name: 'Omar Khalil',
        email: DEMO_STAFF.login,
        phone: '+971 55 555 0143',
        description: '<p>The scan said done but no points came.</p>',
        solution: 'The code was scanned twice; the points were added by hand.',
        related_application_id: BUILD_APPLICATION,
        stage_id: 2533,
        user_id: STAFF,
        start_date: dayFromToday(-9),
      },
      {
        id: 2542,
        name: 'TCK-0042',
        subject: 'Map shows no stores',
        customer_name: 'adam Rahman',
        related_application_id: BUILD_APPLICATION,
        stage_id: 2532,
        user_id: STAFF,
        start_date: dayFromToday(-2),
      },
      { id: 2543, name: 'TCK-0043', customer_name: 'Zoe Haddad', related_application_id: false, stage_id: false, user_id: STAFF, start_date: dayFromToday(-1) },
      { id: 2544, name: 'TCK-0044', customer_name: 'Other user', related_application_id: BUILD_APPLICATION, stage_id: 2531, user_id: 7 },
    ],
    'hr.leave.type': [
      { id: 2551, name: 'Annual Leave', sequence: 1 },
      { id: 2552, name: 'Sick Leave', sequence: 2 },
      // A second type of the same name, as a server with a copied type has.
      { id: 2553, name: 'Annual Leave', sequence: 3 },
    ],
    'hr.leave': [
      { id: 2561, name: 'Family visit', employee_id: STAFF_EMPLOYEE, holiday_status_id: 2551, request_date_from: dayFromToday(20), request_date_to: dayFromToday(22), number_of_days: 3, state: 'confirm' },
      { id: 2562, name: 'Flu', employee_id: STAFF_EMPLOYEE, holiday_status_id: 2552, request_date_from: dayFromToday(-30), request_date_to: dayFromToday(-30), number_of_days: 0.5, request_unit_half: true, state: 'validate' },
      { id: 2563, name: 'Colleague', employee_id: COLLEAGUE_EMPLOYEE, holiday_status_id: 2551, request_date_from: dayFromToday(5), request_date_to: dayFromToday(6), number_of_days: 2, state: 'confirm' },
    ],
    'hr.attendance': [
      { id: 2571, employee_id: STAFF_EMPLOYEE, check_in: hoursAgo(30), check_out: hoursAgo(22), partner_building_id: 1, todays_work: 'Opened the store and took deliveries.' },
      { id: 2572, employee_id: COLLEAGUE_EMPLOYEE, check_in: hoursAgo(2), partner_building_id: 2 },
    ],
    'hr.day.of.allocation': [
      { id: 2581, employee_id: STAFF_EMPLOYEE, date: dayFromToday(1), shift: 'Morning Shift', time_in: '06:00', time_out: '14:00' },
      { id: 2582, employee_id: STAFF_EMPLOYEE, date: dayFromToday(2), shift: 'Night Shift', time_in: '22:00', time_out: '06:00' },
      { id: 2583, employee_id: STAFF_EMPLOYEE, date: dayFromToday(3), shift: 'Inventory Count', time_in: '14:00', time_out: '18:00' },
    ],
    'mail.activity': [
      {
        id: REMINDER.overdue,
        activity_type_id: 2,
        res_model_id: CRM_LEAD_MODEL_ID,
        res_id: HAND_LEAD_FIRST_ID + 3,
        summary: 'Call Noura Optics back',
        note: '<p>Ask about the <b>loyalty app</b> budget.</p><img src="x" onerror="window.__hostile=1">',
        date_deadline: dayFromToday(-2),
        user_id: STAFF,
        status: 'pending',
        phone: '+971 50 318 2264',
      },
      {
        id: REMINDER.today,
        activity_type_id: 4,
        res_model_id: CRM_LEAD_MODEL_ID,
        res_id: HAND_LEAD_FIRST_ID + 1,
        summary: 'Send Wadi Pharmacy the card mock-up',
        note: '<p>Two designs, both sides.</p>',
        date_deadline: dayFromToday(0),
        user_id: STAFF,
        status: 'pending',
        phone: '+971 55 901 4420',
        reason: 'Asked for a second colour',
      },
      { id: REMINDER.later, activity_type_id: 1, res_model_id: CRM_LEAD_MODEL_ID, res_id: HAND_LEAD_FIRST_ID + 5, summary: 'Layali Spa menu photos', date_deadline: dayFromToday(10), user_id: STAFF, status: 'pending' },
      { id: REMINDER.farLater, activity_type_id: 2, res_model_id: CRM_LEAD_MODEL_ID, res_id: HAND_LEAD_FIRST_ID + 2, summary: 'Rimal Auto Care renewal call', date_deadline: dayFromToday(75), user_id: STAFF, status: 'pending' },
      { id: REMINDER.notLead, activity_type_id: 2, res_model_id: CRM_LEAD_MODEL_ID, res_id: 999999, summary: 'Follow up a removed lead', date_deadline: dayFromToday(40), user_id: STAFF, status: 'pending' },
    ],
  },
};
