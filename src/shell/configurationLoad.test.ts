// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../core/api/testing.node';
import { useDemoRows } from '../core/models/demoRows.node';
import { setConnectivityPort } from '../core/platform/connectivity';
import { MemorySettingsBackend } from '../core/platform/settings/SettingsBackend';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { getMobileAppBuilder } from './configurationLoad';
import { startEarly, takeConfigurationLoad } from './earlyStart';

/** A memory backend that also keeps the keys in the order they were written. */
function recordingStore(initial: Record<string, string> = {}): { order: string[] } {
  const order: string[] = [];
  SettingsStore.setBackend(() => {
    const backend = new MemorySettingsBackend({ ...initial });
    const write = backend.write.bind(backend);
    backend.write = (key, raw) => {
      order.push(key);
      return write(key, raw);
    };
    return backend;
  });
  return { order };
}

afterEach(() => setConnectivityPort(null));

const IN_ORDER = [
  'allow_register',
  'invitation',
  'invitation_code',
  'employee_invitation',
  'employee_invitation_code',
  'public_shifts',
  'hide_redeem_button',
  'points_per_lead',
  'points_per_opportunity',
  'invitation_title',
  'invitation_description',
  'hide_donor_name',
  'our_rank',
  'barcode_type',
  'shop_url',
  'hide_product_filters',
  'order_and_menu_type',
  'weblink1',
  'weblink1_list',
  'weblink2',
  'weblink2_list',
];

describe('the configuration load', () => {
  const demo = useDemoRows();

  it('writes the nineteen settings and the two web-link lists in order, each from its field', async () => {
    const { order } = recordingStore();
    const connection: boolean[] = [];
    const sections = await getMobileAppBuilder((c) => connection.push(c));
    expect(connection).toEqual([true]);
    expect(sections[0].primary_color).toBe('#0B6E4F');
    expect(order).toEqual(IN_ORDER);
    const s = SettingsStore.instance;
    expect({
      hide_redeem_button: s.getBool('hide_redeem_button'),
      points_per_opportunity: s.getInt('points_per_opportunity'),
      our_rank: s.getString('our_rank'),
      employee_invitation_code: s.getString('employee_invitation_code'),
      weblink1: s.getInt('weblink1'),
      weblink2: s.getInt('weblink2'),
    }).toEqual({
      hide_redeem_button: false,
      points_per_opportunity: 25,
      our_rank: 'https://www.tarvolenix.com/rewards/our-rank',
      employee_invitation_code: 'TVX-STAFF-7731',
      weblink1: 1,
      weblink2: 2,
    });
    expect(s.getStringList('weblink1_list')).toEqual(['Track my order', 'local_shipping', 'url', 'https://www.tarvolenix.com/my/orders', '', '0', '0']);
    const link2 = s.getStringList('weblink2_list')!;
    expect([...link2.slice(0, 4), ...link2.slice(5)]).toEqual(['Recipes blog', 'menu_book', 'image', 'https://www.tarvolenix.com/blog/recipes', '320', '180']);
    expect(link2[4]).toMatch(/^iVBOR/);
  });

  it('sends the web-link reads before its settings writes are done, and still writes in order', async () => {
    const { order } = recordingStore();
    const store = await SettingsStore.load();
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const write = store.setBool.bind(store);
    // The first write hangs until the links have reached the server.
    let first = true;
    store.setBool = (key, value) => (first ? ((first = false), gate.then(() => write(key, value))) : write(key, value));
    const done = getMobileAppBuilder();
    await vi.waitFor(() => expect(demo.server.requests.find({ model: 'weblinks' })).toHaveLength(2));
    expect(order).toEqual([]);
    open();
    await done;
    expect(order).toEqual(IN_ORDER);
  });

  it('keeps unset values as the server left them: no links, no rank address, no menu type', async () => {
    const earlier = JSON.stringify(['Old link', 'people', 'url', 'https://old.example.com', '', '0', '0']);
    const { order } = recordingStore({ weblink1_list: earlier });
    demo.server.db.write('mobile.app.builder', [120], { weblink1: false, weblink2: false, our_rank_url: false, order_and_menu_type: false });
    await getMobileAppBuilder();
    const s = SettingsStore.instance;
    expect(order).toEqual(IN_ORDER.filter((k) => !k.endsWith('_list')));
    expect([s.getInt('weblink1'), s.getInt('weblink2'), s.getString('our_rank'), s.getString('order_and_menu_type')]).toEqual([0, 0, '', '']);
    // An earlier list stays: its readers only look at it while the link's id is not 0.
    expect(s.getStringList('weblink1_list')?.[0]).toBe('Old link');
  });

  it.each([
    ['application record 109 is missing', () => demo.server.db.unlink('build.application', [109]), /build application 109 was not found/],
    ['configuration record 120 is missing', () => demo.server.db.unlink('mobile.app.builder', [120]), /app configuration 120 was not found/],
    ['the server answers 500', () => demo.server.faults.set({ kind: 'status', status: 500 }), /500 Internal Server Error/],
    ['a configured web link does not parse', () => demo.server.db.write('weblinks', [2], { icon: false }), /icon/],
  ])('fails when %s, with the error in the console', async (_case, arrange, message) => {
    recordingStore();
    arrange();
    const console = captureConsole();
    try {
      await expect(getMobileAppBuilder()).rejects.toThrow(message);
      expect(console.lines().some((l) => l.startsWith('get mobile app builder main ') && message.test(l))).toBe(true);
    } finally {
      console.restore();
    }
  });

  it('hands on a failed connectivity check and still reads', async () => {
    recordingStore();
    setConnectivityPort({ isConnected: () => Promise.resolve(false) });
    const connection: boolean[] = [];
    await expect(getMobileAppBuilder((c) => connection.push(c))).resolves.toHaveLength(1);
    expect(connection).toEqual([false]);
  });

  it('an early load is taken once by the root app, with its connection answer; the next take reads afresh', async () => {
    recordingStore();
    await SettingsStore.load();
    const builderReads = () => demo.server.requests.find({ model: 'mobile.app.builder' }).length;
    startEarly();
    const connection: boolean[] = [];
    const first = await takeConfigurationLoad((c) => connection.push(c));
    expect(first[0].primary_color).toBe('#0B6E4F');
    expect(connection).toEqual([true]);
    expect(builderReads()).toBe(1);
    await takeConfigurationLoad((c) => connection.push(c));
    expect(connection).toEqual([true, true]);
    expect(builderReads()).toBe(2);
  });

  it('a failed early load is handed on as failed, after its connection answer', async () => {
    recordingStore();
    await SettingsStore.load();
    demo.server.db.unlink('build.application', [109]);
    const log = captureConsole();
    startEarly();
    const connection: boolean[] = [];
    await expect(takeConfigurationLoad((c) => connection.push(c))).rejects.toThrow('The build application 109 was not found on the server');
    expect(connection).toEqual([true]);
    log.restore();
  });

});
