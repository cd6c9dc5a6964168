// The store contract on the embedded SQLite store (store.ts), the default
// engine. Its statements and transactions run synchronously, each whole
// before any other request's: the contract's promises only carry their results.
import { rmSync } from 'node:fs';
import type {
  ContentStore,
  ImportOp,
  ImportPlan,
  RegistrationEntry,
  RegistrationOutcome,
  SendableFile,
} from './engine.ts';
import { whileBusy, type SavedFile, type Store } from './store.ts';
import { newsItemStatement, type Row } from './schema.ts';
import { serverDefaults } from '../settings.ts';

function apply(store: Store, op: ImportOp): void {
  switch (op.kind) {
    case 'party':
      store.addParty(op.input);
      return;
    case 'news':
      store.addNews(op.input);
      return;
    case 'event':
      store.addEvent(op.partyUuid, op.input);
      return;
    case 'document':
      store.addDocument(op.partyUuid, op.input);
      return;
    case 'candidate':
      store.addCandidate(op.partyUuid, op.input);
      return;
    case 'playlist':
      store.addPlaylist(op.input);
      return;
    case 'ad':
      store.addAd(op.input);
      return;
    case 'meta':
      store.setMeta(op.key, op.value);
      return;
  }
}

/** Writes a checked import into a SQLite store, all of it in one transaction. */
export function applyImport(store: Store, plan: ImportPlan): boolean {
  store.transaction(() => {
    for (const saved of plan.files) store.recordFile(saved);
    if (plan.replace) store.clearContent();
    for (const op of plan.ops) apply(store, op);
  });
  return true;
}

/** Removes the copies an import made, when its rows were not written after all. */
export function discardCopies(store: Store, saved: SavedFile[]): void {
  for (const file of saved) {
    const kept = store.sql('SELECT 1 FROM files WHERE stored = ?').get(file.stored);
    if (file.created && !kept) rmSync(file.path, { force: true });
  }
}

export class SqliteContentStore implements ContentStore {
  readonly store: Store;
  private readonly writePatienceMs: number;

  /** `writePatienceMs`: how long a registration keeps trying while another connection holds the write lock. */
  constructor(store: Store, writePatienceMs: number = serverDefaults.writePatienceMs) {
    this.store = store;
    this.writePatienceMs = writePatienceMs;
  }

  contentVersion(): string {
    return this.store.contentVersion();
  }
  unavailable(): boolean {
    // The store is a file of this machine; its lock is the one wait (isBusy).
    return false;
  }
  async getMeta(key: string) {
    return this.store.getMeta(key);
  }
  async addFile(bytes: Uint8Array, name: string, contentType?: string) {
    return this.store.addFile(bytes, name, contentType);
  }
  saveFile(bytes: Uint8Array, name: string) {
    return this.store.saveFile(bytes, name);
  }
  async discardFiles(saved: SavedFile[]) {
    discardCopies(this.store, saved);
  }
  async file(ref: string): Promise<SendableFile | undefined> {
    return this.store.file(ref);
  }
  async addParty(input: Parameters<Store['addParty']>[0]) {
    return this.store.addParty(input);
  }
  async addNews(input: Parameters<Store['addNews']>[0]) {
    return this.store.addNews(input);
  }
  async addCandidate(...args: Parameters<Store['addCandidate']>) {
    return this.store.addCandidate(...args);
  }
  async partyByUuid(uuid: string) {
    return this.store.partyByUuid(uuid);
  }
  async partiesById(ids: number[]) {
    const found = new Map<number, Record<string, string | number | null>>();
    const statement = this.store.sql(
      'SELECT id, uuid, name, logo, active FROM parties WHERE id = ?',
    );
    for (const id of new Set(ids)) {
      const row = statement.get(id);
      if (row) found.set(id, row as Record<string, string | number | null>);
    }
    return found;
  }
  async newsItem(id: number) {
    return this.store.sql(newsItemStatement).get(id) as Row | undefined;
  }
  async page(query: Parameters<Store['page']>[0]) {
    return this.store.page(query);
  }
  async playlist(id: string) {
    return this.store.playlist(id);
  }
  async playlistCount(id: string) {
    return this.store.playlistCount(id);
  }
  async playlistItems(id: string, offset: number, limit: number) {
    return this.store.playlistItems(id, offset, limit);
  }
  async videoTitle(videoId: string) {
    return this.store.videoTitle(videoId);
  }
  async ads() {
    return this.store.ads();
  }
  addRegistration(
    entry: RegistrationEntry,
    nonce: string,
    expiresAt: number,
    repeatWindowMs?: number,
    now?: number,
  ): Promise<RegistrationOutcome> {
    // synchronous=FULL: the transaction is on disk when this resolves.
    return whileBusy(
      () => this.store.addRegistration(entry, nonce, expiresAt, repeatWindowMs, now),
      this.writePatienceMs,
    );
  }
  async pruneTokens(now?: number) {
    this.store.pruneTokens(now);
  }
  async registrations() {
    return this.store.registrations();
  }
  async importContent(plan: ImportPlan) {
    return applyImport(this.store, plan);
  }
  async close() {
    this.store.close();
  }
}
