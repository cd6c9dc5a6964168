// Loads content from a folder: content.json plus the files it names (the format
// is described in server/README.md). The whole folder is checked and written in
// one transaction, so a bad folder changes nothing.
//
// The slow part, reading, hashing and copying the files, happens first and
// outside the transaction; the transaction then only records rows, so the
// store's write lock is held for milliseconds however large the folder is.
import { randomUUID } from 'node:crypto';
import { readFileSync, realpathSync, statSync } from 'node:fs';
import { join, sep, isAbsolute } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentTypeOf, StoreError, type SavedFile, type Store } from '../store/store.ts';
import type { ContentStore, ImportOp, ImportPlan } from '../store/engine.ts';
import { applyImport, discardCopies } from '../store/sqlite.ts';

/**
 * Resolved from this module's own place, so it doesn't depend on the working directory.
 */
export const demoFolder = fileURLToPath(new URL('../demo/', import.meta.url));

/**
 * A problem with the folder, worded for whoever runs the import. StoreErrors are turned into it on
 * the way out, while other errors pass through unchanged, so a caller can tell a bad folder from a
 * broken program.
 */
export class ImportError extends Error {}

const maxFileBytes = 25 * 1024 * 1024;

type Json = Record<string, unknown>;

/**
 * Copies one file into a store and answers at once, not with a promise. It keeps Reader
 * independent of the store's engine; the `ref` in the result is what the rows carry.
 */
type Saver = (bytes: Uint8Array, name: string) => SavedFile;

class Reader {
  readonly folder: string;
  readonly save: Saver;
  /**
   * Maps a path, exactly as content.json writes it, to its saved ref, so a logo named by ten rows
   * is read and copied once. `a.png` and `./a.png` are two keys and are saved separately.
   */
  private readonly refs = new Map<string, string>();
  /** Files copied into the store's folder, to be recorded with the rows. */
  readonly saved: SavedFile[] = [];

  constructor(folder: string, save: Saver) {
    // Resolved once here because `file` compares resolved paths. If the folder were itself reached
    // through a link, its plain path would match none of them and each file would be refused.
    this.folder = realpathSync(folder);
    this.save = save;
  }

  /** A file named in content.json: it must stay inside the folder. */
  file(relative: unknown, where: string): string | undefined {
    // An absent path is no error here, since most file fields are optional. A caller that needs a
    // file must check for undefined itself, as documents do.
    if (relative === undefined || relative === null || relative === '') return undefined;
    if (typeof relative !== 'string') throw new ImportError(`${where}: a file path must be text`);
    const cached = this.refs.get(relative);
    if (cached) return cached;
    // Splitting on both kinds of slash refuses `..\x.png` on every platform. Only a whole `..`
    // segment counts, so `a..b.png` passes.
    if (isAbsolute(relative) || relative.split(/[\\/]/).includes('..')) {
      throw new ImportError(`${where}: "${relative}" must be a path inside the folder`);
    }
    let full: string;
    try {
      // Resolving links here lets the next check see where the file really lies; the check on the
      // text above can't notice a link that points elsewhere.
      full = realpathSync(join(this.folder, relative));
    } catch {
      throw new ImportError(`${where}: file "${relative}" not found`);
    }
    // The separator belongs to the comparison: without it, `/data/in-old/a.png` would count as
    // inside `/data/in`.
    if (!full.startsWith(this.folder + sep)) {
      throw new ImportError(`${where}: "${relative}" leads outside the folder`);
    }
    const stat = statSync(full);
    if (!stat.isFile()) throw new ImportError(`${where}: "${relative}" is not a file`);
    // Measured before reading, so an oversized file is never loaded into memory. A file of exactly
    // 26,214,400 bytes still passes.
    if (stat.size > maxFileBytes)
      throw new ImportError(`${where}: "${relative}" is larger than 25 MB`);
    if (!contentTypeOf(full))
      throw new ImportError(`${where}: "${relative}" is not a supported file type`);
    const saved = this.save(readFileSync(full), relative.split(/[\\/]/).pop()!);
    // Noted as soon as the copy exists, so that a later error anywhere in the folder can discard
    // it.
    this.saved.push(saved);
    this.refs.set(relative, saved.ref);
    return saved.ref;
  }
}

function object(value: unknown, where: string): Json {
  // `typeof` answers "object" for null and for arrays too, so both need a test of their own.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ImportError(`${where}: expected an object`);
  }
  return value as Json;
}

function list(value: unknown, where: string): unknown[] {
  // A missing list counts as empty, but an explicit null is refused.
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new ImportError(`${where}: expected a list`);
  return value;
}

/**
 * Null counts as missing. An empty string passes even when the key is required, and so do 100,000
 * characters. Callers put `!` after the result only where `required` keeps its default, because
 * undefined can't come back then.
 */
function str(json: Json, key: string, where: string, required = true): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) {
    if (required) throw new ImportError(`${where}: "${key}" is required`);
    return undefined;
  }
  if (typeof value !== 'string') throw new ImportError(`${where}: "${key}" must be text`);
  if (value.length > 100_000) throw new ImportError(`${where}: "${key}" is too long`);
  return value;
}

/** A given party uuid must be one the content requests can ask for. */
function partyUuid(json: Json, where: string): string | undefined {
  const uuid = str(json, 'uuid', where, false);
  // `str` lets an empty string through, and the caller's `??` would keep it rather than make a new
  // uuid, so it must be refused here.
  if (uuid === '')
    throw new ImportError(`${where}: "uuid" must not be empty (leave it out for a new one)`);
  if (uuid !== undefined && uuid.length > 64)
    throw new ImportError(`${where}: "uuid" must be at most 64 characters`);
  return uuid;
}

function bool(json: Json, key: string, where: string): boolean | undefined {
  const value = json[key];
  // Undefined is passed on, not turned into false, so the store can tell "not given" from "false".
  // Null is refused, unlike in `str`.
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new ImportError(`${where}: "${key}" must be true or false`);
  return value;
}

/**
 * The keys are also the words the command line prints: it turns `{ parties: 2, news: 5 }` into "2
 * parties, 5 news", so renaming a key changes that output.
 */
export type ImportSummary = {
  parties: number;
  news: number;
  events: number;
  documents: number;
  candidates: number;
  playlists: number;
  ads: number;
};

/** A checked folder: the files it saved and the rows it makes, not yet written. */
type ReadFolder = { plan: ImportPlan; summary: ImportSummary; saved: SavedFile[] };

/**
 * Checks the whole folder and saves its files through `save`; the rows it
 * makes wait in the plan, to be written together in one short transaction.
 */
function readFolder(
  folder: string,
  save: Saver,
  discard: (saved: SavedFile[]) => unknown,
  options: { replace?: boolean; seed?: boolean },
): ReadFolder {
  let content: Json;
  try {
    content = object(
      JSON.parse(readFileSync(join(folder, 'content.json'), 'utf8')),
      'content.json',
    );
  } catch (error) {
    // The error from `object` already names content.json. A missing file or a JSON syntax error
    // gets that prefix below.
    if (error instanceof ImportError) throw error;
    throw new ImportError(`content.json: ${(error as Error).message}`);
  }
  // Built outside the `try` below: no file has been saved yet, so a failure here leaves nothing to
  // discard.
  const reader = new Reader(folder, save);
  const summary: ImportSummary = {
    parties: 0,
    news: 0,
    events: 0,
    documents: 0,
    candidates: 0,
    playlists: 0,
    ads: 0,
  };
  // The order carries meaning: a party comes before its own events, documents and candidates, and
  // news follows all the parties, so a news item can name a party from the same folder.
  const rows: ImportOp[] = [];
  try {
    list(content.parties, 'parties').forEach((value, i) => {
      const where = `parties[${i}]`;
      const p = object(value, where);
      // A missing profile becomes an empty object, so each of its fields reads as undefined and
      // the code below needs no second case.
      const profile = p.profile === undefined ? {} : object(p.profile, `${where}.profile`);
      const pw = `${where}.profile`;
      // Chosen here rather than at the write, because the rows of this party's events, documents
      // and candidates need the uuid now.
      const uuid = partyUuid(p, where) ?? randomUUID();
      const party = {
        uuid,
        name: str(p, 'name', where)!,
        logo: reader.file(p.logo, `${where}.logo`),
        listed: bool(p, 'listed', where),
        active: bool(p, 'active', where),
        profile: {
          about: str(profile, 'about', pw, false),
          sign: reader.file(profile.sign, `${pw}.sign`),
          location: str(profile, 'location', pw, false),
          phone: str(profile, 'phone', pw, false),
          fax: str(profile, 'fax', pw, false),
          facebook: str(profile, 'facebook', pw, false),
          youtube: str(profile, 'youtube', pw, false),
          playlistId: str(profile, 'playlistId', pw, false),
          tiwiter: str(profile, 'tiwiter', pw, false),
          website: str(profile, 'website', pw, false),
        },
      };
      rows.push({ kind: 'party', input: party });
      summary.parties++;
      list(p.events, `${where}.events`).forEach((e, j) => {
        const ew = `${where}.events[${j}]`;
        const event = object(e, ew);
        const input = {
          title: str(event, 'title', ew)!,
          des: str(event, 'des', ew)!,
          image: reader.file(event.image, `${ew}.image`),
          video: str(event, 'video', ew, false),
        };
        rows.push({ kind: 'event', partyUuid: uuid, input });
        summary.events++;
      });
      list(p.documents, `${where}.documents`).forEach((d, j) => {
        const dw = `${where}.documents[${j}]`;
        const doc = object(d, dw);
        const file = reader.file(doc.file, `${dw}.file`);
        // `reader.file` gives undefined for a missing or empty path, which would otherwise pass as
        // an optional file.
        if (!file) throw new ImportError(`${dw}: "file" is required`);
        const input = { title: str(doc, 'title', dw)!, file };
        rows.push({ kind: 'document', partyUuid: uuid, input });
        summary.documents++;
      });
      list(p.candidates, `${where}.candidates`).forEach((c, j) => {
        const cw = `${where}.candidates[${j}]`;
        const candidate = object(c, cw);
        const age = candidate.age;
        // Refuses the text "30" as well as 30.5. The `typeof` test also narrows the value to a
        // number for the input below.
        if (typeof age !== 'number' || !Number.isInteger(age))
          throw new ImportError(`${cw}: "age" must be a whole number`);
        const input = {
          name: str(candidate, 'name', cw)!,
          location: str(candidate, 'location', cw)!,
          education: str(candidate, 'education', cw)!,
          sex: str(candidate, 'sex', cw)!,
          age,
          picture: reader.file(candidate.picture, `${cw}.picture`),
        };
        rows.push({ kind: 'candidate', partyUuid: uuid, input });
        summary.candidates++;
      });
    });
    list(content.news, 'news').forEach((value, i) => {
      const where = `news[${i}]`;
      const n = object(value, where);
      // `party` is checked only as text here. Whether such a party exists is settled when the plan
      // is written, since it may already be in the store and not in this folder.
      const input = {
        partyUuid: str(n, 'party', where)!,
        headline: str(n, 'headline', where)!,
        des: str(n, 'des', where)!,
        image: reader.file(n.image, `${where}.image`),
        createdAt: str(n, 'createdAt', where, false),
        inFeed: bool(n, 'feed', where),
      };
      rows.push({ kind: 'news', input });
      summary.news++;
    });
    list(content.playlists, 'playlists').forEach((value, i) => {
      const where = `playlists[${i}]`;
      const pl = object(value, where);
      const input = {
        id: str(pl, 'id', where)!,
        title: str(pl, 'title', where)!,
        channelTitle: str(pl, 'channelTitle', where)!,
        channelId: str(pl, 'channelId', where)!,
        items: list(pl.items, `${where}.items`).map((v, j) => {
          const iw = `${where}.items[${j}]`;
          const item = object(v, iw);
          const publishedAt = str(item, 'publishedAt', iw)!;
          // Only tests that the date can be read; the row keeps the text as it was written.
          if (Number.isNaN(Date.parse(publishedAt)))
            throw new ImportError(`${iw}: "publishedAt" must be an ISO 8601 date-time`);
          return {
            videoId: str(item, 'videoId', iw)!,
            title: str(item, 'title', iw)!,
            description: str(item, 'description', iw, false) ?? '',
            publishedAt,
            thumbnail: reader.file(item.thumbnail, `${iw}.thumbnail`),
            smallThumbnailsOnly: bool(item, 'smallThumbnailsOnly', iw),
            ownerChannelTitle: str(item, 'ownerChannelTitle', iw, false),
            ownerChannelId: str(item, 'ownerChannelId', iw, false),
          };
        }),
      };
      rows.push({ kind: 'playlist', input });
      summary.playlists++;
    });
    list(content.ads, 'ads').forEach((value, i) => {
      const where = `ads[${i}]`;
      const ad = object(value, where);
      const rating = ad.rating;
      // Both ends are allowed, and so are fractions such as 4.5.
      if (typeof rating !== 'number' || rating < 0 || rating > 5)
        throw new ImportError(`${where}: "rating" must be a number from 0 to 5`);
      const input = {
        headline: str(ad, 'headline', where)!,
        body: str(ad, 'body', where)!,
        advertiser: str(ad, 'advertiser', where)!,
        image: reader.file(ad.image, `${where}.image`),
        icon: reader.file(ad.icon, `${where}.icon`),
        callToAction: str(ad, 'callToAction', where)!,
        store: str(ad, 'store', where)!,
        price: str(ad, 'price', where)!,
        rating,
        url: str(ad, 'url', where)!,
      };
      rows.push({ kind: 'ad', input });
      summary.ads++;
    });
    const video = reader.file(content.demoVideo, 'demoVideo');
    // Without a demo video no row is made, so the plan says nothing about that key.
    if (video) rows.push({ kind: 'meta', key: 'demoVideo', value: video });
  } catch (error) {
    // When this function throws, its caller has no `read` yet and can't know which files were
    // copied, so they are discarded here. The callers' own cleanup covers a failed write.
    discard(reader.saved);
    // `save` can fail with a StoreError as well, and the command line treats that type differently
    // from a bad folder.
    if (error instanceof StoreError) throw new ImportError(error.message);
    throw error;
  }
  return {
    plan: { files: reader.saved, ops: rows, replace: options.replace ?? false, seed: options.seed },
    summary,
    saved: reader.saved,
  };
}

/** Loads a folder into a SQLite store; a bad folder changes nothing. */
export function importFolder(
  store: Store,
  folder: string,
  options: { replace?: boolean } = {},
): ImportSummary {
  // Stays undefined if reading fails, which tells the `catch` that readFolder has already
  // discarded its copies.
  let read: ReadFolder | undefined;
  try {
    read = readFolder(
      folder,
      (bytes, name) => store.saveFile(bytes, name),
      (saved) => discardCopies(store, saved),
      options,
    );
    // The first step that touches the rows; everything before it only copied files.
    applyImport(store, read.plan);
  } catch (error) {
    if (read) discardCopies(store, read.saved);
    if (error instanceof StoreError) throw new ImportError(error.message);
    throw error;
  }
  return read.summary;
}

/**
 * Loads a folder through the store contract, on either engine; a bad folder
 * changes nothing. A seed writes only into a store that never had content and
 * answers undefined when it found some.
 */
export async function importInto(
  store: ContentStore,
  folder: string,
  options: { replace?: boolean; seed?: boolean } = {},
): Promise<ImportSummary | undefined> {
  let read: ReadFolder | undefined;
  let written: boolean;
  try {
    read = readFolder(
      folder,
      (bytes, name) => store.saveFile(bytes, name),
      (saved) => store.discardFiles(saved),
      options,
    );
    // False means that a seed found content and wrote nothing, which is not an error.
    written = await store.importContent(read.plan);
  } catch (error) {
    // Awaited before the error goes on, so the cleanup has ended by the time the caller sees the
    // failure and perhaps closes the store.
    if (read) await store.discardFiles(read.saved);
    if (error instanceof StoreError) throw new ImportError(error.message);
    throw error;
  }
  // The files were copied before the store could say that it already had content, so no row of
  // this import records them.
  if (!written) await store.discardFiles(read.saved);
  return written ? read.summary : undefined;
}
