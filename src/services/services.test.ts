/*
 * Runs the service clients against an HTTP server on loopback and checks both what they send and
 * what they make of the answers. The server stores each finished request in seen and then leaves
 * the reply to answer, which a test sets before its first call. Log lines are collected in logged,
 * so a test can compare them exactly. A table of operations drives two groups of tests, one for
 * status 200 and one for other statuses. Further tests cover broken bodies, charsets, escaping,
 * file addresses and the volunteer registration, where the token has to be fetched before the
 * post.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../platform/log.ts';
import { DecodeError } from '../../protocol/json.ts';
import { createServices, type Services } from './services.ts';

// A real HTTP server on loopback that notes every request and answers as the test says.
type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: string };
let server: Server;
/**
 * Holds no trailing slash, so tests can append a path directly. The port is known only once the
 * server listens, hence the assignment in beforeAll.
 */
let base: string;
let seen: Seen[] = [];
/**
 * Not reset between tests: a test that forgets to set it would get the previous test's reply.
 */
let answer: (req: Seen, res: ServerResponse) => void;
let logged: string[] = [];
let services: Services;

/**
 * A string goes out as UTF-8, a Buffer byte for byte. The charset tests need the second form to
 * send bytes that disagree with the content type.
 */
const send = (
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type = 'application/json',
) => {
  res.writeHead(status, { 'content-type': type });
  res.end(body);
};

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is noted before it is answered, so once a client call has settled on a reply,
    // its request is already in seen. Chunks are joined before decoding because a chunk may end in
    // the middle of a multi-byte character.
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(request);
      answer(request, res);
    });
  });
  // Port 0 lets the system choose a free port; address() gives it only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Both platforms are served by the same server, so the /video prefix is what shows that an
  // operation used the video address and not the content address.
  services = createServices({
    contentBaseUrl: base,
    videoApiBaseUrl: `${base}/video`,
    videoApiKey: 'KEY-123',
  });
});

afterAll(async () => {
  // Some tests leave replies unfinished on purpose. Their connections would keep close from ever
  // calling back, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  logged = [];
  // The sink reads the variable at each call, so lines land in the array made for the current
  // test.
  setLogSink((line) => logged.push(line));
});

// One small valid answer per result type.
const page = (item: object) =>
  JSON.stringify({ totalItems: 5, totalpages: 2, currentPage: 0, data: [item] });
/**
 * The bodies keep to what the readers need. Note party: an object in news, a number in candidates
 * and partyNews.
 */
const bodies = {
  parties: page({ uuId: 'p-1', party_name: 'ብልጽግና', partyLogo: 'logos/p1.png' }),
  news: page({ id: 1, headline: 'h', party: { uuId: 'p-1' } }),
  candidates: page({ id: 2, age: '45', party: 7 }),
  events: page({ id: 3, eventTitle: 't', eventVideo: '' }),
  documents: page({ id: 4, title: 'd', file: 'docs/a.pdf' }),
  partyNews: page({ id: 5, party: 7 }),
  profile: JSON.stringify({ profile: { id: 7, youtubePlayListId: 'PL1' } }),
  playlist: JSON.stringify({
    items: [
      {
        id: 'e',
        snippet: {
          publishedAt: '2024-01-01T00:00:00Z',
          thumbnails: {},
          resourceId: { videoId: 'v' },
        },
      },
    ],
    pageInfo: { totalResults: 1, resultsPerPage: 6 },
  }),
};

/**
 * The flags mark exceptions: profileHeader for a GET that sends a content type, logsAddress for
 * one that logs its full address, logsAnswer for one that logs the body it got. A row without
 * flags must send no header of its own and log nothing.
 */
type Row = {
  op: string;
  call: (s: Services) => Promise<unknown>;
  url: string;
  body: string;
  profileHeader?: boolean;
  logsAddress?: boolean;
  logsAnswer?: boolean;
};

/**
 * Consists of hex digits and hyphens, which query escaping leaves alone, so the expected addresses
 * can contain it as it is.
 */
const uuid = '6f1c2a9e-0b7d-4c55-9e1a-2f3b4c5d6e7f';
const rows: Row[] = [
  {
    op: 'PartyService.fetchFirst',
    call: (s) => s.PartyService.fetchFirst(),
    url: '/party/getAllParties?size=4&pageNo=0',
    body: bodies.parties,
  },
  {
    op: 'PartyService.fetchRefresh',
    // A refresh asks for page -1 and passes the known total, whereas the first fetch asks for page
    // 0 and leaves totalItems out.
    call: (s) => s.PartyService.fetchRefresh(12),
    url: '/party/getAllParties?size=4&pageNo=-1&totalItems=12',
    body: bodies.parties,
  },
  {
    op: 'PartyService.fetchRefresh without a count',
    // A missing count is sent as the word null; the parameter is not dropped. The news row with a
    // null count expects the same.
    call: (s) => s.PartyService.fetchRefresh(undefined),
    url: '/party/getAllParties?size=4&pageNo=-1&totalItems=null',
    body: bodies.parties,
  },
  {
    op: 'PartyService.fetchPage',
    call: (s) => s.PartyService.fetchPage(2, 12),
    url: '/party/getAllParties?size=4&pageNo=2&totalItems=12',
    body: bodies.parties,
    logsAddress: true,
  },
  {
    op: 'NewsService.fetchFirst',
    call: (s) => s.NewsService.fetchFirst(),
    url: '/party/getNews?size=4&pageNo=0',
    body: bodies.news,
  },
  {
    op: 'NewsService.fetchRefresh',
    call: (s) => s.NewsService.fetchRefresh(30),
    url: '/party/getNews?size=4&pageNo=-1&totalItems=30',
    body: bodies.news,
  },
  {
    op: 'NewsService.fetchPage without a count',
    call: (s) => s.NewsService.fetchPage(1, null),
    url: '/party/getNews?size=4&pageNo=1&totalItems=null',
    body: bodies.news,
    logsAddress: true,
  },
  {
    op: 'NewsService.fetchItem',
    // The answer is a single record without the page around it.
    call: (s) => s.NewsService.fetchItem('42'),
    url: '/party/getNewsItem?id=42',
    body: JSON.stringify({ id: 42, headline: 'h', party: { uuId: 'p-1' } }),
  },
  {
    op: 'CandidateService.fetchFirst',
    call: (s) => s.CandidateService.fetchFirst('Date', uuid),
    url: `/party/getCandidates?size=4&pageNo=0&partyUuid=${uuid}&sortBy=Date`,
    body: bodies.candidates,
  },
  {
    op: 'CandidateService.fetchRefresh',
    call: (s) => s.CandidateService.fetchRefresh('Name', 9, uuid),
    url: `/party/getCandidates?size=4&pageNo=-1&totalItems=9&partyUuid=${uuid}&sortBy=Name`,
    body: bodies.candidates,
  },
  {
    op: 'CandidateService.fetchPage',
    // The arguments are page, sort order, count and party, but the query puts the count before the
    // party and the sort order last.
    call: (s) => s.CandidateService.fetchPage(3, 'Location', 9, uuid),
    url: `/party/getCandidates?size=4&pageNo=3&totalItems=9&partyUuid=${uuid}&sortBy=Location`,
    body: bodies.candidates,
    logsAddress: true,
  },
  {
    op: 'EventService.fetchFirst',
    call: (s) => s.EventService.fetchFirst(uuid),
    url: `/party/getEvents?size=4&pageNo=0&partyUuid=${uuid}`,
    body: bodies.events,
  },
  {
    op: 'EventService.fetchRefresh',
    call: (s) => s.EventService.fetchRefresh(6, uuid),
    url: `/party/getEvents?size=4&pageNo=-1&totalItems=6&partyUuid=${uuid}`,
    body: bodies.events,
  },
  {
    op: 'EventService.fetchPage',
    call: (s) => s.EventService.fetchPage(1, 6, uuid),
    url: `/party/getEvents?size=4&pageNo=1&totalItems=6&partyUuid=${uuid}`,
    body: bodies.events,
    logsAddress: true,
  },
  {
    op: 'DocumentService.fetchFirst',
    call: (s) => s.DocumentService.fetchFirst(uuid),
    url: `/party/getDocuments?size=4&pageNo=0&partyUuid=${uuid}`,
    body: bodies.documents,
  },
  {
    op: 'DocumentService.fetchRefresh',
    call: (s) => s.DocumentService.fetchRefresh(undefined, uuid),
    url: `/party/getDocuments?size=4&pageNo=-1&totalItems=null&partyUuid=${uuid}`,
    body: bodies.documents,
  },
  {
    op: 'DocumentService.fetchPage',
    call: (s) => s.DocumentService.fetchPage(1, 7, uuid),
    url: `/party/getDocuments?size=4&pageNo=1&totalItems=7&partyUuid=${uuid}`,
    body: bodies.documents,
    logsAddress: true,
  },
  {
    op: 'ProfileService.fetchProfile',
    // This address names its parameter uuid, where the lists use partyUuid.
    call: (s) => s.ProfileService.fetchProfile(uuid),
    url: `/party/getProfile?uuid=${uuid}`,
    body: bodies.profile,
    profileHeader: true,
  },
  {
    op: 'ProfileService.fetchEventsFirst',
    call: (s) => s.ProfileService.fetchEventsFirst(uuid),
    url: `/party/getEvents?size=4&pageNo=0&partyUuid=${uuid}`,
    body: bodies.events,
  },
  {
    op: 'ProfileService.fetchEventsPage',
    call: (s) => s.ProfileService.fetchEventsPage(1, 6, uuid),
    url: `/party/getEvents?size=4&pageNo=1&totalItems=6&partyUuid=${uuid}`,
    body: bodies.events,
    logsAddress: true,
  },
  {
    op: 'ProfileService.fetchNewsFirst',
    call: (s) => s.ProfileService.fetchNewsFirst(uuid),
    url: `/party/getPartyOnlyNews?size=4&pageNo=0&partyUuid=${uuid}`,
    body: bodies.partyNews,
  },
  {
    op: 'ProfileService.fetchNewsPage',
    call: (s) => s.ProfileService.fetchNewsPage(2, 10, uuid),
    url: `/party/getPartyOnlyNews?size=4&pageNo=2&totalItems=10&partyUuid=${uuid}`,
    body: bodies.partyNews,
    logsAddress: true,
  },
  {
    op: 'ProfileService.fetchDocumentsFirst',
    call: (s) => s.ProfileService.fetchDocumentsFirst(uuid),
    url: `/party/getDocuments?size=4&pageNo=0&partyUuid=${uuid}`,
    body: bodies.documents,
  },
  {
    op: 'ProfileService.fetchDocumentsPage',
    call: (s) => s.ProfileService.fetchDocumentsPage(1, 7, uuid),
    url: `/party/getDocuments?size=4&pageNo=1&totalItems=7&partyUuid=${uuid}`,
    body: bodies.documents,
    logsAddress: true,
  },
  {
    op: 'ProfileService.fetchPlaylistPage',
    // An empty token asks for the first page and is still sent, as "pageToken=". This operation
    // logs the answer; the one in PlaylistService below uses the same address but logs nothing.
    call: (s) => s.ProfileService.fetchPlaylistPage('', 'PLa_b-C'),
    url: '/video/youtube/v3/playlistItems?part=snippet&key=KEY-123&maxResults=6&playlistId=PLa_b-C&pageToken=',
    body: bodies.playlist,
    logsAnswer: true,
  },
  {
    op: 'PlaylistService.fetchPlaylistPage',
    call: (s) => s.PlaylistService.fetchPlaylistPage('CAYQAA', 'PLa_b-C'),
    url: '/video/youtube/v3/playlistItems?part=snippet&key=KEY-123&maxResults=6&playlistId=PLa_b-C&pageToken=CAYQAA',
    body: bodies.playlist,
  },
];

// What the transport adds by itself; everything else was set by the app.
const transportHeaders = new Set([
  'host',
  'connection',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
  // Sent for a request that neither takes from nor stores in the HTTP cache.
  'cache-control',
  'pragma',
]);
/**
 * Node gives incoming header names in lower case, so the set above has to list them that way.
 */
const appHeaders = (headers: IncomingMessage['headers']) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => !transportHeaders.has(name)));

describe('content and video services', () => {
  it.each(rows)('$op sends its address and reads a 200 answer', async (row) => {
    answer = (_req, res) => send(res, 200, row.body);
    const record = await row.call(services);
    // Exactly one request: a retry or a second fetch in the background would fail here.
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    // Compares the raw address, so the order of the parameters and their escaping are fixed as
    // well as their values.
    expect(seen[0].url).toBe(row.url);
    expect(appHeaders(seen[0].headers)).toEqual(
      row.profileHeader ? { 'content-type': 'application/json' } : {},
    );
    expect(record).toBeDefined();
    const expectedLog = row.logsAddress
      ? [base + row.url]
      : row.logsAnswer
        ? ['This is the res:' + row.body]
        : [];
    expect(logged).toEqual(expectedLog);
  });

  // Combines every row with each status. 201 is among them to show that a success status other
  // than 200 also yields undefined.
  it.each(rows.flatMap((row) => [201, 404, 500].map((status) => ({ ...row, status }))))(
    '$op yields nothing for status $status',
    async ({ call, logsAnswer, status }) => {
      answer = (_req, res) => {
        // The operation that logs its answer reads the body whatever the status, so it needs a
        // body that ends.
        if (logsAnswer) return send(res, status, '{"error":"nope"}');
        // A body that never ends: only an operation that leaves it unread can finish.
        res.writeHead(status, { 'content-type': 'application/json' });
        res.write('{"totalItems":');
      };
      // A refused status resolves to undefined instead of rejecting; rejection is left for
      // connection failures and undecodable answers.
      await expect(call(services)).resolves.toBeUndefined();
      if (logsAnswer) expect(logged).toEqual(['This is the res:{"error":"nope"}']);
    },
  );

  it('fails on a refused connection', async () => {
    const closed = createServer();
    // The server is opened only to obtain a port number, then closed, so that the calls below meet
    // a port where it no longer listens.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const offline = createServices({
      contentBaseUrl: `http://127.0.0.1:${port}`,
      videoApiBaseUrl: `http://127.0.0.1:${port}`,
      videoApiKey: 'k',
    });
    // TypeError is what fetch rejects with on a network failure; it has to come through as such
    // and not as a DecodeError.
    await expect(offline.PartyService.fetchFirst()).rejects.toThrow(TypeError);
    await expect(offline.PlaylistService.fetchPlaylistPage('', 'PL')).rejects.toThrow(TypeError);
  });

  it.each([
    ['HTML instead of JSON', '<html>down</html>', 'body: not JSON'],
    ['a list at the top level', '[]', 'body: expected an object'],
    ['a wrong kind inside', '{"data":[{"uuId":5}]}', 'data[0].uuId: expected a string'],
  ])('fails on a 200 answer with %s', async (_name, body, message) => {
    answer = (_req, res) => send(res, 200, body);
    // The promise is kept and examined twice, so one request serves both the error type and the
    // message check.
    const result = services.PartyService.fetchFirst();
    await expect(result).rejects.toThrow(DecodeError);
    await expect(result).rejects.toThrow(message);
  });

  const amharic = 'የኢትዮጵያ ፓርቲ';
  // The name is inserted without JSON escaping, so it must not contain a quote or a backslash.
  const named = (name: string) => `{"data":[{"party_name":"${name}"}]}`;
  // Each row gives the content type, the bytes sent and the text expected. In the last one ሰ is
  // the UTF-8 bytes E1 88 B0; browsers read the label latin1 as windows-1252, where these are á, ˆ
  // and °. The wrong text is therefore the expected one.
  it.each([
    ['no charset: UTF-8', 'application/json', Buffer.from(named(amharic), 'utf8'), amharic],
    [
      'charset utf-8',
      'application/json; charset=utf-8',
      Buffer.from(named(amharic), 'utf8'),
      amharic,
    ],
    [
      'a quoted charset',
      'application/json; charset="UTF-8"',
      Buffer.from(named(amharic), 'utf8'),
      amharic,
    ],
    [
      'charset utf-16le',
      'application/json; charset=utf-16le',
      Buffer.from(named(amharic), 'utf16le'),
      amharic,
    ],
    [
      'charset latin1',
      'application/json; charset=ISO-8859-1',
      Buffer.from(named('Café Ñ'), 'latin1'),
      'Café Ñ',
    ],
    // A named charset is honoured even when the service got it wrong (labels as browsers read them).
    [
      'latin1 named for UTF-8 bytes',
      'application/json; charset=latin1',
      Buffer.from(named('ሰ'), 'utf8'),
      'áˆ°',
    ],
  ])('decodes a body with %s', async (_name, type, body, expected) => {
    answer = (_req, res) => send(res, 200, body, type);
    const parties = await services.PartyService.fetchFirst();
    expect(parties?.data[0].party_name).toBe(expected);
  });

  // A lenient decoder would replace the byte 0xff, which UTF-8 never uses, and carry on; here it
  // has to be an error. In the second row the body is fine and the charset name alone causes the
  // failure.
  it.each([
    [
      'bytes that are not UTF-8',
      'application/json',
      Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]),
    ],
    ['an unknown charset', 'application/json; charset=klingon', Buffer.from('{"data":[]}')],
  ])('fails on %s', async (_name, type, body) => {
    answer = (_req, res) => send(res, 200, body, type);
    await expect(services.NewsService.fetchFirst()).rejects.toThrow(DecodeError);
  });

  it('encodes query values so that none can add or change a parameter', async () => {
    answer = (_req, res) => send(res, 200, bodies.candidates);
    const hostile = 'a&sortBy=Age#x y+%ሰ';
    await services.CandidateService.fetchPage(1, 'Date', 4, hostile);
    // The server sees only path and query, so the base is added to make it parseable. Reading it
    // back through searchParams undoes the escaping: an unescaped & would show up as an extra key,
    // and an unescaped + would come back as a blank.
    const query = new URL(seen[0].url, base).searchParams;
    expect([...query.keys()]).toEqual(['size', 'pageNo', 'totalItems', 'partyUuid', 'sortBy']);
    expect(query.get('partyUuid')).toBe(hostile);
    expect(query.get('sortBy')).toBe('Date');
    expect(logged).toEqual([base + seen[0].url]);
  });

  // Slashes in a reference stay as they are, while &, =, blanks and non-ASCII letters are escaped.
  // The dots in the last row stay too: they stand in the query, where URL parsing doesn't resolve
  // them.
  it.each([
    ['logos/p1.png', '/party/getFiles?ref=logos/p1.png'],
    ['2024/05/ሰ a.pdf', '/party/getFiles?ref=2024/05/%E1%88%B0%20a.pdf'],
    ['a.png&ref=../../etc', '/party/getFiles?ref=a.png%26ref%3D../../etc'],
  ])('fileUrl(%s)', (ref, path) => {
    expect(services.fileUrl(ref)).toBe(base + path);
    // Exactly one ref, equal to the input, shows that the reference can't add a second parameter.
    expect(new URL(services.fileUrl(ref)).searchParams.getAll('ref')).toEqual([ref]);
  });
});

describe('volunteer exchange', () => {
  it('reads the token whatever the status and posts the registration with it', async () => {
    // The token comes with status 403 and must still be read, unlike the content operations, which
    // give undefined for the statuses tested above.
    answer = (req, res) =>
      req.url === '/party/getToken'
        ? send(res, 403, '{"_csrf":"tok-1"}')
        : send(res, 201, '{"saved":true}');
    const { VolunteerService } = services;
    const token = await VolunteerService.fetchToken();
    expect(token).toEqual({ _csrf: 'tok-1' });
    // The blank name checks that values are posted untrimmed. The const assertion keeps the
    // literal types that VolunteerRequest asks for.
    const request = {
      volunteertype: 'In Cash',
      volunteerName: '   ',
      volunteerSex: 'Female',
      volunteerEduLevel: 'ዲግሪ',
      volunteerAddress: 'Addis Ababa',
      volunteerPhone: '0911000000',
      volunteerEmail: 'a@b',
      uuid,
      _csrf: token._csrf ?? '',
    } as const;
    const result = await VolunteerService.register(request);
    expect(result).toEqual({ status: 201, body: '{"saved":true}' });
    // Index 1, because the token request was noted first.
    const post = seen[1];
    expect(post.method).toBe('POST');
    expect(post.url).toBe('/party/becomeVolunteer');
    // The token goes in a header as well as in the body. The match is partial because a POST also
    // carries transport headers, such as content-length, that the set above doesn't list.
    expect(appHeaders(post.headers)).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'x-csrf-token': 'tok-1',
    });
    expect(post.headers.cookie).toBeUndefined();
    // Equality of objects ignores the order of keys, so the order is compared separately as a
    // list.
    expect(Object.keys(JSON.parse(post.body))).toEqual(Object.keys(request));
    expect(JSON.parse(post.body)).toEqual(request);
    // Only the registration's answer is logged, without a prefix; the token's answer must not
    // appear.
    expect(logged).toEqual(['{"saved":true}']);
  });

  // The caller gets status and text for failures too, so it has to look at the status itself. The
  // body here is plain text, which shows that it isn't parsed.
  it.each([200, 400, 500])('hands back status %i of a registration', async (status) => {
    answer = (_req, res) => send(res, status, 'refused', 'text/plain');
    const result = await services.VolunteerService.register({
      volunteertype: 'Service',
      volunteerName: 'n',
      volunteerSex: 'Male',
      volunteerEduLevel: 'e',
      volunteerAddress: 'a',
      volunteerPhone: '1',
      volunteerEmail: 'a@b',
      uuid,
      _csrf: 't',
    });
    expect(result).toEqual({ status, body: 'refused' });
  });

  it('fails on a token answer that is not JSON', async () => {
    answer = (_req, res) => send(res, 502, 'Bad gateway', 'text/html');
    // As the status is ignored, a gateway's error page goes straight to the decoder, and the call
    // rejects instead of giving undefined.
    await expect(services.VolunteerService.fetchToken()).rejects.toThrow(DecodeError);
  });
});
