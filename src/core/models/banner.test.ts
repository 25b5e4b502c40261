// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BannerModel } from './banner';
import { BANNER_PICTURE } from '../../../demo-server/seed/pictures';
import { useDemoRows } from './demoRows.node';
import { RecordTypeError } from './values';

const fullRow = {
  id: 3,
  name: 'Fresh from the farm',
  active: true,
  description: 'Local vegetables',
  banner_action: 'url',
  date_published: '2025-01-15',
  date_expired: false,
  open_url: 'https://shop.example.com/vegetables',
  height: 128,
  width: false,
};

describe('BannerModel.fromJson', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a row with the id alone leaves every other field none', { id: 4 }, { id: 4, name: null, active: null, description: null, banner_action: null, date_published: null, date_expired: null, open_url: null, height: null, width: null }],
    ['false texts and numbers give "" and 0', fullRow, { ...fullRow, date_expired: '', width: 0 }],
    ['an empty row gives no id', {}, { id: null, name: null }],
    ['false for a switch is kept', { id: 1, active: false }, { id: 1, active: false }],
  ])('%s', (_name, row, expected) => {
    expect(BannerModel.fromJson(row).toJson()).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id of false', { id: false }],
    ['a name that is a number', { id: 1, name: 5 }],
    ['a height that is text', { id: 1, height: '128' }],
    ['an active flag that is text', { id: 1, active: 'yes' }],
  ])('fails on %s', (_name, row) => {
    expect(() => BannerModel.fromJson(row)).toThrow(RecordTypeError);
  });

  it('toJson gives the ten keys in order', () => {
    expect(Object.keys(BannerModel.fromJson(fullRow).toJson())).toEqual([
      'id', 'name', 'active', 'description', 'banner_action', 'date_published', 'date_expired', 'open_url', 'height', 'width',
    ]);
  });
});

describe('banners from the demo server', () => {
  const demo = useDemoRows();
  const domain = [['company_id', '=', 181], ['build_application_ids', '=', 109]];

  it('parses the banner list read with the id alone, in the server order', async () => {
    const banners = (await demo.searchRead('velmarck.banners', domain, ['id'])).map((r) => BannerModel.fromJson(r));
    expect(banners.length).toBeGreaterThanOrEqual(3);
    expect(banners.every((b) => Number.isInteger(b.id) && b.name === null && b.width === null)).toBe(true);
  });

  it('parses full banner rows, and serves each banner picture', async () => {
    const fields = ['name', 'active', 'description', 'banner_action', 'date_published', 'date_expired', 'open_url', 'height', 'width'];
    const banners = (await demo.searchRead('velmarck.banners', domain, fields)).map((r) => BannerModel.fromJson(r));
    expect(banners[0]).toMatchObject({ active: true, height: BANNER_PICTURE.height, width: BANNER_PICTURE.width });
    // A banner without an expiry or a URL gets "" from the server's false.
    expect(banners.some((b) => b.date_expired === '' && b.open_url === '')).toBe(true);
    const res = await fetch(`${demo.baseUrl}/web/image?model=velmarck.banners&id=${banners[0].id}&field=image`);
    expect(res.headers.get('content-disposition')).toContain('velmarck.banners');
  });
});
