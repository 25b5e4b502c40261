/** Stock locations: the warehouse, the partner locations and the three stores. */
import { DEMO_COMPANY_ID } from '../config';
import type { ModelDef, SeedGroup } from '../schema';
import { hierarchyName } from '../schema';

const completeName = hierarchyName('stock.location', 'location_id', '/');

const location: ModelDef = {
  name: 'stock.location',
  description: 'Inventory Locations',
  order: 'complete_name, id',
  displayName: completeName,
  fields: {
    name: { type: 'char', string: 'Location Name', required: true },
    complete_name: { type: 'char', string: 'Full Location Name', compute: completeName },
    location_id: { type: 'many2one', comodel: 'stock.location', string: 'Parent Location', ondelete: 'cascade' },
    usage: {
      type: 'selection',
      string: 'Location Type',
      selection: [['supplier', 'Vendor Location'], ['view', 'View'], ['internal', 'Internal Location'], ['customer', 'Customer Location']],
      default: 'internal',
    },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company' },
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

export const stockSeed: SeedGroup = {
  models: [location],
  records: {
    'stock.location': [
      { id: 3, name: 'Partners', usage: 'view' },
      { id: 4, name: 'Vendors', location_id: 3, usage: 'supplier' },
      { id: 5, name: 'Customers', location_id: 3, usage: 'customer' },
      { id: 7, name: 'WH', usage: 'view', company_id: DEMO_COMPANY_ID },
      { id: 8, name: 'Stock', location_id: 7, company_id: DEMO_COMPANY_ID },
      { id: 20, name: 'Marina Walk Store', company_id: DEMO_COMPANY_ID },
      { id: 26, name: 'Downtown Boulevard Store', company_id: DEMO_COMPANY_ID },
      { id: 32, name: 'Al Barsha Store', company_id: DEMO_COMPANY_ID },
    ],
  },
};
