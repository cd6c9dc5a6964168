import { useEffect, useRef, useState } from 'react';
import { useTranslation } from './i18n/i18n.ts';
import { useA11yLabel } from './i18n/a11yLabels.ts';
import { MaterialIcon } from './icons/index.ts';
import styles from './RetryRow.module.css';

/**
 * The row a list shows when its first page could not be had; a tap anywhere on
 * it retries. It takes the list's place silently on screen, so it tells screen
 * readers, politely, that the content could not be loaded.
 */
export function RetryRow({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const label = useA11yLabel();
  const box = useRef<HTMLDivElement>(null);
  // A live region speaks what is added to it, not what it is born with: the
  // message goes in a frame after the row appears. Inside a region that
  // already speaks (a failure message of its own), the row adds nothing.
  const [announce, setAnnounce] = useState(false);
  useEffect(() => {
    if (box.current?.parentElement?.closest('[role="alert"], [role="status"], [aria-live]')) return;
    const frame = requestAnimationFrame(() => setAnnounce(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div ref={box} className={styles.box} role="status">
      {announce && <span className={styles.message}>{label('loadFailed')}</span>}
      <button type="button" className={styles.row} onClick={onRetry}>
        <MaterialIcon code={0xe96d} size={24} color="#9e9e9e" />
        <span>{t('tryAgain')}</span>
      </button>
    </div>
  );
}
