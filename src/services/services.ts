// The app's whole conversation with the content service and the video
// platform. Each operation builds its address, sends one request and yields a
// record, undefined for a non-200 answer, or throws on transport or decoding
// errors. Nothing is cached or shared between calls.

import { log } from '../platform/log.ts';
import {
  bodyText,
  getKept,
  getRecord,
  postJson,
  queryValue as q,
  send,
  type Answer,
  type GetOptions,
  type PostAnswer,
} from './http.ts';
import { decodePlaylistResponse, type PlaylistResponse } from '../../protocol/playlist.ts';
import {
  decodeCandidatesPage,
  decodeCsrfToken,
  decodeDocumentsPage,
  decodeEventsPage,
  decodeNewsItem,
  decodeNewsPage,
  decodePartiesPage,
  decodePartyNewsPage,
  decodeProfileResponse,
  writeVolunteerRequest,
  type CandidatesPage,
  type CsrfToken,
  type DocumentsPage,
  type EventsPage,
  type NewsItem,
  type NewsPage,
  type PartiesPage,
  type PartyNewsPage,
  type ProfileResponse,
  type VolunteerRequest,
} from '../../protocol/records.ts';

/** Where the services send their requests. */
export type ServiceBases = {
  /** Scheme and host of the content service, no trailing slash. */
  contentBaseUrl: string;
  /** Scheme and host of the video platform's data interface, no trailing slash. */
  videoApiBaseUrl: string;
  videoApiKey: string;
};

/** The candidates' sort keys; the screen starts with "Date". */
export type CandidateSortKey = 'Date' | 'Name' | 'Age' | 'Location';

/** A count from an earlier answer; undefined or null when the service sent none. */
export type ItemCount = number | null | undefined;

type Result<T> = Promise<T | undefined>;

export type ListService<P> = {
  fetchFirst(): Answer<P>;
  fetchRefresh(totalItems: ItemCount): Result<P>;
  fetchPage(pageNo: number, totalItems: ItemCount): Result<P>;
};

export type NewsServiceApi = ListService<NewsPage> & {
  /** One item of any news, the feed's or a party's own, by its number as a decimal text. */
  fetchItem(number: string): Result<NewsItem>;
};

export type PartyListService<P> = {
  fetchFirst(partyUuid: string): Answer<P>;
  fetchRefresh(totalItems: ItemCount, partyUuid: string): Result<P>;
  fetchPage(pageNo: number, totalItems: ItemCount, partyUuid: string): Result<P>;
};

export type CandidateServiceApi = {
  fetchFirst(sortBy: CandidateSortKey, partyUuid: string): Answer<CandidatesPage>;
  fetchRefresh(
    sortBy: CandidateSortKey,
    totalItems: ItemCount,
    partyUuid: string,
  ): Result<CandidatesPage>;
  fetchPage(
    pageNo: number,
    sortBy: CandidateSortKey,
    totalItems: ItemCount,
    partyUuid: string,
  ): Result<CandidatesPage>;
};

export type ProfileServiceApi = {
  fetchProfile(partyUuid: string): Answer<ProfileResponse>;
  fetchEventsFirst(partyUuid: string): Answer<EventsPage>;
  fetchEventsPage(pageNo: number, totalItems: ItemCount, partyUuid: string): Result<EventsPage>;
  fetchNewsFirst(partyUuid: string): Answer<PartyNewsPage>;
  fetchNewsPage(pageNo: number, totalItems: ItemCount, partyUuid: string): Result<PartyNewsPage>;
  fetchDocumentsFirst(partyUuid: string): Answer<DocumentsPage>;
  fetchDocumentsPage(
    pageNo: number,
    totalItems: ItemCount,
    partyUuid: string,
  ): Result<DocumentsPage>;
  /** As PlaylistService's, and logs every answer's body. */
  fetchPlaylistPage(pageToken: string, playlistId: string): Result<PlaylistResponse>;
};

export type PlaylistServiceApi = {
  /**
   * The first page takes the empty token, later pages the previous
   * "nextPageToken"; only the first page is kept as a saved copy.
   */
  fetchPlaylistPage(pageToken: string, playlistId: string): Result<PlaylistResponse>;
};

export type VolunteerServiceApi = {
  /** The anti-forgery token; the body is read whatever the status. */
  fetchToken(): Promise<CsrfToken>;
  /** Posts a registration; status 201 means it was taken. The answer's body is logged. */
  register(request: VolunteerRequest): Promise<PostAnswer>;
};

export type Services = {
  PartyService: ListService<PartiesPage>;
  NewsService: NewsServiceApi;
  CandidateService: CandidateServiceApi;
  EventService: PartyListService<EventsPage>;
  DocumentService: PartyListService<DocumentsPage>;
  ProfileService: ProfileServiceApi;
  PlaylistService: PlaylistServiceApi;
  VolunteerService: VolunteerServiceApi;
  /** The address of a stored file (logo, picture, PDF) by its reference. */
  fileUrl(ref: string): string;
};

const count = (totalItems: ItemCount) =>
  totalItems === undefined || totalItems === null ? 'null' : q(String(totalItems));
const page = (pageNo: number) => q(String(pageNo));

/** Builds the services against the given bases; the app uses the instances made from its settings. */
export function createServices(bases: ServiceBases): Services {
  const content = bases.contentBaseUrl;
  const pageN = { logAddress: true };
  const fileUrl = (ref: string) => `${content}/party/getFiles?ref=${q(ref)}`;

  // Every paged list shares one address shape; only the query after the
  // paging part differs ('' or "&partyUuid=…" or "&partyUuid=…&sortBy=…").
  function pagedAddresses<P>(path: string, decode: (body: string) => P) {
    const base = `${content}/party/${path}?size=4&pageNo=`;
    return {
      first: (tail: string) => getKept(`${base}0${tail}`, decode),
      refresh: (totalItems: ItemCount, tail: string) =>
        getRecord(`${base}-1&totalItems=${count(totalItems)}${tail}`, decode),
      page: (pageNo: number, totalItems: ItemCount, tail: string) =>
        getRecord(`${base}${page(pageNo)}&totalItems=${count(totalItems)}${tail}`, decode, pageN),
    };
  }

  function listService<P>(path: string, decode: (body: string) => P): ListService<P> {
    const paged = pagedAddresses(path, decode);
    return {
      fetchFirst: () => paged.first(''),
      fetchRefresh: (totalItems) => paged.refresh(totalItems, ''),
      fetchPage: (pageNo, totalItems) => paged.page(pageNo, totalItems, ''),
    };
  }

  const ofParty = (partyUuid: string) => `&partyUuid=${q(partyUuid)}`;

  function partyListService<P>(path: string, decode: (body: string) => P): PartyListService<P> {
    const paged = pagedAddresses(path, decode);
    return {
      fetchFirst: (partyUuid) => paged.first(ofParty(partyUuid)),
      fetchRefresh: (totalItems, partyUuid) => paged.refresh(totalItems, ofParty(partyUuid)),
      fetchPage: (pageNo, totalItems, partyUuid) =>
        paged.page(pageNo, totalItems, ofParty(partyUuid)),
    };
  }

  function playlistAddress(pageToken: string, playlistId: string): string {
    return (
      `${bases.videoApiBaseUrl}/youtube/v3/playlistItems?part=snippet&key=${q(bases.videoApiKey)}` +
      `&maxResults=6&playlistId=${q(playlistId)}&pageToken=${q(pageToken)}`
    );
  }

  // Only a playlist's first page is kept; later pages are never shown without it.
  function playlistPage(pageToken: string, playlistId: string, options: GetOptions = {}) {
    const address = playlistAddress(pageToken, playlistId);
    return pageToken === ''
      ? getKept(address, decodePlaylistResponse, options)
      : getRecord(address, decodePlaylistResponse, options);
  }

  const candidates = pagedAddresses('getCandidates', decodeCandidatesPage);
  const sorted = (partyUuid: string, sortBy: CandidateSortKey) =>
    `${ofParty(partyUuid)}&sortBy=${q(sortBy)}`;
  const CandidateService: CandidateServiceApi = {
    fetchFirst: (sortBy, partyUuid) => candidates.first(sorted(partyUuid, sortBy)),
    fetchRefresh: (sortBy, totalItems, partyUuid) =>
      candidates.refresh(totalItems, sorted(partyUuid, sortBy)),
    fetchPage: (pageNo, sortBy, totalItems, partyUuid) =>
      candidates.page(pageNo, totalItems, sorted(partyUuid, sortBy)),
  };

  const EventService = partyListService('getEvents', decodeEventsPage);
  const DocumentService = partyListService('getDocuments', decodeDocumentsPage);
  const partyNews = partyListService('getPartyOnlyNews', decodePartyNewsPage);

  const ProfileService: ProfileServiceApi = {
    fetchProfile: (partyUuid) =>
      getKept(`${content}/party/getProfile?uuid=${q(partyUuid)}`, decodeProfileResponse, {
        headers: { 'Content-Type': 'application/json' },
      }),
    fetchEventsFirst: EventService.fetchFirst,
    fetchEventsPage: EventService.fetchPage,
    fetchNewsFirst: partyNews.fetchFirst,
    fetchNewsPage: partyNews.fetchPage,
    fetchDocumentsFirst: DocumentService.fetchFirst,
    fetchDocumentsPage: DocumentService.fetchPage,
    fetchPlaylistPage: (pageToken, playlistId) =>
      playlistPage(pageToken, playlistId, { logAnswer: true }),
  };

  const PlaylistService: PlaylistServiceApi = {
    fetchPlaylistPage: (pageToken, playlistId) => playlistPage(pageToken, playlistId),
  };

  const VolunteerService: VolunteerServiceApi = {
    async fetchToken() {
      const body = await send(`${content}/party/getToken`, {}, (answer) => bodyText(answer, true));
      return decodeCsrfToken(body);
    },
    async register(request) {
      const answer = await postJson(
        `${content}/party/becomeVolunteer`,
        writeVolunteerRequest(request),
        { 'x-csrf-token': request._csrf },
      );
      log(answer.body);
      return answer;
    },
  };

  return {
    PartyService: listService('getAllParties', decodePartiesPage),
    NewsService: {
      ...listService('getNews', decodeNewsPage),
      fetchItem: (number) =>
        getRecord(`${content}/party/getNewsItem?id=${q(number)}`, decodeNewsItem),
    },
    CandidateService,
    EventService,
    DocumentService,
    ProfileService,
    PlaylistService,
    VolunteerService,
    fileUrl,
  };
}
