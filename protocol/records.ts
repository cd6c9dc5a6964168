// The records in which the content service's answers reach the screens: one
// field per JSON key, spelled as the key; absent keys (missing or null) are
// undefined. Each record is one table of its keys below; its type, its strict
// reader, its writer and its answer's decoder follow from that table. The
// content service writes its answers with the same writers.

import {
  defineRecord,
  intField,
  listField,
  parseJson,
  recordField,
  textField,
  type Field,
  type Fields,
  type RecordKind,
  type RecordOf,
} from './json.ts';

const text = textField;
const int = intField;

const partyRef = defineRecord({
  uuId: text,
  party_name: text,
  /** File reference of the logo. */
  partyLogo: text,
  IsActive: text,
});

const newsItem = defineRecord({
  createdAt: text,
  id: int,
  headline: text,
  des: text,
  /** File reference of the picture. */
  image: text,
  party: recordField(partyRef),
});

const partySummary = defineRecord({
  uuId: text,
  party_name: text,
  /** File reference of the logo. */
  partyLogo: text,
});

const candidate = defineRecord({
  id: int,
  candidateName: text,
  location: text,
  EducationalStatus: text,
  sex: text,
  age: text,
  /** File reference of the photograph. */
  candidatePic: text,
  /** The party's number, not its uuId. */
  party: int,
});

const partyEvent = defineRecord({
  id: int,
  eventTitle: text,
  eventDes: text,
  /** File reference of the picture. */
  eventImage: text,
  /** Link to the event's video; empty when there is none. */
  eventVideo: text,
});

const partyDocument = defineRecord({
  id: int,
  title: text,
  /** File reference of the PDF. */
  file: text,
});

const partyNewsItem = defineRecord({
  createdAt: text,
  id: int,
  headline: text,
  des: text,
  /** File reference of the picture. */
  image: text,
  /** The party's number; not a nested object here. */
  party: int,
});

const partyProfile = defineRecord({
  id: int,
  about: text,
  /** File reference of the sign image. */
  partySign: text,
  location: text,
  phone: text,
  fax: text,
  facebook: text,
  youtube: text,
  /** Absent or empty when the party has no playlist. */
  youtubePlayListId: text,
  tiwiter: text,
  website: text,
});

const profileResponse = defineRecord({ profile: recordField(partyProfile) });

const csrfToken = defineRecord({ _csrf: text });

function pageFields<Item, Written>(data: Field<Item[], false, Written[]>) {
  return { totalItems: int, totalpages: int, currentPage: int, data };
}

const pageOf = <F extends Fields>(item: RecordKind<F>) => defineRecord(pageFields(listField(item)));

const newsPage = pageOf(newsItem);
const partiesPage = pageOf(partySummary);
const candidatesPage = pageOf(candidate);
const eventsPage = pageOf(partyEvent);
const documentsPage = pageOf(partyDocument);
const partyNewsPage = pageOf(partyNewsItem);

/** A page of a list, four items at a time. */
export type Page<Item> = RecordOf<ReturnType<typeof pageFields<Item, unknown>>>;

/** The party inside a general news item. */
export type PartyRef = RecordOf<typeof partyRef.fields>;
export type NewsItem = RecordOf<typeof newsItem.fields>;
export type PartySummary = RecordOf<typeof partySummary.fields>;
export type Candidate = RecordOf<typeof candidate.fields>;
export type PartyEvent = RecordOf<typeof partyEvent.fields>;
export type PartyDocument = RecordOf<typeof partyDocument.fields>;
export type PartyNewsItem = RecordOf<typeof partyNewsItem.fields>;
export type PartyProfile = RecordOf<typeof partyProfile.fields>;
export type ProfileResponse = RecordOf<typeof profileResponse.fields>;
export type CsrfToken = RecordOf<typeof csrfToken.fields>;

export type NewsPage = Page<NewsItem>;
export type PartiesPage = Page<PartySummary>;
export type CandidatesPage = Page<Candidate>;
export type EventsPage = Page<PartyEvent>;
export type DocumentsPage = Page<PartyDocument>;
export type PartyNewsPage = Page<PartyNewsItem>;

// Readers take a parsed JSON value and the path it sits at (for messages).
type Reader<R> = (json: unknown, path?: string) => R;

export const readPartyRef: Reader<PartyRef> = partyRef.read;
export const readNewsItem: Reader<NewsItem> = newsItem.read;
export const readPartySummary: Reader<PartySummary> = partySummary.read;
export const readCandidate: Reader<Candidate> = candidate.read;
export const readPartyEvent: Reader<PartyEvent> = partyEvent.read;
export const readPartyDocument: Reader<PartyDocument> = partyDocument.read;
export const readPartyNewsItem: Reader<PartyNewsItem> = partyNewsItem.read;
export const readPartyProfile: Reader<PartyProfile> = partyProfile.read;
export const readProfileResponse: Reader<ProfileResponse> = profileResponse.read;
export const readCsrfToken: Reader<CsrfToken> = csrfToken.read;
export const readNewsPage: Reader<NewsPage> = newsPage.read;
export const readPartiesPage: Reader<PartiesPage> = partiesPage.read;
export const readCandidatesPage: Reader<CandidatesPage> = candidatesPage.read;
export const readEventsPage: Reader<EventsPage> = eventsPage.read;
export const readDocumentsPage: Reader<DocumentsPage> = documentsPage.read;
export const readPartyNewsPage: Reader<PartyNewsPage> = partyNewsPage.read;

// Writers: the inverse of the readers, every key in table order, absent as null.

export const writePartyRef = partyRef.write;
export const writeNewsItem = newsItem.write;
export const writePartySummary = partySummary.write;
export const writeCandidate = candidate.write;
export const writePartyEvent = partyEvent.write;
export const writePartyDocument = partyDocument.write;
export const writePartyNewsItem = partyNewsItem.write;
export const writePartyProfile = partyProfile.write;
export const writeProfileResponse = profileResponse.write;
export const writeCsrfToken = csrfToken.write;
export const writeNewsPage = newsPage.write;
export const writePartiesPage = partiesPage.write;
export const writeCandidatesPage = candidatesPage.write;
export const writeEventsPage = eventsPage.write;
export const writeDocumentsPage = documentsPage.write;
export const writePartyNewsPage = partyNewsPage.write;

// Decoders: body text to record; a DecodeError for anything else.

const decoder =
  <R>(read: Reader<R>) =>
  (body: string): R =>
    read(parseJson(body));

export const decodeNewsItem = decoder(readNewsItem);
export const decodeNewsPage = decoder(readNewsPage);
export const decodePartiesPage = decoder(readPartiesPage);
export const decodeCandidatesPage = decoder(readCandidatesPage);
export const decodeEventsPage = decoder(readEventsPage);
export const decodeDocumentsPage = decoder(readDocumentsPage);
export const decodePartyNewsPage = decoder(readPartyNewsPage);
export const decodeProfileResponse = decoder(readProfileResponse);
export const decodeCsrfToken = decoder(readCsrfToken);

/**
 * The volunteer registration as posted, keys in the order the service expects:
 * every value a string, some of them one of a few choices.
 */
export const volunteerRequestFields = {
  volunteertype: ['In Kind', 'In Cash', 'Service'],
  volunteerName: 'text',
  volunteerSex: ['Male', 'Female'],
  volunteerEduLevel: 'text',
  volunteerAddress: 'text',
  volunteerPhone: 'text',
  volunteerEmail: 'text',
  uuid: 'text',
  _csrf: 'text',
} as const;

/**
 * What no text of the registration may hold, as a character class's inside:
 * control characters (NUL included), halves of a surrogate pair (the store
 * would keep U+FFFD), and the invisible characters that change how a line
 * reads: zero-width spaces, line and paragraph separators, bidirectional
 * embeddings, overrides and isolates ("Abebe \u202Eexe.txt" shown reversed).
 */
const refusedInText =
  '\\u0000-\\u001F\\u007F-\\u009F\\u200B\\u2028\\u2029\\u202A-\\u202E\\u2066-\\u2069\\uFEFF\\uD800-\\uDFFF';

/** A registration text as the service accepts it: none of the characters above. */
export const volunteerTextPattern = `^[^${refusedInText}]*$`;

/** The e-mail addresses a registration may give: the form checks them, the service again. */
export const volunteerEmailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

type VolunteerFields = typeof volunteerRequestFields;

export type VolunteerRequest = {
  -readonly [K in keyof VolunteerFields]: VolunteerFields[K] extends readonly (infer Choice)[]
    ? Choice
    : string;
};

const volunteerKeys = Object.keys(volunteerRequestFields);

/** The registration's JSON text, keys in the order the service expects. */
export function writeVolunteerRequest(r: VolunteerRequest): string {
  // A list of keys as the replacer writes exactly those, in that order.
  return JSON.stringify(r, volunteerKeys);
}
