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
import {
  checkAge,
  contentTables,
  documentWithoutFile,
  entryId,
  missingFile,
  noParty,
  pagePlan,
  pageStatements,
  partyExists,
  repeatCutoff,
  schemaSteps,
  StoreError,
  today,
  type Dialect,
  type PageQuery,
  type PageResult,
  type Row,
} from './schema.ts';
import { serverDefaults } from '../settings.ts';

export {
  candidateSorts,
  StoreError,
  type CandidateSort,
  type PageQuery,
  type PageResult,
  type Row,
} from './schema.ts';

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

/** SQLite's words for the shared schema; the files' bytes live in the files folder. */
const sqliteDialect: Dialect = {
  rowId: 'INTEGER PRIMARY KEY',
  real: 'REAL',
  epochMs: 'INTEGER',
  files: `CREATE TABLE IF NOT EXISTS files (
  ref TEXT PRIMARY KEY, stored TEXT NOT NULL, content_type TEXT NOT NULL,
  etag TEXT NOT NULL, size INTEGER NOT NULL);`,
  folded: (column) => `${column} COLLATE NOCASE`,
  firstStepEnd: '',
};

/** The schema steps on SQLite; its version is SQLite's user_version. */
export const migrations = schemaSteps(sqliteDialect);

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
      throw missingFile(what, ref);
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
    if (this.partyByUuid(uuid)) throw partyExists(uuid);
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
    if (!party) throw noParty(uuid);
    return Number(party.id);
  }

  // ---- party content ----

  addNews(input: NewsInput & { partyUuid: string; inFeed?: boolean }): number {
    this.changed();
    const partyId = this.partyId(input.partyUuid);
    const image = this.requireFile(input.image, 'news image');
    const createdAt = input.createdAt ?? today();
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
    if (!file) throw documentWithoutFile();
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
    checkAge(input.age);
    const result = this.sql(
      'INSERT INTO candidates (party_id, name, location, education, sex, age, picture) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(partyId, input.name, input.location, input.education, input.sex, input.age, picture);
    return Number(result.lastInsertRowid);
  }

  // ---- lists ----

  /** One page of a list, newest first (the arithmetic is pagePlan's). */
  page(query: PageQuery): PageResult {
    const statements = pageStatements(query, sqliteDialect);
    const args = statements.scopeArgs;
    const plan = pagePlan(query, Number(this.sql(statements.count).get(...args)!.n));
    const edge =
      plan.edgeOffset === undefined
        ? 0
        : Number(this.sql(statements.edge).get(...args, plan.edgeOffset)!.id);
    const rows = plan.newer
      ? this.sql(statements.newer).all(...args, edge)
      : this.sql(statements.upTo).all(...args, edge, plan.limit, plan.offset);
    return { totalItems: plan.totalItems, rows: rows as Row[] };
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
        this.sql(
          `INSERT INTO playlist_items (playlist_id, position, entry_id, video_id, title, description,
            published_at, thumbnail, small_only, owner_title, owner_id)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          input.id,
          position,
          entryId(input.id, item.videoId, position),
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
    repeatWindowMs: number = serverDefaults.repeatWindowMs,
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
        repeatCutoff(now, repeatWindowMs),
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
