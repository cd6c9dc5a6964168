// The records in which the content service's answers reach the screens: one
// field per JSON key, spelled as the key; absent keys (missing or null) are
// undefined. Each record has a strict reader and a writer; each answer type a
// decoder from the body text.

import { int, list, object, objectAt, orNull, parseJson, text } from './json.ts';

/** A page of a list, four items at a time. */
export type Page<Item> = {
  /**
   * The three counts may be absent, so code that pages through a list can't rely on them; data is
   * an array in every page, possibly an empty one.
   */
  totalItems?: number;
  totalpages?: number;
  currentPage?: number;
  data: Item[];
};

/** The party inside a general news item. */
export type PartyRef = {
  /**
   * The same fields as PartySummary plus IsActive, which is text and not a boolean: a value of
   * "false" would count as true in a plain condition.
   */
  uuId?: string;
  party_name?: string;
  /** File reference of the logo. */
  partyLogo?: string;
  IsActive?: string;
};

export type NewsItem = {
  /**
   * Kept as the text that came in, unlike the playlist's publishedAt; nothing here checks that it
   * is a date.
   */
  createdAt?: string;
  id?: number;
  headline?: string;
  des?: string;
  /** File reference of the picture. */
  image?: string;
  party: PartyRef;
};

export type PartySummary = {
  uuId?: string;
  party_name?: string;
  /** File reference of the logo. */
  partyLogo?: string;
};

export type Candidate = {
  /**
   * Of these fields only id and party are numbers. The age is text, so an answer with 45 instead
   * of "45" is refused, not converted.
   */
  id?: number;
  candidateName?: string;
  location?: string;
  EducationalStatus?: string;
  sex?: string;
  age?: string;
  /** File reference of the photograph. */
  candidatePic?: string;
  /** The party's number, not its uuId. */
  party?: number;
};

export type PartyEvent = {
  id?: number;
  eventTitle?: string;
  eventDes?: string;
  /** File reference of the picture. */
  eventImage?: string;
  /** Link to the event's video; empty when there is none. */
  eventVideo?: string;
};

export type PartyDocument = {
  id?: number;
  title?: string;
  /** File reference of the PDF. */
  file?: string;
};

export type PartyNewsItem = {
  /**
   * Differs from NewsItem only in party, which is a number here and an object there. That one key
   * is why the two need separate readers and writers.
   */
  createdAt?: string;
  id?: number;
  headline?: string;
  des?: string;
  /** File reference of the picture. */
  image?: string;
  /** The party's number; not a nested object here. */
  party?: number;
};

export type PartyProfile = {
  id?: number;
  about?: string;
  /** File reference of the sign image. */
  partySign?: string;
  location?: string;
  phone?: string;
  fax?: string;
  facebook?: string;
  youtube?: string;
  /** Absent or empty when the party has no playlist. */
  youtubePlayListId?: string;
  tiwiter?: string;
  website?: string;
};

/**
 * The service wraps the profile in an outer object; the wrapper is kept as a type so that reader
 * and writer match the JSON as sent.
 */
export type ProfileResponse = { profile: PartyProfile };

/**
 * The token may be missing even in a well-formed answer, while VolunteerRequest demands a string,
 * so the caller has to decide what to do with undefined.
 */
export type CsrfToken = { _csrf?: string };

export type NewsPage = Page<NewsItem>;
export type PartiesPage = Page<PartySummary>;
export type CandidatesPage = Page<Candidate>;
export type EventsPage = Page<PartyEvent>;
export type DocumentsPage = Page<PartyDocument>;
export type PartyNewsPage = Page<PartyNewsItem>;

// Readers take a parsed JSON value and the path it sits at (for messages).

export function readPartyRef(json: unknown, path = ''): PartyRef {
  const o = objectAt(json, path);
  return {
    uuId: text(o, 'uuId', path),
    party_name: text(o, 'party_name', path),
    partyLogo: text(o, 'partyLogo', path),
    IsActive: text(o, 'IsActive', path),
  };
}

/**
 * The party is read by readPartyRef at its own path, so an error inside it fails the whole item.
 */
export function readNewsItem(json: unknown, path = ''): NewsItem {
  const o = objectAt(json, path);
  return {
    createdAt: text(o, 'createdAt', path),
    id: int(o, 'id', path),
    headline: text(o, 'headline', path),
    des: text(o, 'des', path),
    image: text(o, 'image', path),
    party: object(o, 'party', path, readPartyRef),
  };
}

export function readPartySummary(json: unknown, path = ''): PartySummary {
  const o = objectAt(json, path);
  return {
    uuId: text(o, 'uuId', path),
    party_name: text(o, 'party_name', path),
    partyLogo: text(o, 'partyLogo', path),
  };
}

export function readCandidate(json: unknown, path = ''): Candidate {
  const o = objectAt(json, path);
  return {
    id: int(o, 'id', path),
    candidateName: text(o, 'candidateName', path),
    location: text(o, 'location', path),
    EducationalStatus: text(o, 'EducationalStatus', path),
    sex: text(o, 'sex', path),
    age: text(o, 'age', path),
    candidatePic: text(o, 'candidatePic', path),
    party: int(o, 'party', path),
  };
}

export function readPartyEvent(json: unknown, path = ''): PartyEvent {
  const o = objectAt(json, path);
  return {
    id: int(o, 'id', path),
    eventTitle: text(o, 'eventTitle', path),
    eventDes: text(o, 'eventDes', path),
    eventImage: text(o, 'eventImage', path),
    eventVideo: text(o, 'eventVideo', path),
  };
}

export function readPartyDocument(json: unknown, path = ''): PartyDocument {
  const o = objectAt(json, path);
  return {
    id: int(o, 'id', path),
    title: text(o, 'title', path),
    file: text(o, 'file', path),
  };
}

/**
 * Reads party with int where readNewsItem reads an object; the rest is the same.
 */
export function readPartyNewsItem(json: unknown, path = ''): PartyNewsItem {
  const o = objectAt(json, path);
  return {
    createdAt: text(o, 'createdAt', path),
    id: int(o, 'id', path),
    headline: text(o, 'headline', path),
    des: text(o, 'des', path),
    image: text(o, 'image', path),
    party: int(o, 'party', path),
  };
}

/**
 * The key strings must match the service's spelling, "tiwiter" and "youtubePlayListId" included. A
 * misspelt key would not raise an error: it would read as absent and leave the field undefined.
 */
export function readPartyProfile(json: unknown, path = ''): PartyProfile {
  const o = objectAt(json, path);
  return {
    id: int(o, 'id', path),
    about: text(o, 'about', path),
    partySign: text(o, 'partySign', path),
    location: text(o, 'location', path),
    phone: text(o, 'phone', path),
    fax: text(o, 'fax', path),
    facebook: text(o, 'facebook', path),
    youtube: text(o, 'youtube', path),
    youtubePlayListId: text(o, 'youtubePlayListId', path),
    tiwiter: text(o, 'tiwiter', path),
    website: text(o, 'website', path),
  };
}

export function readProfileResponse(json: unknown, path = ''): ProfileResponse {
  const o = objectAt(json, path);
  return { profile: object(o, 'profile', path, readPartyProfile) };
}

export function readCsrfToken(json: unknown, path = ''): CsrfToken {
  const o = objectAt(json, path);
  return { _csrf: text(o, '_csrf', path) };
}

/**
 * Builds the reader of a page from the reader of one item. The list helper passes each element
 * with its own path, so a number in the first party's uuId is reported as "data[0].uuId: expected
 * a string". One bad item refuses the whole page; there are no partial results.
 */
function pageReader<Item>(readItem: (json: unknown, path: string) => Item) {
  return (json: unknown, path = ''): Page<Item> => {
    const o = objectAt(json, path);
    // The counts are not compared with the data: a page with totalItems 5 and a single item is
    // accepted.
    return {
      totalItems: int(o, 'totalItems', path),
      totalpages: int(o, 'totalpages', path),
      currentPage: int(o, 'currentPage', path),
      data: list(o, 'data', path, readItem),
    };
  };
}

/**
 * The readers are built once, when the module loads. The written-out type keeps the path optional,
 * so decoders can call them with the value alone.
 */
export const readNewsPage: (json: unknown, path?: string) => NewsPage = pageReader(readNewsItem);
export const readPartiesPage: (json: unknown, path?: string) => PartiesPage =
  pageReader(readPartySummary);
export const readCandidatesPage: (json: unknown, path?: string) => CandidatesPage =
  pageReader(readCandidate);
export const readEventsPage: (json: unknown, path?: string) => EventsPage =
  pageReader(readPartyEvent);
export const readDocumentsPage: (json: unknown, path?: string) => DocumentsPage =
  pageReader(readPartyDocument);
/**
 * Must use readPartyNewsItem: the items of one party's news carry the party as a number, which the
 * general news reader doesn't accept.
 */
export const readPartyNewsPage: (json: unknown, path?: string) => PartyNewsPage =
  pageReader(readPartyNewsItem);

// Writers: the inverse of the readers, every key in table order, absent as null.

export function writePartyRef(r: PartyRef) {
  return {
    uuId: orNull(r.uuId),
    party_name: orNull(r.party_name),
    partyLogo: orNull(r.partyLogo),
    IsActive: orNull(r.IsActive),
  };
}

/**
 * The party is written as an object even if all its fields are absent; it then holds four nulls
 * and reads back as a PartyRef with undefined fields.
 */
export function writeNewsItem(r: NewsItem) {
  return {
    createdAt: orNull(r.createdAt),
    id: orNull(r.id),
    headline: orNull(r.headline),
    des: orNull(r.des),
    image: orNull(r.image),
    party: writePartyRef(r.party),
  };
}

export function writePartySummary(r: PartySummary) {
  return {
    uuId: orNull(r.uuId),
    party_name: orNull(r.party_name),
    partyLogo: orNull(r.partyLogo),
  };
}

export function writeCandidate(r: Candidate) {
  return {
    id: orNull(r.id),
    candidateName: orNull(r.candidateName),
    location: orNull(r.location),
    EducationalStatus: orNull(r.EducationalStatus),
    sex: orNull(r.sex),
    age: orNull(r.age),
    candidatePic: orNull(r.candidatePic),
    party: orNull(r.party),
  };
}

export function writePartyEvent(r: PartyEvent) {
  return {
    id: orNull(r.id),
    eventTitle: orNull(r.eventTitle),
    eventDes: orNull(r.eventDes),
    eventImage: orNull(r.eventImage),
    eventVideo: orNull(r.eventVideo),
  };
}

export function writePartyDocument(r: PartyDocument) {
  return { id: orNull(r.id), title: orNull(r.title), file: orNull(r.file) };
}

/**
 * Here party is a plain number, so orNull is enough and no nested writer is called.
 */
export function writePartyNewsItem(r: PartyNewsItem) {
  return {
    createdAt: orNull(r.createdAt),
    id: orNull(r.id),
    headline: orNull(r.headline),
    des: orNull(r.des),
    image: orNull(r.image),
    party: orNull(r.party),
  };
}

export function writePartyProfile(r: PartyProfile) {
  return {
    id: orNull(r.id),
    about: orNull(r.about),
    partySign: orNull(r.partySign),
    location: orNull(r.location),
    phone: orNull(r.phone),
    fax: orNull(r.fax),
    facebook: orNull(r.facebook),
    youtube: orNull(r.youtube),
    youtubePlayListId: orNull(r.youtubePlayListId),
    tiwiter: orNull(r.tiwiter),
    website: orNull(r.website),
  };
}

/**
 * Puts the outer object back, so that the result, once turned into JSON text, can be read by
 * decodeProfileResponse.
 */
export function writeProfileResponse(r: ProfileResponse) {
  return { profile: writePartyProfile(r.profile) };
}

export function writeCsrfToken(r: CsrfToken) {
  return { _csrf: orNull(r._csrf) };
}

/**
 * The counterpart of pageReader; Out is inferred from the item writer. Since map also passes the
 * index and the array, an item writer that gained a second parameter would receive the index in
 * it.
 */
function pageWriter<Item, Out>(writeItem: (item: Item) => Out) {
  return (page: Page<Item>) => ({
    totalItems: orNull(page.totalItems),
    totalpages: orNull(page.totalpages),
    currentPage: orNull(page.currentPage),
    data: page.data.map(writeItem),
  });
}

export const writeNewsPage = pageWriter(writeNewsItem);
export const writePartiesPage = pageWriter(writePartySummary);
export const writeCandidatesPage = pageWriter(writeCandidate);
export const writeEventsPage = pageWriter(writePartyEvent);
export const writeDocumentsPage = pageWriter(writePartyDocument);
export const writePartyNewsPage = pageWriter(writePartyNewsItem);

// Decoders: body text to record; a DecodeError for anything else.

export const decodeNewsPage = (body: string): NewsPage => readNewsPage(parseJson(body));
export const decodePartiesPage = (body: string): PartiesPage => readPartiesPage(parseJson(body));
export const decodeCandidatesPage = (body: string): CandidatesPage =>
  readCandidatesPage(parseJson(body));
export const decodeEventsPage = (body: string): EventsPage => readEventsPage(parseJson(body));
export const decodeDocumentsPage = (body: string): DocumentsPage =>
  readDocumentsPage(parseJson(body));
export const decodePartyNewsPage = (body: string): PartyNewsPage =>
  readPartyNewsPage(parseJson(body));
export const decodeProfileResponse = (body: string): ProfileResponse =>
  readProfileResponse(parseJson(body));
/**
 * An object without the token, such as {}, decodes without an error and gives _csrf as undefined;
 * only a wrong kind or broken JSON throws.
 */
export const decodeCsrfToken = (body: string): CsrfToken => readCsrfToken(parseJson(body));

/** The volunteer registration as posted; every value a string, keys in this order. */
export type VolunteerRequest = {
  /**
   * The unions are checked at compile time only, and the texts go out exactly as spelled here,
   * blanks included.
   */
  volunteertype: 'In Kind' | 'In Cash' | 'Service';
  volunteerName: string;
  volunteerSex: 'Male' | 'Female';
  volunteerEduLevel: string;
  volunteerAddress: string;
  volunteerPhone: string;
  volunteerEmail: string;
  /**
   * Spelled in lower case, unlike uuId in the party records.
   */
  uuid: string;
  _csrf: string;
};

/** The registration's JSON text, keys in the order the service expects. */
export function writeVolunteerRequest(r: VolunteerRequest): string {
  // The object is built anew so that the order of keys doesn't depend on how the caller built r,
  // and further properties of r are not sent. JSON.stringify writes these keys in the order
  // listed. Values are neither trimmed nor checked: a name of three blanks is posted as three
  // blanks.
  return JSON.stringify({
    volunteertype: r.volunteertype,
    volunteerName: r.volunteerName,
    volunteerSex: r.volunteerSex,
    volunteerEduLevel: r.volunteerEduLevel,
    volunteerAddress: r.volunteerAddress,
    volunteerPhone: r.volunteerPhone,
    volunteerEmail: r.volunteerEmail,
    uuid: r.uuid,
    _csrf: r._csrf,
  });
}
