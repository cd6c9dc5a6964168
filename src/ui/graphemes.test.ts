/*
 * Holds `graphemes` to the result of the platform's own segmenter. The first test stays inside the
 * alphabet that is split letter by letter, where a wrong range would show as a difference; the
 * second uses texts that each hold something outside it, and so must take the segmenter path.
 */
import { describe, expect, test } from 'vitest';
import { graphemes } from './graphemes.ts';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const reference = (text: string) => Array.from(segmenter.segment(text), (s) => s.segment);

// Every letter of the plain alphabet, each between two others of its kind and
// beside the letters that join most (a combining mark, a joiner, a line feed).
const plain = [
  '\t',
  '\n',
  ...Array.from({ length: 0x7e - 0x20 + 1 }, (_, i) => String.fromCharCode(0x20 + i)),
  ...[
    [0x00a0, 0x02ff],
    [0x1200, 0x135c],
    [0x1360, 0x139f],
    [0x2010, 0x2027],
    [0x2030, 0x205e],
  ].flatMap(([from, to]) =>
    Array.from({ length: to! - from! + 1 }, (_, i) => String.fromCharCode(from! + i)),
  ),
];

describe('graphemes', () => {
  test('a plain letter stays one character between any neighbours', () => {
    for (const letter of plain) {
      // The letter alone, between two Latin letters, doubled, and between an Ethiopic syllable and
      // a line feed: a letter that joined any of these would make the reference shorter than the
      // split.
      for (const text of [letter, `a${letter}b`, `${letter}${letter}`, `ሀ${letter}\n`]) {
        expect(graphemes(text), JSON.stringify(text)).toEqual(reference(text));
      }
    }
  });

  test.each([
    ['a combining accent', 'cafe\u0301 au lait'],
    ['an Ethiopic combining mark', 'ሀ\u135d ለ'],
    ['a carriage return and line feed', 'one\r\ntwo'],
    ['an emoji family joined by zero-width joiners', 'vote 👨\u200d👩\u200d👧 now'],
    ['a flag', 'Ethiopia 🇪🇹'],
    ['a skin tone', 'thumbs 👍🏽'],
    ['a direction mark', 'abc\u200fdef'],
    ['a Devanagari conjunct', 'क्षत्रिय'],
    ['Hangul jamo', '\u1100\u1161\u11a8'],
  ])('%s stays whole', (_, text) => {
    // A plain split would give "one\r\ntwo" eight parts; the reference has seven, with the line
    // break as one.
    expect(graphemes(text)).toEqual(reference(text));
  });
});
