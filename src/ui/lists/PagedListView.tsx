import { useCallback, type ReactNode } from 'react';
import { useA11yLabel } from '../i18n/a11yLabels.ts';
import { Refresher, Spinner } from '../refresher/index.ts';
import { RetryRow } from '../RetryRow.tsx';
import { SavedMark } from '../SavedMark.tsx';
import { EmptyNote } from './EmptyNote.tsx';
import type { PagedListHandle } from './usePagedList.ts';
import styles from './PagedListView.module.css';

/**
 * The views of a paged list screen: the spinner while its first page is on its
 * way (or nothing, for a screen without a loading view), the retry row when
 * that page could not be had, then the refreshable list itself, under the mark
 * of a saved copy when it shows one, or a quiet line while it has no rows.
 */
export function PagedListView<T>({
  list,
  label,
  footerTriggerDistance,
  contentClassName,
  errorClassName,
  renderItem,
  rowSize,
  emptyText,
  spinner = true,
}: {
  list: PagedListHandle<T>;
  /** The list's accessible name. */
  label: string;
  footerTriggerDistance: number;
  contentClassName?: string;
  errorClassName?: string;
  renderItem: (item: T, index: number) => ReactNode;
  rowSize: number;
  /** The line shown while the list has no rows, say "No events yet". */
  emptyText: string;
  /** Whether a first page on its way shows the spinner; without it the screen stays blank. */
  spinner?: boolean;
}) {
  const a11yLabel = useA11yLabel();
  const keys = list.keys;
  const itemKey = useCallback((_: T, index: number) => keys[index], [keys]);

  if (list.status === 'loading') {
    return (
      <div className={styles.screen}>{spinner && <Spinner label={a11yLabel('loading')} />}</div>
    );
  }
  if (list.status === 'failed' || !list.items) {
    return (
      <div className={`${styles.screen} ${styles.error} ${errorClassName ?? ''}`}>
        <RetryRow onRetry={list.retry} />
      </div>
    );
  }
  return (
    <div className={styles.screen}>
      <SavedMark marks={[list.saved]} onRetry={list.retry} />
      <Refresher
        controller={list.controller}
        onRefresh={list.refresh}
        onLoad={list.loadMore}
        footerTriggerDistance={footerTriggerDistance}
        contentClassName={contentClassName}
        label={label}
        items={list.items}
        itemKey={itemKey}
        renderItem={renderItem}
        rowSize={rowSize}
      />
      {list.empty && <EmptyNote text={emptyText} overlay />}
    </div>
  );
}
