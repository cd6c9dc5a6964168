/*
 * Runs tables of inputs through three pure helpers of the public news page: the text cut for link
 * previews, the choice between English and Amharic, and the picture size read from a file's
 * leading bytes. Apart from one demo PNG read from disk, each case builds its input in memory, so
 * the cases share no state and can run in any order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { imageSize } from './imageSize.ts';
import { pageLanguage, previewText } from './newsPage.ts';

describe('the preview description', () => {
  const words = (n: number, word = 'vote') => Array(n).fill(word).join(' ');
  // With 60 four-letter words the first 199 characters end exactly after word 40 and the next one
  // is a space, so that word stays whole. The 300 x's hold no space to fall back to, so 199 of
  // them and the ellipsis fill the limit.
  test.each([
    ['a short text, as it is', 'Polling opens at six.', 'Polling opens at six.'],
    ['line ends and runs of spaces, as one space', ' One\n\ntwo   three\n', 'One two three'],
    // 40 words of four letters and the 39 spaces between them are 199 characters.
    ['a long text, after its last whole word', words(60), `${words(40)}…`],
    ['a text of exactly 200 characters, whole', 'x'.repeat(200), 'x'.repeat(200)],
    ['one word longer than the limit, cut inside it', 'x'.repeat(300), `${'x'.repeat(199)}…`],
    ['direction controls, dropped', 'a\u202Eb\u2066c', 'abc'],
  ])('%s', (_case, text, description) => {
    expect(previewText(text)).toBe(description);
    expect(Array.from(previewText(text)).length).toBeLessThanOrEqual(200);
  });

  test('Amharic letters count as one character each', () => {
    // 50 words of three letters and the 49 spaces between them are 199 characters.
    const amharic = words(60, 'ምርጫ');
    expect(previewText(amharic)).toBe(`${words(50, 'ምርጫ')}…`);
  });
});

describe("the page's language", () => {
  // An equal weight keeps the earlier language, while a weight of 0 or one that is not a number
  // drops its entry. A repeated `?lang=` arrives as an array, matches neither language and leaves
  // the choice to the header.
  test.each([
    [undefined, undefined, 'en'],
    [undefined, 'am-ET,am;q=0.9,en;q=0.8', 'am'],
    [undefined, 'en-US,en;q=0.9,am;q=0.8', 'en'],
    [undefined, 'fr-FR, am;q=0.5, en;q=0.4', 'am'],
    [undefined, 'en;q=0.2, am;q=0.7', 'am'],
    [undefined, 'am;q=0, en', 'en'],
    [undefined, 'fr, de', 'en'],
    [undefined, ';;;,q=,am;q=abc', 'en'],
    ['am', 'en', 'am'],
    ['en', 'am', 'en'],
    ['xx', 'am', 'am'],
    [['am', 'en'], 'en', 'en'],
  ])('?lang=%j with Accept-Language %j', (query, header, language) => {
    expect(pageLanguage(query, header)).toBe(language);
  });
});

describe("a picture's size from its first bytes", () => {
  const bytes = (...parts: (number[] | string)[]) =>
    Buffer.concat(
      parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))),
    );
  const le16 = (n: number) => [n & 0xff, n >> 8];
  const be16 = (n: number) => [n >> 8, n & 0xff];

  test('a demo PNG', () => {
    const png = readFileSync(join(import.meta.dirname, '..', 'demo', 'files', 'news-1.png'));
    expect(imageSize(png)).toEqual({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });
    expect(imageSize(png)!.width).toBeGreaterThan(0);
  });

  // The metadata segment's length, 6, counts its own two bytes, so the walk goes from offset 2 to
  // 10, where the frame header gives height before width. In the lossless WebP, two 14-bit fields
  // hold 63 and 198, each one less than the real side.
  test.each([
    ['a GIF', bytes('GIF89a', le16(320), le16(200), [0, 0]), { width: 320, height: 200 }],
    [
      'a JPEG, its frame header after a metadata segment',
      bytes(
        [0xff, 0xd8],
        [0xff, 0xe1],
        be16(6),
        'Exif',
        [0xff, 0xc0],
        be16(17),
        [8],
        be16(600),
        be16(900),
        [3],
      ),
      { width: 900, height: 600 },
    ],
    [
      'a lossless WebP',
      bytes(
        'RIFF',
        [0, 0, 0, 0],
        'WEBPVP8L',
        [0, 0, 0, 0, 0x2f],
        [0x3f, 0x80, 0x31, 0x00],
        [0, 0, 0, 0, 0],
      ),
      { width: 64, height: 199 },
    ],
    [
      'an SVG',
      bytes('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>'),
      undefined,
    ],
    ['a PNG cut short', bytes([0x89], 'PNG', [13, 10, 26, 10]), undefined],
    [
      'a JPEG that ends before its frame header',
      bytes([0xff, 0xd8], [0xff, 0xe1], be16(6000)),
      undefined,
    ],
  ])('%s', (_case, head, size) => {
    expect(imageSize(head)).toEqual(size);
  });
});
