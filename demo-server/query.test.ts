// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';
import { rpcClient, type RpcClient } from './testSupport';

let server: DemoServer;
let rpc: RpcClient;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  rpc = rpcClient(server);
});
afterAll(() => server.close());

const sorted = (ids: unknown): number[] => [...(ids as number[])].sort((a, b) => a - b);

// Seed: products 31-36 active, 37 archived. Categories 4 Pantry (31, 32, 33), 5 Bakery (34),
// 6 Beverages (35), 7 Household (36, 37, and the gift card 53). Tags 1 Organic (33), 2 Best Seller (31, 32, 35),
// 3 Local (32, 34, 35). Product 36 has no description and no tags.
const ACTIVE = [31, 32, 33, 34, 35, 36];
// The catalogue holds other kinds of product from id 40 on; a leading term keeps the
// searches below to the groceries above, so each case still reads on its own.
const GROCERIES = ['id', '<', 40];
const groceries = (domain: unknown[]): unknown[] => [GROCERIES, ...domain];

describe('domains on product.template', () => {
  const cases: [string, unknown[], number[]][] = [
    ['empty domain: every active row', [], ACTIVE],
    ['comparison on a float', [['list_price', '>', 40]], [31, 32, 33]],
    ['implicit & between terms', [['list_price', '>=', 42.5], ['list_price', '<', 100]], [32, 33]],
    ['| in prefix notation', ['|', ['categ_id', '=', 5], ['categ_id', '=', 6]], [34, 35]],
    ['! negates the next term', ['!', ['categ_id', '=', 4]], [34, 35, 36]],
    ['nested & | with a trailing implicit &', ['|', ['categ_id', '=', 4], ['categ_id', '=', 5], ['list_price', '<', 50]], [33, 34]],
    ['ilike is a case-insensitive substring', [['name', 'ilike', 'COFFEE']], [31]],
    ['like is case-sensitive', [['name', 'like', 'coffee']], []],
    ['not ilike', [['name', 'not ilike', 'e']], [34]],
    ['=like takes the pattern as it is', [['name', '=like', 'S%']], [34]],
    ['=ilike', [['name', '=ilike', 's_urdough%']], [34]],
    ['= False matches an empty text', [['description_sale', '=', false]], [36]],
    ['!= False leaves empty texts out', [['description_sale', '!=', false]], [31, 32, 33, 34, 35]],
    ['!= a value also takes empty values', [['description_sale', '!=', 'Squeezed daily, nothing added.']], [31, 32, 33, 34, 36]],
    ['in with False takes empty values', [['description_sale', 'in', [false, 'Squeezed daily, nothing added.']]], [35, 36]],
    ['not in without False takes empty values', [['description_sale', 'not in', ['Squeezed daily, nothing added.']]], [31, 32, 33, 34, 36]],
    ['not in with False leaves them out', [['description_sale', 'not in', [false]]], [31, 32, 33, 34, 35]],
    ['=? with False is always true', [['default_code', '=?', false]], ACTIVE],
    ['=? with a value compares', [['default_code', '=?', 'TVX-BAK-0001']], [34]],
    ['many2one in ids', [['categ_id', 'in', [5, 6]]], [34, 35]],
    ['many2one not in ids', [['categ_id', 'not in', [4]]], [34, 35, 36]],
    ['many2one by name with ilike', [['categ_id', 'ilike', 'bakery']], [34]],
    ['many2one = a display name', [['categ_id', '=', 'All / Beverages']], [35]],
    ['dotted path through a many2one', [['categ_id.name', '=', 'Household']], [36]],
    ['path of two many2ones', [['categ_id.parent_id.name', '=', 'All']], ACTIVE],
    ['many2many in ids', [['product_tag_ids', 'in', [3]]], [32, 34, 35]],
    ['many2many = False: no tags', [['product_tag_ids', '=', false]], [36]],
    ['many2many not in', [['product_tag_ids', 'not in', [2]]], [33, 34, 36]],
    ['dotted path through a many2many', [['product_tag_ids.name', '=', 'Organic']], [33]],
    ['naming active lifts the archive filter', [['active', '=', false]], [37]],
    ['active in both values', [['active', 'in', [true, false]]], [...ACTIVE, 37]],
    ['archived rows stay out of an id search', [['id', 'in', [31, 37]]], [31]],
    ['the constant true leaf', [[1, '=', 1]], ACTIVE],
    ['the constant false leaf', [[0, '=', 1]], []],
  ];
  it.each(cases)('%s', async (_name, domain, expected) => {
    expect(sorted(await rpc.kw('product.template', 'search', [groceries(domain)]))).toEqual(expected);
  });

  it('an empty domain finds every active row and no archived one', async () => {
    const active = server.db
      .allRows('product.template')
      .filter((r) => r.active !== false)
      .map((r) => r.id);
    const found = sorted(await rpc.kw('product.template', 'search', [[]]));
    expect(found).toEqual(sorted(active));
    expect(found).toEqual(expect.arrayContaining(ACTIVE));
    expect(found).not.toContain(37);
  });

  it('reads archived rows with context active_test False', async () => {
    const ids = await rpc.kw('product.template', 'search', [[['categ_id', '=', 7]]], { context: { active_test: false } });
    expect(sorted(ids)).toEqual([36, 37, 53]);
  });
});

describe('domains on res.partner', () => {
  // 1 the company, 3 the administrator (no phone), 14 staff, 15 Maya, 16 Maya's office address,
  // 60 to 62 the company's three store addresses, 63 its beach kiosk. Other areas seed their partners
  // from id 2200 on; the searches keep to the shop's, so each case still reads on its own.
  const shopPartners = (domain: unknown[]): unknown[] => [['id', '<', 2200], ...domain];
  const cases: [string, unknown[], number[]][] = [
    ['parent = False and an e-mail', [['parent_id', '=', false], ['email', 'ilike', 'example.com']], [15]],
    ['child by its parent name', [['parent_id.name', '=', 'Maya Haddad']], [16]],
    ['one2many != False: has children', [['child_ids', '!=', false]], [1, 15]],
    ['path and an empty phone', [['state_id.code', '=', 'DU'], ['phone', '=', false]], [3, 63]],
    ['date comparison', [['birth_date', '>', '1990-01-01']], [15]],
    ['boolean = True', [['is_company', '=', true]], [1]],
    ['boolean != True also takes False', [['is_company', '!=', true]], [3, 14, 15, 16, 60, 61, 62, 63, 190, 191, 192, 193, 194, 195, 196, 197]],
    ['display name of a child address', [['display_name', '=', 'Maya Haddad, Office']], [16]],
  ];
  it.each(cases)('%s', async (_name, domain, expected) => {
    expect(sorted(await rpc.kw('res.partner', 'search', [shopPartners(domain)]))).toEqual(expected);
  });
});

describe('search_read arguments', () => {
  it('orders, offsets and limits; a many2one orders by its display name', async () => {
    expect(await rpc.kw('product.template', 'search', [groceries([])], { order: 'list_price desc', offset: 1, limit: 2 })).toEqual([32, 33]);
    expect(await rpc.kw('product.template', 'search', [groceries([])], { order: 'categ_id desc, name' })).toEqual([31, 33, 32, 36, 35, 34]);
  });

  it('takes positional and keyword arguments alike and always includes id', async () => {
    const positional = await rpc.kw('product.template', 'search_read', [[['id', '=', 34]], ['name'], 0, 1, 'name']);
    const keywords = await rpc.kw('product.template', 'search_read', [[['id', '=', 34]]], { fields: ['name'], limit: 1, order: 'name' });
    expect(positional).toEqual([{ id: 34, name: 'Sourdough Loaf' }]);
    expect(keywords).toEqual(positional);
  });

  it('reads every field when the fields list is empty or absent', async () => {
    for (const kwargs of [{}, { fields: [] }]) {
      const [row] = (await rpc.kw('product.template', 'search_read', [[['id', '=', 36]]], kwargs)) as Record<string, unknown>[];
      expect(row).toMatchObject({ id: 36, display_name: 'Reusable Shopping Bag', description_sale: false, image_128: false, product_tag_ids: [] });
      expect(row.categ_id).toEqual([7, 'All / Household']);
    }
  });

  it('counts', async () => {
    expect(await rpc.kw('product.template', 'search_count', [groceries([['list_price', '<', 20]])])).toBe(3);
  });

  it.each([
    ['an unknown field in the domain', [[['colour', '=', 'red']]], {}, "Invalid field 'colour' on model 'product.template'"],
    ['an unknown field to read', [[]], { fields: ['name', 'colour'] }, "Invalid field 'colour' on model 'product.template'"],
    ['an unknown operator', [[['name', 'contains', 'x']]], {}, 'Invalid leaf'],
    ['a missing operand', [['|', ['name', '=', 'x']]], {}, 'syntactically not correct'],
    ['a bad order', [[]], { order: 'name; drop table' }, 'Invalid "order" specified'],
  ])('answers fault 1 for %s', async (_name, args, kwargs, text) => {
    const fault = await rpc.kwFault('product.template', 'search_read', args, kwargs);
    expect(fault.faultCode).toBe(1);
    expect(fault.faultString).toMatch(/^Traceback \(most recent call last\):\n/);
    expect(fault.faultString).toContain(text);
  });
});
