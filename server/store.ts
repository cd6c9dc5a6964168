/**
 * The content store: one SQLite database (WAL) plus a folder of stored files,
 * both inside the data folder.
 *
 * Runtime additions (used by the import command, the seed and by tests and
 * journeys that add content while the server runs):
 *
 *   store.addFile(bytes, name)                    -> file reference text
 *   store.addParty({ name, uuid?, logo?, profile?, listed?, active? }) -> { id, uuid }
 *   store.addNews({ partyUuid, headline, des, image?, createdAt?, inFeed? }) -> id
 *       a news item of a party; it shows in the general feed unless inFeed is false
 *   store.addEvent(partyUuid, { title, des, image?, video? })        -> id
 *   store.addDocument(partyUuid, { title, file })                    -> id
 *   store.addCandidate(partyUuid, { name, location, education, sex, age, picture? }) -> id
 *   store.addPlaylist({ id, title, channelTitle, channelId, items })  (replaces a playlist)
 *   store.addAd({ headline, body, advertiser, image?, callToAction, store, price, rating, url })
 *   store.registrations()                                            -> stored volunteers
 *
 * File references (logo, image, picture, file, thumbnail) are the texts that
 * addFile returned. Every list is ordered by the row number: a later addition
 * is a newer item.
 */
import { DatabaseSync, type StatementSync } from 'node:sqlite';
import { createHash, randomUUID } from 'node:crypto';
import {
  chmodSync,
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, extname } from 'node:path';

export type PartyProfileInput = {
  about?: string;
  sign?: string;
  location?: string;
  phone?: string;
  fax?: string;
  facebook?: string;
  youtube?: string;
  playlistId?: string;
  tiwiter?: string;
  website?: string;
};

export type PartyInput = {
  name: string;
  uuid?: string;
  logo?: string;
  active?: boolean;
  /** false keeps the party out of the parties list (the election board). */
  listed?: boolean;
  profile?: PartyProfileInput;
};

export type NewsInput = {
  headline: string;
  des: string;
  image?: string;
  createdAt?: string;
};

export type EventInput = { title: string; des: string; image?: string; video?: string };
export type DocumentInput = { title: string; file: string };
export type CandidateInput = {
  name: string;
  location: string;
  education: string;
  sex: string;
  age: number;
  picture?: string;
};

export type PlaylistItemInput = {
  videoId: string;
  title: string;
  description: string;
  publishedAt: string;
  /** File reference of the preview image. */
  thumbnail?: string;
  /** Only the small sizes of the preview, as some old uploads have. */
  smallThumbnailsOnly?: boolean;
  /** Videos of other channels name their owner; a missing owner is a removed video. */
  ownerChannelTitle?: string;
  ownerChannelId?: string;
};

export type PlaylistInput = {
  id: string;
  title: string;
  channelTitle: string;
  channelId: string;
  items: PlaylistItemInput[];
};

export type AdInput = {
  headline: string;
  body: string;
  advertiser: string;
  image?: string;
  icon?: string;
  callToAction: string;
  store: string;
  price: string;
  rating: number;
  url: string;
};

export type StoredFile = { path: string; contentType: string; etag: string; size: number };

/** A file copied into the files folder, not yet recorded in the store. */
export type SavedFile = {
  ref: string;
  stored: string;
  contentType: string;
  etag: string;
  size: number;
  /** Whether this save made the copy (rather than finding it there). */
  created: boolean;
  path: string;
  /** The bytes, for an engine that keeps them in its tables. */
  bytes?: Uint8Array;
};

export type StoreOptions = {
  /**
   * How long a statement waits, blocking, for another connection's write lock.
   * The import command can wait; the server passes 0 and tries again without
   * blocking (see whileBusy).
   */
  busyTimeoutMs?: number;
};

/**
 * A file's reference, stored name and validator, all derived from its bytes:
 * the same bytes give the same reference on every engine and every instance,
 * and a reference never changes meaning (which lets clients cache it for good).
 */
export function describeFile(
  bytes: Uint8Array,
  name: string,
  contentType = contentTypeOf(name),
): { ref: string; stored: string; contentType: string; etag: string; size: number } {
  if (!contentType) throw new StoreError(`Unsupported file type: ${name}`);
  const hash = createHash('sha256').update(bytes).digest();
  const hex = hash.toString('hex');
  const stem =
    name
      .replace(/\.[^.]*$/, '')
      .replace(/[^A-Za-z0-9_-]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 40) || 'file';
  const ext = extname(name).toLowerCase();
  return {
    ref: `${stem}-${hex.slice(0, 12)}${ext}`,
    stored: `${hex}${ext}`,
    contentType,
    etag: `"${hash.toString('base64url')}"`,
    size: bytes.byteLength,
  };
}

/** SQLite's "database is locked" (or a table locked by this connection). */
export function isBusy(error: unknown): boolean {
  const code = (error as { errcode?: unknown } | null)?.errcode;
  return typeof code === 'number' && ((code & 0xff) === 5 || (code & 0xff) === 6);
}

/**
 * Runs `work` and, while it meets another connection's write lock, runs it
 * again after a short pause that leaves the event loop free; after
 * `patienceMs` the busy error is thrown.
 */
export async function whileBusy<T>(work: () => T, patienceMs: number): Promise<T> {
  const deadline = Date.now() + patienceMs;
  for (let pause = 2; ; pause = Math.min(pause * 2, 100)) {
    try {
      return work();
    } catch (error) {
      if (!isBusy(error) || Date.now() + pause > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, pause * (0.5 + Math.random())));
  }
}

export type Registration = {
  id: number;
  partyUuid: string;
  volunteertype: string;
  volunteerName: string;
  volunteerSex: string;
  volunteerEduLevel: string;
  volunteerAddress: string;
  volunteerPhone: string;
  volunteerEmail: string;
  createdAt: string;
};

export class StoreError extends Error {}

const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
};

export function contentTypeOf(name: string): string | undefined {
  return contentTypes[extname(name).toLowerCase()];
}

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

/**
 * The store's schema as numbered steps: step n takes a store from version n-1
 * (SQLite's user_version) to version n. A store is brought up to the last step
 * when it is opened, all pending steps in one transaction. Steps are never
 * edited once released; a change is a new step at the end.
 */
export const migrations: readonly string[] = [
  // 1: the first schema. Stores made before the steps were numbered hold it at
  // version 0, hence IF NOT EXISTS.
  `
CREATE TABLE IF NOT EXISTS files (
  ref TEXT PRIMARY KEY, stored TEXT NOT NULL, content_type TEXT NOT NULL,
  etag TEXT NOT NULL, size INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS parties (
  id INTEGER PRIMARY KEY, uuid TEXT NOT NULL UNIQUE, name TEXT NOT NULL, logo TEXT,
  active TEXT NOT NULL, listed INTEGER NOT NULL,
  about TEXT, sign TEXT, location TEXT, phone TEXT, fax TEXT, facebook TEXT,
  youtube TEXT, playlist_id TEXT, tiwiter TEXT, website TEXT);
CREATE INDEX IF NOT EXISTS parties_listed ON parties (listed, id);
CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY, party_id INTEGER NOT NULL REFERENCES parties(id),
  headline TEXT NOT NULL, des TEXT NOT NULL, image TEXT, created_at TEXT NOT NULL,
  in_feed INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS news_feed ON news (in_feed, id);
CREATE INDEX IF NOT EXISTS news_party ON news (party_id, id);
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY, party_id INTEGER NOT NULL REFERENCES parties(id),
  title TEXT NOT NULL, des TEXT NOT NULL, image TEXT, video TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS events_party ON events (party_id, id);
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY, party_id INTEGER NOT NULL REFERENCES parties(id),
  title TEXT NOT NULL, file TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS documents_party ON documents (party_id, id);
CREATE TABLE IF NOT EXISTS candidates (
  id INTEGER PRIMARY KEY, party_id INTEGER NOT NULL REFERENCES parties(id),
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
  id INTEGER PRIMARY KEY, headline TEXT NOT NULL, body TEXT NOT NULL, advertiser TEXT NOT NULL,
  image TEXT, icon TEXT, call_to_action TEXT NOT NULL, store TEXT NOT NULL, price TEXT NOT NULL,
  rating REAL NOT NULL, url TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS registrations (
  id INTEGER PRIMARY KEY, party_uuid TEXT NOT NULL, volunteertype TEXT NOT NULL,
  name TEXT NOT NULL, sex TEXT NOT NULL, edu_level TEXT NOT NULL, address TEXT NOT NULL,
  phone TEXT NOT NULL, email TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS used_tokens (nonce TEXT PRIMARY KEY, expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`,
  // 2: finding a person's earlier registration for a party.
  `CREATE INDEX registrations_person ON registrations (party_uuid, email, phone, id);`,
];

/** Makes `dir` (and any missing parent) readable by this user only. */
export function privateFolder(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
}

/** Brings the store up to the last step, or refuses a store written by a newer version. */
function migrate(db: DatabaseSync, where: string): void {
  const version = () => Number(db.prepare('PRAGMA user_version').get()!.user_version);
  const known = migrations.length;
  if (version() > known) {
    throw new StoreError(
      `The store in ${where} has schema version ${version()}, newer than this service knows (${known}); run a newer version of the service`,
    );
  }
  if (version() === known) return;
  db.exec('BEGIN IMMEDIATE');
  try {
    // Another process may have upgraded it while this one waited for the lock.
    for (let step = version(); step < known; step++) db.exec(migrations[step]!);
    db.exec(`PRAGMA user_version = ${known}`);
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

/** A list scope: which table, which rows, in which order. */
type ListKind = 'parties' | 'feed' | 'partyNews' | 'events' | 'documents' | 'candidates';
export type CandidateSort = 'Date' | 'Name' | 'Age' | 'Location';
export const candidateSorts: readonly CandidateSort[] = ['Date', 'Name', 'Age', 'Location'];

const scopes: Record<ListKind, { table: string; where: string }> = {
  parties: { table: 'parties', where: 'listed = 1' },
  feed: { table: 'news', where: 'in_feed = 1' },
  partyNews: { table: 'news', where: 'party_id = ?' },
  events: { table: 'events', where: 'party_id = ?' },
  documents: { table: 'documents', where: 'party_id = ?' },
  candidates: { table: 'candidates', where: 'party_id = ?' },
};

const candidateOrder: Record<CandidateSort, string> = {
  Date: 'id DESC',
  Name: 'name COLLATE NOCASE, id DESC',
  Age: 'age, id DESC',
  Location: 'location COLLATE NOCASE, id DESC',
};

export type Row = Record<string, string | number | null>;

/** A stored registration as both engines read it back from its row. */
export function registrationFromRow(r: Row): Registration {
  return {
    id: Number(r.id),
    partyUuid: String(r.party_uuid),
    volunteertype: String(r.volunteertype),
    volunteerName: String(r.name),
    volunteerSex: String(r.sex),
    volunteerEduLevel: String(r.edu_level),
    volunteerAddress: String(r.address),
    volunteerPhone: String(r.phone),
    volunteerEmail: String(r.email),
    createdAt: String(r.created_at),
  };
}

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

export class Store {
  readonly db: DatabaseSync;
  readonly filesDir: string;
  private readonly statements = new Map<string, StatementSync>();
  private localChanges = 0;
  private dataVersion = 0;
  private versionCheckedAt = -Infinity;

  constructor(dataDir: string, options: StoreOptions = {}) {
    // The store holds the volunteers' details: only this service's user may
    // read it. A folder kept from before is tightened too.
    privateFolder(dataDir);
    this.filesDir = join(dataDir, 'files');
    privateFolder(this.filesDir);
    const path = join(dataDir, 'tevora.sqlite');
    // SQLite gives its -wal and -shm files the database file's own mode.
    closeSync(openSync(path, 'a', 0o600));
    for (const suffix of ['', '-wal', '-shm']) {
      if (existsSync(path + suffix)) chmodSync(path + suffix, 0o600);
    }
    this.db = new DatabaseSync(path);
    this.db.exec('PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL; PRAGMA foreign_keys = ON;');
    this.db.exec('PRAGMA busy_timeout = 5000;');
    try {
      // Opening waits for the lock: nothing is served before the schema is current.
      migrate(this.db, dataDir);
    } catch (error) {
      this.db.close();
      throw error;
    }
    this.db.exec(
      `PRAGMA busy_timeout = ${Math.max(0, Math.floor(options.busyTimeoutMs ?? 5000))};`,
    );
  }

  static exists(dataDir: string): boolean {
    const path = join(dataDir, 'tevora.sqlite');
    // An empty file is a start that stopped before the schema was written.
    return existsSync(path) && statSync(path).size > 0;
  }

  close(): void {
    if (this.db.isOpen) this.db.close();
  }

  /** Prepared statements are kept: the same few queries answer every request. */
  sql(text: string): StatementSync {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  /**
   * Changes whenever the content may have changed: at once for changes through
   * this Store, and within a quarter of a second for changes by another
   * connection, such as the import command (SQLite's data_version, which is
   * looked up at most that often). Answers made at one version stay valid while it holds.
   */
  contentVersion(now = Date.now()): string {
    if (now - this.versionCheckedAt >= 250 || now < this.versionCheckedAt) {
      this.versionCheckedAt = now;
      this.dataVersion = Number(this.sql('PRAGMA data_version').get()!.data_version);
    }
    return `${this.dataVersion}:${this.localChanges}`;
  }

  private changed(): void {
    this.localChanges++;
  }

  /** Runs `work` in one transaction: all of it is written or none of it. */
  transaction<T>(work: () => T): T {
    if (this.db.isTransaction) return work();
    this.db.exec('BEGIN IMMEDIATE');
    try {
      const result = work();
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  getMeta(key: string): string | undefined {
    const row = this.sql('SELECT value FROM meta WHERE key = ?').get(key);
    return row ? String(row.value) : undefined;
  }

  setMeta(key: string, value: string): void {
    this.changed();
    this.sql(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    ).run(key, value);
  }

  // ---- files ----

  /**
   * Keeps a copy of the bytes and returns its reference. The reference is
   * derived from the content, so the same bytes give the same reference and a
   * reference never changes meaning (which lets clients cache it for good).
   */
  addFile(bytes: Uint8Array, name: string, contentType = contentTypeOf(name)): string {
    this.changed();
    const saved = this.saveFile(bytes, name, contentType);
    this.recordFile(saved);
    return saved.ref;
  }

  /**
   * The file half of addFile: hashes the bytes and copies them into the files
   * folder, touching no table, so that it can run outside a transaction.
   */
  saveFile(bytes: Uint8Array, name: string, contentType = contentTypeOf(name)): SavedFile {
    const described = describeFile(bytes, name, contentType);
    const target = join(this.filesDir, described.stored);
    let created = false;
    if (!existsSync(target)) {
      const temp = `${target}.${process.pid}.tmp`;
      writeFileSync(temp, bytes, { mode: 0o600 });
      renameSync(temp, target);
      created = true;
    }
    return { ...described, created, path: target };
  }

  /** The table half of addFile: records a saved file under its reference (once). */
  recordFile(saved: SavedFile): void {
    this.changed();
    this.sql(
      'INSERT OR IGNORE INTO files (ref, stored, content_type, etag, size) VALUES (?, ?, ?, ?, ?)',
    ).run(saved.ref, saved.stored, saved.contentType, saved.etag, saved.size);
  }

  file(ref: string): StoredFile | undefined {
    const row = this.sql('SELECT stored, content_type, etag, size FROM files WHERE ref = ?').get(
      ref,
    );
    if (!row) return undefined;
    return {
      // The stored name is ours (a content hash), never a text from a request.
      path: join(this.filesDir, String(row.stored)),
      contentType: String(row.content_type),
      etag: String(row.etag),
      size: Number(row.size),
    };
  }

  private requireFile(ref: string | undefined, what: string): string | null {
    if (ref === undefined || ref === '') return null;
    if (!this.sql('SELECT 1 FROM files WHERE ref = ?').get(ref)) {
      throw new StoreError(`${what}: no stored file "${ref}"`);
    }
    return ref;
  }

  // ---- parties ----

  addParty(input: PartyInput): { id: number; uuid: string } {
    this.changed();
    const uuid = input.uuid || randomUUID();
    const p = input.profile ?? {};
    const logo = this.requireFile(input.logo, 'party logo');
    const sign = this.requireFile(p.sign, 'party sign');
    if (this.partyByUuid(uuid)) throw new StoreError(`A party with uuid ${uuid} exists already`);
    const result = this.sql(
      `INSERT INTO parties (uuid, name, logo, active, listed, about, sign, location, phone, fax,
        facebook, youtube, playlist_id, tiwiter, website)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      uuid,
      input.name,
      logo,
      input.active === false ? 'false' : 'true',
      input.listed === false ? 0 : 1,
      p.about ?? null,
      sign,
      p.location ?? '',
      p.phone ?? '',
      p.fax ?? '',
      p.facebook ?? '',
      p.youtube ?? '',
      p.playlistId ?? '',
      p.tiwiter ?? '',
      p.website ?? '',
    );
    return { id: Number(result.lastInsertRowid), uuid };
  }

  partyByUuid(uuid: string): Row | undefined {
    return this.sql('SELECT * FROM parties WHERE uuid = ?').get(uuid) as Row | undefined;
  }

  private partyId(uuid: string): number {
    const party = this.partyByUuid(uuid);
    if (!party) throw new StoreError(`No party with uuid ${uuid}`);
    return Number(party.id);
  }

  // ---- party content ----

  addNews(input: NewsInput & { partyUuid: string; inFeed?: boolean }): number {
    this.changed();
    const partyId = this.partyId(input.partyUuid);
    const image = this.requireFile(input.image, 'news image');
    const createdAt = input.createdAt ?? new Date().toISOString().slice(0, 10);
    const result = this.sql(
      'INSERT INTO news (party_id, headline, des, image, created_at, in_feed) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(partyId, input.headline, input.des, image, createdAt, input.inFeed === false ? 0 : 1);
    return Number(result.lastInsertRowid);
  }

  addEvent(partyUuid: string, input: EventInput): number {
    this.changed();
    const partyId = this.partyId(partyUuid);
    const image = this.requireFile(input.image, 'event image');
    const result = this.sql(
      'INSERT INTO events (party_id, title, des, image, video) VALUES (?, ?, ?, ?, ?)',
    ).run(partyId, input.title, input.des, image, input.video ?? '');
    return Number(result.lastInsertRowid);
  }

  addDocument(partyUuid: string, input: DocumentInput): number {
    this.changed();
    const partyId = this.partyId(partyUuid);
    const file = this.requireFile(input.file, 'document file');
    if (!file) throw new StoreError('A document needs a file');
    const result = this.sql('INSERT INTO documents (party_id, title, file) VALUES (?, ?, ?)').run(
      partyId,
      input.title,
      file,
    );
    return Number(result.lastInsertRowid);
  }

  addCandidate(partyUuid: string, input: CandidateInput): number {
    this.changed();
    const partyId = this.partyId(partyUuid);
    const picture = this.requireFile(input.picture, 'candidate picture');
    if (!Number.isSafeInteger(input.age) || input.age < 0 || input.age > 150) {
      throw new StoreError(`Candidate age must be a whole number of years: ${input.age}`);
    }
    const result = this.sql(
      'INSERT INTO candidates (party_id, name, location, education, sex, age, picture) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(partyId, input.name, input.location, input.education, input.sex, input.age, picture);
    return Number(result.lastInsertRowid);
  }

  // ---- lists ----

  /**
   * One page of a list, newest first. The caller's count `total` pins the list
   * as it stood then: items are never reordered, so "the first `total` items
   * ever added" is that list, and later additions are exactly the rows after
   * the `total`-th one.
   */
  page(query: PageQuery): PageResult {
    const { table, where } = scopes[query.kind];
    const args: number[] = where.includes('?') ? [query.partyId ?? -1] : [];
    const count = Number(
      this.sql(`SELECT count(*) AS n FROM ${table} WHERE ${where}`).get(...args)!.n,
    );
    const total = query.total === undefined ? count : Math.min(query.total, count);
    // Row number of the newest item the caller's list holds (0 when it holds none).
    const edge =
      total === 0
        ? 0
        : Number(
            this.sql(`SELECT id FROM ${table} WHERE ${where} ORDER BY id LIMIT 1 OFFSET ?`).get(
              ...args,
              total - 1,
            )!.id,
          );
    const order = query.kind === 'candidates' ? candidateOrder[query.sort ?? 'Date'] : 'id DESC';
    const columns = selects[query.kind];
    if (query.page === -1) {
      const rows = this.sql(
        `SELECT ${columns} FROM ${table} WHERE ${where} AND id > ? ORDER BY ${order}`,
      ).all(...args, edge) as Row[];
      return { totalItems: count, rows };
    }
    const rows = this.sql(
      `SELECT ${columns} FROM ${table} WHERE ${where} AND id <= ? ORDER BY ${order} LIMIT ? OFFSET ?`,
    ).all(...args, edge, query.size, query.page * query.size) as Row[];
    return { totalItems: total, rows };
  }

  // ---- playlists ----

  addPlaylist(input: PlaylistInput): void {
    this.changed();
    this.transaction(() => {
      this.sql('DELETE FROM playlist_items WHERE playlist_id = ?').run(input.id);
      this.sql(
        `INSERT INTO playlists (id, title, channel_title, channel_id) VALUES (?, ?, ?, ?)
         ON CONFLICT(id) DO UPDATE SET title = excluded.title, channel_title = excluded.channel_title,
           channel_id = excluded.channel_id`,
      ).run(input.id, input.title, input.channelTitle, input.channelId);
      input.items.forEach((item, position) => {
        const thumbnail = this.requireFile(item.thumbnail, 'video thumbnail');
        const entryId = createHash('sha256')
          .update(`${input.id}:${item.videoId}:${position}`)
          .digest('base64url');
        this.sql(
          `INSERT INTO playlist_items (playlist_id, position, entry_id, video_id, title, description,
            published_at, thumbnail, small_only, owner_title, owner_id)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          input.id,
          position,
          entryId.slice(0, 40),
          item.videoId,
          item.title,
          item.description,
          item.publishedAt,
          thumbnail,
          item.smallThumbnailsOnly ? 1 : 0,
          item.ownerChannelTitle ?? null,
          item.ownerChannelId ?? null,
        );
      });
    });
  }

  playlist(id: string): Row | undefined {
    return this.sql('SELECT * FROM playlists WHERE id = ?').get(id) as Row | undefined;
  }

  playlistCount(id: string): number {
    return Number(
      this.sql('SELECT count(*) AS n FROM playlist_items WHERE playlist_id = ?').get(id)!.n,
    );
  }

  playlistItems(id: string, offset: number, limit: number): Row[] {
    return this.sql(
      'SELECT * FROM playlist_items WHERE playlist_id = ? ORDER BY position LIMIT ? OFFSET ?',
    ).all(id, limit, offset) as Row[];
  }

  videoTitle(videoId: string): string | undefined {
    const row = this.sql('SELECT title FROM playlist_items WHERE video_id = ? LIMIT 1').get(
      videoId,
    );
    return row ? String(row.title) : undefined;
  }

  // ---- ads ----

  addAd(input: AdInput): number {
    this.changed();
    const image = this.requireFile(input.image, 'ad image');
    const icon = this.requireFile(input.icon, 'ad icon');
    const result = this.sql(
      `INSERT INTO ads (headline, body, advertiser, image, icon, call_to_action, store, price, rating, url)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      input.headline,
      input.body,
      input.advertiser,
      image,
      icon,
      input.callToAction,
      input.store,
      input.price,
      input.rating,
      input.url,
    );
    return Number(result.lastInsertRowid);
  }

  ads(): Row[] {
    return this.sql('SELECT * FROM ads ORDER BY id').all() as Row[];
  }

  // ---- volunteers ----

  /**
   * Stores a registration and spends its token in one transaction. A token
   * spent already writes nothing ("spent"). The same person (same party,
   * e-mail and phone) registered within `repeatWindowMs` is the same
   * registration: the token is spent and nothing more is written ("repeated").
   */
  addRegistration(
    entry: Omit<Registration, 'id' | 'createdAt'>,
    nonce: string,
    expiresAt: number,
    repeatWindowMs = 24 * 60 * 60 * 1000,
    now = Date.now(),
  ): 'stored' | 'repeated' | 'spent' {
    return this.transaction(() => {
      const spent = this.sql(
        'INSERT OR IGNORE INTO used_tokens (nonce, expires_at) VALUES (?, ?)',
      ).run(nonce, expiresAt);
      if (Number(spent.changes) === 0) return 'spent';
      const earlier = this.sql(
        `SELECT 1 FROM registrations WHERE party_uuid = ? AND email = ? AND phone = ? AND created_at >= ?
         LIMIT 1`,
      ).get(
        entry.partyUuid,
        entry.volunteerEmail,
        entry.volunteerPhone,
        new Date(now - repeatWindowMs).toISOString(),
      );
      if (earlier) return 'repeated';
      this.sql(
        `INSERT INTO registrations (party_uuid, volunteertype, name, sex, edu_level, address, phone, email, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        entry.partyUuid,
        entry.volunteertype,
        entry.volunteerName,
        entry.volunteerSex,
        entry.volunteerEduLevel,
        entry.volunteerAddress,
        entry.volunteerPhone,
        entry.volunteerEmail,
        new Date(now).toISOString(),
      );
      return 'stored';
    });
  }

  /** Forgets spent tokens that have expired anyway. */
  pruneTokens(now = Date.now()): void {
    this.sql('DELETE FROM used_tokens WHERE expires_at < ?').run(now);
  }

  registrations(): Registration[] {
    return (this.sql('SELECT * FROM registrations ORDER BY id').all() as Row[]).map(
      registrationFromRow,
    );
  }

  /** Removes all content (not the registrations), before an import replaces it. */
  clearContent(): void {
    this.changed();
    this.transaction(() => {
      for (const table of contentTables) this.db.exec(`DELETE FROM ${table}`);
    });
  }
}

/** The columns a news item is read from, on either engine. */
export const newsColumns = 'id, party_id, headline, des, image, created_at';

const selects: Record<ListKind, string> = {
  parties: 'uuid, name, logo',
  feed: 'id, party_id, headline, des, image, created_at',
  partyNews: 'id, party_id, headline, des, image, created_at',
  events: 'id, title, des, image, video',
  documents: 'id, title, file',
  candidates: 'id, party_id, name, location, education, sex, age, picture',
};
