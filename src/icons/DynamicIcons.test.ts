// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { IconData } from './IconData';

/** A catalogue class as the app first sees it: nothing loaded yet. */
async function freshCatalogue() {
  vi.resetModules();
  return (await import('./DynamicIcons')).DynamicIcons;
}

afterEach(() => {
  vi.restoreAllMocks();
});

type Expected = Pick<IconData, 'set' | 'style'> & { mirrored?: boolean; codePoint?: number };

describe('DynamicIcons.getIconFromName', () => {
  const found: [string, Expected][] = [
    ['abc', { set: 'material', style: 'filled' }],
    ['abc_outlined', { set: 'material', style: 'outlined' }],
    ['ac_unit_outlined', { set: 'material', style: 'outlined' }],
    ['home', { set: 'material', style: 'filled', mirrored: false, codePoint: 0xe88a }],
    ['home_rounded', { set: 'material', style: 'rounded' }],
    ['zoom_out_sharp', { set: 'material', style: 'sharp' }],
    ['people', { set: 'material', style: 'filled' }],
    // Leading numbers spelled out, and the keyword.
    ['ten_k', { set: 'material', style: 'filled' }],
    ['twenty_four_mp', { set: 'material', style: 'filled' }],
    ['one_x_mobiledata', { set: 'material', style: 'filled' }],
    ['thirty_fps_sharp', { set: 'material', style: 'sharp' }],
    ['threed_rotation', { set: 'material', style: 'filled' }],
    ['threesixty', { set: 'material', style: 'filled' }],
    ['class_', { set: 'material', style: 'filled' }],
    ['class_outlined', { set: 'material', style: 'outlined' }],
    // Irregular rows of the set.
    ['info_outline', { set: 'material', style: 'filled' }],
    ['face_unlock_outlined', { set: 'material', style: 'outlined' }],
    ['home_filled', { set: 'material', style: 'filled' }],
    ['insert_chart_outlined_outlined', { set: 'material', style: 'outlined' }],
    ['pie_chart_outlined', { set: 'material', style: 'filled' }],
    ['no_meals_ouline', { set: 'material', style: 'filled' }],
    // Mirrored in right-to-left text, in every style.
    ['arrow_back', { set: 'material', style: 'filled', mirrored: true }],
    ['arrow_back_sharp', { set: 'material', style: 'sharp', mirrored: true }],
    ['help_outline_rounded', { set: 'material', style: 'rounded', mirrored: true }],
    ['undo_outlined', { set: 'material', style: 'outlined', mirrored: true }],
    // Font Awesome, and the names of both sets that it takes over.
    ['0', { set: 'fontAwesome', style: 'solid', codePoint: 0x30 }],
    ['a', { set: 'fontAwesome', style: 'solid' }],
    ['42-group', { set: 'fontAwesome', style: 'brands' }],
    ['address-card', { set: 'fontAwesome', style: 'regular' }],
    ['house', { set: 'fontAwesome', style: 'solid', codePoint: 0xf015 }],
    ['star', { set: 'fontAwesome', style: 'regular', mirrored: false, codePoint: 0xf005 }],
    ['print', { set: 'fontAwesome', style: 'solid' }],
    ['android', { set: 'fontAwesome', style: 'brands' }],
    ['hourglass-empty', { set: 'fontAwesome', style: 'regular' }],
    ['zhihu', { set: 'fontAwesome', style: 'brands' }],
  ];

  const missing = ['', 'Star', 'star ', ' star', 'PEOPLE', 'Home', 'info_outline_outlined', 'face_unlock', '10k', 'class', 'address-card_outlined', 'fa-house', 'arrow-back', 'address_card'];

  it('finds nothing until the catalogue is loaded, and starts loading it', async () => {
    const DynamicIcons = await freshCatalogue();
    expect(DynamicIcons.getIconFromName('people')).toBeNull();
    expect(DynamicIcons.isLoaded()).toBe(false);
    await vi.waitFor(() => expect(DynamicIcons.isLoaded()).toBe(true));
    expect(DynamicIcons.getIconFromName('people')).toMatchObject({ set: 'material', style: 'filled' });
  });

  it.each(found)('gives %s its icon', async (name, expected) => {
    const DynamicIcons = await import('./DynamicIcons').then((m) => m.DynamicIcons);
    await DynamicIcons.load();
    expect(DynamicIcons.getIconFromName(name)).toMatchObject({ mirrored: false, size: 24, ...expected });
  });

  it.each(missing)('gives no icon for %j', async (name) => {
    const DynamicIcons = await import('./DynamicIcons').then((m) => m.DynamicIcons);
    await DynamicIcons.load();
    expect(DynamicIcons.getIconFromName(name)).toBeNull();
  });

  it('shares one glyph between alias names', async () => {
    const { DynamicIcons } = await import('./DynamicIcons');
    await DynamicIcons.load();
    const codePoint = (n: string) => DynamicIcons.getIconFromName(n)?.codePoint;
    expect(codePoint('hourglass-empty')).toBe(codePoint('hourglass'));
    expect(codePoint('airplanemode_on')).toBe(codePoint('airplanemode_active'));
    expect(codePoint('bookmark_outline')).toBe(codePoint('bookmark_border'));
  });
});

describe('the catalogue', () => {
  it('keeps Material names first in natural order, then Font Awesome, a repeated name in its first place', async () => {
    const { DynamicIcons } = await import('./DynamicIcons');
    await DynamicIcons.load();
    const names = [...DynamicIcons.iconList!.keys()];
    const at = (n: string) => names.indexOf(n);
    expect(names[0]).toBe('abc');
    expect(names[at('0') - 1]).toBe('zoom_out_sharp');
    expect(names.at(-1)).toBe('zhihu');
    expect(at('crop_7_5')).toBeLessThan(at('crop_16_9'));
    expect(names.slice(at('0'), at('0') + 8)).toEqual(['0', '1', '2', '3', '4', '42-group', '5', '500px']);
    // "star" is a Material name first: it keeps that place but gives the Font Awesome icon.
    expect(at('star')).toBeLessThan(at('0'));
    expect(at('star')).toBeLessThan(at('star_outlined'));
    expect(DynamicIcons.iconList!.get('star')?.set).toBe('fontAwesome');
  });

  it('is built once: later loads and lookups reuse it', async () => {
    const DynamicIcons = await freshCatalogue();
    const loader = vi.fn(() => import('./iconTable'));
    await Promise.all([DynamicIcons.load(loader), DynamicIcons.load(loader)]);
    const list = DynamicIcons.iconList;
    const first = DynamicIcons.getIconFromName('star');
    DynamicIcons.size = 48;
    expect(DynamicIcons.getIconFromName('star')).toBe(first);
    expect(DynamicIcons.size).toBe(24);
    await DynamicIcons.load(loader);
    expect(DynamicIcons.iconList).toBe(list);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the table cannot be fetched', () => Promise.reject(new Error('Failed to fetch dynamically imported module'))],
    ['the table is damaged', () => Promise.resolve({ materialRows: 'abc x eb94\n', fontAwesomeRows: '' })],
  ])('stays empty and is tried again when %s', async (_case, badLoader) => {
    const DynamicIcons = await freshCatalogue();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(DynamicIcons.load(badLoader)).rejects.toThrow();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^icon catalogue could not be loaded: /));
    expect(DynamicIcons.isLoaded()).toBe(false);
    await DynamicIcons.load();
    expect(DynamicIcons.getIconFromName('house')).toMatchObject({ set: 'fontAwesome', style: 'solid' });
  });
});
