import { beforeEach, describe, expect, it } from 'vitest';
import { SettingsStore } from './SettingsStore';
import { MemorySettingsBackend, type SettingsBackend } from './SettingsBackend';

/** Records where each write went and lets a test hold writes back. */
class RecordingBackend implements SettingsBackend {
  plain: Record<string, string> = {};
  secure: Record<string, string> = {};
  gate: Promise<void> = Promise.resolve();
  readAll() {
    return Promise.resolve({ ...this.plain, ...this.secure });
  }
  async write(key: string, raw: string, secure: boolean) {
    await this.gate;
    (secure ? this.secure : this.plain)[key] = raw;
  }
  async remove(key: string, secure: boolean) {
    await this.gate;
    delete (secure ? this.secure : this.plain)[key];
  }
}

describe('SettingsStore', () => {
  let backend: RecordingBackend;
  beforeEach(() => {
    backend = new RecordingBackend();
    SettingsStore.setBackend(() => backend);
  });

  it('keeps each kind of value and reads it back typed', async () => {
    const s = await SettingsStore.load();
    await s.setString('shop_url', 'https://shop.example.com');
    await s.setBool('allow_register', false);
    await s.setInt('currentIndex', 3);
    await s.setStringList('favourites', ['12', '7']);
    expect([s.getString('shop_url'), s.getBool('allow_register'), s.getInt('currentIndex'), s.getStringList('favourites')])
      .toEqual(['https://shop.example.com', false, 3, ['12', '7']]);
    expect(s.getString('missing')).toBeNull();
    expect(() => s.getString('currentIndex')).toThrow(/not a text/);
    await expect(s.setInt('currentIndex', 1.5)).rejects.toThrow(/whole number/);
  });

  it('keeps real numbers: a real is not a whole number, a whole number reads as a real', async () => {
    const s = await SettingsStore.load();
    await s.setDouble('point_need', 12.5);
    await s.setInt('point_earn', 40);
    expect([s.getDouble('point_need'), s.getDouble('point_earn')]).toEqual([12.5, 40]);
    expect(() => s.getInt('point_need')).toThrow(/not a whole number/);
    await expect(s.setDouble('point_need', Number.NaN)).rejects.toThrow(/finite/);
    SettingsStore.setBackend(() => backend);
    expect((await SettingsStore.load()).getDouble('point_need')).toBe(12.5);
  });

  it('a read sees a write that has started, before it reaches storage', async () => {
    let open!: () => void;
    backend.gate = new Promise((r) => (open = r));
    const s = await SettingsStore.load();
    const pending = s.setString('OTP', '4821');
    expect(s.getString('OTP')).toBe('4821');
    expect(backend.plain.OTP).toBeUndefined();
    open();
    expect(await pending).toBe(true);
    expect(backend.plain.OTP).toBe('"4821"');
  });

  it('puts the session keys in secure storage and survives a reload', async () => {
    const s = await SettingsStore.load();
    await s.setString('session_id', 'session_id=abc; Path=/; HttpOnly');
    await s.setString('header', '{Cookie: session_id=abc}');
    await s.setStringList('stockLocations', ['3']);
    expect(Object.keys(backend.secure).sort()).toEqual(['header', 'session_id']);
    expect(Object.keys(backend.plain)).toEqual(['stockLocations']);

    SettingsStore.setBackend(() => backend);
    const again = await SettingsStore.load();
    expect(again.getString('session_id')).toBe('session_id=abc; Path=/; HttpOnly');
    await again.remove('session_id');
    expect(again.containsKey('session_id')).toBe(false);
    expect(backend.secure.session_id).toBeUndefined();
  });

  it('skips stored values it cannot read and reports a failed write as false', async () => {
    const broken = new MemorySettingsBackend({ good: '"x"', bad: '{not json', map: '{"a": 1}' });
    broken.write = () => Promise.reject(new Error('disk full'));
    SettingsStore.setBackend(() => broken);
    const s = await SettingsStore.load();
    expect(s.getKeys()).toEqual(['good']);
    expect(await s.setString('good', 'y')).toBe(false);
  });
});
