import { createContext, useCallback, useContext, type ComponentType } from 'react';
import type { NewsItem, PartyEvent, PartyNewsItem } from '../../services/index.ts';
import type { DeferredPage } from '../deferredPage.tsx';
import { useNavigation } from './navigation.tsx';

// Screens that one feature opens and another draws: the party profile opens
// the news and event details and the videos, the board opens the documents.
// Their arguments are agreed here; the composition root gives the screens
// (each loading its code on first use), so no feature imports another.

export type NewsDetailArgs = {
  /** File reference of the picture. */
  picture?: string;
  headline?: string;
  /** The full text. */
  text?: string;
  /** The item's id as a decimal text; names the item in its share address. */
  number?: string;
};

export type EventDetailArgs = {
  /** File reference of the picture. */
  picture?: string;
  title?: string;
  /** The event's description. */
  text?: string;
  /** Address of the event's video; absent or empty when it has none. */
  video?: string;
};

/** A volunteer registration just taken, for the party of that name when it is known. */
export type Registered = { party: string | undefined };

export type Screens = {
  About: DeferredPage<object>;
  NewsDetail: DeferredPage<NewsDetailArgs>;
  EventDetail: DeferredPage<EventDetailArgs>;
  /** One playlist's videos, page by page. */
  Videos: DeferredPage<{ playlistId: string }>;
  /** One video full screen. */
  VideoPlayer: DeferredPage<{ videoId: string }>;
  /** One party's (or the board's) documents, by the party's uuid. */
  Documents: DeferredPage<{ uuid: string }>;
  /** One stored document, by its file reference. */
  PdfViewer: DeferredPage<{ file: string }>;
  /** A new home screen, as the app starts with; a volunteer registration lands on it, and it confirms the registration. */
  Home: ComponentType<{ registered?: Registered }>;
};

export const ScreensContext = createContext<Screens | undefined>(undefined);

/** The shared screens, as the app gives them. */
export function useScreens(): Screens {
  const screens = useContext(ScreensContext);
  if (!screens) throw new Error('useScreens needs a ScreensContext provider');
  return screens;
}

/** Opens a news item's detail page, from the feed, a party's profile or the board. */
export function useOpenNewsItem(): (item: NewsItem | PartyNewsItem) => void {
  const { push } = useNavigation();
  const { NewsDetail } = useScreens();
  return useCallback(
    (item) =>
      push(
        <NewsDetail
          picture={item.image}
          headline={item.headline}
          text={item.des}
          number={item.id?.toString()}
        />,
      ),
    [push, NewsDetail],
  );
}

/** Opens an event's detail page, from the events list or a party's profile. */
export function useOpenEvent(): (event: PartyEvent) => void {
  const { push } = useNavigation();
  const { EventDetail } = useScreens();
  return useCallback(
    (event) =>
      push(
        <EventDetail
          picture={event.eventImage}
          title={event.eventTitle}
          text={event.eventDes}
          // An event without a video has the empty text here: its page shows none.
          video={event.eventVideo ? event.eventVideo : undefined}
        />,
      ),
    [push, EventDetail],
  );
}
