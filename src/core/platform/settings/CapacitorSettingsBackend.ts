/**
 * Preferences for ordinary values; on a device the session keys go to the
 * Keystore/Keychain through the secure-storage plugin instead. In a browser
 * there is no secure store, so every key stays in Preferences (localStorage).
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
// The browser side of Preferences, which the plugin would otherwise fetch on
// its first call: the store opens before any server read can go out, so it
// comes with the first chunk instead of one more download after it.
import '@capacitor/preferences/dist/esm/web.js';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SettingsBackend } from './SettingsBackend';
import { SECURE_KEYS } from './SettingsStore';

export class CapacitorSettingsBackend implements SettingsBackend {
  private readonly native = Capacitor.isNativePlatform();

  async readAll(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    if (this.native) {
      for (const key of SECURE_KEYS) {
        const v = await SecureStorage.getItem(key);
        if (v !== null) out[key] = v;
      }
    }
    return out;
  }

  async write(key: string, raw: string, secure: boolean): Promise<void> {
    if (secure && this.native) {
      await SecureStorage.setItem(key, raw);
      return;
    }
    await Preferences.set({ key, value: raw });
  }

  async remove(key: string, secure: boolean): Promise<void> {
    if (secure && this.native) {
      await SecureStorage.removeItem(key);
      return;
    }
    await Preferences.remove({ key });
  }
}
