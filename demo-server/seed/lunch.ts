/**
 * The staff canteen's lunch menu: categories and products with their points,
 * and the orders placed from the app. The users' lunch money is the sum of
 * their moves in the cash moves report (the profile's food history).
 */
import { DEMO_COMPANY_ID } from '../config';
import type { ModelDef, Row, SeedGroup } from '../schema';
import { productPicture } from './pictures';

const AED = 130;

const category: ModelDef = {
  name: 'lunch.product.category',
  description: 'Lunch Product Category',
  order: 'name',
  fields: {
    name: { type: 'char', string: 'Product Category', required: true },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    currency_id: { type: 'many2one', comodel: 'res.currency', string: 'Currency', default: AED },
  },
};

const product: ModelDef = {
  name: 'lunch.product',
  description: 'Lunch Product',
  order: 'name',
  fields: {
    name: { type: 'char', string: 'Product Name', required: true },
    category_id: { type: 'many2one', comodel: 'lunch.product.category', string: 'Product Category', required: true },
    description: { type: 'html', string: 'Description' },
    price: { type: 'float', string: 'Price', required: true },
    promo_points: { type: 'integer', string: 'Promo Points' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    currency_id: { type: 'many2one', comodel: 'res.currency', string: 'Currency', default: AED },
    image_1920: { type: 'binary', string: 'Image' },
    image_128: { type: 'binary', string: 'Image 128', compute: (row: Row) => row.image_1920 ?? null },
    image_512: { type: 'binary', string: 'Image 512', compute: (row: Row) => row.image_1920 ?? null },
    active: { type: 'boolean', string: 'Active', default: true },
  },
};

const order: ModelDef = {
  name: 'lunch.order',
  description: 'Lunch Order',
  order: 'id desc',
  fields: {
    product_id: { type: 'many2one', comodel: 'lunch.product', string: 'Product', required: true },
    user_id: { type: 'many2one', comodel: 'res.users', string: 'User', required: true },
    quantity: { type: 'float', string: 'Quantity', default: 1 },
    price: { type: 'float', string: 'Total Price' },
    note: { type: 'text', string: 'Notes' },
    state: { type: 'selection', string: 'Status', selection: [['new', 'To Order'], ['ordered', 'Ordered'], ['confirmed', 'Received'], ['cancelled', 'Cancelled']], default: 'new' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
  },
};

const SANDWICHES = 1;
const SALADS = 2;
const SOUPS = 3;
const DRINKS = 4;

export const lunchSeed: SeedGroup = {
  models: [category, product, order],
  records: {
    'lunch.product.category': [
      { id: SANDWICHES, name: 'Sandwiches' },
      { id: SALADS, name: 'Salads' },
      { id: SOUPS, name: 'Soups' },
      { id: DRINKS, name: 'Drinks' },
    ],
    'lunch.product': [
      {
        id: 1,
        name: 'Chicken Shawarma Wrap',
        category_id: SANDWICHES,
        description: '<p>Marinated chicken, garlic sauce, pickles and fries in a warm saj bread.</p>',
        price: 18,
        promo_points: 4,
        image_1920: productPicture('#F4E1C1', '#C8553D'),
      },
      {
        id: 2,
        name: 'Falafel Bowl',
        category_id: SALADS,
        description: '<p>Crispy falafel, hummus, tabbouleh and tahini over bulgur.</p>',
        price: 16.5,
        promo_points: 3,
        image_1920: productPicture('#E3F2D9', '#6A994E'),
      },
      {
        id: 3,
        name: 'Grilled Halloumi Salad',
        category_id: SALADS,
        description: '<p>Halloumi, rocket, cherry tomatoes, pomegranate and za’atar dressing.</p>',
        price: 22,
        promo_points: 5,
        image_1920: productPicture('#FFF3D6', '#E9C46A'),
      },
      {
        id: 4,
        name: 'Lentil Soup',
        category_id: SOUPS,
        description: '<p>Red lentils with cumin and lemon, served with toasted bread.</p>',
        price: 12,
        promo_points: 2,
        image_1920: productPicture('#FBE3CF', '#E76F51'),
      },
      // Nothing written about this one: its description is empty.
      { id: 5, name: 'Fresh Mint Lemonade', category_id: DRINKS, price: 9, promo_points: 1, image_1920: productPicture('#E0F4EC', '#2A9D8F') },
    ],
  },
};
