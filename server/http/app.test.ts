// The assembled service: every bad request a short JSON 4xx, never a 5xx;
// the origins it allows and the built app it serves.
import { beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { readConfig } from '../../protocol/config.ts';
import { type RunningServer } from './app.ts';
import { connect } from 'node:net';
import { start, tempDir } from '../testing.ts';

/**
 * Read from an empty environment, while startServer reads process.env. The video key, playlist and
 * ad unit in the cases below match the server's only as long as that environment overrides none of
 * them.
 */
const config = readConfig({});

describe('bad input gets a short JSON 4xx and never a 5xx', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // One server answers the whole table and the raw requests after it, so a case must not rely on
    // a fresh store.
    server = await start();
  });
  // Well formed as an id, so that in the sort key cases sortBy is the odd value out.
  const uuid = '00000000-0000-4000-8000-000000000101';
  // Test title, path with query, and fetch options; a row without options is a plain GET. Values
  // sit just past a limit or far beyond it: pageNo=-2 is one below the minimum of -1, the 100,000
  // letters exceed the 65,536 byte bodyLimit, and the 300 letter id exceeds the maxParamLength of
  // 200.
  const cases: Array<[string, string, RequestInit?]> = [
    ['pageNo not a number', '/party/getNews?size=4&pageNo=abc'],
    ['pageNo fractional', '/party/getNews?size=4&pageNo=1.5'],
    ['pageNo below -1', '/party/getNews?size=4&pageNo=-2'],
    ['pageNo huge', '/party/getNews?size=4&pageNo=99999999999999999999'],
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
    // Throws on an empty or HTML body, so those fail the test as well.
    const body = JSON.parse(text);
    // The exact key list matters: Fastify's default error body also has an "error" key, but next
    // to "statusCode" and "message".
    expect(Object.keys(body)).toEqual(['error']);
    expect(typeof body.error).toBe('string');
    expect(text).not.toMatch(/FST_|statusCode/);
    // Only the path is looked for in the answer; a value echoed from the query would go unnoticed
    // here.
    const path = asked.split('?')[0]!;
    // For "/" the slice is an empty string, which every text contains, so the check would always
    // fail. For "/party/getNews" it looks for "party/getNews".
    if (path.length > 1) expect(text).not.toContain(path.slice(1));
  };

  it.each(cases)('%s', async (_name, path, init) => {
    const response = await fetch(server.url + path, init);
    // A range, because the refusals differ by kind: 413 for the oversized body, 415 for the latin1
    // charset, 404 for an unknown path.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    // A response body can be read only once, so it is taken as text and parsed from there in
    // either branch.
    const text = await response.text();
    // The video stand-in answers in the platform's own error shape.
    if (path.startsWith('/youtube/')) expect(typeof JSON.parse(text).error.message).toBe('string');
    else expectShortError(text, path);
  });

  it.each(raw)('%s', async (_name, head) => {
    const { port } = new URL(server.url);
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1');
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      // Resolves when the server ends its side. The first request asks for that with Connection:
      // close; for a head that cannot be parsed, clientErrorHandler closes the socket itself.
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
      // Sends the head and closes only the sending side; the answer can still arrive.
      socket.end(head);
    });
    // Without a status line the match is null and the status becomes NaN, which fails both
    // comparisons.
    const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);
    expect(status).toBeGreaterThanOrEqual(400);
    expect(status).toBeLessThan(500);
    // Skips the four characters of the blank line to reach the body, which must not be chunked, or
    // its size lines would break the JSON. The second word of the head is the address asked for,
    // "/" in the last case.
    expectShortError(answer.slice(answer.indexOf('\r\n\r\n') + 4), head.split(' ')[1]!);
  });
});

describe('origins and the app', () => {
  it('lets the app origins in, keeps others out, and serves the built app with its fallback', async () => {
    const appDir = tempDir();
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(appDir, 'assets', 'main-abc.js'), 'console.log(1)');
    // The checks below look at headers and app files, so no demo content is needed.
    const server = await start({ seed: false, appDir });
    const origin = async (value: string) =>
      (
        await fetch(`${server.url}/party/getAllParties?size=4&pageNo=0`, {
          headers: { origin: value },
        })
      ).headers.get('access-control-allow-origin');
    // The first two are matched as whole strings by allowedOrigin, the last two by its pattern for
    // a local host with a port of one to five digits.
    for (const allowed of [
      'https://localhost',
      'http://localhost',
      'http://localhost:5173',
      'http://127.0.0.1:4173',
    ]) {
      // The answer must name the very origin that asked, not "*".
      expect(await origin(allowed)).toBe(allowed);
    }
    // A refused origin shows as a missing header, which get() returns as null; the status is not
    // checked.
    expect(await origin('https://elsewhere.example')).toBeNull();

    expect(await (await fetch(`${server.url}/`)).text()).toContain('<title>app</title>');
    // No such file exists, so the app's page is served for its own router to handle. The path is
    // not taken for an API one because the prefix is "/party/" with its closing slash.
    expect(await (await fetch(`${server.url}/party-profile/123`)).text()).toContain(
      '<title>app</title>',
    );
    const asset = await fetch(`${server.url}/assets/main-abc.js`);
    expect(asset.headers.get('content-type')).toContain('text/javascript');
    // Browsers do not ask again for an immutable file while it is fresh, so changed content needs
    // a new file name.
    expect(asset.headers.get('cache-control')).toContain('immutable');
    // The slashes are escaped because fetch would resolve a plain "../" before sending. The answer
    // must be the app's page, not a file outside its folder.
    expect(await (await fetch(`${server.url}/assets/..%2f..%2fetc%2fpasswd`)).text()).toContain(
      '<title>app</title>',
    );
    // API prefixes skip the fallback: an API client gets a 404, not the app's HTML with a 200.
    expect((await fetch(`${server.url}/party/nothing`)).status).toBe(404);
  });
});
