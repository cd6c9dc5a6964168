// A text split into what a reader sees as single characters: a base letter
// with its marks, an emoji with its modifiers, stay whole.

// Letters that never join a neighbour into one character: printable ASCII,
// tab and line feed (not a carriage return, which joins a line feed), Latin
// up to the combining marks, the Ethiopic syllables, punctuation and numbers
// (not its combining marks U+135D–U+135F), and common punctuation (not the
// zero-width joiners and direction marks U+200B–U+200F). A text made of them
// alone is one character per letter.
const neverJoined =
  /^[\t\n\x20-\x7E\u00A0-\u02FF\u1200-\u135C\u1360-\u139F\u2010-\u2027\u2030-\u205E]*$/;

// Making a segmenter loads the break rules, which costs a slow phone tens of
// milliseconds at start-up: it is made for the first text that needs it.
let segmenter: Intl.Segmenter | undefined;

export function graphemes(text: string): string[] {
  if (neverJoined.test(text)) return text.split('');
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}
