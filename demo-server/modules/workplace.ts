/**
 * The server module's workplace methods and pages: the fleet services of a
 * driver, the next shifts of an employee, and the files that the documents
 * point at.
 */
import type { DemoDatabase } from '../database';
import { typeError } from '../errors';
import { registerMethod } from '../methods';
import { pyRepr } from '../query';
import { registerPage, serverErrorPage } from '../routes';
import type { Row } from '../schema';
import { FILES_PATH } from '../seed/workplace';
import { double, type XmlRpcValue } from '../xmlrpc';

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function expectModel(model: string, args: readonly XmlRpcValue[]): void {
  if (args[0] !== model) throw typeError(`The first argument must be ${pyRepr(model)}, got ${pyRepr(args[0] ?? null)}`);
}

function wholeArg(args: readonly XmlRpcValue[], at: number, name: string): number {
  const v = args[at];
  if (!isWhole(v)) throw typeError(`${name} must be a whole number, got ${pyRepr(v ?? null)}`);
  return v;
}

const nameOf = (db: DemoDatabase, model: string, id: unknown): string => (isWhole(id) ? db.displayName(model, id) : '');

/**
 * The services of the vehicles a partner drove, newest first, each as the
 * app shows it: texts for the names, the date as stored, reals for the cost
 * and the odometer.
 */
registerMethod('fleet.vehicle.log.services', 'odoo_mobile_app_get_fleet_services', ({ db, args }) => {
  expectModel('fleet.vehicle.log.services', args);
  const company = wholeArg(args, 1, 'company_id');
  const partner = wholeArg(args, 2, 'partner_id');
  const ids = db.search('fleet.vehicle.log.services', [['company_id', '=', company], ['purchaser_id', '=', partner]]);
  return ids.map((id) => {
    const row = db.row('fleet.vehicle.log.services', id) as Row;
    return {
      id: row.id,
      description: row.description ?? false,
      service_type: nameOf(db, 'fleet.service.type', row.service_type_id),
      date: row.date ?? false,
      amount: double(typeof row.amount === 'number' ? row.amount : 0),
      vendor: nameOf(db, 'res.partner', row.vendor_id),
      vechicle: nameOf(db, 'fleet.vehicle', row.vehicle_id),
      driver: nameOf(db, 'res.partner', row.purchaser_id),
      odometer: double(typeof row.odometer === 'number' ? row.odometer : 0),
      points_earn: typeof row.points_earn === 'number' ? row.points_earn : 0,
    };
  });
});

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function dayText(ymd: string): string {
  const [y, m, d] = ymd.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return `${WEEKDAYS[date.getUTCDay()]} ${d} ${MONTHS[m - 1]} ${y}`;
}

/** The employee's shifts as lines of text ("Mon 28 Dec 2026: Morning 06:00 - 14:00"), or false when none is planned. */
registerMethod('hr.day.of.allocation', 'odoo_mobile_app_get_employee_shifts', ({ db, args }) => {
  expectModel('hr.day.of.allocation', args);
  const employee = wholeArg(args, 1, 'employee_id');
  const rows = db.search('hr.day.of.allocation', [['employee_id', '=', employee]]).map((id) => db.row('hr.day.of.allocation', id) as Row);
  if (rows.length === 0) return false;
  return rows.map((r) => `${dayText(String(r.date))}: ${String(r.shift ?? '')} ${String(r.time_in ?? '')} - ${String(r.time_out ?? '')}`).join('\n');
});

/** A one-page PDF that shows `title`. */
export function pdfDocument(title: string): Buffer {
  const text = title.replace(/[\\()]/g, (c) => `\\${c}`);
  const content = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET\nBT /F1 12 Tf 72 690 Td (Tarvolenix Market - for staff only) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The files the documents point at; any other name is not found. */
const FILES: Readonly<Record<string, string>> = { 'staff-handbook.pdf': 'Staff Handbook' };

registerPage(
  'GET',
  `${FILES_PATH}/<name>`,
  ({ pathParams }) => {
    const title = Object.prototype.hasOwnProperty.call(FILES, pathParams.name) ? FILES[pathParams.name] : undefined;
    if (title === undefined) return serverErrorPage(404);
    return { status: 200, headers: { 'Content-Type': 'application/pdf' }, body: pdfDocument(title) };
  },
  { auth: 'public' },
);
