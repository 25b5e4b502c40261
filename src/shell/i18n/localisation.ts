/**
 * The localisation layer: i18next with the app's two tables, Arabic (United
 * Arab Emirates) and English (United States). It starts in, and falls back
 * to, English (United States); a locale the user picks is saved in the
 * settings store and loaded again on the next start.
 *
 * Two instances serve the app: `localisation` follows the saved locale,
 * `appLocalisation` is the themed app's, fixed to English (United States).
 */
import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import arAE from './ar-AE.json';
import enUS from './en-US.json';

export const SUPPORTED_LOCALES = ['ar-AE', 'en-US'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];

export const START_LOCALE: AppLocale = 'en-US';
export const FALLBACK_LOCALE: AppLocale = 'en-US';

/** Settings-store key of the locale the user chose. */
export const LOCALE_KEY = 'locale';

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ur']);

export const resources = {
  'en-US': { translation: enUS },
  'ar-AE': { translation: arAE },
} as const;

export function isSupportedLocale(value: unknown): value is AppLocale {
  return typeof value === 'string' && (SUPPORTED_LOCALES as readonly string[]).includes(value);
}

/** The writing direction of a locale such as "ar-AE". */
export function textDirection(locale: string): 'rtl' | 'ltr' {
  return RTL_LANGUAGES.has(locale.split(/[-_]/)[0].toLowerCase()) ? 'rtl' : 'ltr';
}

/** Marks the document root with the locale's language and direction (Ionic mirrors its controls by `dir`). */
export function applyDocumentLocale(locale: string, root: HTMLElement = document.documentElement): void {
  root.lang = locale;
  root.dir = textDirection(locale);
}

function options(lng: AppLocale) {
  return {
    resources,
    lng,
    fallbackLng: FALLBACK_LOCALE,
    supportedLngs: [...SUPPORTED_LOCALES],
    // Only the exact tables: no lookup of "en" or "ar" on their own.
    load: 'currentOnly' as const,
    interpolation: { escapeValue: false },
    initAsync: false,
    returnNull: false,
  };
}

/** Follows the saved locale; `initLocalisation` starts it. */
export const localisation: i18n = i18next.createInstance();
/** The themed app's layer: always English (United States). */
export const appLocalisation: i18n = i18next.createInstance();

let started: Promise<i18n> | null = null;

/** The locale saved by an earlier run, or the start locale. */
export function savedLocale(): AppLocale {
  try {
    const saved = SettingsStore.instance.getString(LOCALE_KEY);
    return isSupportedLocale(saved) ? saved : START_LOCALE;
  } catch {
    return START_LOCALE;
  }
}

/** Starts both instances once; the first call loads the saved locale (the settings store must be loaded). */
export function initLocalisation(): Promise<i18n> {
  if (started === null) {
    started = (async () => {
      await appLocalisation.use(initReactI18next).init(options(START_LOCALE));
      await localisation.init(options(savedLocale()));
      return localisation;
    })();
    started.catch(() => {
      started = null;
    });
  }
  return started;
}

/** Switches the followed locale and saves it for the next start. */
export async function setLocale(locale: AppLocale): Promise<void> {
  await initLocalisation();
  await localisation.changeLanguage(locale);
  await SettingsStore.instance.setString(LOCALE_KEY, locale);
}
