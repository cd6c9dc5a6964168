// The service's answers to a fixed set of addresses on a freshly seeded store,
// compared with a recording kept beside this file: a change to the service's
// code that is meant to keep the wire as it is shows here as a difference.
// `TEVORA_RECORD=1` writes the recording anew.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readConfig } from '../protocol/config.ts';
import { startServer, type RunningServer } from './http/app.ts';
import {
  createTestDatabase,
  postgresUnavailable,
  type TestDatabase,
} from './store/testDatabase.ts';

/**
 * These values are built into some addresses below, and the addresses are the keys of the
 * recording, so a changed default shows up as a difference even where the answer is the same.
 */
const config = readConfig({});
const board = config.boardPartyUuid;
const party = '00000000-0000-4000-8000-000000000101';
/**
 * A fixed address handed to the server as its public one. The real one has a port that changes
 * with each run, which a recording could not match.
 */
const publicUrl = 'http://content.test';
/**
 * Resolved against this module, so the folder the tests are started from does not matter.
 */
const recording = new URL('./recorded/answers.json', import.meta.url);

/** Addresses read with GET; each answer is kept whole, a file's body by its digest. */
const reads = [
  '/party/getAllParties?pageNo=0&size=4',
  '/party/getAllParties?pageNo=1&size=4&totalItems=15',
  '/party/getAllParties?pageNo=-1&size=4&totalItems=12',
  '/party/getNews?pageNo=0&size=4',
  '/party/getNews?pageNo=2&size=4&totalItems=44',
  `/party/getPartyOnlyNews?pageNo=0&size=4&partyUuid=${party}`,
  `/party/getEvents?pageNo=0&size=4&partyUuid=${party}`,
  `/party/getDocuments?pageNo=0&size=4&partyUuid=${party}`,
  `/party/getCandidates?pageNo=0&size=4&partyUuid=${party}`,
  `/party/getCandidates?pageNo=0&size=4&partyUuid=${party}&sortBy=Name`,
  `/party/getCandidates?pageNo=0&size=4&partyUuid=${party}&sortBy=Age`,
  `/party/getProfile?uuid=${party}`,
  `/party/getProfile?uuid=${board}`,
  '/party/getFiles?ref=logo-15-88d4756c78b5.png',
  '/party/getFiles?ref=bylaws-bright-hope-4d38ab914aa3.pdf',
  '/youtube/v3/playlistItems?part=snippet&maxResults=3&playlistId=' +
    `${config.boardPlaylistId}&key=${config.videoApiKey}`,
  '/youtube/v3/playlistItems?part=snippet&playlistId=x',
  '/embed/demoVid0001?autoplay=1&mute=1&start=2&cc_lang_pref=am',
  '/embed/demoVid0001/captions.vtt',
  `/ads/native?unit=${encodeURIComponent(config.adUnitId)}&count=2&device=${config.adTestDeviceIds[0]}`,
  '/ads/native?unit=unknown',
  // Refusals: bad values, unknown things, no such address.
  '/party/getNews?pageNo=x&size=4',
  '/party/getNews?pageNo=0&size=11',
  '/party/getNews?pageNo=-1&size=4',
  '/party/getEvents?pageNo=0&size=4',
  '/party/getEvents?pageNo=0&size=4&partyUuid=nobody',
  '/party/getProfile?uuid=nobody',
  '/party/getFiles?ref=../tevora.sqlite',
  '/party/nothing',
];

/**
 * The headers that are compared. Others, such as the date, may change from run to run and would
 * break a comparison by exact text.
 */
const kept = ['content-type', 'etag', 'cache-control', 'content-security-policy', 'retry-after'];

type Answer = { status: number; headers: Record<string, string>; body: string };

/**
 * Reduces a response to what the recording holds. It reads the body, which can be done once per
 * response, so callers work from the returned value.
 */
async function answerOf(response: Response): Promise<Answer> {
  const headers: Record<string, string> = {};
  for (const name of kept) {
    const value = response.headers.get(name);
    // An absent header leaves no key at all, so one that appears or disappears changes the
    // recorded text.
    if (value !== null) headers[name] = value;
  }
  // Taken as bytes first, because decoding an image or a PDF as UTF-8 would replace invalid
  // sequences, and different files could then look alike.
  const bytes = Buffer.from(await response.arrayBuffer());
  const type = headers['content-type'] ?? '';
  // For example, text/vtt is kept as readable text and image/png as a digest; an answer with no
  // content type also gets a digest.
  const body = /json|text|html/.test(type)
    ? bytes.toString('utf8')
    : `sha256:${createHash('sha256').update(bytes).digest('hex')}`;
  return { status: response.status, headers, body };
}

/**
 * Awaited at the top level because the table below and skipIf need the result while tests are
 * being collected, before a beforeAll hook could supply it.
 */
const unavailable = await postgresUnavailable();
if (unavailable) console.warn(`The wire on PostgreSQL is skipped: ${unavailable}`);

// Both engines are held to the same recording, so they must agree with each other as well as with
// the past.
describe.each([
  { engine: 'SQLite', skip: false },
  { engine: 'PostgreSQL', skip: unavailable !== undefined },
])('the wire, byte for byte, on $engine', ({ engine, skip }) => {
  let server: RunningServer;
  let dir: string;
  let database: TestDatabase | undefined;

  // The hooks look at skip themselves, since skipIf below is attached to the test alone.
  beforeAll(async () => {
    if (skip) return;
    dir = mkdtempSync(join(tmpdir(), 'tevora-wire-'));
    database = engine === 'PostgreSQL' ? await createTestDatabase() : undefined;
    // Port 0 lets the system pick a free port; the requests below find it through server.url.
    server = await startServer({
      port: 0,
      dataDir: dir,
      databaseUrl: database?.url,
      publicUrl,
      tokenSecret: 'x'.repeat(32),
    });
  });
  afterAll(async () => {
    if (skip) return;
    // The server goes first, so that its connections and files are closed before the database is
    // dropped and the folder deleted.
    await server.close();
    await database?.drop();
    rmSync(dir, { recursive: true, force: true });
  });

  it.skipIf(skip)('answers the recorded addresses as recorded', async () => {
    // String keys keep their insertion order in JSON.stringify, and the requests run one after
    // another, so reordering them changes the text compared.
    const answers: Record<string, Answer> = {};
    for (const path of reads)
      answers[`GET ${path}`] = await answerOf(await fetch(server.url + path));

    // A token differs each time: its form is what is kept, and it is spent once.
    const tokenAnswer = await answerOf(await fetch(`${server.url}/party/getToken`));
    const token = JSON.parse(tokenAnswer.body)._csrf as string;
    // The dot stays, so the lengths of both parts are still compared: a token from Tokens.issue
    // becomes 64 x's, a dot and 43 x's. The real token is kept for the form below.
    answers['GET /party/getToken'] = { ...tokenAnswer, body: token.replace(/[\w-]/g, 'x') };
    const volunteer = (body: unknown, csrf?: string) =>
      fetch(`${server.url}/party/becomeVolunteer`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json; charset=utf-8',
          ...(csrf ? { 'x-csrf-token': csrf } : {}),
        },
        body: JSON.stringify(body),
      }).then(answerOf);
    const form = {
      volunteertype: 'Service',
      volunteerName: 'Abebe',
      volunteerSex: 'Female',
      volunteerEduLevel: 'ዲግሪ',
      volunteerAddress: 'አዲስ አበባ',
      volunteerPhone: '0911000000',
      volunteerEmail: 'a@b.et',
      uuid: party,
      _csrf: token,
    };
    // The order matters: the first post spends the token, so the second, identical one still
    // passes the signature and expiry check and is turned away only when the registration is
    // stored.
    answers['POST becomeVolunteer'] = await volunteer(form, token);
    answers['POST becomeVolunteer, spent token'] = await volunteer(form, token);
    // The empty _csrf fails the field checks, which come before the header is compared, so this
    // records a 400 and not the 403 for a missing token.
    answers['POST becomeVolunteer, no token'] = await volunteer({ ...form, _csrf: '' });
    // The spent token plays no part here, because the fields are checked before the token is.
    answers['POST becomeVolunteer, bad field'] = await volunteer(
      { ...form, volunteerSex: 'x' },
      token,
    );

    const text = `${JSON.stringify(answers, null, 1)}\n`;
    // A missing recording is written as well, so a first run passes and leaves the file that later
    // runs are compared with.
    if (process.env.TEVORA_RECORD || !existsSync(recording)) writeFileSync(recording, text);
    expect(text).toBe(readFileSync(recording, 'utf8'));
  });
});
