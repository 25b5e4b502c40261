import { describe, expect, it } from 'vitest';
import { rowWith, rowWithout } from '../../core/models/testRows.node';
import { Leads, LeadsFields } from './Leads';

const ROW = {
  id: 7,
  name: 'Qamar Bistro – points programme',
  no_of_stores: 2,
  industry_id: [2, 'Restaurants & Cafés'],
  employee_number: '28',
  partner_building_id: false,
  no_intrest: false,
  proposal_sent: true,
  lead_complete: false,
  created_reminder: false,
  type: 'lead',
  contact_name: 'Rami Darwish',
  description: '<p>x</p>',
};

describe('Leads.fromMap', () => {
  it('keeps what the lists show, each by its rule', () => {
    expect({ ...Leads.fromMap(ROW) }).toEqual({
      id: 7,
      name: 'Qamar Bistro – points programme',
      no_of_stores: '2',
      industry_id: [2, 'Restaurants & Cafés'],
      employee_number: '28',
      partner_building_id: [0, ''],
      no_intrest: false,
      proposal_sent: true,
      lead_complete: false,
      created_reminder: false,
      type: 'lead',
    });
  });

  it.each([
    ['industry_id false', { industry_id: false }, 'industry_id', [0, '']],
    ['industry_id a pair', { industry_id: [7, 'Retail'] }, 'industry_id', [7, 'Retail']],
    ['employee_number false', { employee_number: false }, 'employee_number', ''],
    ['employee_number missing', { employee_number: undefined }, 'employee_number', ''],
    ['no_of_stores the number 12', { no_of_stores: 12 }, 'no_of_stores', '12'],
    ['name null', { name: null }, 'name', ''],
    ['a flag missing', { created_reminder: undefined }, 'created_reminder', null],
    ['type missing', { type: undefined }, 'type', null],
    ['id missing', { id: undefined }, 'id', null],
  ])('%s', (_what, change, key, want) => {
    expect(Leads.fromMap(rowWith(ROW, change))[key as keyof Leads]).toEqual(want);
  });

  it('copies a pair rather than sharing the server list', () => {
    const industry: [number, string] = [7, 'Retail'];
    const lead = Leads.fromMap(rowWith(ROW, { industry_id: industry }));
    industry[1] = 'changed';
    expect(lead.industry_id).toEqual([7, 'Retail']);
  });

  it.each([
    ['an id that is not whole', { id: '7' }],
    ['a flag that is not a boolean', { proposal_sent: 'yes' }],
    ['a type that is not a text', { type: false }],
    ['a pair field that is neither false nor a pair', { industry_id: 7 }],
  ])('fails on %s', (_what, change) => {
    expect(() => Leads.fromMap(rowWith(ROW, change))).toThrow(TypeError);
  });

  it('fails when a pair field is missing', () => {
    expect(() => Leads.fromMap(rowWithout(ROW, 'partner_building_id'))).toThrow(/partner_building_id/);
  });
});

describe('LeadsFields.fields', () => {
  it('asks for the 21 fields, in their order, from one shared list', () => {
    expect(LeadsFields.fields).toHaveLength(21);
    expect(LeadsFields.fields.slice(0, 3)).toEqual(['id', 'name', 'no_of_stores']);
    expect(LeadsFields.fields.at(-1)).toBe('type');
    expect(LeadsFields.fields).toBe(LeadsFields.fields);
  });
});
