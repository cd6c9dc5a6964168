// The store's tables and rules, written once for both engines. Each engine
// fills in its dialect's words (`Dialect`), its placeholders and its way of
// running a transaction; what a table holds, how a list is paged, when a
// registration is a repeat and what an import replaces are decided here.
import { createHash } from 'node:crypto';

export class StoreError extends Error {}

export type Row = Record<string, string | number | null>;

/** A list scope: which table, which rows, in which order. */
export type ListKind = 'parties' | 'feed' | 'partyNews' | 'events' | 'documents' | 'candidates';
export const candidateSorts = ['Date', 'Name', 'Age', 'Location'] as const;
export type CandidateSort = (typeof candidateSorts)[number];

export type PageQuery = {
  kind: ListKind;
  partyId?: number;
  /** Page number, or -1 for the items newer than `total`. */
  page: number;
  size: number;
  /** The caller's count; absent means "as the list stands now". */
  total?: number;
  sort?: CandidateSort;
};

export type PageResult = { totalItems: number; rows: Row[] };

/** The words in which the two engines spell the same schema. */
export type Dialect = {
  /** A row number that counts up as rows are added. */
  rowId: string;
  /** A floating-point number. */
  real: string;
  /** Milliseconds since the epoch. */
  epochMs: string;
  /** The files table: where a reference's bytes are kept differs by engine. */
  files: string;
  /** What only this engine's first step makes after the shared tables. */
  firstStepEnd: string;
  /** A text column in an order that folds ASCII letters only, the same on both. */
  folded(column: string): string;
};

/**
 * The schema as numbered steps: step n takes a store from version n-1 to n.
 * A store is brought up to the last step when it is opened, all pending steps
 * in one transaction. Steps are never changed in what they make once
 * released; a change is a new step at the end.
 */
const steps: ((d: Dialect) => string)[] = [
  // 1: the first schema. SQLite stores made before the steps were numbered
  // hold it at version 0, hence IF NOT EXISTS.
  (d) => `${d.files}
CREATE TABLE IF NOT EXISTS parties (
  id ${d.rowId}, uuid TEXT NOT NULL UNIQUE, name TEXT NOT NULL, logo TEXT,
  active TEXT NOT NULL, listed INTEGER NOT NULL,
  about TEXT, sign TEXT, location TEXT, phone TEXT, fax TEXT, facebook TEXT,
  youtube TEXT, playlist_id TEXT, tiwiter TEXT, website TEXT);
CREATE INDEX IF NOT EXISTS parties_listed ON parties (listed, id);
CREATE TABLE IF NOT EXISTS news (
  id ${d.rowId}, party_id INTEGER NOT NULL REFERENCES parties(id),
  headline TEXT NOT NULL, des TEXT NOT NULL, image TEXT, created_at TEXT NOT NULL,
  in_feed INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS news_feed ON news (in_feed, id);
CREATE INDEX IF NOT EXISTS news_party ON news (party_id, id);
CREATE TABLE IF NOT EXISTS events (
  id ${d.rowId}, party_id INTEGER NOT NULL REFERENCES parties(id),
  title TEXT NOT NULL, des TEXT NOT NULL, image TEXT, video TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS events_party ON events (party_id, id);
CREATE TABLE IF NOT EXISTS documents (
  id ${d.rowId}, party_id INTEGER NOT NULL REFERENCES parties(id),
  title TEXT NOT NULL, file TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS documents_party ON documents (party_id, id);
CREATE TABLE IF NOT EXISTS candidates (
  id ${d.rowId}, party_id INTEGER NOT NULL REFERENCES parties(id),
  name TEXT NOT NULL, location TEXT NOT NULL, education TEXT NOT NULL, sex TEXT NOT NULL,
  age INTEGER NOT NULL, picture TEXT);
CREATE INDEX IF NOT EXISTS candidates_party ON candidates (party_id, id);
CREATE TABLE IF NOT EXISTS playlists (
  id TEXT PRIMARY KEY, title TEXT NOT NULL, channel_title TEXT NOT NULL, channel_id TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS playlist_items (
  playlist_id TEXT NOT NULL REFERENCES playlists(id), position INTEGER NOT NULL,
  entry_id TEXT NOT NULL, video_id TEXT NOT NULL, title TEXT NOT NULL, description TEXT NOT NULL,
  published_at TEXT NOT NULL, thumbnail TEXT, small_only INTEGER NOT NULL,
  owner_title TEXT, owner_id TEXT, PRIMARY KEY (playlist_id, position));
CREATE TABLE IF NOT EXISTS ads (
  id ${d.rowId}, headline TEXT NOT NULL, body TEXT NOT NULL, advertiser TEXT NOT NULL,
  image TEXT, icon TEXT, call_to_action TEXT NOT NULL, store TEXT NOT NULL, price TEXT NOT NULL,
  rating ${d.real} NOT NULL, url TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS registrations (
  id ${d.rowId}, party_uuid TEXT NOT NULL, volunteertype TEXT NOT NULL,
  name TEXT NOT NULL, sex TEXT NOT NULL, edu_level TEXT NOT NULL, address TEXT NOT NULL,
  phone TEXT NOT NULL, email TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS used_tokens (nonce TEXT PRIMARY KEY, expires_at ${d.epochMs} NOT NULL);
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
${d.firstStepEnd}`,
  // 2: finding a person's earlier registration for a party.
  () =>
    `CREATE INDEX IF NOT EXISTS registrations_person ON registrations (party_uuid, email, phone, id);`,
  // 3: finding a video's title for its embed page and captions.
  () => `CREATE INDEX IF NOT EXISTS playlist_items_video ON playlist_items (video_id);`,
];

/** The schema steps in one engine's words. */
export const schemaSteps = (dialect: Dialect): readonly string[] =>
  steps.map((step) => step(dialect));

/**
 * The tables of the content an import replaces (not the registrations, files
 * or meta), each before the tables its rows point to.
 */
export const contentTables = [
  'playlist_items',
  'playlists',
  'ads',
  'candidates',
  'documents',
  'events',
  'news',
  'parties',
] as const;

// ---- lists ----

const newsColumns = 'id, party_id, headline, des, image, created_at';

/** One news item, the feed's or a party's own, by its number (`?`), as the news lists read it. */
export const newsItemStatement = `SELECT ${newsColumns} FROM news WHERE id = ?`;

/** A list's table, its rows (`?` is the party) and the columns its items are made from. */
export const listScopes: Record<
  PageQuery['kind'],
  { table: string; where: string; columns: string }
> = {
  parties: { table: 'parties', where: 'listed = 1', columns: 'id, uuid, name, logo' },
  feed: { table: 'news', where: 'in_feed = 1', columns: newsColumns },
  partyNews: { table: 'news', where: 'party_id = ?', columns: newsColumns },
  events: { table: 'events', where: 'party_id = ?', columns: 'id, title, des, image, video' },
  documents: { table: 'documents', where: 'party_id = ?', columns: 'id, title, file' },
  candidates: {
    table: 'candidates',
    where: 'party_id = ?',
    columns: 'id, party_id, name, location, education, sex, age, picture',
  },
};

/** The order of a list's items: newest first, or the candidates' chosen order. */
export function listOrder(query: PageQuery, dialect: Dialect): string {
  if (query.kind !== 'candidates') return 'id DESC';
  switch (query.sort ?? 'Date') {
    case 'Date':
      return 'id DESC';
    case 'Name':
      return `${dialect.folded('name')}, id DESC`;
    case 'Age':
      return 'age, id DESC';
    case 'Location':
      return `${dialect.folded('location')}, id DESC`;
  }
}

/** The statements that read one page; `?` are the scope's party, then the values `pagePlan` gives. */
export function pageStatements(query: PageQuery, dialect: Dialect) {
  const { table, where, columns } = listScopes[query.kind];
  const order = listOrder(query, dialect);
  return {
    scopeArgs: where.includes('?') ? [query.partyId ?? -1] : [],
    count: `SELECT count(*) AS n FROM ${table} WHERE ${where}`,
    /** The row number of the caller's newest item: the `total`-th ever added. */
    edge: `SELECT id FROM ${table} WHERE ${where} ORDER BY id LIMIT 1 OFFSET ?`,
    newer: `SELECT ${columns} FROM ${table} WHERE ${where} AND id > ? ORDER BY ${order}`,
    upTo: `SELECT ${columns} FROM ${table} WHERE ${where} AND id <= ? ORDER BY ${order} LIMIT ? OFFSET ?`,
  };
}

/**
 * The paging arithmetic. The caller's count `total` pins the list as it stood
 * then: items are never reordered, so "the first `total` items ever added" is
 * that list, and later additions are exactly the rows after the `total`-th.
 * Page -1 is those later additions; page n is the n-th page of the pinned list.
 */
export function pagePlan(query: PageQuery, count: number) {
  const total = query.total === undefined ? count : Math.min(query.total, count);
  return {
    /** The offset of the edge row, or undefined when the pinned list is empty (edge 0). */
    edgeOffset: total === 0 ? undefined : total - 1,
    newer: query.page === -1,
    limit: query.size,
    offset: query.page * query.size,
    totalItems: query.page === -1 ? count : total,
  };
}

// ---- writes ----

/** A file reference a row names must be stored already. */
export const missingFile = (what: string, ref: string) =>
  new StoreError(`${what}: no stored file "${ref}"`);
export const noParty = (uuid: string) => new StoreError(`No party with uuid ${uuid}`);
export const partyExists = (uuid: string) =>
  new StoreError(`A party with uuid ${uuid} exists already`);
export const documentWithoutFile = () => new StoreError('A document needs a file');

export function checkAge(age: number): void {
  if (!Number.isSafeInteger(age) || age < 0 || age > 150) {
    throw new StoreError(`Candidate age must be a whole number of years: ${age}`);
  }
}

/** The day a news item is dated when the import gives none. */
export const today = () => new Date().toISOString().slice(0, 10);

/** A playlist entry's stable id, from its place in the playlist. */
export function entryId(playlistId: string, videoId: string, position: number): string {
  return createHash('sha256')
    .update(`${playlistId}:${videoId}:${position}`)
    .digest('base64url')
    .slice(0, 40);
}

/**
 * The oldest registration time that still makes the same person's
 * registration for the same party a repeat.
 */
export const repeatCutoff = (now: number, repeatWindowMs: number) =>
  new Date(now - repeatWindowMs).toISOString();
