// The store contract on both engines, through the real service: the embedded
// SQLite store, and PostgreSQL on the server TEVORA_TEST_DATABASE_URL names
// (`.ci/run` starts one). Without one the PostgreSQL rows skip and say why.
import { afterAll, describe, expect, it, vi } from 'vitest';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import postgres from 'postgres';
import { startServer, type RunningServer } from '../http/app.ts';
import { importInto, ImportError } from '../import/importer.ts';
import { migrations, StoreError } from './store.ts';
import { readServerSettings, type ServerOptions } from '../settings.ts';
import { postgresMigrations } from './postgres.ts';
import { createTestDatabase, postgresUnavailable, type TestDatabase } from './testDatabase.ts';

const dirs: string[] = [];
const databases: TestDatabase[] = [];
const servers: RunningServer[] = [];

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tevora-store-'));
  dirs.push(dir);
  return dir;
}

afterAll(async () => {
  await Promise.all(servers.map((s) => s.close()));
  await Promise.all(databases.map((d) => d.drop()));
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

const pgSkip = await postgresUnavailable();
if (pgSkip) console.warn(`PostgreSQL store tests skipped: ${pgSkip}`);

type Engine = {
  name: string;
  skip?: string;
  /** Options for a new, empty store of this engine. */
  fresh(): Promise<ServerOptions>;
  /** The schema version a store holds, and a way to pretend a newer one wrote it. */
  version(options: ServerOptions): Promise<number>;
  setVersion(options: ServerOptions, version: number): Promise<void>;
  /** The store's own indexes (not those of its primary and unique keys). */
  indexes(options: ServerOptions): Promise<string[]>;
  known: number;
};

/** Both engines make the same schema, step by step. */
const indexes = [
  'candidates_party',
  'documents_party',
  'events_party',
  'news_feed',
  'news_party',
  'parties_listed',
  'playlist_items_video',
  'registrations_person',
];

async function withSql<T>(url: string, work: (sql: postgres.Sql) => Promise<T>): Promise<T> {
  const sql = postgres(url, { max: 1, onnotice: () => {} });
  try {
    return await work(sql);
  } finally {
    await sql.end({ timeout: 1 });
  }
}

const engines: Engine[] = [
  {
    name: 'SQLite',
    known: migrations.length,
    fresh: async () => ({ port: 0, dataDir: tempDir() }),
    async version(options) {
      const { DatabaseSync } = await import('node:sqlite');
      const db = new DatabaseSync(join(options.dataDir, 'tevora.sqlite'));
      const version = Number(db.prepare('PRAGMA user_version').get()!.user_version);
      db.close();
      return version;
    },
    async setVersion(options, version) {
      const { DatabaseSync } = await import('node:sqlite');
      const db = new DatabaseSync(join(options.dataDir, 'tevora.sqlite'));
      db.exec(`PRAGMA user_version = ${version}`);
      db.close();
    },
    async indexes(options) {
      const { DatabaseSync } = await import('node:sqlite');
      const db = new DatabaseSync(join(options.dataDir, 'tevora.sqlite'));
      const found = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL")
        .all();
      db.close();
      return found.map((row) => String(row.name)).sort();
    },
  },
  {
    name: 'PostgreSQL',
    skip: pgSkip,
    known: postgresMigrations.length,
    async fresh() {
      const database = await createTestDatabase();
      databases.push(database);
      return { port: 0, dataDir: tempDir(), databaseUrl: database.url };
    },
    version: (options) =>
      withSql(options.databaseUrl!, async (sql) => {
        const [row] = await sql`SELECT version FROM tevora_schema`;
        return Number(row!.version);
      }),
    setVersion: (options, version) =>
      withSql(options.databaseUrl!, async (sql) => {
        await sql`UPDATE tevora_schema SET version = ${version}`;
      }),
    indexes: (options) =>
      withSql(options.databaseUrl!, async (sql) => {
        const found = await sql`SELECT indexname FROM pg_indexes WHERE schemaname = 'public'
          AND indexname NOT LIKE '%_pkey' AND indexname NOT LIKE '%_key'`;
        return found.map((row) => String(row.indexname)).sort();
      }),
  },
];

async function start(options: ServerOptions) {
  const server = await startServer(options);
  servers.push(server);
  return server;
}

async function stop(server: RunningServer) {
  servers.splice(servers.indexOf(server), 1);
  await server.close();
}

async function json(url: string, init?: RequestInit) {
  const response = await fetch(url, init);
  return { status: response.status, headers: response.headers, body: await response.json() };
}

const token = async (url: string) => (await json(`${url}/party/getToken`)).body._csrf as string;

const register = (url: string, uuid: string, csrf: string, email = 'a@b.et') =>
  fetch(`${url}/party/becomeVolunteer`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-csrf-token': csrf },
    body: JSON.stringify({
      volunteertype: 'Service',
      volunteerName: 'Almaz',
      volunteerSex: 'Female',
      volunteerEduLevel: 'Degree',
      volunteerAddress: 'Addis Ababa',
      volunteerPhone: '0911000000',
      volunteerEmail: email,
      uuid,
      _csrf: csrf,
    }),
  });

const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, n]);

const headlines = (body: { data: { headline: string }[] }) => body.data.map((n) => n.headline);

describe.each(engines)('the store on $name', (engine) => {
  const it_ = engine.skip ? it.skip : it;
  if (engine.skip) {
    it.skip(`is skipped: ${engine.skip}`, () => {});
  }

  it_(
    'brings a new store to the last schema step, opens it again as it is, and refuses a newer one',
    async () => {
      const options = await engine.fresh();
      const first = await start({ ...options, seed: false });
      expect(await engine.version(options)).toBe(engine.known);
      expect(engine.known).toBe(migrations.length);
      expect(await engine.indexes(options)).toEqual(indexes);
      await first.content.addParty({ name: 'Kept' });
      await stop(first);

      const again = await start({ ...options, seed: false });
      expect((await json(`${again.url}/party/getAllParties`)).body.totalItems).toBe(1);
      await stop(again);

      await engine.setVersion(options, engine.known + 1);
      await expect(startServer({ ...options, seed: false })).rejects.toThrow(
        /newer than this service knows/,
      );
    },
  );

  it_('runs two writes started together one after the other, never into each other', async () => {
    const server = await start({ ...(await engine.fresh()), seed: false });
    const parties = (prefix: string) =>
      Array.from({ length: 30 }, (_, i) => ({
        kind: 'party' as const,
        input: { name: `${prefix} ${i}` },
      }));
    // Two imports and single additions, all in flight at once.
    const [first, , second] = await Promise.all([
      server.content.importContent({ files: [], ops: parties('first'), replace: false }),
      server.content.addParty({ name: 'alone' }),
      server.content.importContent({ files: [], ops: parties('second'), replace: false }),
      server.content.addNews({ partyUuid: 'nobody', headline: '-', des: '-' }).catch(() => 0),
    ]);
    expect([first, second]).toEqual([true, true]);
    const listed: string[] = [];
    for (let page = 0; page * 10 < 61; page++) {
      const { body } = await json(`${server.url}/party/getAllParties?size=10&pageNo=${page}`);
      listed.push(...body.data.map((p: { party_name: string }) => p.party_name));
    }
    // Each import's rows are numbered together: no other write slipped in between.
    const runs = listed.map((name) => name.split(' ')[0]).filter((p, i, all) => p !== all[i - 1]);
    expect(runs.sort()).toEqual(['alone', 'first', 'second']);
    expect(listed).toHaveLength(61);
  });

  it_(
    'seeds the demo content once, and pins pages to the caller count while news arrive',
    async () => {
      const options = await engine.fresh();
      const server = await start(options);
      const demo = await json(`${server.url}/party/getNews?size=4&pageNo=0`);
      expect(demo.body.totalItems).toBeGreaterThan(8);
      // A second instance on the same store does not seed it again.
      const second = await start({ ...options, port: 0 });
      const total = demo.body.totalItems as number;
      expect((await json(`${second.url}/party/getNews?size=4&pageNo=0`)).body.totalItems).toBe(
        total,
      );

      const { uuid } = await server.content.addParty({ name: 'Pinned' });
      const held: string[] = headlines(demo.body);
      await server.content.addNews({ partyUuid: uuid, headline: 'Newer 1', des: '.' });
      for (let page = 1; page * 4 < total; page++) {
        const next = await json(
          `${server.url}/party/getNews?size=4&pageNo=${page}&totalItems=${total}`,
        );
        expect(next.body.totalItems).toBe(total);
        held.push(...headlines(next.body));
        if (page === 1)
          await server.content.addNews({ partyUuid: uuid, headline: 'Newer 2', des: '.' });
      }
      expect(held).toHaveLength(total);
      expect(held).not.toContain('Newer 1');

      const refresh = await json(
        `${server.url}/party/getNews?size=4&pageNo=-1&totalItems=${total}`,
      );
      expect(headlines(refresh.body)).toEqual(['Newer 2', 'Newer 1']);
      expect(refresh.body.totalItems).toBe(total + 2);
      expect(refresh.body.data[0].party).toMatchObject({ uuId: uuid, party_name: 'Pinned' });
    },
  );

  it_('sorts candidates by date, name, age and location, ties newest first', async () => {
    const server = await start({ ...(await engine.fresh()), seed: false });
    const { uuid } = await server.content.addParty({ name: 'Sorted' });
    const people = [
      { name: 'bekele', location: 'Hawassa', age: 40 },
      { name: 'Abebe', location: 'adama', age: 35 },
      { name: 'Chaltu', location: 'Bahir Dar', age: 35 },
      { name: 'abebe', location: 'Adama', age: 50 },
    ];
    for (const p of people) {
      await server.content.addCandidate(uuid, { ...p, education: 'Degree', sex: 'Male' });
    }
    const orders: [string, string[]][] = [
      ['Date', ['abebe', 'Chaltu', 'Abebe', 'bekele']],
      ['Name', ['abebe', 'Abebe', 'bekele', 'Chaltu']],
      ['Age', ['Chaltu', 'Abebe', 'bekele', 'abebe']],
      ['Location', ['abebe', 'Abebe', 'Chaltu', 'bekele']],
    ];
    for (const [sortBy, names] of orders) {
      const answer = await json(
        `${server.url}/party/getCandidates?partyUuid=${uuid}&size=4&pageNo=0&sortBy=${sortBy}`,
      );
      expect([
        sortBy,
        answer.body.data.map((c: { candidateName: string }) => c.candidateName),
      ]).toEqual([sortBy, names]);
    }
  });

  it_(
    'keeps a file once under a reference of its bytes and serves it for good, in whole or in part',
    async () => {
      const options = await engine.fresh();
      const server = await start({ ...options, seed: false });
      const bytes = png(7);
      const ref = await server.content.addFile(bytes, 'logo.png');
      expect(await server.content.addFile(bytes, 'logo.png')).toBe(ref);
      await server.content.addFile(bytes, 'other-name.png');
      const copies =
        engine.name === 'SQLite'
          ? readdirSync(server.store.filesDir).length
          : (
              await withSql(
                options.databaseUrl!,
                (sql) => sql`SELECT count(*)::int AS n FROM blobs`,
              )
            )[0]!.n;
      expect(copies).toBe(1);

      const whole = await fetch(`${server.url}/party/getFiles?ref=${encodeURIComponent(ref)}`);
      expect(whole.status).toBe(200);
      expect(new Uint8Array(await whole.arrayBuffer())).toEqual(bytes);
      const etag = whole.headers.get('etag')!;
      expect(etag).toMatch(/^"[A-Za-z0-9_-]{43}"$/);
      expect(whole.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');

      const again = await fetch(`${server.url}/party/getFiles?ref=${encodeURIComponent(ref)}`, {
        headers: { 'if-none-match': etag },
      });
      expect(again.status).toBe(304);
      const part = await fetch(`${server.url}/party/getFiles?ref=${encodeURIComponent(ref)}`, {
        headers: { range: 'bytes=1-3' },
      });
      expect(part.status).toBe(206);
      expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.subarray(1, 4));
      expect((await fetch(`${server.url}/party/getFiles?ref=nothing.png`)).status).toBe(404);
    },
  );

  it_(
    'takes one of twenty parallel uses of one token, and the registration outlives the instance',
    async () => {
      const options = await engine.fresh();
      const server = await start({ ...options, seed: false });
      const { uuid } = await server.content.addParty({ name: 'Volunteers' });
      const csrf = await token(server.url);
      const statuses = await Promise.all(
        Array.from({ length: 20 }, () => register(server.url, uuid, csrf).then((r) => r.status)),
      );
      expect(statuses.filter((s) => s === 201)).toHaveLength(1);
      expect(statuses.filter((s) => s === 403)).toHaveLength(19);

      // Twenty people at once, each with a token of their own: none is lost.
      const tokens = await Promise.all(Array.from({ length: 20 }, () => token(server.url)));
      const many = await Promise.all(
        tokens.map((t, i) => register(server.url, uuid, t, `p${i}@b.et`).then((r) => r.status)),
      );
      expect(many).toEqual(Array(20).fill(201));
      await stop(server);

      const reopened = await start({ ...options, seed: false });
      const stored = await reopened.content.registrations();
      expect(stored).toHaveLength(21);
      expect(stored[0]).toMatchObject({ partyUuid: uuid, volunteerName: 'Almaz' });
    },
  );

  it_(
    'imports a folder in one transaction: a bad one changes nothing and leaves no file behind',
    async () => {
      const options = await engine.fresh();
      const server = await start({ ...options, seed: false });
      await server.content.addParty({ name: 'Before', uuid: 'before' });
      const folder = tempDir();
      mkdirSync(join(folder, 'pics'));
      writeFileSync(join(folder, 'pics', 'logo.png'), png(9));
      const content = (newsParty: string) => ({
        parties: [{ uuid: 'imported', name: 'Imported', logo: 'pics/logo.png' }],
        news: [
          { party: 'imported', headline: 'One', des: '.' },
          { party: newsParty, headline: 'Two', des: '.' },
        ],
      });
      writeFileSync(join(folder, 'content.json'), JSON.stringify(content('nobody')));
      await expect(importInto(server.content, folder, { replace: true })).rejects.toThrow(
        ImportError,
      );
      const parties = async () =>
        (await json(`${server.url}/party/getAllParties?size=10`)).body.data.map(
          (p: { party_name: string }) => p.party_name,
        );
      expect(await parties()).toEqual(['Before']);
      expect((await json(`${server.url}/party/getNews`)).body.totalItems).toBe(0);
      if (engine.name === 'SQLite') {
        expect(readdirSync(join(server.store.filesDir))).toEqual([]);
      } else {
        const blobs = await withSql(
          options.databaseUrl!,
          (sql) => sql`SELECT count(*)::int AS n FROM blobs`,
        );
        expect(blobs[0]!.n).toBe(0);
      }

      writeFileSync(join(folder, 'content.json'), JSON.stringify(content('imported')));
      expect(await importInto(server.content, folder, { replace: true })).toMatchObject({
        parties: 1,
        news: 2,
      });
      expect(await parties()).toEqual(['Imported']);
      expect(headlines((await json(`${server.url}/party/getNews`)).body)).toEqual(['Two', 'One']);
    },
  );
});

describe.skipIf(pgSkip)('several instances on one PostgreSQL', () => {
  it("sees another instance's writes and imports within a bounded time, and takes its tokens", async () => {
    const options = await engines[1]!.fresh();
    // A lifetime far beyond the test: only the notices can move the answers on.
    const a = await start({ ...options, answerLifetimeMs: 3_600_000 });
    const b = await start({ ...options, port: 0, answerLifetimeMs: 3_600_000 });
    const feed = async () => headlines((await json(`${a.url}/party/getNews?size=4&pageNo=0`)).body);
    const before = await feed();
    expect(await feed()).toEqual(before); // now kept in a's answer cache

    const { uuid } = await b.content.addParty({ name: 'Written on b' });
    await b.content.addNews({ partyUuid: uuid, headline: 'Written on b', des: '.' });
    await vi.waitFor(async () => expect((await feed())[0]).toBe('Written on b'), {
      timeout: 5000,
      interval: 50,
    });

    const folder = tempDir();
    writeFileSync(
      join(folder, 'content.json'),
      JSON.stringify({
        parties: [{ uuid: 'imported', name: 'Imported' }],
        news: [{ party: 'imported', headline: 'Imported on b', des: '.' }],
      }),
    );
    await importInto(b.content, folder, { replace: true });
    await vi.waitFor(async () => expect(await feed()).toEqual(['Imported on b']), {
      timeout: 5000,
      interval: 50,
    });

    // A token handed out by one instance is good on the other, and only once.
    const csrf = await token(a.url);
    expect((await register(b.url, 'imported', csrf)).status).toBe(201);
    expect((await register(a.url, 'imported', csrf)).status).toBe(403);
  });
});

describe('a database setting that will not do', () => {
  it('stops the start with a message that names it and keeps its password out', async () => {
    expect(() => readServerSettings({ DATABASE_URL: 'mysql://u:hunter2@db/tevora' }, '/')).toThrow(
      /^DATABASE_URL must be a postgres:\/\/ or postgresql:\/\/ address[^]*$/,
    );
    expect(() =>
      readServerSettings({ DATABASE_URL: 'mysql://u:hunter2@db/tevora' }, '/'),
    ).not.toThrow(/hunter2/);
    const url = 'postgres://tevora:hunter2@127.0.0.1:1/tevora';
    expect(readServerSettings({ DATABASE_URL: url }, '/').databaseUrl).toBe(url);
    const refusal = await startServer({ port: 0, dataDir: tempDir(), databaseUrl: url }).catch(
      (error: unknown) => error as Error,
    );
    expect(refusal).toBeInstanceOf(StoreError);
    expect((refusal as Error).message).toMatch(
      /^Cannot use the database at postgres:\/\/tevora:\*\*\*@127\.0\.0\.1:1\/tevora/,
    );
    expect((refusal as Error).message).not.toMatch(/hunter2/);
  });
});
