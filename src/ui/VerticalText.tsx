import styles from './VerticalText.module.css';

// A text written one character under the other (spaces keep their own line).
// When the column is taller than the room it has, the letters go on in a
// further column beside it.

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function verticalLetters(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function VerticalText({ text, className }: { text: string; className?: string }) {
  if (text === '') return null;
  return (
    <div className={[styles.strip, className].filter(Boolean).join(' ')}>
      <span className={styles.spoken}>{text}</span>
      {verticalLetters(text).map((letter, i) => (
        <span key={i} className={styles.letter} aria-hidden>
          {letter}
        </span>
      ))}
    </div>
  );
}
