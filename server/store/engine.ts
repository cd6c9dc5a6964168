// The store contract every route reads and writes through. Two engines keep it:
// the embedded SQLite store (the default, sqlite.ts) and PostgreSQL
// (postgres.ts) when DATABASE_URL names one, for several instances; the tables
// and rules both keep are in schema.ts. PostgreSQL answers over the network,
// so the contract is asynchronous.
import type { PageQuery, PageResult, Row } from './schema.ts';
import type {
  AdInput,
  CandidateInput,
  DocumentInput,
  EventInput,
  NewsInput,
  PartyInput,
  PlaylistInput,
  Registration,
  SavedFile,
} from './store.ts';

/** A stored file, ready to send: on disk (`path`) or read from the database (`read`). */
export type SendableFile = {
  contentType: string;
  etag: string;
  size: number;
  path?: string;
  /** Bytes `start` to `end`, both included. */
  read?: (start: number, end: number) => Promise<Buffer>;
};

/** One row of an import, written in order inside the import's transaction. */
export type ImportOp =
  | { kind: 'party'; input: PartyInput }
  | { kind: 'news'; input: NewsInput & { partyUuid: string; inFeed?: boolean } }
  | { kind: 'event'; partyUuid: string; input: EventInput }
  | { kind: 'document'; partyUuid: string; input: DocumentInput }
  | { kind: 'candidate'; partyUuid: string; input: CandidateInput }
  | { kind: 'playlist'; input: PlaylistInput }
  | { kind: 'ad'; input: AdInput }
  | { kind: 'meta'; key: string; value: string };

export type ImportPlan = {
  files: SavedFile[];
  ops: ImportOp[];
  /** Remove all content (not the registrations) first. */
  replace: boolean;
  /**
   * The demo content for a store that has never had any: written only if no
   * content was ever written, so that instances starting together seed once.
   */
  seed?: boolean;
};

export type RegistrationEntry = Omit<Registration, 'id' | 'createdAt'>;
export type RegistrationOutcome = 'stored' | 'repeated' | 'spent';

export interface ContentStore {
  /**
   * Changes whenever the content may have changed, here or in another process
   * or instance, within a bounded time; answers made at one version stay valid while it holds.
   */
  contentVersion(): string;
  /**
   * Whether `error` means the database cannot be reached just now, so that the
   * request is answered 503 rather than 500. The first such error of an outage
   * is logged, and so is the database's return.
   */
  unavailable(error: unknown): boolean;
  getMeta(key: string): Promise<string | undefined>;

  addFile(bytes: Uint8Array, name: string, contentType?: string): Promise<string>;
  /** The hashing (and, on disk, copying) half of addFile; touches no table. */
  saveFile(bytes: Uint8Array, name: string): SavedFile;
  /** Forgets saved files that no row records, after a failed import. */
  discardFiles(saved: SavedFile[]): Promise<void>;
  file(ref: string): Promise<SendableFile | undefined>;

  addParty(input: PartyInput): Promise<{ id: number; uuid: string }>;
  addNews(input: NewsInput & { partyUuid: string; inFeed?: boolean }): Promise<number>;
  addCandidate(partyUuid: string, input: CandidateInput): Promise<number>;

  partyByUuid(uuid: string): Promise<Row | undefined>;
  /** uuid, name, logo and active of each party asked for that exists. */
  partiesById(ids: number[]): Promise<Map<number, Row>>;
  /** One news item, the feed's or a party's own, by its number. */
  newsItem(id: number): Promise<Row | undefined>;
  page(query: PageQuery): Promise<PageResult>;
  playlist(id: string): Promise<Row | undefined>;
  playlistCount(id: string): Promise<number>;
  playlistItems(id: string, offset: number, limit: number): Promise<Row[]>;
  videoTitle(videoId: string): Promise<string | undefined>;
  ads(): Promise<Row[]>;

  /**
   * Stores a registration and spends its token in one transaction, committed
   * durably before it resolves. A spent token writes nothing ("spent"); the
   * same person for the same party within `repeatWindowMs` is "repeated".
   */
  addRegistration(
    entry: RegistrationEntry,
    nonce: string,
    expiresAt: number,
    repeatWindowMs?: number,
    now?: number,
  ): Promise<RegistrationOutcome>;
  pruneTokens(now?: number): Promise<void>;
  registrations(): Promise<Registration[]>;

  /** Writes a checked import in one transaction; false when a seed found content already. */
  importContent(plan: ImportPlan): Promise<boolean>;
  close(): Promise<void>;
}
