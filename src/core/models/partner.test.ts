// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from '../../../demo-server/config';
import { useDemoRows } from './demoRows.node';
import {
  ConfigParameterModel,
  CountryModel,
  CurrenciesModel,
  PartnerModel,
  SignupFieldsModel,
  SignupLineIdsModel,
  StateModel,
  TransactionHistoryModel,
  UserAddress,
} from './partner';
import { RecordTypeError, ValueFormatError } from './values';
import { rowWith } from './testRows.node';

type AnyRow = Record<string, unknown>;

const withChange = rowWith;

const partnerRow = (): AnyRow => ({
  id: 15,
  name: 'Maya Haddad',
  last_name: 'Haddad',
  avatar_128: 'iVBORw0KGgo=',
  street: 'Al Wasl Road 45',
  street2: 'Jumeirah 1',
  zip: '118520',
  city: 'Dubai',
  state_id: [1, 'Dubai (AE)'],
  country_id: [2, 'United Arab Emirates'],
  preferred_location: [20, 'Marina Walk Store'],
  mobile: '+971 50 555 0172',
  phone: '+971 4 555 0172',
  email: 'maya.haddad@example.com',
  promotional_points: 240,
  birth_date: '1990-04-05',
  redemption_history_lines: [41, 47],
});

describe('PartnerModel.fromJson', () => {
  it.each<[string, AnyRow, Partial<Record<keyof PartnerModel, unknown>>]>([
    ['a full row', {}, { id: 15, street2: 'Jumeirah 1', state_id: [1, 'Dubai (AE)'], promotional_points: 240, redemption_history_lines: [41, 47] }],
    ['no state gives [0, "state_id"]', { state_id: false }, { state_id: [0, 'state_id'] }],
    ['no country and no preferred location name their keys', { country_id: false, preferred_location: false }, { country_id: [0, 'country_id'], preferred_location: [0, 'preferred_location'] }],
    ['empty texts give ""', { last_name: false, avatar_128: false, zip: false, phone: false }, { last_name: '', avatar_128: '', zip: '', phone: '' }],
    ['no points give 0', { promotional_points: undefined }, { promotional_points: 0 }],
    ['null points give 0', { promotional_points: null }, { promotional_points: 0 }],
    ['no history lines give an empty list', { redemption_history_lines: false }, { redemption_history_lines: [] }],
    ['no birth date gives none', { birth_date: false }, { birth_date: null }],
  ])('%s', (_name, change, expected) => {
    expect(PartnerModel.fromJson(withChange(partnerRow(), change))).toMatchObject(expected);
  });

  it('reads the birth date as local midnight', () => {
    expect(PartnerModel.fromJson(partnerRow()).birth_date).toEqual(new Date(1990, 3, 5, 0, 0, 0));
  });

  it.each<[string, AnyRow, new (...args: never[]) => Error]>([
    ['no id', { id: undefined }, RecordTypeError],
    ['a missing text key', { city: undefined }, RecordTypeError],
    ['a number for a text', { zip: 118520 }, RecordTypeError],
    ['a state that is text', { state_id: 'Dubai' }, RecordTypeError],
    ['a missing state', { state_id: undefined }, RecordTypeError],
    ['points that are not whole', { promotional_points: 2.5 }, RecordTypeError],
    ['history ids that are text', { redemption_history_lines: ['41'] }, RecordTypeError],
    ['a birth date that is not a date', { birth_date: 'April' }, ValueFormatError],
  ])('fails on %s', (_name, change, kind) => {
    expect(() => PartnerModel.fromJson(withChange(partnerRow(), change))).toThrow(kind);
  });

  it('toJson gives the seventeen keys in order, the birth date as a date', () => {
    const json = PartnerModel.fromJson(partnerRow()).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'last_name', 'avatar_128', 'street', 'street2', 'zip', 'city', 'state_id', 'country_id',
      'preferred_location', 'mobile', 'phone', 'email', 'birth_date', 'promotional_points', 'redemption_history_lines',
    ]);
    expect(json.birth_date).toBeInstanceOf(Date);
    expect(PartnerModel.fromJson({ ...partnerRow(), birth_date: false }).toJson().birth_date).toBeNull();
  });
});

const addressRow = (): AnyRow => ({
  id: 16,
  type: 'delivery',
  name: 'Office',
  last_name: false,
  street: 'Emaar Square, Building 3',
  street2: 'Floor 6',
  city: 'Dubai',
  country_id: [2, 'United Arab Emirates'],
  state_id: [1, 'Dubai (AE)'],
  zip: false,
  mobile: false,
  email: false,
  child_ids: [],
  phone: '+971 4 555 0190',
});

describe('UserAddress.fromMap', () => {
  it.each<[string, AnyRow, Partial<Record<keyof UserAddress, unknown>>]>([
    ['a full row; false texts read "false"', {}, { name: 'Office', last_name: 'false', email: 'false', state_id: [1, 'Dubai (AE)'], phone: '+971 4 555 0190' }],
    ['a phone of false reads "false"', { phone: false }, { phone: 'false' }],
    ['a missing text reads "null"', { street2: undefined }, { street2: 'null' }],
    ['no state and a missing country give none', { state_id: false, country_id: undefined }, { state_id: null, country_id: null }],
    ['child ids may be left out', { child_ids: undefined }, { name: 'Office' }],
    ['keys it does not keep are not checked', { type: 5, zip: [], mobile: true }, { name: 'Office' }],
  ])('%s', (_name, change, expected) => {
    expect(UserAddress.fromMap(withChange(addressRow(), change))).toMatchObject(expected);
  });

  it.each<[string, AnyRow]>([
    ['no id', { id: undefined }],
    ['child ids holding text', { child_ids: ['17'] }],
    ['a state that is text', { state_id: 'Dubai' }],
  ])('fails on %s', (_name, change) => {
    expect(() => UserAddress.fromMap(withChange(addressRow(), change))).toThrow(RecordTypeError);
  });
});

describe('the small records', () => {
  it.each<[string, () => { toJson(): unknown } | object, unknown]>([
    ['a country read with id and name only', () => CountryModel.fromJson({ id: 2, name: 'United Arab Emirates' }).toJson(), { id: 2, name: 'United Arab Emirates', image_url: '', display_name: '' }],
    ['a country with every field', () => CountryModel.fromJson({ id: 2, name: 'UAE', image_url: '/flags/ae.png', display_name: 'UAE' }).toJson(), { id: 2, name: 'UAE', image_url: '/flags/ae.png', display_name: 'UAE' }],
    ['a state', () => StateModel.fromJson({ id: 1, name: 'Dubai' }), { id: 1, name: 'Dubai' }],
    ['a currency without a symbol', () => CurrenciesModel.fromJson({ id: 130 }).toJson(), { id: 130, symbol: '' }],
    ['a currency with a null symbol', () => CurrenciesModel.fromJson({ id: 130, symbol: null }).toJson(), { id: 130, symbol: '' }],
    ['a currency whose symbol is false', () => CurrenciesModel.fromJson({ id: 130, symbol: false }).toJson(), { id: 130, symbol: 'false' }],
    ['a parameter', () => ConfigParameterModel.fromJson({ id: 11, key: 'k', value: '50' }).toJson(), { id: 11, key: 'k', value: '50' }],
    ['the sign-up lines', () => SignupLineIdsModel.fromJson({ id: 1, sign_up_lines: [3, 1] }).toJson(), { id: 1, sign_up_lines: [3, 1] }],
    [
      'a sign-up field',
      () => SignupFieldsModel.fromJson({ id: 4, visible: true, mandatory: false, res_partner_field: [2534, 'Mobile'], res_partner_field_id: 'mobile' }).toJson(),
      { id: 4, visible: true, mandatory: false, res_partner_field: [2534, 'Mobile'], res_partner_field_id: 'mobile' },
    ],
    [
      'a points line, its date as local ISO text',
      () => TransactionHistoryModel.fromJson({ id: 41, credited_date: '2024-03-01 06:00:00', source: 'Referral', redeem_status: 'credit', total_points: 50 }).toJson(),
      { id: 41, credited_date: '2024-03-01T06:00:00.000', source: 'Referral', redeem_status: 'credit', total_points: 50 },
    ],
  ])('%s', (_name, build, expected) => {
    const out = build();
    expect(out).toEqual(expected);
    if (typeof expected === 'object' && expected !== null) expect(Object.keys(out)).toEqual(Object.keys(expected));
  });

  it.each<[string, () => unknown]>([
    ['a country whose name is false', () => CountryModel.fromJson({ id: 2, name: false })],
    ['a country without an id', () => CountryModel.fromJson({ name: 'UAE' })],
    ['a state without a name', () => StateModel.fromJson({ id: 1 })],
    ['a currency whose id is text', () => CurrenciesModel.fromJson({ id: '130', symbol: '$' })],
    ['a parameter whose value is false', () => ConfigParameterModel.fromJson({ id: 11, key: 'k', value: false })],
    ['sign-up lines that are false', () => SignupLineIdsModel.fromJson({ id: 1, sign_up_lines: false })],
    ['a sign-up field whose technical name is false', () => SignupFieldsModel.fromJson({ id: 4, visible: true, mandatory: false, res_partner_field: [2534, 'Mobile'], res_partner_field_id: false })],
    ['a sign-up field without its partner field', () => SignupFieldsModel.fromJson({ id: 4, visible: true, mandatory: false, res_partner_field: false, res_partner_field_id: 'mobile' })],
    ['a points line whose date is false', () => TransactionHistoryModel.fromJson({ id: 41, credited_date: false, source: 'Referral', redeem_status: 'credit', total_points: 50 })],
    ['a points line whose source is false', () => TransactionHistoryModel.fromJson({ id: 41, credited_date: '2024-03-01 06:00:00', source: false, redeem_status: 'credit', total_points: 50 })],
  ])('fails on %s', (_name, build) => {
    expect(build).toThrow(RecordTypeError);
  });

  it('reads a points date that names its zone as that instant', () => {
    const line = TransactionHistoryModel.fromJson({ id: 1, credited_date: '2024-03-01T06:00:00Z', source: 'N/A', redeem_status: 'credit', total_points: 5 });
    expect(line.credited_date.toISOString()).toBe('2024-03-01T06:00:00.000Z');
  });
});

describe('partner records from the demo server', () => {
  const demo = useDemoRows();
  const customer = DEMO_CUSTOMER.partnerId;

  it('parses the customer, her history lines and their points', async () => {
    const fields = ['name', 'last_name', 'avatar_128', 'street', 'street2', 'zip', 'city', 'state_id', 'country_id', 'preferred_location', 'mobile', 'phone', 'email', 'promotional_points', 'birth_date', 'redemption_history_lines'];
    const [row] = await demo.searchRead('res.partner', [['id', '=', customer]], fields);
    const partner = PartnerModel.fromJson(row);
    expect(partner).toMatchObject({
      id: customer,
      name: 'Maya Haddad',
      last_name: '',
      zip: '118520',
      state_id: [1, 'Dubai (AE)'],
      country_id: [2, 'United Arab Emirates'],
      preferred_location: [20, 'Marina Walk Store'],
      promotional_points: 240,
      birth_date: new Date(1991, 3, 17),
    });
    expect(partner.avatar_128.length).toBeGreaterThan(100);
    expect(partner.redemption_history_lines).toHaveLength(7);

    const rows = await demo.searchRead('redemption.history', [['id', 'in', partner.redemption_history_lines]], ['credited_date', 'source', 'redeem_status', 'total_points']);
    const lines = rows.map((r) => TransactionHistoryModel.fromJson(r));
    const balance = lines.reduce((sum, l) => sum + (l.redeem_status === 'credit' ? l.total_points : -l.total_points), 0);
    expect(balance).toBe(partner.promotional_points);
    expect(lines.map((l) => l.source)).toContain('Signup Bonus');
    expect(lines.find((l) => l.source === 'Referral')?.credited_date).toEqual(new Date(2024, 11, 14, 18, 40, 10));
  });

  it('parses a partner without state or history', async () => {
    demo.server.db.write('res.partner', [customer], { state_id: false, preferred_location: false, birth_date: false });
    const fields = ['name', 'last_name', 'avatar_128', 'street', 'street2', 'zip', 'city', 'state_id', 'country_id', 'preferred_location', 'mobile', 'phone', 'email', 'promotional_points', 'birth_date', 'redemption_history_lines'];
    const [row] = await demo.searchRead('res.partner', [['id', '=', DEMO_CUSTOMER.partnerId]], fields);
    expect(PartnerModel.fromJson(row)).toMatchObject({ state_id: [0, 'state_id'], preferred_location: [0, 'preferred_location'], birth_date: null });
    const [staff] = await demo.searchRead('res.partner', [['id', '=', 14]], fields);
    expect(PartnerModel.fromJson(staff)).toMatchObject({ promotional_points: 0, redemption_history_lines: [] });
  });

  it('parses addresses, one with empty texts', async () => {
    const fields = ['type', 'name', 'last_name', 'street', 'street2', 'city', 'country_id', 'state_id', 'zip', 'mobile', 'email', 'child_ids', 'phone'];
    const [office] = await demo.searchRead('res.partner', [['id', '=', 16]], fields);
    expect(UserAddress.fromMap(office)).toEqual(
      new UserAddress({
        name: 'Office',
        last_name: 'false',
        street: 'Emaar Square, Building 3',
        street2: 'Floor 6',
        city: 'Dubai',
        country_id: [2, 'United Arab Emirates'],
        state_id: [1, 'Dubai (AE)'],
        phone: '+971 4 555 0190',
        email: 'false',
      }),
    );
    const [home] = await demo.searchRead('res.partner', [['id', '=', customer]], fields);
    expect(home.child_ids).toEqual([16]);
    expect(UserAddress.fromMap(home)).toMatchObject({ street2: 'Jumeirah 1', last_name: 'false' });
  });

  it('parses countries, states and a currency', async () => {
    const countries = (await demo.searchRead('res.country', [], ['id', 'name'])).map((r) => CountryModel.fromJson(r));
    expect(countries.map((c) => c.name)).toContain('United Arab Emirates');
    expect(countries.every((c) => c.image_url === '' && c.display_name === '')).toBe(true);
    const [uae] = await demo.searchRead('res.country', [['code', '=', 'AE']], ['id', 'name', 'image_url', 'display_name']);
    expect(CountryModel.fromJson(uae).image_url).toBe('/base/static/img/country_flags/ae.png');

    const states = (await demo.searchRead('res.country.state', [['country_id', '=', 2]], ['name'])).map((r) => StateModel.fromJson(r));
    expect(states.map((s) => s.name)).toEqual(expect.arrayContaining(['Dubai', 'Abu Dhabi', 'Sharjah', 'Ajman', 'Fujairah', 'Ras Al Khaimah', 'Umm Al Quwain']));

    const [aed] = await demo.searchRead('res.currency', [['id', '=', 130]], ['symbol']);
    expect(CurrenciesModel.fromJson(aed).toJson()).toEqual({ id: 130, symbol: 'د.إ' });
  });

  it('parses a configuration parameter', async () => {
    const [row] = await demo.searchRead('ir.config_parameter', [['key', '=', 'velmarck_twilio.sender_points']], ['key', 'value']);
    const param = ConfigParameterModel.fromJson(row);
    expect([param.key, Number(param.value)]).toEqual(['velmarck_twilio.sender_points', 50]);
  });

  it('parses the sign-up configuration and its fields', async () => {
    const rows = await demo.searchRead('mobile.app.signup', [['company_id', '=', 181], ['app_builder_ids', 'in', [120]]], ['sign_up_lines']);
    const ids = SignupLineIdsModel.fromJson(rows[0]).sign_up_lines;
    expect(ids.length).toBeGreaterThan(4);
    const lines = (await demo.searchRead('mobile.app.signup.line', [['id', 'in', ids]], ['visible', 'mandatory', 'res_partner_field', 'res_partner_field_id'])).map((r) =>
      SignupFieldsModel.fromJson(r),
    );
    expect(lines[0]).toMatchObject({ visible: true, mandatory: true, res_partner_field: [expect.any(Number), 'Name'], res_partner_field_id: 'name' });
    expect(lines.map((l) => l.res_partner_field_id)).toEqual(expect.arrayContaining(['email', 'mobile', 'birth_date']));
    expect(lines.some((l) => !l.visible)).toBe(true);
  });
});
