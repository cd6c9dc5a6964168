import { useTranslation } from 'react-i18next';
import type { SavedMark as Mark } from './lists/usePagedList.ts';
import styles from './SavedMark.module.css';

/**
 * The mark over content shown from the phone's saved copies: when it was
 * saved and that it could not be refreshed, with a retry; or, while the live
 * answer may still come, only that it is still loading. Several copies on one
 * screen (a profile and its strips) share one mark, with the oldest time.
 * Nothing shows while every part is live.
 */
export function SavedMark({
  marks,
  onRetry,
}: {
  marks: readonly (Mark | undefined)[];
  onRetry: () => void;
}) {
  const { t, i18n } = useTranslation();
  const shown = marks.filter((mark) => mark !== undefined);
  // The region stays in place, so that screen readers hear what comes into it.
  let content = null;
  if (shown.length > 0) {
    const savedAt = Math.min(...shown.map((mark) => mark.savedAt));
    content = shown.some((mark) => mark.refreshing) ? (
      <span>{t('savedLoading')}</span>
    ) : (
      <>
        <span>
          {t('savedFrom', { time: savedTime(savedAt, i18n.language) })} · {t('couldNotRefresh')}
          {' · '}
        </span>
        <button type="button" className={styles.retry} onClick={onRetry}>
          {t('savedRetry')}
        </button>
      </>
    );
  }
  return (
    <div className={content ? styles.mark : undefined} role="status">
      {content}
    </div>
  );
}

/** The time of day in the phone's time zone, with the date when it is not today. */
export function savedTime(savedAt: number, locale: string, now = new Date()): string {
  const when = new Date(savedAt);
  const today = when.toDateString() === now.toDateString();
  return new Intl.DateTimeFormat(locale, {
    ...(today ? {} : { day: 'numeric', month: 'short' }),
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(when);
}
