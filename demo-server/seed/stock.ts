/**
 * Stock: the warehouse, the partner and virtual locations, the three stores
 * that the app shows, and the stock rows (`stock.quant`) of the storable
 * products at them.
 */
import { DEMO_COMPANY_ID } from '../config';
import type { ModelDef, SeedRow, SeedGroup } from '../schema';
import { hierarchyName } from '../schema';
import { STORE_AL_BARSHA, STORE_DOWNTOWN, STORE_MARINA_WALK } from './locations';
import { T_SHIRT_VARIANTS, variantOf } from './products';

const BUILD_APPLICATION = 109;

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
      selection: [
        ['supplier', 'Vendor Location'],
        ['view', 'View'],
        ['internal', 'Internal Location'],
        ['customer', 'Customer Location'],
        ['inventory', 'Inventory Loss'],
      ],
      default: 'internal',
    },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company' },
    active: { type: 'boolean', string: 'Active', default: true },
    // The server module's fields: the partner of a store the app lists (its place and hours), and the builds it is published to.
    app_partner: { type: 'many2one', comodel: 'res.partner', string: 'Mobile App Store' },
    build_application_ids: { type: 'many2many', comodel: 'build.application', string: 'Build Applications' },
  },
};

const quant: ModelDef = {
  name: 'stock.quant',
  description: 'Quants',
  order: 'id',
  displayName: (row, db) => (typeof row.location_id === 'number' ? db.displayName('stock.location', row.location_id) : ''),
  fields: {
    product_id: { type: 'many2one', comodel: 'product.product', string: 'Product', required: true, ondelete: 'restrict' },
    product_tmpl_id: {
      type: 'many2one',
      comodel: 'product.template',
      string: 'Product Template',
      compute: (row, db) => {
        const product = typeof row.product_id === 'number' ? db.row('product.product', row.product_id) : undefined;
        return typeof product?.product_tmpl_id === 'number' ? product.product_tmpl_id : null;
      },
    },
    location_id: { type: 'many2one', comodel: 'stock.location', string: 'Location', required: true, ondelete: 'restrict' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    quantity: { type: 'float', string: 'Quantity' },
    reserved_quantity: { type: 'float', string: 'Reserved Quantity', default: 0 },
    in_date: { type: 'datetime', string: 'Incoming Date' },
  },
};

/** The stores. */
export const STORE = { marinaWalk: 20, downtownBoulevard: 26, alBarsha: 32 } as const;
const WAREHOUSE_STOCK = 8;

const store = (id: number, name: string, partner: number): SeedRow => ({
  id,
  name,
  company_id: DEMO_COMPANY_ID,
  app_partner: partner,
  build_application_ids: [BUILD_APPLICATION],
});

let nextQuant = 1;
const stocked = (productId: number, locationId: number, quantity: number, reserved = 0): SeedRow => ({
  id: nextQuant++,
  product_id: productId,
  location_id: locationId,
  quantity,
  reserved_quantity: reserved,
  in_date: '2025-01-05 07:30:00',
});

const COFFEE = variantOf(31);
const DATES = variantOf(32);
const OLIVE_OIL = variantOf(33);
const TUMBLER = variantOf(44);
const LABAN = variantOf(45);
const KETTLE = variantOf(46);

export const stockSeed: SeedGroup = {
  models: [location, quant],
  records: {
    'stock.location': [
      { id: 2, name: 'Virtual Locations', usage: 'view' },
      { id: 3, name: 'Partners', usage: 'view' },
      { id: 4, name: 'Vendors', location_id: 3, usage: 'supplier' },
      { id: 5, name: 'Customers', location_id: 3, usage: 'customer' },
      { id: 7, name: 'WH', usage: 'view', company_id: DEMO_COMPANY_ID },
      { id: WAREHOUSE_STOCK, name: 'Stock', location_id: 7, company_id: DEMO_COMPANY_ID },
      { id: 14, name: 'Inventory adjustment', location_id: 2, usage: 'inventory', company_id: DEMO_COMPANY_ID },
      store(STORE.marinaWalk, 'Marina Walk Store', STORE_MARINA_WALK),
      store(STORE.downtownBoulevard, 'Downtown Boulevard Store', STORE_DOWNTOWN),
      store(STORE.alBarsha, 'Al Barsha Store', STORE_AL_BARSHA),
    ],
    'stock.quant': [
      stocked(COFFEE, WAREHOUSE_STOCK, 120),
      stocked(DATES, WAREHOUSE_STOCK, 60),
      stocked(KETTLE, WAREHOUSE_STOCK, 25),
      // Marina Walk: sold out of olive oil, the row stays.
      stocked(COFFEE, STORE.marinaWalk, 24, 2),
      stocked(DATES, STORE.marinaWalk, 12),
      stocked(OLIVE_OIL, STORE.marinaWalk, 0),
      stocked(T_SHIRT_VARIANTS.S, STORE.marinaWalk, 5),
      stocked(T_SHIRT_VARIANTS.M, STORE.marinaWalk, 8, 2),
      stocked(LABAN, STORE.marinaWalk, 40),
      stocked(TUMBLER, STORE.marinaWalk, 30),
      // Downtown Boulevard
      stocked(COFFEE, STORE.downtownBoulevard, 10),
      stocked(DATES, STORE.downtownBoulevard, 6),
      stocked(OLIVE_OIL, STORE.downtownBoulevard, 20),
      stocked(KETTLE, STORE.downtownBoulevard, 4, 1),
      // Al Barsha
      stocked(DATES, STORE.alBarsha, 15),
      stocked(T_SHIRT_VARIANTS.L, STORE.alBarsha, 3),
      stocked(LABAN, STORE.alBarsha, 30),
    ],
  },
};
