import { useEffect, useState, type ReactNode } from 'react';
import styles from './Snackbar.module.css';

// How long a snackbar stays: long enough to read a sentence twice.
const shownFor = 5000;

/**
 * A short message at the foot of the screen for a few seconds after it
 * mounts, said by screen readers as it appears. A live region speaks what is
 * added to it, not what it is born with: the message goes in a frame after
 * the region; once it has gone, so has the region.
 */
export function Snackbar({ children }: { children: ReactNode }) {
  const [phase, setPhase] = useState<'before' | 'shown' | 'gone'>('before');
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPhase('shown'));
    const timer = setTimeout(() => setPhase('gone'), shownFor);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  if (phase === 'gone') return null;
  return (
    <div className={styles.place} role="status">
      {phase === 'shown' && <span className={styles.bar}>{children}</span>}
    </div>
  );
}
