import i18next, {
  type BackendModule,
  type LanguageDetectorModule,
  type i18n as I18n,
} from 'i18next';
import { initReactI18next } from 'react-i18next';
import type en from '../../../public/resources/langs/en-EN.json';
import { log } from '../../platform/log.ts';
import { asset } from '../assets.ts';
import { amharic, english, isLocale, supportedLocales, type Locale } from './locales.ts';

// The localisation layer: one JSON file per locale under resources/langs,
// named by the full locale code. It keeps its own copy of the current locale
// (the start-up restore from "loc" overrides it every time).

// The layer's own saved copy of the current locale, apart from the app's preferences.
const savedLocaleKey = 'i18nextLng';

function translationUrl(locale: Locale): string {
  return asset(`resources/langs/${locale}.json`);
}

function readSavedLocale(): string | undefined {
  try {
    return localStorage.getItem(savedLocaleKey) ?? undefined;
  } catch {
    return undefined;
  }
}

const savedLocale: LanguageDetectorModule = {
  type: 'languageDetector',
  detect() {
    const saved = readSavedLocale();
    if (isLocale(saved)) return saved;
    // No copy yet: the device's language when it is one of ours.
    const device = navigator.languages?.[0] ?? navigator.language ?? '';
    return device.toLowerCase().startsWith('am') ? amharic : english;
  },
  cacheUserLanguage(lng) {
    try {
      localStorage.setItem(savedLocaleKey, lng);
    } catch (error) {
      log(`Could not keep the locale ${lng}: ${String(error)}`);
    }
  },
};

const translationFiles: BackendModule = {
  type: 'backend',
  callbackApi: false,
  init() {},
  async read(language: string) {
    if (!isLocale(language)) throw new Error(`No translation file for ${language}`);
    const response = await fetch(translationUrl(language));
    if (!response.ok) throw new Error(`${translationUrl(language)}: status ${response.status}`);
    const data: unknown = await response.json();
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new Error(`${translationUrl(language)} is not a JSON object`);
    }
    return data;
  },
};

export const i18n: I18n = i18next.createInstance();

export const i18nReady = i18n
  .use(translationFiles)
  .use(savedLocale)
  .use(initReactI18next)
  .init({
    supportedLngs: supportedLocales,
    load: 'currentOnly',
    // Ask for the translation file at once, not after the rest of the start-up code has run.
    initAsync: false,
    fallbackLng: false,
    ns: ['translation'],
    defaultNS: 'translation',
    interpolation: { escapeValue: false },
    // Texts switch once the new language is in; nothing suspends, so no page loses its scroll.
    react: { useSuspense: false },
  })
  .catch((error: unknown) => log(`Could not start the translations: ${String(error)}`));

/** Switches the whole app to `locale`; resolves once its texts are in. */
export function setLocale(locale: Locale): Promise<unknown> {
  return i18n.changeLanguage(locale);
}

/** The layer's current locale; English when it holds anything else. */
export function currentLocale(layer: I18n = i18n): Locale {
  const current = layer.resolvedLanguage ?? layer.language;
  return isLocale(current) ? current : english;
}

// Keys are typed from the English file: a lookup of a key it lacks fails the type check.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}
