// The content routes on a real store: paging while items arrive, the demo
// content, files, the addresses handed out, and answers a cache can serve.
import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { readConfig } from '../../protocol/config.ts';
import { request as httpRequest } from 'node:http';
import { readServerSettings } from '../settings.ts';
import { json, png, start, tempDir } from '../testing.ts';

/**
 * Exercises the content routes over HTTP while writing straight to the same server's store, so
 * that new items can land between two requests. Each test starts its own server, with seed: false
 * where it needs exact counts and the demo content where it checks coverage. The configuration
 * read here supplies the ids that the server is expected to know: the board party, its playlist
 * and the ad unit. The paging tests depend on the order of requests and inserts, so their steps
 * cannot be rearranged.
 */
const config = readConfig({});

describe('paging keeps its promises while items are added', () => {
  it('page n follows the list as it stood at the caller count; page -1 gives exactly the newer items', async () => {
    const server = await start({ seed: false });
    const { store } = server;
    // The list runs newest first, so names, which is in insertion order, is the exact reverse of
    // what the pages should give.
    const names = Array.from({ length: 10 }, (_, i) => `Party ${i + 1}`);
    for (const name of names) store.addParty({ name });
    const get = (query: string) => json(`${server.url}/party/getAllParties?size=4&${query}`);

    const first = await get('pageNo=0');
    expect(first.type).toBe('application/json; charset=utf-8');
    expect(first.body).toMatchObject({ totalItems: 10, totalpages: 3, currentPage: 0 });
    const held: string[] = first.body.data.map((p: { party_name: string }) => p.party_name);
    expect(held).toEqual(['Party 10', 'Party 9', 'Party 8', 'Party 7']);

    // Newer parties arrive between the caller's requests.
    store.addParty({ name: 'Party 11' });
    // Two newer items now head the list. Page 1 for a caller count of 10 must skip them as well as
    // the first four, and so give Party 6 to Party 3.
    store.addParty({ name: 'Party 12' });
    // Ten items fill pages 0 to 2, the last with two items. Page 3 is past the end and must add
    // nothing to held.
    for (const page of [1, 2, 3]) {
      const next = await get(`pageNo=${page}&totalItems=10`);
      expect(next.body.totalItems).toBe(10);
      expect(next.body.totalpages).toBe(3);
      held.push(...next.body.data.map((p: { party_name: string }) => p.party_name));
      // A third arrival between pages 1 and 2 shows that the offset is worked out afresh for each
      // request, not once per caller.
      if (page === 1) store.addParty({ name: 'Party 13' });
    }
    // Equality with the ten original names catches an item repeated, skipped or newly arrived on
    // any page.
    expect(held).toEqual([...names].reverse());

    // Page -1 gives what was added since the count of 10, and reports the present total: 13 items,
    // which is ceil(13 / 4) = 4 pages.
    const refresh = await get('pageNo=-1&totalItems=10');
    expect(refresh.body.data.map((p: { party_name: string }) => p.party_name)).toEqual([
      'Party 13',
      'Party 12',
      'Party 11',
    ]);
    expect(refresh.body).toMatchObject({ totalItems: 13, totalpages: 4 });
    // A caller that is already up to date gets an empty page with the total.
    const nothingNew = await get('pageNo=-1&totalItems=13');
    expect(nothingNew.body).toMatchObject({ totalItems: 13, data: [] });
    // A caller that holds no count ("null") pages the list as it stands.
    expect((await get('pageNo=3&totalItems=null')).body.data).toHaveLength(1);
    // Page 9 would start after 36 items, far beyond the 13, and still answers with the total and
    // no data.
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
    // Insertion order matters: the Date sort is expected to give these six newest first, from
    // Genet back to Hana.
    for (const [name, location, age] of people) {
      server.store.addCandidate(uuid, { name, location, age, education: 'BA', sex: 'Female' });
    }
    // Reads six candidates as a page of four and a page of two under one sort. Each call also adds
    // another Aaron, so later calls run on a longer list and still have to see only the first six
    // people.
    const all = async (sort: string) => {
      const names: string[] = [];
      for (let page = 0; page < 2; page++) {
        const { body } = await json(
          `${server.url}/party/getCandidates?size=4&pageNo=${page}&totalItems=6&partyUuid=${uuid}&sortBy=${sort}`,
        );
        names.push(...body.data.map((c: { candidateName: string }) => c.candidateName));
        // Aaron comes first by name and age, and second by location after Adama. If the count of 6
        // were ignored, page 1 by name would start with Ezana again, who already closed page 0.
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
    // Abel is the second oldest entry, so by date he falls on page 1. Finding him first shows that
    // sorting happens before the list is cut into pages.
    expect(await all('Name')).toEqual(['Abel', 'Bethel', 'Dawit', 'Ezana', 'Genet', 'Hana']);
    expect(await all('Age')).toEqual(['Abel', 'Bethel', 'Genet', 'Hana', 'Ezana', 'Dawit']);
    expect(await all('Location')).toEqual(['Dawit', 'Ezana', 'Genet', 'Bethel', 'Abel', 'Hana']);
    expect(await all('Date')).toEqual(['Genet', 'Ezana', 'Bethel', 'Dawit', 'Abel', 'Hana']);
    // Without totalItems the list is read as it stands, so Aaron now appears. His age was stored
    // as the number 20 and is answered as text, while party stays a number.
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
    // Reads the column n of the first row, so each query passed in has to name its result AS n.
    const count = (sql: string, ...args: (string | number)[]) =>
      Number(store.db.prepare(sql).get(...args)!.n);
    expect(count('SELECT count(*) AS n FROM parties WHERE listed = 1')).toBeGreaterThanOrEqual(14);
    expect(
      count('SELECT count(*) AS n FROM news WHERE in_feed = 1 AND image IS NOT NULL'),
    ).toBeGreaterThanOrEqual(30);
    // Takes the largest candidate list of any party. Nine is one more than two pages of four, so
    // that list reaches a third page.
    expect(
      count('SELECT max(n) AS n FROM (SELECT count(*) AS n FROM candidates GROUP BY party_id)'),
    ).toBeGreaterThanOrEqual(9);
    const sizes = (
      store.db.prepare('SELECT count(*) AS n FROM playlist_items GROUP BY playlist_id').all() as {
        n: number;
      }[]
    ).map((r) => Number(r.n));
    // Other playlist sizes and any order are accepted; only these three lengths must be present.
    expect(sizes).toEqual(expect.arrayContaining([4, 13, 20]));
    // The route tests need the numeric id for the SQL below, while the configuration holds only
    // the uuid. More than four news items and documents means both lists go past one page of four.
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
    // every() would also pass on an empty result, but the count of at least 14 listed parties
    // above rules that out.
    expect(profiles.every((p) => p.about)).toBe(true);
    expect(profiles.some((p) => p.about!.length > 400)).toBe(true);
    // One profile must have a phone number and no other contact detail; null and empty text both
    // count as missing here.
    expect(profiles.some((p) => p.phone && !p.location && !p.website && !p.fax)).toBe(true);
    expect(profiles.some((p) => p.playlist_id === '')).toBe(true);
    expect(count("SELECT count(*) AS n FROM events WHERE video = ''")).toBeGreaterThan(0);
    expect(count("SELECT count(*) AS n FROM events WHERE video <> ''")).toBeGreaterThan(0);

    // Documents are real multi-page PDFs with Ethiopic text.
    const docs = store.db.prepare('SELECT DISTINCT file FROM documents').all() as {
      file: string;
    }[];
    // Each distinct file is fetched through the public route rather than read from the store, so
    // the reference, the content type and the bytes are checked together.
    for (const { file } of docs) {
      const response = await fetch(`${server.url}/party/getFiles?ref=${encodeURIComponent(file)}`);
      expect(response.headers.get('content-type')).toBe('application/pdf');
      const task = getDocument({ data: new Uint8Array(await response.arrayBuffer()) });
      const pdf = await task.promise;
      expect(pdf.numPages, file).toBeGreaterThan(1);
      // The text content of a page can also hold marked-content entries, which have no str, so
      // those become empty text.
      const text = (await (await pdf.getPage(1)).getTextContent()).items
        .map((i) => ('str' in i ? i.str : ''))
        .join('');
      // Needs three characters in a row from the Ethiopic block, so the PDF must carry extractable
      // text and not just drawn shapes.
      expect(text, file).toMatch(/[\u1200-\u137f]{3}/);
      // Releases the pdf.js document and its worker before the next file is opened.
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
    // 31536000 seconds is 365 days.
    expect(response.headers.get('cache-control')).toContain('max-age=31536000');
    expect((await fetch(url, { headers: { 'if-none-match': etag } })).status).toBe(304);
    // Storing the same bytes under the same name again must return the same reference, so
    // addresses already handed out stay valid.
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
    // The file is 11 bytes long, numbered 0 to 10, and both ends of a range are included: 2-4 is
    // three bytes, and -2 means the last two, 9 and 10. A range past the end, a reversed one or
    // several at once is answered with 416 and the size alone.
    for (const [range, status, contentRange, bytes] of ranges) {
      const partial = await fetch(url, { headers: { range } });
      expect(partial.status, range).toBe(status);
      expect(partial.headers.get('content-range'), range).toBe(contentRange);
      // A null in the table marks a refused range, whose body is not compared.
      if (bytes) expect([...new Uint8Array(await partial.arrayBuffer())], range).toEqual(bytes);
    }
  });

  it('match a weak or listed If-None-Match, are never sniffed, and an SVG cannot run a script', async () => {
    const server = await start({ seed: false });
    const ref = server.store.addFile(png, 'logo.png');
    const url = `${server.url}/party/getFiles?ref=${encodeURIComponent(ref)}`;
    const etag = (await fetch(url)).headers.get('etag')!;
    // If-None-Match is compared weakly, so a W/ prefix makes no difference. The last case drops
    // the first character inside the quotes, which shows that a tag must match whole and not just
    // in part.
    for (const [header, status] of [
      [`W/${etag}`, 304],
      [`"other", W/${etag}`, 304],
      ['"other"', 200],
      [`W/"${etag.slice(2)}`, 200],
    ] as const) {
      const response = await fetch(url, { headers: { 'if-none-match': header } });
      expect(response.status, header).toBe(status);
      // The header is expected on the 304 answers too, not only on those with a body.
      expect(response.headers.get('x-content-type-options'), header).toBe('nosniff');
    }
    const svg = server.store.addFile(
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      'sign.svg',
    );
    const picture = await fetch(`${server.url}/party/getFiles?ref=${encodeURIComponent(svg)}`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    // Under sandbox without allow-scripts the browser runs no script, even when the file is opened
    // directly as a page.
    expect(picture.headers.get('content-security-policy')).toMatch(/default-src 'none'.*sandbox/);
  });
});

describe('addresses handed out', () => {
  it('come from the configured public address, whatever Host the request names', async () => {
    const server = await start({ publicUrl: 'https://content.example.org/tevora' });
    // The server still listens locally; publicUrl changes only the addresses it writes, so the
    // port comes from server.url.
    const { port } = new URL(server.url);
    // The request goes through node:http, which sends the Host header exactly as given here.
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
    // The path /tevora of the public address must be kept in front of the route's own path.
    expect(ad.image).toMatch(/^https:\/\/content\.example\.org\/tevora\/party\/getFiles\?ref=/);
  });

  it('and the settings that name it, or the token secret, stop the start when unusable', async () => {
    const root = tempDir();
    expect(() => readServerSettings({ TEVORA_PUBLIC_URL: 'content.example.org' }, root)).toThrow(
      /TEVORA_PUBLIC_URL must be an absolute http or https address/,
    );
    // The trailing slash is removed because fileAddress appends a path that starts with one;
    // keeping it would give a double slash.
    expect(
      readServerSettings({ TEVORA_PUBLIC_URL: 'https://content.example.org/' }, root).publicUrl,
    ).toBe('https://content.example.org');
    // The secret is 5 bytes long, so start() must reject instead of returning a running server.
    await expect(start({ tokenSecret: 'short' })).rejects.toThrow(
      /TEVORA_TOKEN_SECRET must be at least 32 bytes/,
    );
  });
});

describe('answers a cache can serve', () => {
  it('carry a strong ETag and a short public Cache-Control; a matching If-None-Match gets 304', async () => {
    const server = await start({ seed: false });
    const { uuid } = server.store.addParty({ name: 'Cached' });
    // Covers an unscoped list, a party's list that is still empty, and the profile, which does not
    // go through the paging code.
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
      // The plain tag, its weak form and a list containing it must all count as a match.
      for (const tag of [etag, `W/${etag}`, `"other", ${etag}`]) {
        const again = await fetch(server.url + path, { headers: { 'if-none-match': tag } });
        expect(again.status, `${path} ${tag}`).toBe(304);
        expect(again.headers.get('etag')).toBe(etag);
        expect(await again.text()).toBe('');
      }
      // The same answer from another address form has the same tag.
      const reordered = await fetch(`${server.url + path}&unread=1`);
      // The cache key and the body are built only from values the handler reads, so the extra
      // parameter cannot change the tag.
      expect(reordered.headers.get('etag'), path).toBe(etag);
    }
    const before = (await fetch(`${server.url}/party/getAllParties?size=4&pageNo=0`)).headers.get(
      'etag',
    )!;
    // The write changes the store's content version, so the kept answer no longer applies and the
    // list is read again.
    server.store.addParty({ name: 'Newer' });
    const changed = await fetch(`${server.url}/party/getAllParties?size=4&pageNo=0`, {
      headers: { 'if-none-match': before },
    });
    // The new party changes the body and with it the tag, so the old tag must get a full answer
    // and not a 304.
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(before);
  });
});
