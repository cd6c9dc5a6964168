// Records of the video platform's playlist listing, read by the same strict
// rules as the content records. "publishedAt" is held as a Date.

import {
  DecodeError,
  at,
  int,
  list,
  object,
  objectAt,
  optionalObject,
  orNull,
  parseJson,
  text,
  type JsonObject,
} from './json.ts';

/** One preview image; the same record serves every size. */
export type Default = {
  url?: string;
  width?: number;
  height?: number;
};

/**
 * Each size is optional by itself, so an empty object is a valid record and a caller has to be
 * ready for any one of them to be undefined.
 */
export type Thumbnails = {
  default?: Default;
  medium?: Default;
  high?: Default;
  standard?: Default;
  maxres?: Default;
};

export type ResourceId = {
  kind?: string;
  /** The video to play. */
  videoId?: string;
};

/**
 * Three fields are not optional: publishedAt, thumbnails and resourceId. The first is a Date, so
 * readSnippet and writeSnippet have to convert it, while the other fields keep their JSON form.
 */
export type Snippet = {
  publishedAt: Date;
  channelId?: string;
  title?: string;
  description?: string;
  thumbnails: Thumbnails;
  channelTitle?: string;
  playlistId?: string;
  position?: number;
  resourceId: ResourceId;
  videoOwnerChannelTitle?: string;
  videoOwnerChannelId?: string;
};

export type PlaylistItem = {
  kind?: string;
  etag?: string;
  id?: string;
  snippet: Snippet;
};

export type PageInfo = {
  totalResults?: number;
  resultsPerPage?: number;
};

export type PlaylistResponse = {
  kind?: string;
  etag?: string;
  /** Absent on the last page. */
  nextPageToken?: string;
  items: PlaylistItem[];
  pageInfo: PageInfo;
};

// Extended ISO 8601 date and time: seconds and fraction optional, the zone as
// Z, ±hh:mm, ±hhmm or ±hh. Without a zone the time is local, as ISO 8601 says.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[Tt](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/**
 * Expects month from 1 to 12; outside that range the lookup gives undefined, so callers check the
 * month first. By the leap rule 2000 and 2024 have 29 days in February, 1900 and 2023 have 28.
 */
function daysIn(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** Parses an ISO 8601 date-time text; undefined when it is not one. */
export function parseIsoDateTime(value: string): Date | undefined {
  // The pattern is anchored at both ends, so surrounding blanks or a date without a time give no
  // match. It checks only the digits' layout; the ranges are checked below.
  const m = isoDateTime.exec(value);
  if (!m) return undefined;
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Digits past the third are cut off, not rounded: ".1239" gives 123. The group holds the digits
  // alone, so a comma as separator works as well as a point.
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  // Date setters roll out-of-range values over instead of failing: 2023-02-30 would silently
  // become 2 March. The month is tested before daysIn uses it as an index.
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  // Hour 24 and second 60 are refused too, so a leap second such as 23:59:60 yields undefined.
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  // The fields are set on an existing Date because the Date constructor maps the years 0 to 99 to
  // 1900 to 1999, whereas setFullYear takes year 50 as it stands.
  const date = new Date(0);
  // Neither Z nor a sign matched, so the local setters apply and the resulting instant depends on
  // the device's time zone.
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
    // The sign covers hours and minutes together: "-03:30" gives -210, not -180 + 30.
    offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  }
  date.setUTCFullYear(year, month - 1, day);
  // Subtracting the offset may push the minutes below 0 or above 59; setUTCHours carries that into
  // the hours and the date. 2024-01-01T00:30+03:00 passes 30 - 180 = -150 and ends at
  // 2023-12-31T21:30Z, which is why the date has to be set first.
  date.setUTCHours(hour, minute - offset, second, millis);
  return date;
}

/**
 * Turns both a missing and a malformed value into a DecodeError that names the key's path, so a
 * Snippet never holds an invalid Date or a substitute for one.
 */
function dateTime(o: JsonObject, key: string, path: string): Date {
  const value = text(o, key, path);
  if (value === undefined)
    throw new DecodeError(`${at(path, key)}: expected a date-time, got nothing`);
  const date = parseIsoDateTime(value);
  if (!date) throw new DecodeError(`${at(path, key)}: "${value}" is not an ISO 8601 date-time`);
  return date;
}

export function readDefault(json: unknown, path = ''): Default {
  const o = objectAt(json, path);
  return {
    url: text(o, 'url', path),
    width: int(o, 'width', path),
    height: int(o, 'height', path),
  };
}

export function readThumbnails(json: unknown, path = ''): Thumbnails {
  const o = objectAt(json, path);
  return {
    default: optionalObject(o, 'default', path, readDefault),
    medium: optionalObject(o, 'medium', path, readDefault),
    high: optionalObject(o, 'high', path, readDefault),
    standard: optionalObject(o, 'standard', path, readDefault),
    maxres: optionalObject(o, 'maxres', path, readDefault),
  };
}

export function readResourceId(json: unknown, path = ''): ResourceId {
  const o = objectAt(json, path);
  return { kind: text(o, 'kind', path), videoId: text(o, 'videoId', path) };
}

/**
 * Keys are read in the order written, and the first bad one throws, so no half-filled snippet is
 * returned. The nested records come from their own readers, handed over as callbacks.
 */
export function readSnippet(json: unknown, path = ''): Snippet {
  const o = objectAt(json, path);
  return {
    publishedAt: dateTime(o, 'publishedAt', path),
    channelId: text(o, 'channelId', path),
    title: text(o, 'title', path),
    description: text(o, 'description', path),
    thumbnails: object(o, 'thumbnails', path, readThumbnails),
    channelTitle: text(o, 'channelTitle', path),
    playlistId: text(o, 'playlistId', path),
    position: int(o, 'position', path),
    resourceId: object(o, 'resourceId', path, readResourceId),
    videoOwnerChannelTitle: text(o, 'videoOwnerChannelTitle', path),
    videoOwnerChannelId: text(o, 'videoOwnerChannelId', path),
  };
}

export function readPlaylistItem(json: unknown, path = ''): PlaylistItem {
  const o = objectAt(json, path);
  return {
    kind: text(o, 'kind', path),
    etag: text(o, 'etag', path),
    id: text(o, 'id', path),
    snippet: object(o, 'snippet', path, readSnippet),
  };
}

export function readPageInfo(json: unknown, path = ''): PageInfo {
  const o = objectAt(json, path);
  return {
    totalResults: int(o, 'totalResults', path),
    resultsPerPage: int(o, 'resultsPerPage', path),
  };
}

export function readPlaylistResponse(json: unknown, path = ''): PlaylistResponse {
  const o = objectAt(json, path);
  return {
    kind: text(o, 'kind', path),
    etag: text(o, 'etag', path),
    nextPageToken: text(o, 'nextPageToken', path),
    items: list(o, 'items', path, readPlaylistItem),
    pageInfo: object(o, 'pageInfo', path, readPageInfo),
  };
}

export function writeDefault(r: Default) {
  return { url: orNull(r.url), width: orNull(r.width), height: orNull(r.height) };
}

/**
 * An absent image is written as null, not as an object full of nulls. The difference matters on
 * reading back: null becomes undefined again, an object becomes a Default with empty fields.
 */
const writeOptionalDefault = (r: Default | undefined) => (r === undefined ? null : writeDefault(r));

export function writeThumbnails(r: Thumbnails) {
  return {
    default: writeOptionalDefault(r.default),
    medium: writeOptionalDefault(r.medium),
    high: writeOptionalDefault(r.high),
    standard: writeOptionalDefault(r.standard),
    maxres: writeOptionalDefault(r.maxres),
  };
}

export function writeResourceId(r: ResourceId) {
  return { kind: orNull(r.kind), videoId: orNull(r.videoId) };
}

/**
 * The date is written in UTC with milliseconds, so the instant survives but the original spelling
 * does not: "2024-01-01T03:00:00+03:00" comes out as "2024-01-01T00:00:00.000Z".
 */
export function writeSnippet(r: Snippet) {
  return {
    publishedAt: r.publishedAt.toISOString(),
    channelId: orNull(r.channelId),
    title: orNull(r.title),
    description: orNull(r.description),
    thumbnails: writeThumbnails(r.thumbnails),
    channelTitle: orNull(r.channelTitle),
    playlistId: orNull(r.playlistId),
    position: orNull(r.position),
    resourceId: writeResourceId(r.resourceId),
    videoOwnerChannelTitle: orNull(r.videoOwnerChannelTitle),
    videoOwnerChannelId: orNull(r.videoOwnerChannelId),
  };
}

export function writePlaylistItem(r: PlaylistItem) {
  return {
    kind: orNull(r.kind),
    etag: orNull(r.etag),
    id: orNull(r.id),
    snippet: writeSnippet(r.snippet),
  };
}

export function writePageInfo(r: PageInfo) {
  return { totalResults: orNull(r.totalResults), resultsPerPage: orNull(r.resultsPerPage) };
}

/**
 * Returns a plain object, not text; the caller turns it into JSON. Absent values are null because
 * JSON.stringify would leave out keys that are undefined.
 */
export function writePlaylistResponse(r: PlaylistResponse) {
  return {
    kind: orNull(r.kind),
    etag: orNull(r.etag),
    nextPageToken: orNull(r.nextPageToken),
    items: r.items.map(writePlaylistItem),
    pageInfo: writePageInfo(r.pageInfo),
  };
}

/**
 * Fails in two stages with the same error type: parseJson refuses text that is not JSON, then the
 * reader refuses JSON of the wrong shape.
 */
export const decodePlaylistResponse = (body: string): PlaylistResponse =>
  readPlaylistResponse(parseJson(body));
