import { useMemo, useSyncExternalStore } from 'react';
import { log } from '../../platform/log.ts';
import { asset } from '../assets.ts';
import type { A11yLabel } from './a11yLabels.ts';
import { applyFonts, fontNames } from './fonts.ts';
import { amharic, english, isLocale, type Locale } from './locales.ts';
import type { StringKey } from './strings.ts';

// The localisation layer: one JSON file per locale under resources/langs,
// named by the full locale code, and the current locale's texts, which every
// screen reads through `useTranslation`. It keeps its own copy of the current
// locale (the start-up restore from "loc" overrides it every time).
//
// It is the app's own and small: it is on the start's path, before the first
// frame, where a general translation library cost a tenth of the start.

// The layer's own saved copy of the current locale, apart from the app's
// preferences; the boot script reads it too.
const savedLocaleKey = 'i18nextLng';

function translationUrl(locale: Locale): string {
  return asset(`resources/langs/${locale}.json`);
}

/** The saved copy of the locale, else the device's language when it is one of ours. */
function startLocale(): Locale {
  let saved: string | null = null;
  try {
    saved = localStorage.getItem(savedLocaleKey);
  } catch {
    // No storage: the device's language.
  }
  if (isLocale(saved)) return saved;
  const device = navigator.languages?.[0] ?? navigator.language ?? '';
  return device.toLowerCase().startsWith('am') ? amharic : english;
}

function keepLocale(locale: Locale): void {
  try {
    localStorage.setItem(savedLocaleKey, locale);
  } catch (error) {
    log(`Could not keep the locale ${locale}: ${String(error)}`);
  }
}

// One file per locale carries both namespaces: the accessible names under its
// "a11y" key, every other text at its top level.
type Texts = Record<string, unknown>;
type TranslationFile = { translation: Texts; a11y: Texts };
export type Namespace = keyof TranslationFile;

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
const filesIn = new Set<Locale>();

/** The translation file of `locale`, asked for once; after a failure the next read asks again. */
function translationFile(locale: Locale): Promise<TranslationFile> {
  let file = files.get(locale);
  if (!file) {
    file = fetchTranslationFile(locale);
    files.set(locale, file);
    file.then(
      () => filesIn.add(locale),
      () => files.delete(locale),
    );
  }
  return file;
}

/** Whether the translation file of `locale` is in. */
export function hasTexts(locale: Locale): boolean {
  return filesIn.has(locale);
}

/** Values put in for the {{name}} marks of a text. */
export type TextValues = Record<string, string | number>;
export type Translate<Key extends string> = (key: Key, values?: TextValues) => string;

/** The text of `key` in `texts` with `values` put in; a key without a text stands for itself. */
function lookUp(texts: Texts | undefined, key: string, values?: TextValues): string {
  const text = texts?.[key];
  if (typeof text !== 'string') return key;
  if (!values) return text;
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (mark, name: string) =>
    name in values ? String(values[name]) : mark,
  );
}

type Shown = { locale: Locale; file: TranslationFile };
let shown: Shown | undefined;
const listeners = new Set<() => void>();

// The page speaks the current language and draws in its faces before any
// screen draws in them: a text measured as it is laid out (a headline's cut)
// is measured in the faces it shows in. While the start holds the page blank,
// it does so once the first screen is about to draw: set earlier, they would
// only make the browser draw the blank page again.
let pageHeld = false;

function applyToPage(): void {
  if (!shown || pageHeld) return;
  document.documentElement.lang = shown.locale.slice(0, 2);
  applyFonts(fontNames(translate));
}

/** Holds the page's language and faces back while nothing is drawn; returns the release, which sets them. */
export function holdPageLanguage(): () => void {
  pageHeld = true;
  return () => {
    pageHeld = false;
    applyToPage();
  };
}

function show(next: Shown): void {
  // The start asks for the same language twice, from two stores.
  if (shown?.locale === next.locale && shown.file === next.file) return;
  shown = next;
  applyToPage();
  keepLocale(next.locale);
  for (const listener of listeners) listener();
}

/** The current language's text of `key` (of the "a11y" namespace with `namespace`). */
export function translate(key: StringKey, values?: TextValues): string;
export function translate(
  key: A11yLabel,
  values: TextValues | undefined,
  namespace: 'a11y',
): string;
export function translate(key: string, values?: TextValues, namespace: Namespace = 'translation') {
  return lookUp(shown?.file[namespace], key, values);
}

function follow(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current language's texts; a new `t` once the language switches. */
export function useTranslation(): { t: Translate<StringKey> };
export function useTranslation(namespace: 'a11y'): { t: Translate<A11yLabel> };
export function useTranslation(namespace: Namespace = 'translation') {
  const current = useSyncExternalStore(follow, () => shown);
  return useMemo(
    () => ({
      t: (key: string, values?: TextValues) => lookUp(current?.file[namespace], key, values),
    }),
    [current, namespace],
  );
}

// The locale last asked for while its file may still be on its way; the layer
// reports the old one until the switch lands, and a later switch wins over it.
let requested: Locale | undefined;

/**
 * Switches the whole app to `locale`; resolves once its texts are in. When
 * they cannot be had, the app stays in the language it shows.
 */
export async function setLocale(locale: Locale): Promise<void> {
  requested = locale;
  try {
    const file = await translationFile(locale);
    if (requested === locale) show({ locale, file });
  } catch (error) {
    log(`Could not switch to ${locale}: ${String(error)}`);
  } finally {
    if (requested === locale) requested = undefined;
  }
}

/** The locale the app is switching to, or the current one when no switch is under way. */
export function requestedLocale(): Locale {
  return requested ?? currentLocale();
}

/** The current locale; English until one is in. */
export function currentLocale(): Locale {
  return shown?.locale ?? english;
}

// The saved copy's texts are asked for at once, not after the rest of the start-up code has run.
export const i18nReady: Promise<void> = setLocale(startLocale());
