import { useEffect, useState } from 'react';
import { currentLocale, useTranslation } from './i18n/i18n.ts';
import type { SavedMark as Mark } from './lists/usePagedList.ts';
import styles from './SavedMark.module.css';

/**
 * The band over content shown from the phone's saved copies: when it was
 * saved and that it could not be refreshed, with a retry; or, while the live
 * answer may still come, only that it is still loading. Several copies on one
 * screen (a profile and its strips) share one band, with the oldest time.
 * Nothing shows while every part is live.
 */
export function SavedMark({
  marks,
  onRetry,
}: {
  marks: readonly (Mark | undefined)[];
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  const shown = marks.filter((mark) => mark !== undefined);
  const refreshing = shown.some((mark) => mark.refreshing);
  const savedAt = Math.min(...shown.map((mark) => mark.savedAt));
  const text =
    shown.length === 0
      ? ''
      : refreshing
        ? t('savedLoading')
        : `${t('savedFrom', { time: savedTime(savedAt, currentLocale()) })} · ${t('couldNotRefresh')}`;
  // A live region speaks what is added to it, not what it is born with: the
  // words go in a frame after the band appears or changes, politely.
  const [announced, setAnnounced] = useState('');
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAnnounced(text));
    return () => cancelAnimationFrame(frame);
  }, [text]);
  return (
    <div className={text ? styles.mark : undefined}>
      <span role="status" className={styles.heard}>
        {announced}
      </span>
      {text && <span aria-hidden="true">{text}</span>}
      {text && !refreshing && (
        <>
          <span aria-hidden="true">·</span>
          <button type="button" className={styles.retry} onClick={onRetry}>
            {t('savedRetry')}
          </button>
        </>
      )}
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
