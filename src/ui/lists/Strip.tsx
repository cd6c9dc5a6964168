/**
 * A horizontal strip of cards (the profile's and the board's news, events,
 * documents and videos) on a paged list, by page number or by token:
 *
 *   const news = usePagedList({
 *     first: () => ProfileService.fetchNewsFirst(uuid),
 *     page: (n, total) => ProfileService.fetchNewsPage(n, total, uuid),
 *   });
 *   const videos = usePagedList(
 *     { byToken: (token) => ProfileService.fetchPlaylistPage(token, playlistId) },
 *     { enabled: playlistId !== '' },
 *   );
 *   const renderNews = useCallback((item: PartyNewsItem) => <SmallNewsCard ... />, [...]);
 *   <Strip list={news} height={300} label={t('News')} renderItem={renderNews} itemWidth={170} />
 *
 * - Until the first page is in: a spinner centred in the strip's box.
 * - When it cannot be had (transport failure, no page, an answer that cannot be
 *   read): the lists' retry row in the strip's place; a tap asks again.
 * - A first page without cards: `emptyText`, a short quiet line, in the strip's place.
 * - Then a horizontal refresher: no pull-down; scrolling or dragging 30 into the
 *   footer past the right end loads the next page (a page with no rows adds none),
 *   with the lists' footer spinner meanwhile.
 *
 * `renderItem` must be stable (useCallback): a card draws again only when its item
 * changes. `itemWidth` (a card with its margins) lets cards out of view skip
 * drawing. `className` goes on the strip's box (a white background, say),
 * `contentClassName` on the row of cards (gaps, insets).
 */
import { useCallback, type ReactNode } from 'react';
import { useA11yLabel } from '../i18n/a11yLabels.ts';
import { Refresher, Spinner } from '../refresher/index.ts';
import { RetryRow } from '../RetryRow.tsx';
import { EmptyNote } from './EmptyNote.tsx';
import type { PagedListHandle } from './usePagedList.ts';
import styles from './Strip.module.css';

/** How far into the footer past the right end a strip must be dragged to load more. */
const stripTriggerDistance = 30;

export type StripProps<T> = {
  list: PagedListHandle<T>;
  /** The strip's height, whatever it shows. */
  height: number;
  /** The strip's accessible name. */
  label: string;
  renderItem: (item: T, index: number) => ReactNode;
  itemWidth?: number;
  className?: string;
  contentClassName?: string;
  /** The line shown, in place of the strip's height of white, when it has no cards. */
  emptyText: string;
};

export function Strip<T>({
  list,
  height,
  label,
  renderItem,
  itemWidth,
  className,
  contentClassName,
  emptyText,
}: StripProps<T>) {
  const a11yLabel = useA11yLabel();
  const keys = list.keys;
  const itemKey = useCallback((_: T, index: number) => keys[index], [keys]);
  const box = [styles.strip, className].filter(Boolean).join(' ');

  if (list.status === 'loading') {
    return (
      <div className={box} style={{ height }} aria-label={label} role="group">
        <Spinner label={a11yLabel('loading')} />
      </div>
    );
  }
  if (list.status === 'failed' || !list.items) {
    return (
      <div className={`${box} ${styles.failed}`} style={{ height }} aria-label={label} role="group">
        <RetryRow onRetry={list.retry} />
      </div>
    );
  }
  if (list.empty) {
    return (
      <div className={box} aria-label={label} role="group">
        <EmptyNote text={emptyText} />
      </div>
    );
  }
  return (
    <div className={box} style={{ height }}>
      <Refresher
        controller={list.controller}
        axis="horizontal"
        onLoad={list.loadMore}
        footerTriggerDistance={stripTriggerDistance}
        label={label}
        contentClassName={contentClassName}
        items={list.items}
        itemKey={itemKey}
        renderItem={renderItem}
        rowSize={itemWidth}
      />
    </div>
  );
}
