/*
 * Checks the translation files, the font stylesheet and the shipped images against each other on
 * disk, without starting the app. The files are read once while the module loads, so a missing or
 * malformed one fails the whole suite before a test runs. The tests then compare the two locales
 * key by key, and follow the font names and image paths they hold to the stylesheet and the public
 * folder.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fixedFamilies, fontKeys, imageKeys } from './strings.ts';

/**
 * Three levels up from src/ui/i18n, so the paths hold whatever directory the tests are started
 * from.
 */
const root = join(import.meta.dirname, '..', '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
type Texts = Record<string, unknown>;
/** A translation file split into its namespaces: the accessible names under "a11y", the rest at the top. */
function readFile(path: string) {
  const { a11y, ...translation } = JSON.parse(read(path)) as Texts & { a11y: Texts };
  return { translation, a11y };
}
const byLocale = {
  'en-EN': readFile('public/resources/langs/en-EN.json'),
  'am-ET': readFile('public/resources/langs/am-ET.json'),
};
/**
 * Only the top-level texts: font names, image paths and the form's words are looked up here, not
 * the accessible names.
 */
const files = { 'en-EN': byLocale['en-EN'].translation, 'am-ET': byLocale['am-ET'].translation };
const css = read('src/ui/icons/fonts.css');
/**
 * Finds single-quoted names only; a family declared with double quotes would count as undeclared.
 */
const declaredFamilies = new Set([...css.matchAll(/font-family:\s*'([^']+)'/g)].map((m) => m[1]));
const ethiopic = /[\u1200-\u139f\u2d80-\u2ddf\uab00-\uab2f]/;
/**
 * Values under these keys are names and paths rather than words to read, so the Amharic script
 * check passes over them.
 */
const nonText = new Set<string>([...fontKeys, ...imageKeys]);

describe('translation files', () => {
  it('carry exactly the same keys in both namespaces, each a non-empty string', () => {
    for (const namespace of ['translation', 'a11y'] as const) {
      const english = byLocale['en-EN'][namespace];
      const amharic = byLocale['am-ET'][namespace];
      expect(Object.keys(english).length, namespace).toBeGreaterThan(0);
      // Sorted, because the order of keys may differ between the files; a key present in just one
      // of them fails.
      expect(Object.keys(amharic).sort(), namespace).toEqual(Object.keys(english).sort());
      for (const [locale, file] of Object.entries(byLocale)) {
        for (const [key, value] of Object.entries(file[namespace])) {
          const where = `${locale} ${namespace}:${key}`;
          expect(typeof value === 'string' && value.trim() !== '', where).toBe(true);
        }
      }
    }
  });

  it('name declared font families and existing images', () => {
    for (const [locale, file] of Object.entries(files)) {
      for (const key of fontKeys) {
        expect(declaredFamilies, `${locale} ${key}`).toContain(file[key]);
      }
      for (const key of imageKeys) {
        // A missing key turns into the path "undefined", which fails here like a wrong file name.
        expect(existsSync(join(root, 'public', String(file[key]))), `${locale} ${key}`).toBe(true);
      }
    }
    // Each language brings its own switch and text-size images.
    for (const key of imageKeys) expect(files['am-ET'][key]).not.toBe(files['en-EN'][key]);
  });

  it('are written in their own script', () => {
    for (const [namespace, texts] of Object.entries(byLocale['am-ET'])) {
      for (const [key, value] of Object.entries(texts)) {
        // One Ethiopic character is enough, so an Amharic text may still carry Latin names or
        // digits.
        if (!nonText.has(key)) expect(value, `${namespace}:${key}`).toMatch(ethiopic);
      }
    }
    for (const [namespace, texts] of Object.entries(byLocale['en-EN'])) {
      for (const [key, value] of Object.entries(texts)) {
        // No key is exempt here: font names and image paths in the English file must be free of
        // Ethiopic letters too.
        expect(value, `${namespace}:${key}`).not.toMatch(ethiopic);
      }
    }
  });

  it('keep the texts the volunteer form tells apart distinct', () => {
    for (const file of Object.values(files)) {
      const gender = [file.Select_Gender, file.Male, file.Female];
      const kind = [file.howYouVolenteer, file.inKind, file.inCash, file.inServie];
      // A set drops repeats: if two of the three gender texts were alike, its size would be 2
      // against a length of 3.
      expect(new Set(gender).size).toBe(gender.length);
      expect(new Set(kind).size).toBe(kind.length);
    }
  });
});

describe('images', () => {
  it('ship every asset the screens name', () => {
    const assets = [
      'favicon.png',
      ...['app_logo', 'walk1', 'walk2', 'page_indicator1', 'page_indicator2', 'next1', 'next']
        .concat(['placeholder', 'kestobord', 'hand_print', 'powers', 'share', 'pdf'])
        .map((name) => `images/${name}.png`),
    ];
    for (const asset of assets) expect(existsSync(join(root, 'public', asset)), asset).toBe(true);
  });
});

describe('font faces', () => {
  it('cover the families named directly', () => {
    for (const family of fixedFamilies) expect(declaredFamilies).toContain(family);
  });

  it('point at font files that ship', () => {
    const urls = [...css.matchAll(/url\('([^']+)'\)/g)].map((m) => m[1]);
    // Without this, a pattern that matched nothing would leave the loop below empty and the test
    // passing.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) expect(existsSync(join(root, 'public', url)), url).toBe(true);
  });
});
