import type { ReactNode } from 'react';

// A text of several paragraphs may change language from one to the next (an
// Amharic text with its English version below): each paragraph is then a
// content text of its own, read in the voice of its letters and isolated in
// its direction. The line ends between them stay as they are.

/** A line end, with the blank lines and indents around it. */
const paragraphBreak = /(\n\s*)/;

/** `text` as it stands when it is one paragraph, else each paragraph in a content text of its own. */
export function paragraphs(text: string): ReactNode {
  const parts = text.split(paragraphBreak);
  if (parts.length === 1) return text;
  return parts.map((part, i) =>
    i % 2 === 1 || part === '' ? (
      part
    ) : (
      <span key={i} className="content-text">
        {part}
      </span>
    ),
  );
}
