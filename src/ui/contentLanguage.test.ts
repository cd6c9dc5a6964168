/*
 * Checks the language told from a text's first Ethiopic or Latin letter, with rows that end in the
 * quick per-character checks and rows that need the script patterns.
 */
import { describe, expect, it } from 'vitest';
import { contentLanguage } from './contentLanguage.ts';

describe('contentLanguage', () => {
  // Both "«Élection»" and "€ 5" go to the patterns at their first character: one finds É and gives
  // "en", the other finds no letter and gives undefined.
  it.each([
    ['Amharic', 'ቦርዱ የምርጫ ጊዜ ሰሌዳውን ይፋ አደረገ', 'am'],
    ['English', 'Polling stations announced for every constituency', 'en'],
    ['English with accents', 'Élection à Addis', 'en'],
    ['Amharic first, then English', 'ብሔራዊ ምርጫ ቦርድ (ማሳያ)\n\nEnglish: the national board', 'am'],
    ['English first, then Amharic', 'NEBE: ብሔራዊ ምርጫ ቦርድ', 'en'],
    ['digits and punctuation before Amharic', '2026 ዓ.ም.', 'am'],
    ['Ethiopic numerals', '፲፱', 'am'],
    ['Ethiopic Extended letters', 'ⶀⶁ', 'am'],
    ['a quotation mark before an accented letter', '«Élection»', 'en'],
    ['a dash before Amharic', '— ሰላም', 'am'],
    ['a currency sign and digits', '€ 5', undefined],
    ['digits only', '011 555 0100', undefined],
    ['a date', '2026-09-28', undefined],
    ['empty', '', undefined],
    ['spaces only', '  \n ', undefined],
  ])('%s', (_, text, lang) => {
    expect(contentLanguage(text)).toBe(lang);
  });
});
