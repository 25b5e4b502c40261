// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoRows } from './demoRows.node';
import { RecordTypeError } from './values';
import { WEBLINK_FIELDS, Weblinks } from './weblinks';
import { rowWithout } from './testRows.node';

const link = { id: 2, name: 'Recipes blog', icon: 'menu_book', type: 'image', url: 'www.tarvolenix.com/blog', image: 'iVBORw0KGgo=', width: 320, height: 180 };

const without = (key: string) => rowWithout(link, key);

describe('Weblinks.fromMap', () => {
  it('reads a link and puts the scheme in front of its address', () => {
    expect(Weblinks.fromMap(link)).toEqual(
      new Weblinks({ name: 'Recipes blog', icon: 'menu_book', type: 'image', url: 'https://www.tarvolenix.com/blog', image: 'iVBORw0KGgo=', width: 320, height: 180 }),
    );
  });

  it.each([
    ['www.tarvolenix.com/my/orders', 'https://www.tarvolenix.com/my/orders'],
    // An address that already names its scheme does not get a second one.
    ['https://www.tarvolenix.com/a', 'https://www.tarvolenix.com/a'],
    ['HTTP://www.tarvolenix.com/b', 'https://www.tarvolenix.com/b'],
    ['', 'https://'],
  ])('the address %j opens as %j', (url, expected) => {
    expect(Weblinks.fromMap({ ...link, url }).url).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, Partial<Weblinks>]>([
    ['no address gives ""', { ...link, url: false }, { url: '' }],
    ['no picture and no size give "" and 0', { ...link, image: false, width: false, height: false }, { image: '', width: 0, height: 0 }],
    ['a missing picture and size give none', { ...without('image'), width: null }, { image: null, width: null }],
  ])('%s', (_name, row, expected) => {
    expect(Weblinks.fromMap(row)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a false icon', { ...link, icon: false }],
    ['a false name', { ...link, name: false }],
    ['a missing type', without('type')],
    ['a missing address', without('url')],
    ['a missing id', without('id')],
    ['an id as text', { ...link, id: '2' }],
    ['a picture that is a number', { ...link, image: 5 }],
    ['a real width', { ...link, width: 320.5 }],
  ])('fails on %s', (_name, row) => {
    expect(() => Weblinks.fromMap(row)).toThrow(RecordTypeError);
  });
});

describe('Weblinks from the demo server', () => {
  const demo = useDemoRows();

  it('reads the links the configuration names', async () => {
    const [config] = await demo.searchRead('mobile.app.builder', [['id', '=', 120]], ['weblink1', 'weblink2']);
    const ids = [config.weblink1, config.weblink2].map((pair) => (Array.isArray(pair) ? Number(pair[0]) : 0)).filter((id) => id !== 0);
    const links = await Promise.all(
      ids.map(async (id) => (await demo.searchRead('weblinks', [['id', '=', id]], WEBLINK_FIELDS)).map((r) => Weblinks.fromMap(r))[0]),
    );
    expect(links.length).toBeGreaterThan(0);
    for (const l of links) expect(l.url.startsWith('https://www.tarvolenix.com/')).toBe(true);
  });

  it('reads a direct link and a picture page', async () => {
    const links = (await demo.searchRead('weblinks', [['id', 'in', [1, 2]]], WEBLINK_FIELDS)).map((r) => Weblinks.fromMap(r));
    expect(links).toMatchObject([
      { name: 'Track my order', type: 'url', url: 'https://www.tarvolenix.com/my/orders', image: '', width: 0, height: 0 },
      { name: 'Recipes blog', type: 'image', width: 320, height: 180 },
    ]);
    expect(links[1].image?.startsWith('iVBORw0KGgo')).toBe(true);
  });
});
