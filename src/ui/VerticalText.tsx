import { useLayoutEffect, useRef, useState } from 'react';
import { graphemes } from './graphemes.ts';
import styles from './VerticalText.module.css';

// A text written one character under the other (spaces keep their own line).
// When the column is taller than the room it has, the letters go on in a
// further column beside it.
//
// A column that fits is drawn as one text, a line per letter: a box per
// letter costs a card's first frame milliseconds to build and lay out. Only a
// column that runs past its room takes a box per letter, which wrap into the
// further columns, and goes back to one text once one column fits again.

/** Whether the strip's letters take more than one column in the room it has. */
function needsColumns(strip: HTMLElement): boolean {
  const column = strip.querySelector(`.${styles.column}`);
  if (column) return column.getBoundingClientRect().height > strip.clientHeight + 0.5;
  const letters = strip.querySelectorAll(`.${styles.letter}`);
  const first = letters[0]?.getBoundingClientRect().left;
  return Array.from(letters).some((letter) => letter.getBoundingClientRect().left !== first);
}

export function VerticalText({ text, className }: { text: string; className?: string }) {
  const strip = useRef<HTMLDivElement>(null);
  const [wraps, setWraps] = useState(false);
  useLayoutEffect(() => {
    const element = strip.current;
    if (!element) return undefined;
    // The room is the strip's box's, so it is followed there: the strip's own
    // size changes with its form, and a report of that would come too late to
    // be drawn in the same frame. The first report comes with the first frame,
    // after its layout and before it is drawn.
    const room = new ResizeObserver(() => setWraps(needsColumns(element)));
    room.observe(element.parentElement ?? element);
    return () => room.disconnect();
  }, [text]);
  if (text === '') return null;
  const letters = graphemes(text);
  return (
    <div ref={strip} className={[styles.strip, className].filter(Boolean).join(' ')}>
      <span className={styles.spoken}>{text}</span>
      {wraps ? (
        letters.map((letter, i) => (
          <span key={i} className={styles.letter} aria-hidden>
            {letter}
          </span>
        ))
      ) : (
        <span className={styles.column} aria-hidden>
          {letters.join('\n')}
        </span>
      )}
    </div>
  );
}
