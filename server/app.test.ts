/*
 * Exercises the content service from outside: most tests start a real server on a free port, talk
 * to it over HTTP or bare sockets, and look into its SQLite store to see what was kept. start()
 * and tempDir() record what they create, and the closing hook uses those two lists to clean up.
 * The form, token and post helpers make up the volunteer exchange: fetch a token, then send it
 * both in the body and in a header. A few tests leave HTTP out and drive Tokens, Store or
 * importFolder directly. Tests that need exact counts start without the demo content and add their
 * own rows, while others depend on what the seed provides.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  chmodSync,
  mkdtempSync,
  mkdirSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { readConfig } from '../src/config.ts';
import { startServer, type RunningServer } from './app.ts';
import { Tokens } from './volunteer.ts';
import { importFolder, ImportError } from './importer.ts';
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { DatabaseSync } from 'node:sqlite';
import { readServerSettings } from './settings.ts';
import { migrations, Store } from './store.ts';

/**
 * Read from an empty object instead of the process's environment, so the ids and keys here are the
 * defaults. The tests send them to the server and expect it to know the same ones: board party,
 * playlist, video key, ad unit and test devices.
 */
const config = readConfig({});
const dirs: string[] = [];
const servers: RunningServer[] = [];

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tevora-server-'));
  dirs.push(dir);
  return dir;
}

async function start(options: Partial<Parameters<typeof startServer>[0]> = {}) {
  // Port 0 has the system pick a free port, so many servers can run side by side, and server.url
  // tells which one it was. A test that restarts the service passes the same dataDir twice;
  // without one, each start gets a new folder. A start that throws is never recorded, so there is
  // nothing to close for it.
  const server = await startServer({ port: 0, dataDir: options.dataDir ?? tempDir(), ...options });
  servers.push(server);
  return server;
}

// Servers are closed before the folders are deleted, because an open store still has its files
// there. The restart test has closed its first server by itself, so close() has to bear being
// called a second time.
afterAll(async () => {
  await Promise.all(servers.map((s) => s.close()));
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * Parses the body whatever the status, so an answer that is not JSON makes the test fail here and
 * not in a later comparison.
 */
async function json(url: string, init?: RequestInit) {
  const response = await fetch(url, init);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    body: await response.json(),
  };
}

/**
 * A registration the service accepts as it stands. It sits near the edge on purpose: a name of
 * three spaces and the e-mail "a@b" both pass, so a case that changes one field and is refused was
 * refused for that field.
 */
const form = (uuid: string, token: string) => ({
  volunteertype: 'Service',
  volunteerName: '   ',
  volunteerSex: 'Female',
  volunteerEduLevel: 'ዲግሪ',
  volunteerAddress: 'አዲስ አበባ',
  volunteerPhone: '0911000000',
  volunteerEmail: 'a@b',
  uuid,
  _csrf: token,
});
/**
 * An undefined token leaves the header out altogether, while the body keeps the _csrf it was
 * given. That is how the cases below tell a missing header token from one that disagrees with the
 * body.
 */
const post = (url: string, body: unknown, token: string | undefined) =>
  fetch(`${url}/party/becomeVolunteer`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json; charset=utf-8',
      ...(token === undefined ? {} : { 'x-csrf-token': token }),
    },
    body: JSON.stringify(body),
  });
const token = async (url: string) => (await json(`${url}/party/getToken`)).body._csrf as string;

/**
 * Eleven bytes in all, numbered 0 to 10, which is where the "/11" in the byte range cases comes
 * from. It is stored and served but never drawn, so it need not be a whole picture.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('paging keeps its promises while items are added', () => {
  it('page n follows the list as it stood at the caller count; page -1 gives exactly the newer items', async () => {
    const server = await start({ seed: false });
    const { store } = server;
    const names = Array.from({ length: 10 }, (_, i) => `Party ${i + 1}`);
    for (const name of names) store.addParty({ name });
    const get = (query: string) => json(`${server.url}/party/getAllParties?size=4&${query}`);

    // Ten parties at four a page make 3 pages, the last one holding two. The list runs newest
    // first, so page 0 starts at Party 10.
    const first = await get('pageNo=0');
    expect(first.type).toBe('application/json; charset=utf-8');
    expect(first.body).toMatchObject({ totalItems: 10, totalpages: 3, currentPage: 0 });
    const held: string[] = first.body.data.map((p: { party_name: string }) => p.party_name);
    expect(held).toEqual(['Party 10', 'Party 9', 'Party 8', 'Party 7']);

    // Newer parties arrive between the caller's requests.
    store.addParty({ name: 'Party 11' });
    store.addParty({ name: 'Party 12' });
    // The caller sends back the count of 10 it was first told, and pages are cut from the list as
    // it was then. With 12 parties stored, page 1 must still be Party 6 to 3; counted from the new
    // top it would be Party 8 to 5, repeating two the caller already holds. Page 3 lies past the
    // end of those ten and must add nothing.
    for (const page of [1, 2, 3]) {
      const next = await get(`pageNo=${page}&totalItems=10`);
      expect(next.body.totalItems).toBe(10);
      expect(next.body.totalpages).toBe(3);
      held.push(...next.body.data.map((p: { party_name: string }) => p.party_name));
      // Another party arrives halfway through the paging, so page 2 is read with three newer ones
      // in front of the caller's ten.
      if (page === 1) store.addParty({ name: 'Party 13' });
    }
    expect(held).toEqual([...names].reverse());

    // Page -1 asks for what came after the caller's count: 13 stored less 10 held leaves the three
    // newest, even with a page size of 4. The answer carries the new count, and 13 at four a page
    // now make 4 pages, so the caller can go on from there.
    const refresh = await get('pageNo=-1&totalItems=10');
    expect(refresh.body.data.map((p: { party_name: string }) => p.party_name)).toEqual([
      'Party 13',
      'Party 12',
      'Party 11',
    ]);
    expect(refresh.body).toMatchObject({ totalItems: 13, totalpages: 4 });
    // A caller that is up to date gets an empty list with the same count, not an error.
    const nothingNew = await get('pageNo=-1&totalItems=13');
    expect(nothingNew.body).toMatchObject({ totalItems: 13, data: [] });
    // A caller that holds no count ("null") pages the list as it stands.
    expect((await get('pageNo=3&totalItems=null')).body.data).toHaveLength(1);
    // A page far beyond the last is no error either. For comparison, page 3 above is the last real
    // one: the first three pages take 12 of the 13 parties and leave one.
    expect((await get('pageNo=9&totalItems=13')).body).toMatchObject({ totalItems: 13, data: [] });
  });

  it('sorts candidates over the whole list, and keeps the snapshot under every sort', async () => {
    const server = await start({ seed: false });
    const { uuid } = server.store.addParty({ name: 'Sorted' });
    const people = [
      ['Hana', 'Mekele', 41],
      ['Abel', 'Jimma', 29],
      ['Dawit', 'Adama', 55],
      ['Bethel', 'Harar', 33],
      ['Ezana', 'Bahir Dar', 47],
      ['Genet', 'Dessie', 38],
    ] as const;
    // The order of adding is itself tested: sorting by date puts the newest first, so Genet leads
    // and Hana comes last. Each of the other columns gives a different order, so a sort key that
    // was ignored would show.
    for (const [name, location, age] of people) {
      server.store.addCandidate(uuid, { name, location, age, education: 'BA', sex: 'Female' });
    }
    // Reads the six candidates as two pages, 4 and 2, under one sort. Between the pages it adds an
    // Aaron, who would stand first or near the front in every one of these orders; he must neither
    // appear nor push anyone from page 0 onto page 1. Each call leaves its Aaron behind, so later
    // calls also start with extra rows that the count of 6 has to keep out.
    const all = async (sort: string) => {
      const names: string[] = [];
      for (let page = 0; page < 2; page++) {
        const { body } = await json(
          `${server.url}/party/getCandidates?size=4&pageNo=${page}&totalItems=6&partyUuid=${uuid}&sortBy=${sort}`,
        );
        names.push(...body.data.map((c: { candidateName: string }) => c.candidateName));
        if (page === 0)
          server.store.addCandidate(uuid, {
            name: 'Aaron',
            location: 'Axum',
            age: 20,
            education: 'BA',
            sex: 'Male',
          });
      }
      return names;
    };
    expect(await all('Name')).toEqual(['Abel', 'Bethel', 'Dawit', 'Ezana', 'Genet', 'Hana']);
    expect(await all('Age')).toEqual(['Abel', 'Bethel', 'Genet', 'Hana', 'Ezana', 'Dawit']);
    expect(await all('Location')).toEqual(['Dawit', 'Ezana', 'Genet', 'Bethel', 'Abel', 'Hana']);
    expect(await all('Date')).toEqual(['Genet', 'Ezana', 'Bethel', 'Dawit', 'Abel', 'Hana']);
    // Without totalItems the list is taken as it stands now, so one of the Aarons, aged 20, leads
    // the order by age. The age was stored as a number and is answered as text.
    const { body } = await json(
      `${server.url}/party/getCandidates?size=4&pageNo=0&partyUuid=${uuid}&sortBy=Age`,
    );
    expect(body.data[0]).toMatchObject({ candidateName: 'Aaron', age: '20', party: 1 });
  });
});

describe('demo content', () => {
  it('is seeded on first start and covers every screen', async () => {
    const server = await start();
    const { store } = server;
    // Every query handed to this must name its single result column n, as that is the one field
    // read from the row.
    const count = (sql: string, ...args: (string | number)[]) =>
      Number(store.db.prepare(sql).get(...args)!.n);
    expect(count('SELECT count(*) AS n FROM parties WHERE listed = 1')).toBeGreaterThanOrEqual(14);
    expect(
      count('SELECT count(*) AS n FROM news WHERE in_feed = 1 AND image IS NOT NULL'),
    ).toBeGreaterThanOrEqual(30);
    expect(
      count('SELECT max(n) AS n FROM (SELECT count(*) AS n FROM candidates GROUP BY party_id)'),
    ).toBeGreaterThanOrEqual(9);
    const sizes = (
      store.db.prepare('SELECT count(*) AS n FROM playlist_items GROUP BY playlist_id').all() as {
        n: number;
      }[]
    ).map((r) => Number(r.n));
    // At six videos a page, as the video test below asks for them, these sizes cover a single
    // short page (4), a last page of one (13) and a longer run of 6, 6, 6 and 2 (20). That test
    // looks up a playlist of exactly 13, so the seed must keep one.
    expect(sizes).toEqual(expect.arrayContaining([4, 13, 20]));
    // The default configuration names this party and its playlist, so the seed has to create both
    // under those ids. More than four news items and documents means that a page size of 4 leaves
    // something for a second page.
    const board = store.partyByUuid(config.boardPartyUuid)!;
    expect(
      count('SELECT count(*) AS n FROM news WHERE party_id = ?', Number(board.id)),
    ).toBeGreaterThan(4);
    expect(
      count('SELECT count(*) AS n FROM documents WHERE party_id = ?', Number(board.id)),
    ).toBeGreaterThan(4);
    expect(store.playlist(config.boardPlaylistId)).toBeDefined();
    const profiles = store.db
      .prepare(
        'SELECT about, phone, location, website, fax, playlist_id FROM parties WHERE listed = 1',
      )
      .all() as Record<string, string>[];
    // Every listed party needs a text about itself; the checks after it ask for variety: at least
    // one long text, one party with a phone as its only contact, and one without a playlist, so
    // that the demo data shows the sparse profiles as well as the full ones.
    expect(profiles.every((p) => p.about)).toBe(true);
    expect(profiles.some((p) => p.about!.length > 400)).toBe(true);
    expect(profiles.some((p) => p.phone && !p.location && !p.website && !p.fax)).toBe(true);
    expect(profiles.some((p) => p.playlist_id === '')).toBe(true);
    expect(count("SELECT count(*) AS n FROM events WHERE video = ''")).toBeGreaterThan(0);
    expect(count("SELECT count(*) AS n FROM events WHERE video <> ''")).toBeGreaterThan(0);

    // Documents are real multi-page PDFs with Ethiopic text.
    const docs = store.db.prepare('SELECT DISTINCT file FROM documents').all() as {
      file: string;
    }[];
    // Several documents may name the same stored file, so the query takes each file once. Every
    // one is fetched through the public address, which tests the file endpoint along with the
    // seed.
    for (const { file } of docs) {
      const response = await fetch(`${server.url}/party/getFiles?ref=${encodeURIComponent(file)}`);
      expect(response.headers.get('content-type')).toBe('application/pdf');
      const task = getDocument({ data: new Uint8Array(await response.arrayBuffer()) });
      const pdf = await task.promise;
      expect(pdf.numPages, file).toBeGreaterThan(1);
      // pdf.js also returns marked-content entries, which have no str field, so those count as
      // empty text. Three Ethiopic characters in a row show that the page holds text that can be
      // read back, not just shapes that look like it.
      const text = (await (await pdf.getPage(1)).getTextContent()).items
        .map((i) => ('str' in i ? i.str : ''))
        .join('');
      expect(text, file).toMatch(/[\u1200-\u137f]{3}/);
      // Frees what pdf.js holds for this document before the next one is opened.
      await task.destroy();
    }
  });
});

describe('files', () => {
  it('are served by their stored reference with a strong validator and long caching', async () => {
    const server = await start({ seed: false });
    const ref = server.store.addFile(png, 'logo.png');
    const url = `${server.url}/party/getFiles?ref=${encodeURIComponent(ref)}`;
    const response = await fetch(url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await response.arrayBuffer())).toEqual(Buffer.from(png));
    const etag = response.headers.get('etag')!;
    expect(etag).toMatch(/^"[^"]+"$/);
    // That many seconds are 365 days. A long life is possible because the reference names the
    // stored bytes and name, as the check below on adding the same file twice suggests.
    expect(response.headers.get('cache-control')).toContain('max-age=31536000');
    expect((await fetch(url, { headers: { 'if-none-match': etag } })).status).toBe(304);
    // Adding the same bytes under the same name again must return the same reference, so an
    // address that was already handed out goes on serving the file.
    expect(server.store.addFile(png, 'logo.png')).toBe(ref);

    // Byte ranges, for players that seek.
    const ranges: Array<[string, number, string | null, number[] | null]> = [
      ['bytes=2-4', 206, 'bytes 2-4/11', [0x4e, 0x47, 0x0d]],
      ['bytes=-2', 206, 'bytes 9-10/11', [2, 3]],
      ['bytes=8-', 206, 'bytes 8-10/11', [1, 2, 3]],
      ['bytes=20-30', 416, 'bytes */11', null],
      ['bytes=5-2', 416, 'bytes */11', null],
      ['bytes=0-1,4-5', 416, 'bytes */11', null],
    ];
    // Both ends of a range count, so 2-4 is three bytes; "-2" means the last two, 9 and 10; "8-"
    // runs to the end, 8 to 10. A range that starts past the end, one that runs backwards and a
    // request for two ranges at once all get 416, with only the full length in Content-Range.
    for (const [range, status, contentRange, bytes] of ranges) {
      const partial = await fetch(url, { headers: { range } });
      expect(partial.status, range).toBe(status);
      expect(partial.headers.get('content-range'), range).toBe(contentRange);
      if (bytes) expect([...new Uint8Array(await partial.arrayBuffer())], range).toEqual(bytes);
    }
  });

  it('match a weak or listed If-None-Match, are never sniffed, and an SVG cannot run a script', async () => {
    const server = await start({ seed: false });
    const ref = server.store.addFile(png, 'logo.png');
    const url = `${server.url}/party/getFiles?ref=${encodeURIComponent(ref)}`;
    const etag = (await fetch(url)).headers.get('etag')!;
    // If-None-Match compares tags weakly, so a W/ in front or a place in a list still matches. The
    // last case drops the opening quote and the first character of the tag before quoting it
    // again, which makes a different tag, so the whole file must come back with 200.
    for (const [header, status] of [
      [`W/${etag}`, 304],
      [`"other", W/${etag}`, 304],
      ['"other"', 200],
      [`W/"${etag.slice(2)}`, 200],
    ] as const) {
      const response = await fetch(url, { headers: { 'if-none-match': header } });
      expect(response.status, header).toBe(status);
      expect(response.headers.get('x-content-type-options'), header).toBe('nosniff');
    }
    // An SVG opened by its own address is a document and could run the script inside it. The check
    // is therefore on the policy sent with it: default-src 'none' allows no source for a script,
    // and sandbox takes away the page's rights.
    const svg = server.store.addFile(
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      'sign.svg',
    );
    const picture = await fetch(`${server.url}/party/getFiles?ref=${encodeURIComponent(svg)}`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(picture.headers.get('content-security-policy')).toMatch(/default-src 'none'.*sandbox/);
  });
});

describe('addresses handed out', () => {
  it('come from the configured public address, whatever Host the request names', async () => {
    const server = await start({ publicUrl: 'https://content.example.org/tevora' });
    const { port } = new URL(server.url);
    // The request goes through node:http so that the Host header can be set to a foreign name. If
    // the service built its addresses from that header, the picture's address in the answer would
    // point there.
    const body = await new Promise<string>((resolve, reject) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port,
          path: `/ads/native?unit=${encodeURIComponent(config.adUnitId)}&count=1`,
          headers: { host: 'attacker.example' },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end();
    });
    const [ad] = JSON.parse(body).ads;
    // The public address has a path of its own, /tevora, and the file address has to follow after
    // it, not replace it.
    expect(ad.image).toMatch(/^https:\/\/content\.example\.org\/tevora\/party\/getFiles\?ref=/);
  });

  it('and the settings that name it, or the token secret, stop the start when unusable', async () => {
    const root = tempDir();
    expect(() =>
      readServerSettings({ TEVORA_PUBLIC_URL: 'content.example.org' }, root, 4780),
    ).toThrow(/TEVORA_PUBLIC_URL must be an absolute http or https address/);
    // The closing slash is dropped, so a path that begins with a slash can be joined on without
    // doubling it.
    expect(
      readServerSettings({ TEVORA_PUBLIC_URL: 'https://content.example.org/' }, root, 4780)
        .publicUrl,
    ).toBe('https://content.example.org');
    // "short" is 5 bytes where 32 are required. The start has to fail with the setting's name, so
    // whoever runs the service learns which value to change.
    await expect(start({ tokenSecret: 'short' })).rejects.toThrow(
      /TEVORA_TOKEN_SECRET must be at least 32 bytes/,
    );
  });
});

describe('bad input gets a short JSON 4xx and never a 5xx', () => {
  let server: RunningServer;
  // One seeded server answers the whole table. It needs the demo content because several video
  // cases name the board's real playlist: the wrong key, the forged page token or the page size is
  // then the one thing left to refuse.
  beforeAll(async () => {
    server = await start();
  });
  const uuid = '00000000-0000-4000-8000-000000000101';
  // A row is a name, a path and, where a plain GET will not do, the fetch options. The number
  // cases use texts that JavaScript's own Number() would accept, such as 0x10 for 16, 1e3 for
  // 1000, 1.0 for 1 and a leading space; the service must refuse them all the same. A new endpoint
  // or parameter gets its bad inputs here.
  const cases: Array<[string, string, RequestInit?]> = [
    ['pageNo not a number', '/party/getNews?size=4&pageNo=abc'],
    ['pageNo fractional', '/party/getNews?size=4&pageNo=1.5'],
    ['pageNo below -1', '/party/getNews?size=4&pageNo=-2'],
    ['pageNo huge', '/party/getNews?size=4&pageNo=99999999999999999999'],
    ['pageNo in hexadecimal', '/party/getNews?size=4&pageNo=0x10'],
    ['pageNo with an exponent', '/party/getNews?size=4&pageNo=1e3'],
    ['pageNo with a plus sign', '/party/getNews?size=4&pageNo=%2B1'],
    ['pageNo with a decimal point', '/party/getNews?size=4&pageNo=1.0'],
    ['pageNo after a space', '/party/getNews?size=4&pageNo=%201'],
    ['pageNo empty', '/party/getNews?size=4&pageNo='],
    ['size in hexadecimal', '/party/getAllParties?size=0x4&pageNo=0'],
    ['size with an exponent', '/party/getAllParties?size=4e0&pageNo=0'],
    [
      'video page size with an exponent',
      `/youtube/v3/playlistItems?part=snippet&key=${config.videoApiKey}&maxResults=5e0&playlistId=${config.boardPlaylistId}&pageToken=`,
    ],
    ['size zero', '/party/getAllParties?size=0&pageNo=0'],
    ['size huge', '/party/getAllParties?size=100000&pageNo=0'],
    ['size beyond what a page holds', '/party/getNews?size=11&pageNo=0'],
    ['totalItems negative', '/party/getNews?size=4&pageNo=1&totalItems=-4'],
    ['totalItems words', '/party/getNews?size=4&pageNo=1&totalItems=four'],
    ['pageNo twice', '/party/getNews?size=4&pageNo=0&pageNo=1'],
    ['unknown sort key', `/party/getCandidates?size=4&pageNo=0&partyUuid=${uuid}&sortBy=Height`],
    [
      'SQL in a sort key',
      `/party/getCandidates?size=4&pageNo=0&partyUuid=${uuid}&sortBy=${encodeURIComponent('name; DROP TABLE candidates')}`,
    ],
    [
      'SQL in a party id',
      `/party/getEvents?size=4&pageNo=0&partyUuid=${encodeURIComponent("' OR '1'='1")}`,
    ],
    ['missing party id', '/party/getDocuments?size=4&pageNo=0'],
    ['unknown profile', `/party/getProfile?uuid=${encodeURIComponent('../../etc/passwd')}`],
    ['path in a file ref', `/party/getFiles?ref=${encodeURIComponent('../tevora.sqlite')}`],
    ['absolute path as a file ref', `/party/getFiles?ref=${encodeURIComponent('/etc/passwd')}`],
    ['stored name as a file ref', '/party/getFiles?ref=files'],
    ['missing file ref', '/party/getFiles'],
    ['unknown API path', '/party/getSecrets'],
    [
      'wrong video key',
      `/youtube/v3/playlistItems?part=snippet&key=nope&maxResults=6&playlistId=${config.boardPlaylistId}&pageToken=`,
    ],
    [
      'forged page token',
      `/youtube/v3/playlistItems?part=snippet&key=${config.videoApiKey}&maxResults=6&playlistId=${config.boardPlaylistId}&pageToken=${encodeURIComponent("'; --")}`,
    ],
    [
      'video page size too large',
      `/youtube/v3/playlistItems?part=snippet&key=${config.videoApiKey}&maxResults=500&playlistId=${config.boardPlaylistId}&pageToken=`,
    ],
    [
      'unknown playlist',
      `/youtube/v3/playlistItems?part=snippet&key=${config.videoApiKey}&maxResults=6&playlistId=nope&pageToken=`,
    ],
    ['script in a video id', `/embed/${encodeURIComponent('<script>')}`],
    ['unknown ad unit', '/ads/native?unit=other&count=2'],
    ['too many ads', `/ads/native?unit=${encodeURIComponent(config.adUnitId)}&count=500`],
    [
      'registration body not JSON',
      '/party/becomeVolunteer',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"volunteerName":',
      },
    ],
    [
      'registration body a list',
      '/party/becomeVolunteer',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '[]' },
    ],
    [
      'registration body as a form',
      '/party/becomeVolunteer',
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'a=b',
      },
    ],
    [
      'registration body too large',
      '/party/becomeVolunteer',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ volunteerName: 'x'.repeat(100_000) }),
      },
    ],
    [
      'registration without a token',
      '/party/becomeVolunteer',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' },
    ],
    [
      'registration body not UTF-8',
      '/party/becomeVolunteer',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d]),
      },
    ],
    [
      'registration body in another charset',
      '/party/becomeVolunteer',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=latin1' },
        body: '{}',
      },
    ],
    ['a bad escape in the path', '/party/getNews%zz?size=4'],
    ['a bad escape in an id', '/embed/%E0%A4%A'],
    ['an over-long id', `/embed/${'v'.repeat(300)}`],
    ['a wrong method on an API path', '/party/becomeVolunteer', { method: 'DELETE' }],
  ];
  // Requests a browser would not send: written on the socket as they are.
  const raw: Array<[string, string]> = [
    ['a missing Host', 'GET /party/getNews?size=4 HTTP/1.1\r\nConnection: close\r\n\r\n'],
    ['a malformed request line', 'GET /party/getNews?size=4 HTTP/9\r\nHost: x\r\n\r\n'],
    ['a header without a colon', 'GET / HTTP/1.1\r\nHost: x\r\nno colon here\r\n\r\n'],
  ];

  /** The short shape: one "error" text, no framework code, no echo of what was asked. */
  const expectShortError = (text: string, asked: string) => {
    const body = JSON.parse(text);
    // Comparing the whole list of keys, and not just looking for "error", also catches any extra
    // field that slips into the answer.
    expect(Object.keys(body)).toEqual(['error']);
    expect(typeof body.error).toBe('string');
    expect(text).not.toMatch(/FST_|statusCode/);
    const path = asked.split('?')[0]!;
    // The path is searched for without its leading slash and without its query. One raw case asks
    // for "/" alone, which leaves nothing to search for, hence the check on the length.
    if (path.length > 1) expect(text).not.toContain(path.slice(1));
  };

  it.each(cases)('%s', async (_name, path, init) => {
    const response = await fetch(server.url + path, init);
    // The exact status is left open, since the cases range from a missing token to an unknown
    // path; what they share is that the caller is told the request was wrong and the server did
    // not fail.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    const text = await response.text();
    // The video stand-in answers in the platform's own error shape.
    if (path.startsWith('/youtube/')) expect(typeof JSON.parse(text).error.message).toBe('string');
    else expectShortError(text, path);
  });

  it.each(raw)('%s', async (_name, head) => {
    const { port } = new URL(server.url);
    // fetch would correct or reject such requests itself, so they are written to the socket as
    // text. end() sends the text and closes this side, and the answer is complete once the server
    // has closed its own.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1');
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
      socket.end(head);
    });
    // With no answer, or one without a proper status line, this becomes NaN and the first
    // comparison fails, so a socket closed in silence does not pass.
    const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);
    expect(status).toBeGreaterThanOrEqual(400);
    expect(status).toBeLessThan(500);
    // The body starts four characters after the position found, past the two line ends that close
    // the head. The second word of the request line is the path, which the answer must not repeat.
    expectShortError(answer.slice(answer.indexOf('\r\n\r\n') + 4), head.split(' ')[1]!);
  });
});

describe('volunteer registration', () => {
  it('is acknowledged with 201 only once per token and survives a restart', async () => {
    const dataDir = tempDir();
    let server = await start({ dataDir, seed: false });
    const { uuid } = server.store.addParty({ name: 'Volunteers wanted' });
    const t = await token(server.url);
    expect((await post(server.url, form(uuid, t), t)).status).toBe(201);
    // The first post spent the token, so the same registration sent again under it gets 403 and
    // not a second acknowledgement.
    expect((await post(server.url, form(uuid, t), t)).status).toBe(403);
    await server.close();

    server = await start({ dataDir });
    // The name of three spaces comes back as it was sent: it is neither trimmed nor refused.
    expect(server.store.registrations()).toMatchObject([
      { partyUuid: uuid, volunteerName: '   ', volunteertype: 'Service' },
    ]);
    // The secret was kept in the data folder, and the spent token stays spent.
    expect((await post(server.url, form(uuid, t), t)).status).toBe(403);
    // A new token for the same form is accepted, which shows that the 403 above was about the
    // spent token and not about the party, the person or the restart.
    const fresh = await token(server.url);
    expect((await post(server.url, form(uuid, fresh), fresh)).status).toBe(201);
  });

  it('refuses every field the form would refuse, and tokens that do not hold', async () => {
    const server = await start({ seed: false });
    const { uuid } = server.store.addParty({ name: 'Checked' });
    const t = await token(server.url);
    // A second genuine token, needed for the case where header and body disagree: both signatures
    // hold, so the mismatch alone has to be the reason for the 403.
    const other = await token(server.url);
    const good = form(uuid, t);
    // Each row is a name, the body, the header token and the expected status. A bad field gives
    // 400; a token that is missing, does not match the body's or has a broken signature gives 403.
    // The later rows hold characters that are invisible or reorder the text around them, which
    // would make a stored name read differently from what it contains.
    const rows: Array<[string, Record<string, unknown>, string | undefined, number]> = [
      ['unknown volunteer type', { ...good, volunteertype: 'Money' }, t, 400],
      ['empty name', { ...good, volunteerName: '' }, t, 400],
      ['sex outside the two choices', { ...good, volunteerSex: 'male' }, t, 400],
      ['empty education', { ...good, volunteerEduLevel: '' }, t, 400],
      ['empty address', { ...good, volunteerAddress: '' }, t, 400],
      ['phone with signs', { ...good, volunteerPhone: '+251911' }, t, 400],
      ['e-mail without at sign', { ...good, volunteerEmail: 'nobody.example' }, t, 400],
      ['number where text belongs', { ...good, volunteerPhone: 911 }, t, 400],
      ['unknown party', { ...good, uuid: 'no-such-party' }, t, 400],
      ['no header token', good, undefined, 403],
      ['header and body disagree', good, other, 403],
      ['forged signature', { ...good, _csrf: t.slice(0, -2) + 'xx' }, t.slice(0, -2) + 'xx', 403],
      ['NUL in the name', { ...good, volunteerName: 'Abebe\u0000' }, t, 400],
      ['a control character in the address', { ...good, volunteerAddress: 'Adama\u0007' }, t, 400],
      ['a line break in the education', { ...good, volunteerEduLevel: 'BA\nMA' }, t, 400],
      ['half a surrogate pair', { ...good, volunteerName: 'Abebe\ud800' }, t, 400],
      [
        'a right-to-left override',
        { ...good, volunteerName: 'Abebe \u202Eevil\u202C txt.exe' },
        t,
        400,
      ],
      ['a bidi isolate', { ...good, volunteerAddress: '\u2067Adama\u2069' }, t, 400],
      ['a line separator', { ...good, volunteerEduLevel: 'BA\u2028MA' }, t, 400],
      ['a paragraph separator', { ...good, volunteerAddress: 'Adama\u2029' }, t, 400],
      ['a zero-width space', { ...good, volunteerName: 'Abe\u200Bbe' }, t, 400],
    ];
    // All rows use the one token t, one after another. Were a refusal to spend it, later 400 cases
    // might turn into 403, and the good post at the end of the test would fail.
    for (const [name, body, header, status] of rows) {
      expect((await post(server.url, body, header)).status, name).toBe(status);
    }
    // The refusal names the field, so the form can point to it, and says nothing of the value that
    // was sent.
    const refused = await post(server.url, { ...good, volunteerAddress: 'Bole\u202A' }, t);
    expect(await refused.json()).toEqual({ error: 'Invalid "volunteerAddress"' });
    // Bytes that are not UTF-8 inside an otherwise good registration.
    const text = JSON.stringify({ ...good, volunteerName: '@@' });
    // The two at signs are overwritten in place, so the JSON around them keeps its shape and
    // length. In UTF-8 the first new byte announces a two-byte character and the second cannot
    // continue it, so a lenient decoder would put a replacement character in the name and accept
    // it; the service must refuse it.
    const at = Buffer.from(text).indexOf('@@');
    const bytes = Buffer.from(text);
    bytes[at] = 0xc3;
    bytes[at + 1] = 0x28;
    const notUtf8 = await fetch(`${server.url}/party/becomeVolunteer`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', 'x-csrf-token': t },
      body: bytes,
    });
    expect(notUtf8.status).toBe(400);
    // Nothing may have been stored by any of the refusals, including those found late, after the
    // body had been read.
    expect(server.store.registrations()).toEqual([]);
    // None of those spent the token.
    expect((await post(server.url, good, t)).status).toBe(201);
  });

  it('tokens expire and cannot be forged', () => {
    // The third argument of Tokens is its clock, so time moves only when this variable does. A
    // token issued at 1,000,000 with a life of 60,000 ms is checked again at 1,060,001, one
    // millisecond past its end.
    let now = 1_000_000;
    const tokens = new Tokens(
      Buffer.from('a secret of enough length for tests'),
      60_000,
      () => now,
    );
    const t = tokens.issue();
    expect(tokens.check(t)).toBeDefined();
    const [payload] = t.split('.');
    // A payload that claims a much later end, joined to the signature of the genuine token. The
    // signature is made over the payload, so it does not fit the changed one, and a holder cannot
    // lengthen a token's life.
    const stretched = Buffer.from(JSON.stringify({ n: 'x', e: now * 10 })).toString('base64url');
    expect(tokens.check(`${stretched}.${t.split('.')[1]}`)).toBeUndefined();
    expect(new Tokens(Buffer.from('another secret entirely, also long')).check(t)).toBeUndefined();
    // The payload without its signature must be turned down as well, with undefined and not an
    // exception.
    expect(tokens.check(`${payload}`)).toBeUndefined();
    now += 60_001;
    expect(tokens.check(t)).toBeUndefined();
  });
});

describe('video platform stand-in', () => {
  it('pages a playlist six at a time and plays its videos on the embed page', async () => {
    const server = await start();
    // Found by its size, so the test does not depend on the ids the seed gives out. If the seed
    // had no playlist of 13, get() would return nothing and the test would stop here.
    const thirteen = String(
      server.store.db
        .prepare(
          'SELECT playlist_id AS id FROM playlist_items GROUP BY playlist_id HAVING count(*) = 13',
        )
        .get()!.id,
    );
    const counts: number[] = [];
    let token = '';
    const seen: string[] = [];
    // Follows nextPageToken until an answer comes without one, as a client would; the first
    // request sends it empty and gets the first page. Thirteen videos at six a page come as 6, 6
    // and 1, and 13 different ids show that no page overlaps another.
    for (;;) {
      const { status, body } = await json(
        `${server.url}/youtube/v3/playlistItems?part=snippet&key=${config.videoApiKey}&maxResults=6&playlistId=${thirteen}&pageToken=${token}`,
      );
      expect(status).toBe(200);
      expect(body.pageInfo).toEqual({ totalResults: 13, resultsPerPage: 6 });
      counts.push(body.items.length);
      seen.push(
        ...body.items.map(
          (i: { snippet: { resourceId: { videoId: string } } }) => i.snippet.resourceId.videoId,
        ),
      );
      if (!body.nextPageToken) break;
      token = body.nextPageToken;
    }
    expect(counts).toEqual([6, 6, 1]);
    expect(new Set(seen).size).toBe(13);

    const page = await fetch(
      `${server.url}/embed/${seen[0]}?autoplay=1&controls=1&start=2&cc_load_policy=1&cc_lang_pref=en`,
    );
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await page.text();
    // The pattern depends on the order of the attributes: controls has to stand before autoplay in
    // the tag, so changing the page's template can break this line without changing what it does.
    expect(html).toMatch(/<video[^>]* controls[^>]* autoplay/);
    // The address is taken from an HTML attribute, where & is written as &amp;, so it is turned
    // back before the fetch. The start=2 of the request shows up as the fragment #t=2, which
    // players read as the second to begin at.
    const src = /src="([^"]+)#t=2"/.exec(html)![1]!.replace(/&amp;/g, '&');
    expect(html).toMatch(/<track kind="captions" srclang="en"[^>]* default>/);
    const captions = await fetch(`${server.url}/embed/${seen[0]}/captions.vtt`);
    expect(await captions.text()).toMatch(/^WEBVTT\n/);
    const video = await fetch(src);
    expect(video.headers.get('content-type')).toBe('video/webm');
    // html is the page asked for with controls=1; the second page, asked for with controls=0, must
    // have no controls on its video.
    expect(
      html.includes('<video') &&
        !(await fetch(`${server.url}/embed/${seen[0]}?controls=0`).then((r) => r.text())).match(
          /<video[^>]* controls/,
        ),
    ).toBe(true);
  });
});

describe('ad stand-in', () => {
  it('serves the asked number of native ads, labelled as tests for test devices', async () => {
    const server = await start();
    const ask = (device: string) =>
      json(
        `${server.url}/ads/native?unit=${encodeURIComponent(config.adUnitId)}&count=2&device=${device}`,
      );
    // The first of the configured test devices gets ads that carry a visible label, so they cannot
    // be mistaken for real ones. The other id further down is on no list, and there both the test
    // flag and the label have to be absent.
    const test = await ask(config.adTestDeviceIds[0]!);
    expect(test.body.ads).toHaveLength(2);
    expect(test.body.ads[0]).toMatchObject({
      testLabel: 'Test Ad',
      headline: expect.any(String),
      callToAction: expect.any(String),
    });
    // The picture's address is used exactly as the ad gives it, so it must be absolute and lead
    // back to this server.
    expect((await fetch(test.body.ads[0].image)).headers.get('content-type')).toBe('image/png');
    const real = await ask('ffffffffffffffffffffffffffffffff');
    expect(real.body.test).toBe(false);
    expect(real.body.ads[0].testLabel).toBeUndefined();
  });
});

describe('origins and the app', () => {
  it('lets the app origins in, keeps others out, and serves the built app with its fallback', async () => {
    // One index page and one asset are enough to tell the app's files from its fallback. The
    // folder is filled before the start, as the server is given its path there.
    const appDir = tempDir();
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(appDir, 'assets', 'main-abc.js'), 'console.log(1)');
    const server = await start({ seed: false, appDir });
    // Returns the origin the server allows, or null when the header is absent. The answer has to
    // repeat the one origin asked for, which is why each allowed value is compared with itself.
    const origin = async (value: string) =>
      (
        await fetch(`${server.url}/party/getAllParties?size=4&pageNo=0`, {
          headers: { origin: value },
        })
      ).headers.get('access-control-allow-origin');
    for (const allowed of [
      'https://localhost',
      'http://localhost',
      'http://localhost:5173',
      'http://127.0.0.1:4173',
    ]) {
      expect(await origin(allowed)).toBe(allowed);
    }
    // Without the header a browser does not let a page of that origin read the answer.
    expect(await origin('https://elsewhere.example')).toBeNull();

    expect(await (await fetch(`${server.url}/`)).text()).toContain('<title>app</title>');
    // No file lies behind this path; it is one of the app's own screens. A reload there must still
    // bring the app, so the server answers with the index page.
    expect(await (await fetch(`${server.url}/party-profile/123`)).text()).toContain(
      '<title>app</title>',
    );
    const asset = await fetch(`${server.url}/assets/main-abc.js`);
    expect(asset.headers.get('content-type')).toContain('text/javascript');
    // A build puts a hash of the content into such names, so a changed file gets a new name and
    // the old answer may be kept for good.
    expect(asset.headers.get('cache-control')).toContain('immutable');
    // The slashes are sent as %2f, so fetch does not resolve the ".." itself and the climb reaches
    // the server. The index page in the answer shows that the path led to no file outside the
    // app's folder.
    expect(await (await fetch(`${server.url}/assets/..%2f..%2fetc%2fpasswd`)).text()).toContain(
      '<title>app</title>',
    );
    // Paths under /party belong to the service, so an unknown one is a 404; with the fallback
    // here, a client would get HTML where it expects JSON.
    expect((await fetch(`${server.url}/party/nothing`)).status).toBe(404);
  });
});

describe('import', () => {
  it('reaches a running server when another connection writes the store', async () => {
    const dataDir = tempDir();
    const server = await start({ dataDir, seed: false });
    server.store.addParty({ name: 'First' });
    const count = async () =>
      (await json(`${server.url}/party/getAllParties?size=4&pageNo=0`)).body.totalItems;
    // This first read matters: it gives the server a chance to keep its answer for this address,
    // so the second read shows that a write it did not make itself still makes that answer out of
    // date.
    expect(await count()).toBe(1);
    const folder = tempDir();
    writeFileSync(
      join(folder, 'content.json'),
      JSON.stringify({ parties: [{ name: 'Imported' }] }),
    );
    // A second Store on the same folder plays the part of the import command: its own connection,
    // which tells the running server nothing.
    const other = new Store(dataDir);
    importFolder(other, folder);
    other.close();
    // Look again now rather than after the short re-check interval.
    server.store.contentVersion(Date.now() + 1000);
    expect(await count()).toBe(2);
  });

  it('refuses a folder that names files outside itself or an unreachable party, and changes nothing', () => {
    const folder = tempDir();
    const store = new Store(tempDir());
    try {
      // Every import below asks to replace what is stored. If one of them cleared the tables
      // before it was refused, this party would be gone at the end.
      store.addParty({ name: 'Kept' });
      writeFileSync(
        join(folder, 'content.json'),
        JSON.stringify({ parties: [{ name: 'New', logo: '../secret.png' }] }),
      );
      expect(() => importFolder(store, folder, { replace: true })).toThrow(ImportError);
      // A party no request could ask for.
      for (const uuid of ['', 'u'.repeat(65)]) {
        writeFileSync(
          join(folder, 'content.json'),
          JSON.stringify({ parties: [{ name: 'New', uuid }] }),
        );
        expect(() => importFolder(store, folder, { replace: true })).toThrow(/"uuid"/);
      }
      // Here the first list is fine by itself and the second names a party that does not exist.
      // The refusal has to undo or hold back the good party too, which the final look at the names
      // confirms.
      writeFileSync(
        join(folder, 'content.json'),
        JSON.stringify({
          parties: [{ name: 'New' }],
          news: [{ party: 'none', headline: 'h', des: 'd' }],
        }),
      );
      expect(() => importFolder(store, folder, { replace: true })).toThrow(/No party/);
      const names = (store.db.prepare('SELECT name FROM parties').all() as { name: string }[]).map(
        (r) => r.name,
      );
      expect(names).toEqual(['Kept']);
    } finally {
      store.close();
    }
  });
});

describe('schema upgrades', () => {
  it('brings a store written before the numbered steps up to date, keeping its rows', async () => {
    const dataDir = tempDir();
    // A store as the first schema wrote it: its tables, and no version.
    const old = new DatabaseSync(join(dataDir, 'tevora.sqlite'));
    old.exec('PRAGMA journal_mode = WAL;');
    // Runs only the first step of the schema and sets no version, so user_version stays at
    // SQLite's default of 0. The service has to recognise such a store by its tables and go on
    // from the second step, not create everything anew.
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
    // The version has to equal the number of steps, so a step added to the list needs no change
    // here. The index is looked up as well, so that the schema itself is checked and not only the
    // number written beside it.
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
    // Opening and closing a Store leaves a file at the current version; raising that by one makes
    // it look like the work of a later release with one more step.
    new Store(dataDir).close();
    const newer = new DatabaseSync(join(dataDir, 'tevora.sqlite'));
    newer.exec(`PRAGMA user_version = ${migrations.length + 1}`);
    newer.close();
    await expect(start({ dataDir })).rejects.toThrow(/newer than this service knows/);
    const after = new DatabaseSync(join(dataDir, 'tevora.sqlite'));
    // The number must still be one past the last known step. Had the refused start written its
    // own, an older service could later open tables it does not understand.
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
    // BEGIN IMMEDIATE takes SQLite's write lock at once, even though nothing is written. Readers
    // are not shut out by it, so the list can be asked for while the registration waits.
    other.exec('BEGIN IMMEDIATE');
    let answered = false;
    const registration = post(server.url, form(uuid, t), t).then((response) => {
      answered = true;
      return response;
    });
    // 100 ms is time for the registration to reach the lock. The list must then be answered while
    // the registration is still open; a wait that blocked the server's thread would hold up both.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const read = await json(`${server.url}/party/getAllParties?size=4&pageNo=0`);
    expect(read.status).toBe(200);
    expect(answered).toBe(false);
    // Only now can the registration go through, and it must do so by itself, without the client
    // sending it again.
    other.exec('COMMIT');
    other.close();
    expect((await registration).status).toBe(201);
    expect(server.store.registrations()).toHaveLength(1);
  });

  it('answers 503 with Retry-After when the lock outlasts its patience, and spends nothing', async () => {
    const dataDir = tempDir();
    // The patience is cut to 200 ms so that the refusal comes soon. The post below is awaited
    // while the lock is still held, so a server that never gave up would hang the test here.
    const server = await start({ dataDir, seed: false, writePatienceMs: 200 });
    const { uuid } = server.store.addParty({ name: 'Locked out for long' });
    const t = await token(server.url);
    const other = new DatabaseSync(join(dataDir, 'tevora.sqlite'));
    other.exec('BEGIN IMMEDIATE');
    const refused = await post(server.url, form(uuid, t), t);
    other.exec('ROLLBACK');
    other.close();
    expect(refused.status).toBe(503);
    // Retry-After tells the client that waiting helps. The token has to survive the 503 as well,
    // or the retry it invites would be met with a 403.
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
    // Both parties carry the same uuid, so the import fails on its rows, and by then the second
    // one's logo has been copied. That is the case in which a copied file could be left behind.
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
      // bind keeps the store as "this" for the original method, which is called on its own from
      // the wrapper below.
      const save = store.saveFile.bind(store);
      // The wrapper notes at each copy whether a transaction is open, then does the real work. The
      // expected list, a single false, says that the one logo was copied once and outside the
      // lock, so a large file would not keep other writers waiting.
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
  // stat also puts the kind of file into mode; the mask leaves the nine permission bits, so
  // folders and files can be compared with plain octal numbers.
  const mode = (path: string) => statSync(path).mode & 0o777;

  it('is readable by the service alone, and a folder kept from before is tightened', async () => {
    const dataDir = tempDir();
    // As an earlier version left it: open to every local user.
    const before = new Store(dataDir);
    before.close();
    // The three modes set here are all readable by others, and the next start has to tighten each
    // of them. Setting them by hand keeps the test independent of the umask it runs under.
    chmodSync(dataDir, 0o755);
    chmodSync(join(dataDir, 'files'), 0o755);
    chmodSync(join(dataDir, 'tevora.sqlite'), 0o644);

    const server = await start({ dataDir, seed: false });
    const { uuid } = server.store.addParty({ name: 'Private details' });
    server.store.addFile(png, 'logo.png');
    const t = await token(server.url);
    expect((await post(server.url, form(uuid, t), t)).status).toBe(201);
    // The stored name is chosen by the service, so it is read from the folder. There must be
    // exactly one, as its mode is checked below.
    const stored = readdirSync(join(dataDir, 'files'));
    expect(stored).toHaveLength(1);
    // Read while the server is still running: SQLite's -wal and -shm files usually vanish when the
    // last connection closes. They hold the same personal details as the store, so they need the
    // same protection.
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
    // 0o700 on folders and 0o600 on files leave the owner as the only user with access.
    // token-secret is in the list because whoever reads it could sign tokens.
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

describe('slow and greedy clients', () => {
  it('cannot hold sockets: a byte a second is cut off, and others are answered meanwhile', async () => {
    // The time limits are cut to one and two seconds so that the test need not wait for the usual
    // ones. With 50 places for one address, 200 sockets are far more than it may hold.
    const server = await start({
      seed: false,
      limits: {
        headersTimeoutMs: 1000,
        bodyTimeoutMs: 1000,
        requestTimeoutMs: 2000,
        maxConnectionsPerAddress: 50,
      },
    });
    server.store.addParty({ name: 'Still answering' });
    const { port } = new URL(server.url);
    const head =
      'POST /party/becomeVolunteer HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n';
    const timers: NodeJS.Timeout[] = [];
    // 200 sockets from one address: half trickle their head, half their body.
    const slow = Array.from({ length: 200 }, (_, i) => {
      const socket = connect(Number(port), '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      // A socket closed by the server can end in an error event, which would stop the test if
      // nothing listened. The outcome is read when the socket closes.
      socket.on('error', () => {});
      // Even sockets trickle the head itself; odd ones send the head whole and trickle the body.
      // At one character a second neither can finish in time, and the 498 characters of the body
      // stay short of the 500 promised in any case.
      const text = i % 2 === 0 ? head : '{"volunteerName":"' + 'x'.repeat(480);
      socket.on('connect', () => {
        if (i % 2 === 1) socket.write(head);
        let at = 0;
        timers.push(setInterval(() => socket.writable && socket.write(text[at++]!), 1000));
      });
      // Resolves with whatever the server sent before closing, so the two ways of being cut off,
      // with and without an answer, can be counted apart.
      return new Promise<string>((resolve) => socket.on('close', () => resolve(answer)));
    });
    try {
      // A client from another address gets its answer while they trickle.
      const answered = await new Promise<number>((resolve, reject) => {
        const req = httpRequest(
          {
            host: '127.0.0.1',
            port,
            path: '/party/getAllParties?size=4',
            localAddress: '127.0.0.2',
          },
          (res) => {
            // Only the status is wanted; resume() throws the body away so that the response can
            // end.
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        );
        req.on('error', reject);
        req.end();
      });
      expect(answered).toBe(200);
      // Every slow socket is closed by the server: those beyond the cap at once,
      // the others when their time is up, with a short 408.
      const answers = await Promise.all(slow);
      const timedOut = answers.filter((a) => a.startsWith('HTTP/1.1 408'));
      // 200 sockets less the 50 allowed leave 150 that are closed without a word. The 50 that got
      // a place run out of time and are told so.
      expect(answers.filter((a) => a === '')).toHaveLength(150);
      expect(timedOut).toHaveLength(50);
      for (const answer of timedOut) {
        expect(answer.slice(answer.indexOf('\r\n\r\n') + 4)).toBe(
          JSON.stringify({ error: 'The request took too long' }),
        );
      }
    } finally {
      // The timers would otherwise go on firing after the test, also when one of the checks above
      // has failed.
      for (const timer of timers) clearInterval(timer);
    }
  }, 20_000);
});

describe('the socket caps', () => {
  it('shed the oldest idle or slow sockets for a fresh address once every place is taken', async () => {
    // Four addresses with 16 places each fill the server exactly: 4 x 16 = 64. None of them is
    // over its own limit, so only the total can force the server to make room.
    const server = await start({
      seed: false,
      limits: { maxConnections: 64, maxConnectionsPerAddress: 16 },
    });
    const { port } = new URL(server.url);
    // Four addresses fill every place with sockets that send half a head and wait.
    const slow = Array.from({ length: 64 }, (_, i) => {
      const socket = connect({
        port: Number(port),
        host: '127.0.0.1',
        localAddress: `127.0.1.${1 + (i % 4)}`,
      });
      socket.on('error', () => {});
      return new Promise<Socket>((resolve) =>
        socket.on('connect', () => {
          // The request line goes out but the blank line that ends the head never does, so each
          // socket stays open as an unfinished request.
          socket.write('GET /party/getAllParties HTTP/1.1\r\n');
          resolve(socket);
        }),
      );
    });
    const sockets = await Promise.all(slow);
    try {
      // A socket counts as connected on this side before the server need have taken it in; 200 ms
      // lets all 64 be counted before the fresh address calls.
      await new Promise((done) => setTimeout(done, 200));
      const statuses: number[] = [];
      for (let i = 0; i < 20; i++) {
        // A refused or broken connection becomes status 0, so the comparison below shows which of
        // the 20 calls failed instead of the test ending at the first.
        const answer = await callFrom('127.0.2.1', `${server.url}/party/getAllParties`).catch(
          () => ({ status: 0 }),
        );
        statuses.push(answer.status);
      }
      // Calls made one at a time need at most 20 of the 64 places, so shedding from the oldest end
      // cannot reach the last 16 sockets opened.
      expect(statuses).toEqual(Array(20).fill(200));
      // Those shed were the oldest; the newest still wait for their answer.
      expect(sockets.slice(-16).every((socket) => !socket.destroyed)).toBe(true);
    } finally {
      for (const socket of sockets) socket.destroy();
    }
  });
});

/** A request from a chosen loopback address, as another client on the network would send it. */
function callFrom(
  localAddress: string,
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  // Goes through node:http because fetch offers no way to choose the local address. An error
  // status resolves like any other, with the whole body as text; a connection that fails rejects.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { ...init, localAddress }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

describe('abuse limits on the volunteer exchange', () => {
  it('refuse tokens and registrations beyond the per-address limits with a 429, not other addresses', async () => {
    const server = await start({ seed: false, tokensPerMinute: 3, registrationsPerMinute: 2 });
    const { uuid } = server.store.addParty({ name: 'Popular' });
    const tokenFrom = (address: string) => callFrom(address, `${server.url}/party/getToken`);
    const first = await Promise.all([1, 2, 3].map(() => tokenFrom('127.0.0.1')));
    expect(first.map((a) => a.status)).toEqual([200, 200, 200]);
    const refused = await tokenFrom('127.0.0.1');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(Object.keys(JSON.parse(refused.body))).toEqual(['error']);
    expect((await tokenFrom('127.0.0.2')).status).toBe(200);

    // The phone number varies because a repeat by the same person for the same party is taken as
    // the one registration, and the count of stored rows at the end would then be wrong.
    const register = (t: string, phone: string) =>
      callFrom('127.0.0.1', `${server.url}/party/becomeVolunteer`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-csrf-token': t },
        body: JSON.stringify({ ...form(uuid, t), volunteerPhone: phone }),
      });
    const tokens = first.map((a) => JSON.parse(a.body)._csrf as string);
    expect((await register(tokens[0]!, '0911000001')).status).toBe(201);
    expect((await register(tokens[1]!, '0911000002')).status).toBe(201);
    // The third token is genuine and unspent, so the limit of two registrations a minute is the
    // only thing that can refuse it.
    const third = await register(tokens[2]!, '0911000003');
    expect(third.status).toBe(429);
    expect(Number(third.headers['retry-after'])).toBeGreaterThan(0);
    expect(server.store.registrations()).toHaveLength(2);
  });

  it('count a registration once its body is in and valid; an early answer closes its socket; a huge chunked body gets 413', async () => {
    const server = await start({
      seed: false,
      registrationsPerMinute: 2,
      limits: { bodyTimeoutMs: 1000 },
    });
    const { uuid } = server.store.addParty({ name: 'Patient' });
    const { port } = new URL(server.url);
    /** Opens a socket, writes `text` and resolves with the answer once the server closes it. */
    const raw = (text: string | Buffer, keepWriting?: (socket: Socket) => void) => {
      const socket = connect(Number(port), '127.0.0.1');
      socket.on('error', () => {});
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
      socket.on('connect', () => {
        socket.write(text);
        keepWriting?.(socket);
      });
      return {
        socket,
        closed: new Promise<string>((resolve) => socket.on('close', () => resolve(answer))),
      };
    };
    const head = (length: number | 'chunked') =>
      `POST /party/becomeVolunteer HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n${
        length === 'chunked' ? 'Transfer-Encoding: chunked' : `Content-Length: ${length}`
      }\r\n\r\n`;
    // Three posts whose bodies are still on their way spend nothing of the two allowed.
    const slow = [1, 2, 3].map(() => raw(head(500) + '{"volunteerName":'));
    // 300 ms lets the three heads arrive and stays below the body time-out of 1000 ms, so the
    // posts are still open when the next registration is sent.
    await new Promise((done) => setTimeout(done, 300));
    const register = async (phone: string) => {
      const t = await token(server.url);
      return (await post(server.url, { ...form(uuid, t), volunteerPhone: phone }, t)).status;
    };
    expect(await register('0911000001')).toBe(201);
    // Nor does one refused for its body.
    expect((await post(server.url, { ...form(uuid, 'x'), volunteerSex: 'x' }, 'x')).status).toBe(
      400,
    );
    // The second of the two allowed. Had the three unfinished posts or the refused one been
    // counted, this would already be a 429; the next line shows that the limit does hold.
    expect(await register('0911000002')).toBe(201);
    expect(await register('0911000003')).toBe(429);
    for (const { socket } of slow) socket.destroy();

    // Answered before its body has come, a socket is closed at once, not left to its
    // time-out; and the body's time-out, when it comes, finds nothing to end.
    const early = [
      raw(head(100_000) + '{'),
      raw('GET /party/getAllParties HTTP/1.1\r\nHost: x\r\nContent-Length: 500\r\n\r\n{'),
    ];
    const started = Date.now();
    const answers = await Promise.all(early.map((e) => e.closed));
    // The first announces 100,000 bytes, too many, and gets its 413 after a single one has come.
    // The second is a GET, answered with 200 without waiting for the 500 bytes it promised.
    expect(answers.map((a) => a.slice(0, 12))).toEqual(['HTTP/1.1 413', 'HTTP/1.1 200']);
    // The body time-out is 1000 ms, so closing sooner shows that the server ended these sockets
    // itself.
    expect(Date.now() - started).toBeLessThan(1000);
    // Waits until the time-out of both requests has passed, then asks once more: a time-out that
    // fired on a closed socket and threw could have brought the server down.
    await new Promise((done) => setTimeout(done, 1200));
    expect((await fetch(`${server.url}/party/getAllParties`)).status).toBe(200);

    // A body sent in chunks is refused as soon as it passes the limit.
    const chunk = Buffer.from(`4000\r\n${'x'.repeat(0x4000)}\r\n`);
    let sent = 0;
    // Each piece is 0x4000, or 16,384, bytes of text, and 640 of them make 10 MiB. The count keeps
    // the loop finite should the server never refuse; otherwise it ends when the socket can no
    // longer be written to.
    const chunked = raw(head('chunked'), (socket) => {
      const more = () => {
        while (socket.writable && sent < 640) {
          sent++;
          // A false from write() means that the socket's buffer is full; going on only after
          // "drain" keeps the pieces from piling up in memory.
          if (!socket.write(chunk)) return void socket.once('drain', more);
        }
      };
      more();
    });
    expect(await chunked.closed).toMatch(/^HTTP\/1\.1 413 /);
  }, 20_000);

  it('behind a trusted proxy, count each client its X-Forwarded-For names', async () => {
    // Every request here comes from 127.0.0.1. As that address is listed as a proxy, the one token
    // a minute is counted for the address in the header: two clients get one each, and the first
    // is refused on its second try. Without the listing they would share one count.
    const server = await start({ seed: false, tokensPerMinute: 1, trustedProxies: ['127.0.0.1'] });
    const tokenFor = async (client: string) =>
      (await fetch(`${server.url}/party/getToken`, { headers: { 'x-forwarded-for': client } }))
        .status;
    expect([await tokenFor('198.51.100.7'), await tokenFor('198.51.100.8')]).toEqual([200, 200]);
    expect(await tokenFor('198.51.100.7')).toBe(429);
  });

  it('take a repeat of the same person for the same party as the one registration', async () => {
    const server = await start({ seed: false });
    const { uuid } = server.store.addParty({ name: 'Retried' });
    const { uuid: other } = server.store.addParty({ name: 'Also chosen' });
    // Each call fetches its own token, so a repeat is never refused as a spent one. What is tested
    // is how the store tells people apart.
    const send = async (party: string, change: Record<string, string> = {}) => {
      const t = await token(server.url);
      return (await post(server.url, { ...form(party, t), ...change }, t)).status;
    };
    expect(await send(uuid)).toBe(201);
    // The answer was lost; the voter sends again, a name typed a little differently.
    expect(await send(uuid, { volunteerName: 'Abebe' })).toBe(201);
    // Both posts were answered with 201, yet there is one row: the sender learns that the
    // registration stands and cannot tell it was there before.
    expect(server.store.registrations()).toHaveLength(1);
    expect(await send(uuid, { volunteerPhone: '0922000000' })).toBe(201);
    expect(await send(uuid, { volunteerEmail: 'other@b' })).toBe(201);
    expect(await send(other)).toBe(201);
    // The rows are the first one, the one with another phone, the one with another e-mail and the
    // one for the other party. So party, phone and e-mail tell registrations apart, and the name
    // does not.
    expect(server.store.registrations()).toHaveLength(4);
  });

  it('refuse the election board as a party to volunteer for', async () => {
    // The demo content is needed here: it holds the board as a party, so the 400 is not for an
    // unknown id. The token is genuine, which rules out a 403.
    const server = await start();
    const t = await token(server.url);
    const refused = await post(server.url, form(config.boardPartyUuid, t), t);
    expect(refused.status).toBe(400);
    expect(server.store.registrations()).toEqual([]);
  });
});

describe('answers a cache can serve', () => {
  it('carry a strong ETag and a short public Cache-Control; a matching If-None-Match gets 304', async () => {
    const server = await start({ seed: false });
    const { uuid } = server.store.addParty({ name: 'Cached' });
    // A list, a list within one party and a single profile, so that all three kinds of answer are
    // held to the same caching rules.
    for (const path of [
      '/party/getAllParties?size=4&pageNo=0',
      `/party/getEvents?size=4&pageNo=0&partyUuid=${uuid}`,
      `/party/getProfile?uuid=${uuid}`,
    ]) {
      const first = await fetch(server.url + path);
      const etag = first.headers.get('etag')!;
      expect(etag, path).toMatch(/^"[^"]+"$/);
      expect(first.headers.get('cache-control'), path).toMatch(
        /^public, max-age=\d+, stale-while-revalidate=\d+$/,
      );
      // The plain tag, the weak form and a place in a list have to match alike. The 304 repeats
      // the tag and has no body, so a cache can renew what it holds.
      for (const tag of [etag, `W/${etag}`, `"other", ${etag}`]) {
        const again = await fetch(server.url + path, { headers: { 'if-none-match': tag } });
        expect(again.status, `${path} ${tag}`).toBe(304);
        expect(again.headers.get('etag')).toBe(etag);
        expect(await again.text()).toBe('');
      }
      // The same answer from another address form has the same tag.
      const reordered = await fetch(`${server.url + path}&unread=1`);
      // The endpoints do not read the added parameter, so it must not change the tag; otherwise a
      // client could make the same answer look new by altering its address.
      expect(reordered.headers.get('etag'), path).toBe(etag);
    }
    const before = (await fetch(`${server.url}/party/getAllParties?size=4&pageNo=0`)).headers.get(
      'etag',
    )!;
    // The write changes the list, so the tag taken before it must no longer match: the client gets
    // a full 200 with a new tag.
    server.store.addParty({ name: 'Newer' });
    const changed = await fetch(`${server.url}/party/getAllParties?size=4&pageNo=0`, {
      headers: { 'if-none-match': before },
    });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(before);
  });
});
