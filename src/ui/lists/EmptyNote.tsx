import styles from './EmptyNote.module.css';

/** The quiet line a list or a strip shows in its place when it has nothing in it yet. */
export function EmptyNote({ text, overlay = false }: { text: string; overlay?: boolean }) {
  return <p className={`${styles.note} ${overlay ? styles.overlay : ''}`}>{text}</p>;
}
