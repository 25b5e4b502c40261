// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OdooApi } from '../api/OdooApi';
import { useDemoRows } from './demoRows.node';
import { LocationModel, StockLocationModel } from './stock';
import { RecordTypeError } from './values';

const quant = { id: 4, product_tmpl_id: [31, 'Arabica Coffee Beans 1 kg'], location_id: [20, 'Marina Walk Store'] };

describe('LocationModel', () => {
  it('parses a row and gives back its map', () => {
    expect(LocationModel.fromJson({ id: 20, name: 'Marina Walk Store', complete_name: 'x' }).toJson()).toEqual({ id: 20, name: 'Marina Walk Store' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a false name', { id: 20, name: false }],
    ['a missing name', { id: 20 }],
    ['a missing id', { name: 'Marina Walk Store' }],
    ['an id that is text', { id: '20', name: 'Marina Walk Store' }],
  ])('fails on %s', (_name, row) => {
    expect(() => LocationModel.fromJson(row)).toThrow(RecordTypeError);
  });
});

describe('StockLocationModel', () => {
  it('parses a row and gives back copies of its relations', () => {
    const row = { ...quant, product_tmpl_id: [...quant.product_tmpl_id] };
    const m = StockLocationModel.fromJson(row);
    row.product_tmpl_id.push('changed');
    const json = m.toJson();
    expect(json).toEqual(quant);
    expect(Object.keys(json)).toEqual(['id', 'product_tmpl_id', 'location_id']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a false template', { ...quant, product_tmpl_id: false }],
    ['a missing location', { id: 4, product_tmpl_id: quant.product_tmpl_id }],
    ['a missing id', { product_tmpl_id: quant.product_tmpl_id, location_id: quant.location_id }],
  ])('fails on %s', (_name, row) => {
    expect(() => StockLocationModel.fromJson(row)).toThrow(RecordTypeError);
  });
});

describe('stock from the demo server', () => {
  const demo = useDemoRows();

  it("lists the app's stores by name", async () => {
    const domain = [['company_id', '=', 181], ['app_partner', '!=', false], ['build_application_ids', '=', 109]];
    const res = await new OdooApi().searchRead(domain, ['name'], 'stock.location', { order_by: 'name ASC' });
    expect(res.hasError()).toBe(false);
    expect(res.getRecords().map((r) => LocationModel.fromJson(r).toJson())).toEqual([
      { id: 32, name: 'Al Barsha Store' },
      { id: 26, name: 'Downtown Boulevard Store' },
      { id: 38, name: 'Jumeirah Beach Kiosk' },
      { id: 20, name: 'Marina Walk Store' },
    ]);
  });

  it('gives the stock rows of one store, a template once per row, whatever the quantity', async () => {
    const rows = await demo.searchRead('stock.quant', [['location_id', '=', 20]], ['product_tmpl_id', 'location_id']);
    const models = rows.map((r) => StockLocationModel.fromJson(r));
    expect(models.every((m) => m.location_id[0] === 20)).toBe(true);
    // Olive oil (33) is sold out there; the T-shirt (40) has two sizes in stock; 91 is a reward.
    expect(models.map((m) => m.product_tmpl_id[0])).toEqual([31, 32, 33, 40, 40, 45, 44, 91]);
  });
});
