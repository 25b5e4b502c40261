// @vitest-environment node
import { SaxesParser } from 'saxes';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_API_KEY, DEMO_DATABASE, DEMO_UID } from './config';
import { double, registerMethod, startDemoServer, type DemoServer } from './server';
import { rpcClient, xmlMethodCall, type RpcClient } from './testSupport';

let server: DemoServer;
let rpc: RpcClient;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  rpc = rpcClient(server);
});
beforeEach(() => server.reset());
afterAll(() => server.close());

const read = async (model: string, id: number, fields: string[]): Promise<Record<string, unknown>> =>
  ((await rpc.kw(model, 'read', [[id], fields])) as Record<string, unknown>[])[0];

async function rawExecuteKw(model: string, method: string, args: unknown[]): Promise<string> {
  const res = await fetch(`${server.url}/xmlrpc/2/object`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/xml' },
    body: xmlMethodCall('execute_kw', [DEMO_DATABASE, DEMO_UID, DEMO_API_KEY, model, method, args]),
  });
  return res.text();
}

/** The texts of every `<string>` of a reply; fails on XML that is not well-formed. */
function stringValues(xml: string): string[] {
  const parser = new SaxesParser();
  const out: string[] = [];
  let inString = false;
  parser.on('opentag', (t) => {
    inString = t.name === 'string';
    if (inString) out.push('');
  });
  parser.on('closetag', () => {
    inString = false;
  });
  const add = (text: string) => {
    if (inString) out[out.length - 1] += text;
  };
  parser.on('text', add);
  parser.on('cdata', add);
  parser.write(xml).close();
  return out;
}

describe('reply values', () => {
  it('sends reals as <double> even when whole, empty values as false, relations as id lists', async () => {
    const xml = await rawExecuteKw('product.template', 'read', [[31, 36], ['list_price', 'description_sale', 'categ_id', 'sequence']]);
    expect(xml).toContain('<name>list_price</name><value><double>120.0</double></value>');
    expect(xml).toContain('<name>list_price</name><value><double>5.0</double></value>');
    expect(xml).toContain('<name>description_sale</name><value><boolean>0</boolean></value>');
    expect(xml).toContain('<name>sequence</name><value><int>1</int></value>');
    expect(xml).toContain('<name>categ_id</name><value><array><data><value><int>4</int></value><value><string>All / Pantry</string></value>');
  });

  it('writes every text as well-formed XML, whatever "]]>", "<" and "&" it holds', async () => {
    const texts = ['a]]>b <i>c</i> ]]> d', ']]>]]><', 'x & y ]]> < z'];
    for (const text of texts) {
      await rawExecuteKw('res.partner', 'write', [[15], { street2: text }]);
      // A strict parser, as the app's codec is: one broken reply would fail every later read.
      expect(stringValues(await rawExecuteKw('res.partner', 'read', [[15], ['street2']]))).toContain(text);
    }
  });

  it('reads the configuration record with its colours', async () => {
    const [row] = (await rpc.kw('mobile.app.builder', 'search_read', [[['id', '=', 120]]])) as Record<string, unknown>[];
    expect(row).toMatchObject({
      id: 120,
      name: 'Tarvolenix Market',
      primary_color: '#0B6E4F',
      top_color: '#0B6E4F',
      active_color: '#F4A261',
      company_id: [181, 'Tarvolenix Market'],
      top_section_id: [1, 'Tarvolenix Market header'],
      middle_section_ids: expect.arrayContaining([1, 2, 3, 4, 5, 6, 7]),
      bottom_section_ids: [1, 24, 32, 2, 4],
      weblink1: [1, expect.any(String)],
    });
  });
});

describe('create', () => {
  it('answers an id for a map and a list of ids for a list (Odoo 17)', async () => {
    const one = await rpc.kw('product.tag', 'create', [{ name: 'Vegan' }]);
    const many = await rpc.kw('product.tag', 'create', [[{ name: 'Gluten Free' }, { name: 'Seasonal' }]]);
    const none = await rpc.kw('product.tag', 'create', [[]]);
    expect(typeof one).toBe('number');
    expect(many).toEqual([(one as number) + 1, (one as number) + 2]);
    expect(none).toEqual([]);
    expect(await read('product.tag', one as number, ['name', 'sequence'])).toEqual({ id: one, name: 'Vegan', sequence: 10 });
  });

  it('creates one2many lines with the parent and fills defaults', async () => {
    const id = (await rpc.kw('res.partner', 'create', [
      { name: 'Lina Haddad', email: 'lina@example.com', child_ids: [[0, 0, { name: 'Home', type: 'delivery', city: 'Dubai' }]] },
    ])) as number;
    const partner = await read('res.partner', id, ['child_ids', 'type', 'active', 'promotional_points']);
    expect(partner).toMatchObject({ type: 'contact', active: true, promotional_points: 0 });
    const [child] = partner.child_ids as number[];
    expect(await read('res.partner', child, ['parent_id', 'display_name'])).toMatchObject({
      parent_id: [id, 'Lina Haddad'],
      display_name: 'Lina Haddad, Home',
    });
  });
});

describe('write with x2many commands', () => {
  const tags = async (): Promise<unknown> => (await read('res.partner', 15, ['category_id'])).category_id;
  const children = async (): Promise<number[]> => (await read('res.partner', 15, ['child_ids'])).child_ids as number[];

  it('applies many2many commands 3, 4, 6, 5, 0 and a plain id list', async () => {
    // Maya starts with tags 1 (VIP) and 2 (Newsletter).
    const steps: [unknown, unknown][] = [
      [[[3, 1]], [2]],
      [[[4, 3], [4, 2]], [2, 3]],
      [[[6, 0, [1]]], [1]],
      [[[5]], []],
      [[1, 2], [2, 1]], // read back in the tags' order (by name): Newsletter, VIP
    ];
    for (const [command, expected] of steps) {
      expect(await rpc.kw('res.partner', 'write', [[15], { category_id: command }])).toBe(true);
      expect(await tags()).toEqual(expected);
    }
    await rpc.kw('res.partner', 'write', [[15], { category_id: [[0, 0, { name: 'Gold Member' }]] }]);
    const [created] = (await rpc.kw('res.partner.category', 'search', [[['name', '=', 'Gold Member']]])) as number[];
    expect(await tags()).toEqual([created, 2, 1]);
  });

  it('applies one2many commands 1, 0, 3, 4, 2 and 6', async () => {
    await rpc.kw('res.partner', 'write', [15, { child_ids: [[1, 16, { street2: 'Floor 7' }], [0, 0, { name: 'Gym', type: 'other' }]] }]);
    expect((await read('res.partner', 16, ['street2'])).street2).toBe('Floor 7');
    const both = await children();
    expect(both).toHaveLength(2);
    const gym = both.find((id) => id !== 16) as number;

    await rpc.kw('res.partner', 'write', [[15], { child_ids: [[3, 16]] }]);
    expect(await children()).toEqual([gym]);
    expect((await read('res.partner', 16, ['parent_id'])).parent_id).toBe(false); // unlinked, not deleted

    await rpc.kw('res.partner', 'write', [[15], { child_ids: [[4, 16]] }]);
    expect(sortedIds(await children())).toEqual(sortedIds([16, gym]));

    await rpc.kw('res.partner', 'write', [[15], { child_ids: [[2, gym]] }]);
    expect(await rpc.kw('res.partner', 'search', [[['id', '=', gym]]])).toEqual([]);

    await rpc.kw('res.partner', 'write', [[15], { child_ids: [[6, 0, []]] }]);
    expect(await children()).toEqual([]);
  });

  it('undoes the whole call when a later command fails', async () => {
    const before = await children();
    const fault = await rpc.kwFault('res.partner', 'write', [[15], { name: 'Maya H.', child_ids: [[0, 0, { name: 'Studio' }], [1, 9999, { name: 'x' }]] }]);
    expect(fault.faultCode).toBe(2);
    expect(fault.faultString).toContain('Record does not exist or has been deleted.');
    expect(await children()).toEqual(before);
    expect((await read('res.partner', 15, ['name'])).name).toBe('Maya Haddad');
    expect(await rpc.kw('res.partner', 'search', [[['name', '=', 'Studio']]])).toEqual([]);
  });
});

describe('value checks', () => {
  it.each([
    ['text for a float', { list_price: 'cheap' }, 1, 'could not convert string to float'],
    ['a name for a many2one', { categ_id: 'Bakery' }, 1, "Wrong value for product.template.categ_id: 'Bakery'"],
    ['a missing many2one target', { categ_id: 999 }, 1, 'violates foreign key constraint'],
    ['a value outside a selection', { type: 'gadget' }, 1, "Wrong value for product.template.type: 'gadget'"],
    ['a list for a text', { name: ['Loaf'] }, 1, 'Wrong value for product.template.name'],
    ['an unknown field', { colour: 'red' }, 1, "Invalid field 'colour' on model 'product.template'"],
    ['False for a required field', { name: false }, 2, 'a mandatory field is not set'],
  ])('rejects %s and changes nothing', async (_name, values, code, text) => {
    const fault = await rpc.kwFault('product.template', 'write', [[34], values]);
    expect(fault.faultCode).toBe(code);
    expect(fault.faultString).toContain(text);
    expect(await read('product.template', 34, ['name', 'list_price', 'categ_id'])).toEqual({
      id: 34,
      name: 'Sourdough Loaf',
      list_price: 14,
      categ_id: [5, 'All / Bakery'],
    });
  });

  it('rejects a badly formed date', async () => {
    const fault = await rpc.kwFault('res.partner', 'write', [[15], { birth_date: '17/04/1991' }]);
    expect(fault).toMatchObject({ faultCode: 1 });
    expect(fault.faultString).toContain("does not match format '%Y-%m-%d'");
  });
});

describe('unlink', () => {
  it('deletes, then reading the record is a MissingError (fault 2)', async () => {
    expect(await rpc.kw('product.template', 'unlink', [[36]])).toBe(true);
    const fault = await rpc.kwFault('product.template', 'read', [[36], ['name']]);
    expect(fault.faultCode).toBe(2);
    expect(fault.faultString).toContain('Record does not exist or has been deleted.');
  });

  it('refuses to delete a partner that a user requires, and deletes nothing', async () => {
    const fault = await rpc.kwFault('res.partner', 'unlink', [[15]]);
    expect(fault.faultCode).toBe(2);
    expect(fault.faultString).toContain('another model requires the record being deleted');
    expect(await rpc.kw('res.partner', 'search', [[['id', 'in', [15, 16]]]])).toEqual(expect.arrayContaining([15, 16]));
  });
});

describe('registered module methods', () => {
  it('run with the call arguments, as one transaction', async () => {
    registerMethod('mobile.app.builder', 'odoo_mobile_app_test_points', ({ db, args, kwargs }) => {
      db.write('res.partner', [args[0] as number], { promotional_points: 500 });
      if (kwargs.fail) throw new Error('points service down');
      return { points: 500, rate: double(2) };
    });
    expect(await rpc.kw('mobile.app.builder', 'odoo_mobile_app_test_points', [15])).toEqual({ points: 500, rate: 2 });
    expect(await rawExecuteKw('mobile.app.builder', 'odoo_mobile_app_test_points', [15])).toContain('<double>2.0</double>');

    server.reset();
    const fault = await rpc.kwFault('mobile.app.builder', 'odoo_mobile_app_test_points', [15], { fail: true });
    expect(fault.faultCode).toBe(1);
    expect(fault.faultString).toContain('points service down');
    expect((await read('res.partner', 15, ['promotional_points'])).promotional_points).toBe(240);
  });
});

function sortedIds(ids: number[]): number[] {
  return [...ids].sort((a, b) => a - b);
}
