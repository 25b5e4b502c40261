// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MainSection, ScanCodeTopSection } from './config';
import { useDemoRows } from './demoRows.node';
import { RecordTypeError } from './values';
import { rowWith } from './testRows.node';

/** A configuration row as the server sends it, every field set. */
const builderRow = (): Record<string, unknown> => ({
  id: 120,
  name: 'Tarvolenix Market',
  display_name: 'Tarvolenix Market',
  top_section_id: [1, 'Header'],
  middle_section_ids: [4, 5],
  bottom_section_ids: [1, 24, 32],
  company_id: [181, 'Tarvolenix Market'],
  primary_color: '#0B6E4F',
  top_color: '#0B6E4F',
  bottom_color: '#FFFFFF',
  active_color: '#F4A261',
  redeem_products_local: false,
  points_per_lead: 10,
  points_per_opportunity: 25,
  order_and_menu_type: 'order',
  shop_url: 'https://shop.example.com',
  allow_register: true,
  invitation: true,
  invitation_code: 'FRIENDS',
  employee_invitation: false,
  employee_invitation_code: false,
  users_types: 'both',
  our_rank_url: 'example.com/rank',
  invitation_title: 'Invite a friend',
  invitation_description: 'Share your code',
  barcode_type: 'EAN13',
  hide_donor_name: false,
  public_shifts: true,
  weblink1: [7, 'Track my order'],
  weblink2: false,
  hide_product_filters: false,
});

const topRow = (): Record<string, unknown> => ({
  id: 1,
  name: 'Header',
  display_name: 'Header',
  logo_position: 'Left',
  slogan: 'Fresh every day',
  logo: 'iVBORw0KGgo=',
  reward_points: 'Right',
  scan_button: false,
});

const withChange = rowWith;

describe('MainSection.fromMap', () => {
  it('keeps every field as sent, with the rank address given its scheme', () => {
    const s = MainSection.fromMap(builderRow());
    expect(s).toMatchObject({
      top_section_id: [1, 'Header'],
      middle_section_ids: [4, 5],
      bottom_section_ids: [1, 24, 32],
      primary_color: '#0B6E4F',
      bottom_color: '#FFFFFF',
      points_per_lead: 10,
      points_per_opportunity: 25,
      invitation_code: 'FRIENDS',
      employee_invitation_code: '',
      our_rank_url: 'https://example.com/rank',
      public_shifts: true,
      weblink1: [7, 'Track my order'],
      weblink2: [0, ''],
    });
    // The same row as a Map (a decoded JSON text) reads the same.
    expect(MainSection.fromMap(new Map(Object.entries(builderRow())))).toEqual(s);
  });

  it.each<[string, Record<string, unknown>, Partial<Record<keyof MainSection, unknown>>]>([
    ['an unset web link reads as [0, ""]', { weblink1: false }, { weblink1: [0, ''] }],
    ['an unset rank address reads as ""', { our_rank_url: false }, { our_rank_url: '' }],
    ['unset colours and texts read as ""', { primary_color: false, shop_url: false, barcode_type: false }, { primary_color: '', shop_url: '', barcode_type: '' }],
    ['no middle sections', { middle_section_ids: [] }, { middle_section_ids: [] }],
  ])('%s', (_name, change, expected) => {
    expect(MainSection.fromMap(withChange(builderRow(), change))).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no top section', { top_section_id: false }],
    ['no company', { company_id: false }],
    ['a name that is false', { name: false }],
    ['points per lead missing', { points_per_lead: undefined }],
    ['a switch sent as text', { allow_register: 'true' }],
    ['a tab kind that is not a whole number', { bottom_section_ids: [1, '24'] }],
    ['a text field holding a number', { invitation_title: 3 }],
    ['users types true', { users_types: true }],
  ])('fails on %s', (_name, change) => {
    expect(() => MainSection.fromMap(withChange(builderRow(), change))).toThrow(RecordTypeError);
  });
});

describe('ScanCodeTopSection.fromMap', () => {
  it.each<[string, Record<string, unknown>, Partial<Record<keyof ScanCodeTopSection, string>>]>([
    ['a full row', {}, { logo_position: 'Left', slogan: 'Fresh every day', logo: 'iVBORw0KGgo=', reward_points: 'Right' }],
    ['unset positions and slogan read as ""', { logo_position: false, reward_points: false, slogan: false }, { logo_position: '', reward_points: '', slogan: '' }],
    ['a name that is false is accepted', { name: false, display_name: false, scan_button: 'Center' }, { logo_position: 'Left' }],
  ])('%s', (_name, change, expected) => {
    expect(ScanCodeTopSection.fromMap(withChange(topRow(), change))).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a scan button that is true', { scan_button: true }],
    ['a missing scan button', { scan_button: undefined }],
    ['an id that is text', { id: '1' }],
    ['a logo that is missing', { logo: undefined }],
  ])('fails on %s', (_name, change) => {
    expect(() => ScanCodeTopSection.fromMap(withChange(topRow(), change))).toThrow(RecordTypeError);
  });
});

describe('configuration records from the demo server', () => {
  const demo = useDemoRows();

  it('parses the configuration record and its top section', async () => {
    const [row] = await demo.searchRead('mobile.app.builder', [['id', '=', 120]], []);
    const config = MainSection.fromMap(row);
    expect(config).toMatchObject({
      top_section_id: [1, 'Tarvolenix Market header'],
      bottom_section_ids: [1, 24, 32, 2, 4],
      primary_color: '#0B6E4F',
      order_and_menu_type: 'order',
      barcode_type: 'EAN13',
      our_rank_url: 'https://www.tarvolenix.com/rewards/our-rank',
      weblink1: [1, expect.any(String)],
      weblink2: [2, expect.any(String)],
    });

    const [top] = await demo.searchRead('mobile.app.top', [['id', '=', config.top_section_id[0] as number]], []);
    const header = ScanCodeTopSection.fromMap(top);
    expect(header).toMatchObject({ logo_position: 'Left', reward_points: 'Right', slogan: 'Fresh from our stores to your door' });
    expect(Buffer.from(header.logo, 'base64').subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it('reads an emptied record as the empty values', async () => {
    demo.server.db.write('mobile.app.builder', [120], { weblink1: false, our_rank_url: false, barcode_type: false });
    const [row] = await demo.searchRead('mobile.app.builder', [['id', '=', 120]], []);
    expect(MainSection.fromMap(row)).toMatchObject({ weblink1: [0, ''], our_rank_url: '', barcode_type: '' });
  });
});
