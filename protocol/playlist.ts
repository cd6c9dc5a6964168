// Records of the video platform's playlist listing, read by the same strict
// rules as the content records. "publishedAt" is held as a Date.

import {
  DecodeError,
  at,
  defineRecord,
  intField,
  listField,
  optionalRecordField,
  parseJson,
  recordField,
  text,
  textField,
  type Field,
  type JsonObject,
  type RecordOf,
} from './json.ts';

// Extended ISO 8601 date and time: seconds and fraction optional, the zone as
// Z, ±hh:mm, ±hhmm or ±hh. Without a zone the time is local, as ISO 8601 says.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[Tt](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function daysIn(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** Parses an ISO 8601 date-time text; undefined when it is not one. */
export function parseIsoDateTime(value: string): Date | undefined {
  const m = isoDateTime.exec(value);
  if (!m) return undefined;
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(0);
  if (m[8] === undefined && m[9] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return date;
  }
  let offset = 0;
  if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offset, second, millis);
  return date;
}

function dateTime(o: JsonObject, key: string, path: string): Date {
  const value = text(o, key, path);
  if (value === undefined)
    throw new DecodeError(`${at(path, key)}: expected a date-time, got nothing`);
  const date = parseIsoDateTime(value);
  if (!date) throw new DecodeError(`${at(path, key)}: "${value}" is not an ISO 8601 date-time`);
  return date;
}

/** A date-time key: required, ISO 8601 text in the answer, a Date in the record. */
const dateTimeField: Field<Date, false, string> = {
  optional: false,
  read: dateTime,
  write: (date) => date.toISOString(),
};

/** One preview image; the same record serves every size. */
const preview = defineRecord({ url: textField, width: intField, height: intField });

const thumbnails = defineRecord({
  default: optionalRecordField(preview),
  medium: optionalRecordField(preview),
  high: optionalRecordField(preview),
  standard: optionalRecordField(preview),
  maxres: optionalRecordField(preview),
});

const resourceId = defineRecord({
  kind: textField,
  /** The video to play. */
  videoId: textField,
});

const snippet = defineRecord({
  publishedAt: dateTimeField,
  channelId: textField,
  title: textField,
  description: textField,
  thumbnails: recordField(thumbnails),
  channelTitle: textField,
  playlistId: textField,
  position: intField,
  resourceId: recordField(resourceId),
  videoOwnerChannelTitle: textField,
  videoOwnerChannelId: textField,
});

const playlistItem = defineRecord({
  kind: textField,
  etag: textField,
  id: textField,
  snippet: recordField(snippet),
});

const pageInfo = defineRecord({ totalResults: intField, resultsPerPage: intField });

const playlistResponse = defineRecord({
  kind: textField,
  etag: textField,
  /** Absent on the last page. */
  nextPageToken: textField,
  items: listField(playlistItem),
  pageInfo: recordField(pageInfo),
});

/** One preview image; the same record serves every size. */
export type Default = RecordOf<typeof preview.fields>;
export type Thumbnails = RecordOf<typeof thumbnails.fields>;
export type ResourceId = RecordOf<typeof resourceId.fields>;
export type Snippet = RecordOf<typeof snippet.fields>;
export type PlaylistItem = RecordOf<typeof playlistItem.fields>;
export type PageInfo = RecordOf<typeof pageInfo.fields>;
export type PlaylistResponse = RecordOf<typeof playlistResponse.fields>;

type Reader<R> = (json: unknown, path?: string) => R;

export const readDefault: Reader<Default> = preview.read;
export const readThumbnails: Reader<Thumbnails> = thumbnails.read;
export const readResourceId: Reader<ResourceId> = resourceId.read;
export const readSnippet: Reader<Snippet> = snippet.read;
export const readPlaylistItem: Reader<PlaylistItem> = playlistItem.read;
export const readPageInfo: Reader<PageInfo> = pageInfo.read;
export const readPlaylistResponse: Reader<PlaylistResponse> = playlistResponse.read;

export const writeDefault = preview.write;
export const writeThumbnails = thumbnails.write;
export const writeResourceId = resourceId.write;
export const writeSnippet = snippet.write;
export const writePlaylistItem = playlistItem.write;
export const writePageInfo = pageInfo.write;
export const writePlaylistResponse = playlistResponse.write;

export const decodePlaylistResponse = (body: string): PlaylistResponse =>
  readPlaylistResponse(parseJson(body));
