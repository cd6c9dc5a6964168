import { useTranslation } from 'react-i18next';
import { MaterialIcon } from './icons/index.ts';
import styles from './RetryRow.module.css';

/** The row a list shows when its first page could not be had; a tap anywhere on it retries. */
export function RetryRow({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles.row} onClick={onRetry}>
      <MaterialIcon code={0xe96d} size={24} color="#9e9e9e" />
      <span>{t('tryAgain')}</span>
    </button>
  );
}
