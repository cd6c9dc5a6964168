import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fixedFamilies, fontKeys, imageKeys } from './strings.ts';

const root = join(import.meta.dirname, '..', '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const files = {
  'en-EN': JSON.parse(read('public/resources/langs/en-EN.json')) as Record<string, unknown>,
  'am-ET': JSON.parse(read('public/resources/langs/am-ET.json')) as Record<string, unknown>,
};
const css = read('src/ui/icons/fonts.css');
const declaredFamilies = new Set([...css.matchAll(/font-family:\s*'([^']+)'/g)].map((m) => m[1]));
const ethiopic = /[\u1200-\u139f\u2d80-\u2ddf\uab00-\uab2f]/;
const nonText = new Set<string>([...fontKeys, ...imageKeys]);

describe('translation files', () => {
  it('carry exactly the same keys, each a non-empty string', () => {
    expect(Object.keys(files['am-ET']).sort()).toEqual(Object.keys(files['en-EN']).sort());
    for (const [locale, file] of Object.entries(files)) {
      for (const [key, value] of Object.entries(file)) {
        expect(typeof value === 'string' && value.trim() !== '', `${locale} ${key}`).toBe(true);
      }
    }
  });

  it('name declared font families and existing images', () => {
    for (const [locale, file] of Object.entries(files)) {
      for (const key of fontKeys) {
        expect(declaredFamilies, `${locale} ${key}`).toContain(file[key]);
      }
      for (const key of imageKeys) {
        expect(existsSync(join(root, 'public', String(file[key]))), `${locale} ${key}`).toBe(true);
      }
    }
    // Each language brings its own switch and text-size images.
    for (const key of imageKeys) expect(files['am-ET'][key]).not.toBe(files['en-EN'][key]);
  });

  it('are written in their own script', () => {
    for (const [key, value] of Object.entries(files['am-ET'])) {
      if (!nonText.has(key)) expect(value, key).toMatch(ethiopic);
    }
    for (const [key, value] of Object.entries(files['en-EN'])) {
      expect(value, key).not.toMatch(ethiopic);
    }
  });

  it('keep the texts the volunteer form tells apart distinct', () => {
    for (const file of Object.values(files)) {
      const gender = [file.Select_Gender, file.Male, file.Female];
      const kind = [file.howYouVolenteer, file.inKind, file.inCash, file.inServie];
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
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) expect(existsSync(join(root, 'public', url)), url).toBe(true);
  });
});
