import i18next, {
  type BackendModule,
  type LanguageDetectorModule,
  type i18n as I18n,
} from 'i18next';
import { initReactI18next } from 'react-i18next';
import type en from '../../../public/resources/langs/en-EN.json';
import { log } from '../../platform/log.ts';
import { asset } from '../assets.ts';
import { applyFonts, fontNames } from './fonts.ts';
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

// One file per locale carries both namespaces: the accessible names under its
// "a11y" key, every other text at its top level. i18next asks for each
// namespace on its own; both answers come from one request for the file.
const namespaces = ['translation', 'a11y'];

type Texts = Record<string, unknown>;
type TranslationFile = { translation: Texts; a11y: Texts };

function isTexts(value: unknown): value is Texts {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function fetchTranslationFile(locale: Locale): Promise<TranslationFile> {
  const url = translationUrl(locale);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: status ${response.status}`);
  const data: unknown = await response.json();
  if (!isTexts(data) || !isTexts(data.a11y)) {
    throw new Error(`${url} is not a JSON object with an "a11y" object`);
  }
  const { a11y, ...translation } = data;
  return { translation, a11y };
}

const files = new Map<Locale, Promise<TranslationFile>>();

/** The translation file of `locale`, asked for once; after a failure the next read asks again. */
function translationFile(locale: Locale): Promise<TranslationFile> {
  let file = files.get(locale);
  if (!file) {
    file = fetchTranslationFile(locale);
    files.set(locale, file);
    file.catch(() => files.delete(locale));
  }
  return file;
}

const translationFiles: BackendModule = {
  type: 'backend',
  callbackApi: false,
  init() {},
  async read(language: string, namespace: string) {
    if (!isLocale(language)) throw new Error(`No translation file for ${language}`);
    const file = await translationFile(language);
    if (namespace !== 'translation' && namespace !== 'a11y') {
      throw new Error(`No namespace ${namespace} in the translation files`);
    }
    return file[namespace];
  },
};

export const i18n: I18n = i18next.createInstance();

// The page speaks the current language and draws in its faces from the moment
// its texts are in, before any screen draws in them: a text measured as it is
// laid out (a headline's cut) is measured in the faces it shows in.
i18n.on('languageChanged', () => {
  document.documentElement.lang = currentLocale().slice(0, 2);
  applyFonts(fontNames(i18n.t));
});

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
    ns: namespaces,
    defaultNS: 'translation',
    interpolation: { escapeValue: false },
    // Texts switch once the new language is in; nothing suspends, so no page loses its scroll.
    react: { useSuspense: false },
  })
  .catch((error: unknown) => log(`Could not start the translations: ${String(error)}`));

// The locale last asked for while its file may still be on its way; the layer
// reports the old one until the switch lands.
let requested: Locale | undefined;

/** Switches the whole app to `locale`; resolves once its texts are in. */
export function setLocale(locale: Locale): Promise<unknown> {
  requested = locale;
  return i18n.changeLanguage(locale).finally(() => {
    if (requested === locale) requested = undefined;
  });
}

/** The locale the app is switching to, or the current one when no switch is under way. */
export function requestedLocale(): Locale {
  return requested ?? currentLocale();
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
    resources: { translation: Omit<typeof en, 'a11y'>; a11y: (typeof en)['a11y'] };
  }
}
