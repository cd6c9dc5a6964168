import { graphemes } from './graphemes.ts';
import styles from './VerticalText.module.css';

// A text written one character under the other (spaces keep their own line).
// When the column is taller than the room it has, the letters go on in a
// further column beside it.

export function VerticalText({ text, className }: { text: string; className?: string }) {
  if (text === '') return null;
  return (
    <div className={[styles.strip, className].filter(Boolean).join(' ')}>
      <span className={styles.spoken}>{text}</span>
      {graphemes(text).map((letter, i) => (
        <span key={i} className={styles.letter} aria-hidden>
          {letter}
        </span>
      ))}
    </div>
  );
}
