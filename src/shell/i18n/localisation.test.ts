// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySettingsBackend } from '../../core/platform/settings/SettingsBackend';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';

/** A fresh copy of the module for each start. */
async function start(saved?: string) {
  vi.resetModules();
  const { SettingsStore: Store } = await import('../../core/platform/settings/SettingsStore');
  Store.setBackend(() => new MemorySettingsBackend(saved === undefined ? {} : { locale: JSON.stringify(saved) }));
  await Store.load();
  const l10n = await import('./localisation');
  await l10n.initLocalisation();
  return { ...l10n, Store };
}

beforeEach(() => SettingsStore.setBackend(() => new MemorySettingsBackend()));

describe('the localisation layer', () => {
  it.each([
    [undefined, 'en-US'],
    ['ar-AE', 'ar-AE'],
    ['fr-FR', 'en-US'],
  ])('starts in the saved locale %s as %s, while the app itself stays English', async (saved, expected) => {
    const { localisation, appLocalisation } = await start(saved);
    expect(localisation.language).toBe(expected);
    expect(appLocalisation.language).toBe('en-US');
    expect(appLocalisation.t('powered_by', { name: 'X' })).toBe('Powered by X');
  });

  it('saves a chosen locale and falls back to English for a text the table lacks', async () => {
    const { localisation, setLocale, Store } = await start();
    await setLocale('ar-AE');
    expect(Store.instance.getString('locale')).toBe('ar-AE');
    expect(localisation.t('error')).toBe('خطأ');
    localisation.addResource('en-US', 'translation', 'only_english', 'Only English');
    expect(localisation.t('only_english')).toBe('Only English');
  });

  it.each([
    ['ar-AE', 'rtl'],
    ['en-US', 'ltr'],
    ['he_IL', 'rtl'],
  ])('writes %s on the document root as %s', async (locale, dir) => {
    const { applyDocumentLocale } = await start();
    const root = { lang: '', dir: '' } as HTMLElement;
    applyDocumentLocale(locale, root);
    expect([root.lang, root.dir]).toEqual([locale, dir]);
  });
});
