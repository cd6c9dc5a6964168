import { useCallback } from 'react';
import { useTranslation } from '../ui/i18n/i18n.ts';
import { TitleBar } from '../ui/bars/bars.tsx';
import { EventCard } from '../ui/lists/cards/index.ts';
import { PagedListView } from '../ui/lists/PagedListView.tsx';
import { usePagedList } from '../ui/lists/usePagedList.ts';
import { useOpenEvent } from '../ui/navigation/screens.tsx';
import { EventService, type PartyEvent } from '../services/index.ts';
import frame from '../ui/bars/screen.module.css';
import styles from './EventsScreen.module.css';

// An event card is a square as wide as the screen, with its 15 of space around.
const eventRowHeight = 412;

/** One party's events, four at a time; each opens its detail page. */
export function EventsScreen({ uuid }: { uuid: string }) {
  const { t } = useTranslation();
  const openEvent = useOpenEvent();
  const list = usePagedList<PartyEvent>({
    first: () => EventService.fetchFirst(uuid),
    refresh: (total) => EventService.fetchRefresh(total, uuid),
    page: (n, total) => EventService.fetchPage(n, total, uuid),
  });

  // The row's own record at the time of the tap, wherever refreshes have moved it.
  const renderEvent = useCallback(
    (event: PartyEvent) => (
      <EventCard title={event.eventTitle} image={event.eventImage} onTap={() => openEvent(event)} />
    ),
    [openEvent],
  );

  return (
    <div className={frame.screen}>
      <TitleBar title={t('events')} />
      <main className={frame.body}>
        {/* No loading view: the body stays blank until a page is in. */}
        <PagedListView
          list={list}
          label={t('events')}
          emptyText={t('noEvents')}
          spinner={false}
          footerTriggerDistance={30}
          contentClassName={styles.rows}
          renderItem={renderEvent}
          rowSize={eventRowHeight}
        />
      </main>
    </div>
  );
}
