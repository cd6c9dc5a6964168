/**
 * The strips of a party's own content, as the party profile and the board
 * (whose content the service keeps under a party uuid of its own) show them:
 * each a heading over a strip of cards, on a list that the screen holds and
 * so asks for when it mounts, in the order its hooks are called:
 *
 *   const news = useNewsStrip(uuid);
 *   const videos = useVideosStrip(playlistId);          // none asked for while ''
 *   <NewsStrip list={news} />                            // the heading opens nothing
 *   <EventsStrip list={events} onOpen={() => push(<EventsScreen uuid={uuid} />)} />
 *   <DocumentsStrip list={documents} uuid={uuid} />      // the heading opens the documents
 *   <VideosStrip list={videos} playlistId={playlistId} /> // the heading opens the playlist
 *
 * A card opens its page over the screen: a news item's or an event's detail,
 * a document in the viewer, a video in the player.
 */
import { useCallback } from 'react';
import { useTranslation } from '../i18n/i18n.ts';
import {
  ProfileService,
  type PartyDocument,
  type PartyEvent,
  type PartyNewsItem,
  type PlaylistItem,
} from '../../services/index.ts';
import { useNavigation } from '../navigation/navigation.tsx';
import { useOpenEvent, useOpenNewsItem, useScreens } from '../navigation/screens.tsx';
import { DocumentCard, EventCard, SmallNewsCard, VideoCard } from './cards/index.ts';
import { StripSection } from './StripSection.tsx';
import { usePagedList, type PagedListHandle } from './usePagedList.ts';

// Each card with its margins, for the cards not yet drawn.
const cardWidths = { news: 300, events: 300, documents: 195, videos: 230 };

export function useNewsStrip(uuid: string): PagedListHandle<PartyNewsItem> {
  return usePagedList<PartyNewsItem>({
    first: () => ProfileService.fetchNewsFirst(uuid),
    page: (n, total) => ProfileService.fetchNewsPage(n, total, uuid),
  });
}

export function useEventsStrip(uuid: string): PagedListHandle<PartyEvent> {
  return usePagedList<PartyEvent>({
    first: () => ProfileService.fetchEventsFirst(uuid),
    page: (n, total) => ProfileService.fetchEventsPage(n, total, uuid),
  });
}

export function useDocumentsStrip(uuid: string): PagedListHandle<PartyDocument> {
  return usePagedList<PartyDocument>({
    first: () => ProfileService.fetchDocumentsFirst(uuid),
    page: (n, total) => ProfileService.fetchDocumentsPage(n, total, uuid),
  });
}

/** A playlist by page token; nothing is asked for while the id is the empty text. */
export function useVideosStrip(playlistId: string): PagedListHandle<PlaylistItem> {
  return usePagedList<PlaylistItem>(
    { byToken: (token) => ProfileService.fetchPlaylistPage(token, playlistId) },
    { enabled: playlistId !== '' },
  );
}

/** The news strip, 300 high; its heading opens nothing. */
export function NewsStrip({ list }: { list: PagedListHandle<PartyNewsItem> }) {
  const { t } = useTranslation();
  const openNewsItem = useOpenNewsItem();
  const renderNews = useCallback(
    (item: PartyNewsItem) => (
      <SmallNewsCard image={item.image} headline={item.headline} onTap={() => openNewsItem(item)} />
    ),
    [openNewsItem],
  );
  return (
    <StripSection
      title={t('News')}
      emptyText={t('noNews')}
      list={list}
      height={300}
      renderItem={renderNews}
      itemWidth={cardWidths.news}
    />
  );
}

/** The events strip, 300 high; its heading runs `onOpen`. */
export function EventsStrip({
  list,
  onOpen,
}: {
  list: PagedListHandle<PartyEvent>;
  onOpen: () => void;
}) {
  const { t } = useTranslation();
  const openEvent = useOpenEvent();
  const renderEvent = useCallback(
    (event: PartyEvent) => (
      <EventCard title={event.eventTitle} image={event.eventImage} onTap={() => openEvent(event)} />
    ),
    [openEvent],
  );
  return (
    <StripSection
      title={t('events')}
      emptyText={t('noEvents')}
      onOpen={onOpen}
      list={list}
      height={300}
      renderItem={renderEvent}
      itemWidth={cardWidths.events}
    />
  );
}

/** The documents strip, 230 high; its heading opens the documents of the party `uuid`. */
export function DocumentsStrip({
  list,
  uuid,
}: {
  list: PagedListHandle<PartyDocument>;
  uuid: string;
}) {
  const { t } = useTranslation();
  const { push } = useNavigation();
  const { Documents, PdfViewer } = useScreens();
  const renderDocument = useCallback(
    (document: PartyDocument) => (
      <DocumentCard
        title={document.title}
        onTap={() => push(<PdfViewer file={document.file ?? ''} />)}
      />
    ),
    [push, PdfViewer],
  );
  return (
    <StripSection
      title={t('docs')}
      emptyText={t('noDocuments')}
      onOpen={() => push(<Documents uuid={uuid} />)}
      list={list}
      height={230}
      renderItem={renderDocument}
      itemWidth={cardWidths.documents}
    />
  );
}

/** The thumbnail a video card shows: the high one, else the nearest size the entry has. */
const thumbnailOf = ({ snippet: { thumbnails: t } }: PlaylistItem) =>
  t.high?.url || t.standard?.url || t.medium?.url || t.maxres?.url || t.default?.url;

/** The videos strip, 230 high; its heading opens the whole playlist. */
export function VideosStrip({
  list,
  playlistId,
}: {
  list: PagedListHandle<PlaylistItem>;
  playlistId: string;
}) {
  const { t } = useTranslation();
  const { push } = useNavigation();
  const { Videos, VideoPlayer } = useScreens();
  const renderVideo = useCallback(
    (item: PlaylistItem) => (
      <VideoCard
        title={item.snippet.title}
        image={thumbnailOf(item)}
        onTap={() => push(<VideoPlayer videoId={item.snippet.resourceId.videoId ?? ''} />)}
      />
    ),
    [push, VideoPlayer],
  );
  return (
    <StripSection
      title={t('videos')}
      emptyText={t('noVideos')}
      onOpen={() => push(<Videos playlistId={playlistId} />)}
      list={list}
      height={230}
      renderItem={renderVideo}
      itemWidth={cardWidths.videos}
    />
  );
}
