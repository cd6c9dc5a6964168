// What only the SQLite engine has: its schema upgrades, its write lock and its data folder.
import { describe, expect, it } from 'vitest';
import { chmodSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { importFolder } from '../import/importer.ts';
import { DatabaseSync } from 'node:sqlite';
import { migrations, Store } from './store.ts';
import { form, json, png, post, start, tempDir, token } from '../testing.ts';

describe('schema upgrades', () => {
  it('brings a store written before the numbered steps up to date, keeping its rows', async () => {
    const dataDir = tempDir();
    // A store as the first schema wrote it: its tables, and no version.
    const old = new DatabaseSync(join(dataDir, 'tevora.sqlite'));
    old.exec('PRAGMA journal_mode = WAL;');
    old.exec(migrations[0]!);
    old
      .prepare(
        `INSERT INTO parties (uuid, name, active, listed) VALUES ('kept-party', 'Kept across the upgrade', 'true', 1)`,
      )
      .run();
    old
      .prepare(
        `INSERT INTO registrations (party_uuid, volunteertype, name, sex, edu_level, address, phone, email, created_at)
         VALUES ('kept-party', 'Service', 'Almaz', 'Female', 'BA', 'Adama', '0911', 'a@b', '2026-01-01T00:00:00Z')`,
      )
      .run();
    old.close();

    const server = await start({ dataDir });
    const { body } = await json(`${server.url}/party/getAllParties?size=4&pageNo=0`);
    expect(body.data).toEqual([expect.objectContaining({ party_name: 'Kept across the upgrade' })]);
    expect(server.store.registrations()).toMatchObject([{ volunteerName: 'Almaz' }]);
    const version = server.store.db.prepare('PRAGMA user_version').get()!.user_version;
    expect(version).toBe(migrations.length);
    const index = server.store.db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'registrations_person'",
      )
      .get();
    expect(index).toBeDefined();
  });

  it('refuses a store written by a newer version, and leaves it as it was', async () => {
    const dataDir = tempDir();
    new Store(dataDir).close();
    const newer = new DatabaseSync(join(dataDir, 'tevora.sqlite'));
    newer.exec(`PRAGMA user_version = ${migrations.length + 1}`);
    newer.close();
    await expect(start({ dataDir })).rejects.toThrow(/newer than this service knows/);
    const after = new DatabaseSync(join(dataDir, 'tevora.sqlite'));
    expect(after.prepare('PRAGMA user_version').get()!.user_version).toBe(migrations.length + 1);
    after.close();
  });
});

describe('a write that meets the lock', () => {
  it('waits without holding up other requests, and is stored once the lock is free', async () => {
    const dataDir = tempDir();
    const server = await start({ dataDir, seed: false });
    const { uuid } = server.store.addParty({ name: 'Locked out for a moment' });
    const t = await token(server.url);
    // Another connection (as the import command would be) holds the write lock.
    const other = new DatabaseSync(join(dataDir, 'tevora.sqlite'));
    other.exec('BEGIN IMMEDIATE');
    let answered = false;
    const registration = post(server.url, form(uuid, t), t).then((response) => {
      answered = true;
      return response;
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    const read = await json(`${server.url}/party/getAllParties?size=4&pageNo=0`);
    expect(read.status).toBe(200);
    expect(answered).toBe(false);
    other.exec('COMMIT');
    other.close();
    expect((await registration).status).toBe(201);
    expect(server.store.registrations()).toHaveLength(1);
  });

  it('answers 503 with Retry-After when the lock outlasts its patience, and spends nothing', async () => {
    const dataDir = tempDir();
    const server = await start({ dataDir, seed: false, writePatienceMs: 200 });
    const { uuid } = server.store.addParty({ name: 'Locked out for long' });
    const t = await token(server.url);
    const other = new DatabaseSync(join(dataDir, 'tevora.sqlite'));
    other.exec('BEGIN IMMEDIATE');
    const refused = await post(server.url, form(uuid, t), t);
    other.exec('ROLLBACK');
    other.close();
    expect(refused.status).toBe(503);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(await refused.json()).toEqual({ error: expect.any(String) });
    // The token was not spent: the retry goes through.
    expect((await post(server.url, form(uuid, t), t)).status).toBe(201);
  });

  it('an import copies its files before it takes the lock, and changes nothing when refused', () => {
    const dataDir = tempDir();
    const store = new Store(dataDir);
    const folder = tempDir();
    mkdirSync(join(folder, 'files'));
    writeFileSync(join(folder, 'files', 'logo.png'), png);
    writeFileSync(
      join(folder, 'content.json'),
      JSON.stringify({
        parties: [
          { name: 'Once', uuid: 'same' },
          { name: 'Twice', uuid: 'same', logo: 'files/logo.png' },
        ],
      }),
    );
    try {
      const inTransaction: boolean[] = [];
      const save = store.saveFile.bind(store);
      store.saveFile = (...args) => {
        inTransaction.push(store.db.isTransaction);
        return save(...args);
      };
      expect(() => importFolder(store, folder)).toThrow(/exists already/);
      expect(inTransaction).toEqual([false]);
      // The copy it made is gone with the refused rows.
      expect(readdirSync(join(dataDir, 'files'))).toEqual([]);
      expect(store.db.prepare('SELECT count(*) AS n FROM files').get()!.n).toBe(0);
    } finally {
      store.close();
    }
  });
});

describe('the data folder', () => {
  const mode = (path: string) => statSync(path).mode & 0o777;

  it('is readable by the service alone, and a folder kept from before is tightened', async () => {
    const dataDir = tempDir();
    // As an earlier version left it: open to every local user.
    const before = new Store(dataDir);
    before.close();
    chmodSync(dataDir, 0o755);
    chmodSync(join(dataDir, 'files'), 0o755);
    chmodSync(join(dataDir, 'tevora.sqlite'), 0o644);

    const server = await start({ dataDir, seed: false });
    const { uuid } = server.store.addParty({ name: 'Private details' });
    server.store.addFile(png, 'logo.png');
    const t = await token(server.url);
    expect((await post(server.url, form(uuid, t), t)).status).toBe(201);
    const stored = readdirSync(join(dataDir, 'files'));
    expect(stored).toHaveLength(1);
    const modes = Object.fromEntries(
      [
        '',
        'files',
        `files/${stored[0]}`,
        'tevora.sqlite',
        'tevora.sqlite-wal',
        'tevora.sqlite-shm',
        'token-secret',
      ].map((name) => [name, mode(join(dataDir, name))]),
    );
    expect(modes).toEqual({
      '': 0o700,
      files: 0o700,
      [`files/${stored[0]}`]: 0o600,
      'tevora.sqlite': 0o600,
      'tevora.sqlite-wal': 0o600,
      'tevora.sqlite-shm': 0o600,
      'token-secret': 0o600,
    });
  });
});
