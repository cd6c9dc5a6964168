import { useEffect, useState, type ReactNode } from 'react';
import styles from './Snackbar.module.css';

// How long a snackbar stays: long enough to read a sentence twice.
const shownFor = 5000;

/**
 * A short message at the foot of the screen for a few seconds from when
 * `show` turns true, said by screen readers as it appears. A live region
 * speaks what is added to it, not what it is born with: the message goes in a
 * frame after the region.
 */
export function Snackbar({ show, children }: { show: boolean; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!show) return;
    const frame = requestAnimationFrame(() => setShown(true));
    const timer = setTimeout(() => setShown(false), shownFor);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [show]);
  return (
    <div className={styles.place} role="status">
      {shown && <span className={styles.bar}>{children}</span>}
    </div>
  );
}
