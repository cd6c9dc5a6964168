// A text split into what a reader sees as single characters: a base letter
// with its marks, an emoji with its modifiers, stay whole.

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}
