/** The shop's delivery fleet: brands, models and vehicles with their drivers. */
import { DEMO_COMPANY_ID, DEMO_STAFF } from '../config';
import type { ComputeContext, ModelDef, Row, SeedGroup } from '../schema';
import { vehiclePicture } from './pictures';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

const brand: ModelDef = {
  name: 'fleet.vehicle.model.brand',
  description: 'Brand of the vehicle',
  order: 'name asc',
  fields: {
    name: { type: 'char', string: 'Make', required: true },
  },
};

const modelName = (row: Row, db: ComputeContext): string => {
  const b = typeof row.brand_id === 'number' ? db.row('fleet.vehicle.model.brand', row.brand_id) : undefined;
  return `${text(b?.name)}/${text(row.name)}`;
};

const vehicleModel: ModelDef = {
  name: 'fleet.vehicle.model',
  description: 'Model of a vehicle',
  order: 'name asc',
  displayName: modelName,
  fields: {
    name: { type: 'char', string: 'Model name', required: true },
    brand_id: { type: 'many2one', comodel: 'fleet.vehicle.model.brand', string: 'Manufacturer', required: true },
    vehicle_type: { type: 'selection', string: 'Vehicle Type', selection: [['car', 'Car'], ['bike', 'Bike']], default: 'car' },
  },
};

/** "Make/Model/Plate", as Odoo names a vehicle. */
const vehicleName = (row: Row, db: ComputeContext): string => {
  const model = typeof row.model_id === 'number' ? db.row('fleet.vehicle.model', row.model_id) : undefined;
  return `${model ? modelName(model, db) : '/'}/${text(row.license_plate) || 'No Plate'}`;
};

const FUEL_TYPES = [
  ['diesel', 'Diesel'],
  ['gasoline', 'Gasoline'],
  ['full_hybrid', 'Full Hybrid'],
  ['plug_in_hybrid_gasoline', 'Plug-in Hybrid Gasoline'],
  ['electric', 'Electric'],
] as const;

const vehicle: ModelDef = {
  name: 'fleet.vehicle',
  description: 'Vehicle',
  order: 'license_plate asc, acquisition_date asc',
  displayName: vehicleName,
  fields: {
    name: { type: 'char', string: 'Name', compute: vehicleName },
    model_id: { type: 'many2one', comodel: 'fleet.vehicle.model', string: 'Model', required: true },
    license_plate: { type: 'char', string: 'License Plate' },
    acquisition_date: { type: 'date', string: 'Registration Date' },
    driver_id: { type: 'many2one', comodel: 'res.partner', string: 'Driver' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    model_year: { type: 'char', string: 'Model Year' },
    transmission: { type: 'selection', string: 'Transmission', selection: [['manual', 'Manual'], ['automatic', 'Automatic']] },
    color: { type: 'char', string: 'Color' },
    seats: { type: 'integer', string: 'Seats Number' },
    doors: { type: 'integer', string: 'Doors Number', default: 5 },
    trailer_hook: { type: 'boolean', string: 'Trailer Hitch', default: false },
    horsepower: { type: 'integer', string: 'Horsepower' },
    power: { type: 'integer', string: 'Power (kW)' },
    fuel_type: { type: 'selection', string: 'Fuel Type', selection: FUEL_TYPES },
    co2: { type: 'float', string: 'CO2 Emissions' },
    co2_standard: { type: 'char', string: 'CO2 Standard' },
    image_128: { type: 'binary', string: 'Image' },
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

const TOYOTA = 1;
const NISSAN = 2;
const BYD = 3;

export const fleetSeed: SeedGroup = {
  models: [brand, vehicleModel, vehicle],
  records: {
    'fleet.vehicle.model.brand': [
      { id: TOYOTA, name: 'Toyota' },
      { id: NISSAN, name: 'Nissan' },
      { id: BYD, name: 'BYD' },
    ],
    'fleet.vehicle.model': [
      { id: 1, name: 'Hiace', brand_id: TOYOTA },
      { id: 2, name: 'Urvan', brand_id: NISSAN },
      { id: 3, name: 'Atto 3', brand_id: BYD },
    ],
    'fleet.vehicle': [
      {
        id: 1,
        model_id: 1,
        license_plate: 'Dubai D 48213',
        acquisition_date: '2023-02-14',
        driver_id: DEMO_STAFF.partnerId,
        model_year: '2023',
        transmission: 'manual',
        color: 'White',
        seats: 3,
        doors: 4,
        trailer_hook: true,
        horsepower: 148,
        power: 110,
        fuel_type: 'diesel',
        co2: 212.5,
        co2_standard: 'Euro 6',
        image_128: vehiclePicture('#FFFFFF'),
      },
      // A pool van without a driver; the year and colour were never filled in.
      {
        id: 2,
        model_id: 2,
        license_plate: 'Dubai K 90377',
        acquisition_date: '2021-09-01',
        transmission: 'automatic',
        seats: 2,
        doors: 4,
        horsepower: 158,
        power: 116,
        fuel_type: 'gasoline',
        image_128: vehiclePicture('#9DA3A8'),
      },
      {
        id: 3,
        model_id: 3,
        license_plate: 'Dubai Q 11572',
        acquisition_date: '2024-06-20',
        driver_id: DEMO_STAFF.partnerId,
        model_year: '2024',
        transmission: 'automatic',
        color: 'Forest Green',
        seats: 5,
        horsepower: 201,
        power: 150,
        fuel_type: 'electric',
        co2: 0,
        image_128: vehiclePicture('#0B6E4F'),
      },
    ],
  },
};
