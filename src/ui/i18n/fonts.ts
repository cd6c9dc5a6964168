import type { StringKey } from './strings.ts';

// The text styles take their families from the current language's font keys
// ("Rg", "Bd", "XBd", "Lt"), set as the --font-* variables on the root.

export type FontNames = { rg: string; bd: string; xbd: string; lt: string };

/** The current language's four font names. */
export function fontNames(t: (key: StringKey) => string): FontNames {
  return { rg: t('Rg'), bd: t('Bd'), xbd: t('XBd'), lt: t('Lt') };
}

// A quote or backslash in a translated name would end the quoted family early.
function fontFamily(name: string): string {
  return `"${name.replace(/["\\]/g, '')}", sans-serif`;
}

/** Sets the text styles' families on the root to the given names. */
export function applyFonts(fonts: FontNames): void {
  const root = document.documentElement.style;
  root.setProperty('--font-rg', fontFamily(fonts.rg));
  root.setProperty('--font-bd', fontFamily(fonts.bd));
  root.setProperty('--font-xbd', fontFamily(fonts.xbd));
  root.setProperty('--font-lt', fontFamily(fonts.lt));
}
