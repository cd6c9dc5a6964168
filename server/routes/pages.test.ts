// The share site against the real service, on both store engines: a shared
// news item's page and its preview, the one-item endpoint behind it, their
// caching, hostile content, and the Android app-link statement.
import { afterAll, describe, expect, it } from 'vitest';
import type { ServerOptions } from '../settings.ts';
import { readServerSettings, SettingError } from '../settings.ts';
import {
  createTestDatabase,
  postgresUnavailable,
  type TestDatabase,
} from '../store/testDatabase.ts';
import { start as startService, tempDir } from '../testing.ts';
import { imageSize } from '../pages/imageSize.ts';

/**
 * Checks what a browser or a link preview would get over HTTP, with each test starting its own
 * service on a fresh data directory. The engine table supplies the start options, so the item page
 * checks run once on SQLite and once on PostgreSQL. Items come from the demo feed or are added
 * straight through the server's content object, and the answers are then compared with what was
 * stored. PostgreSQL databases made on the way are collected in one shared array and dropped at
 * the end. The app-link checks need no engine and build their settings from plain objects.
 */
const databases: TestDatabase[] = [];
// With no PostgreSQL at hand the array stays empty, and this resolves at once.
afterAll(async () => {
  await Promise.all(databases.map((d) => d.drop()));
});

/**
 * Awaited at the top level because the tests are declared, and skipped or not, while the file
 * loads; a hook would learn the answer too late.
 */
const pgSkip = await postgresUnavailable();
if (pgSkip) console.warn(`PostgreSQL page tests skipped: ${pgSkip}`);

/**
 * Every call of fresh gives a new data directory, so what one test adds or removes is not seen by
 * the next. Port 0 lets the system pick a free port.
 */
const engines: { name: string; skip?: string; fresh(): Promise<ServerOptions> }[] = [
  { name: 'SQLite', fresh: async () => ({ port: 0, dataDir: tempDir() }) },
  {
    name: 'PostgreSQL',
    skip: pgSkip,
    // The database joins the shared array before its options are returned, so it is dropped even
    // when the service then fails to start.
    async fresh() {
      const database = await createTestDatabase();
      databases.push(database);
      return { port: 0, dataDir: tempDir(), databaseUrl: database.url };
    },
  },
];

/**
 * Two different hosts, neither the one the test server listens on, so an address built from the
 * wrong base shows up in the comparisons.
 */
const shareBaseUrl = 'https://news.example.org';
const publicUrl = 'https://content.example.org';

/**
 * The options come last in the spread, so a test can still replace either address.
 */
const start = (options: ServerOptions) => startService({ shareBaseUrl, publicUrl, ...options });

/**
 * The body is read once, here, because a response body cannot be read twice; callers can then
 * match the same text many times.
 */
async function page(url: string, headers: Record<string, string> = {}) {
  const response = await fetch(url, { headers });
  return { status: response.status, headers: response.headers, html: await response.text() };
}

/** The content of a preview tag, its entities read back. */
function tag(html: string, key: string): string | undefined {
  // The value ends at the first raw quote, so a quote the page failed to escape would cut the text
  // short and break the comparison. A missing tag gives undefined.
  const found = new RegExp(`<meta (?:property|name)="${key}" content="([^"]*)">`).exec(html)?.[1];
  // The ampersand is read back last. Done first, the text &amp;lt; would become &lt; and then a
  // bracket, though the page meant the four characters.
  return found
    ?.replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** The newest feed item with a link in its text, as the one-item endpoint answers it. */
async function demoItemWithLink(url: string) {
  const feed = await (await fetch(`${url}/party/getNews?size=10&pageNo=0`)).json();
  let pageNo = 0;
  // Pages are asked for one by one from 0 until an item matches; an empty page marks the end of
  // the feed.
  for (let items = feed.data; items.length > 0;) {
    const found = items.find((n: { des: string }) => /https:\/\//.test(n.des));
    if (found) return found as { id: number; headline: string; des: string; image: string };
    pageNo += 1;
    items = (await (await fetch(`${url}/party/getNews?size=10&pageNo=${pageNo}`)).json()).data;
  }
  throw new Error('no demo item has a link');
}

describe.each(engines)('the shared item pages on $name', (engine) => {
  // A skipped engine still lists its tests as skipped instead of dropping them from the report.
  const it_ = engine.skip ? it.skip : it;

  it_(
    "a demo item's page in both languages: its texts, the text's links and its preview",
    async () => {
      const server = await start(await engine.fresh());
      const item = await demoItemWithLink(server.url);
      const one = await fetch(`${server.url}/party/getNewsItem?id=${item.id}`);
      expect(one.status).toBe(200);
      const json = await one.json();
      // The one-item endpoint must answer exactly the object the feed holds, field for field.
      expect(json).toEqual(item);

      const am = await page(`${server.url}/newsdetail/${item.id}`, {
        'accept-language': 'am-ET,am;q=0.9,en;q=0.5',
      });
      expect(am.status).toBe(200);
      expect(am.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(am.headers.get('content-security-policy')).toContain("default-src 'none'");
      expect(am.html).toMatch(/^<!doctype html>\n<html lang="am">/);
      // The headline goes into the expected markup as it is, so this holds for a demo headline
      // with no character that the page writes as an entity.
      expect(am.html).toContain(`<h1 class="content-text" lang="am">${item.headline}</h1>`);
      expect(am.html).not.toMatch(/<script/i);
      const link = /https:\/\/[^\s)]+/.exec(item.des)![0].replace(/[.,;]$/, '');
      // The href is the normalised address, where a bare host gains its slash, while the visible
      // text stays as written.
      expect(am.html).toContain(
        `<a href="${new URL(link).href}" rel="nofollow ugc noopener">${link}</a>`,
      );
      // The English paragraph of a demo text is marked as English.
      expect(am.html).toMatch(/<p class="content-text" lang="en">English: /);

      const canonical = `${shareBaseUrl}/newsdetail/${item.id}`;
      expect(am.html).toContain(`<link rel="canonical" href="${canonical}">`);
      expect(tag(am.html, 'og:url')).toBe(canonical);
      expect(tag(am.html, 'og:title')).toBe(item.headline);
      expect(tag(am.html, 'twitter:title')).toBe(item.headline);
      const description = tag(am.html, 'og:description')!;
      // Counted in code points, not UTF-16 units, so a character outside the basic plane counts as
      // one.
      expect(Array.from(description).length).toBeLessThanOrEqual(200);
      // The ellipsis shows that the text was cut, so this needs a demo text longer than the limit.
      expect(description.endsWith('…')).toBe(true);
      // The preview runs on one line, so white space in the item is folded before looking for the
      // cut text; the slice takes off the ellipsis.
      expect(item.des.replace(/\s+/g, ' ')).toContain(description.slice(0, -1));
      expect(tag(am.html, 'twitter:description')).toBe(description);
      const image = `${publicUrl}/party/getFiles?ref=${encodeURIComponent(item.image)}`;
      expect(tag(am.html, 'og:image')).toBe(image);
      expect(tag(am.html, 'twitter:image')).toBe(image);
      expect(tag(am.html, 'twitter:card')).toBe('summary_large_image');
      // Fetched from the test server, since the public host in the preview address is only a name
      // here.
      const picture = Buffer.from(
        await (
          await fetch(`${server.url}/party/getFiles?ref=${encodeURIComponent(item.image)}`)
        ).arrayBuffer(),
      );
      // Measured here from the whole file, while the page reads only the first bytes of it; both
      // must find the same size.
      const size = imageSize(picture)!;
      expect([tag(am.html, 'og:image:width'), tag(am.html, 'og:image:height')]).toEqual([
        String(size.width),
        String(size.height),
      ]);
      expect(tag(am.html, 'og:locale')).toBe('am_ET');

      // English by the header, by the switch's own link, and by default.
      const en = await page(`${server.url}/newsdetail/${item.id}`, { 'accept-language': 'en-GB' });
      expect(en.html).toMatch(/<html lang="en">/);
      expect(en.html).toContain('Shared from Tevora, the election information app.');
      expect(tag(en.html, 'og:locale')).toBe('en_US');
      expect(am.html).toContain(
        `<a lang="en" hreflang="en" href="/newsdetail/${item.id}?lang=en">English</a>`,
      );
      const switched = await page(`${server.url}/newsdetail/${item.id}?lang=en`, {
        'accept-language': 'am',
      });
      // Comparing whole pages shows that the query wins over the header, and that nothing in the
      // page depends on how the language was chosen.
      expect(switched.html).toBe(en.html);
      expect((await page(`${server.url}/newsdetail/${item.id}`)).html).toBe(en.html);

      // The style sheet and the faces it names are there.
      const css = /<link rel="stylesheet" href="([^"]+)">/.exec(am.html)![1]!;
      const sheet = await fetch(`${server.url}${css}`);
      expect(sheet.headers.get('content-type')).toBe('text/css; charset=utf-8');
      // The year-long answer is given only when the version in the address matches the file, so
      // this also checks the link that the page wrote.
      expect(sheet.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      for (const [, face] of (await sheet.text()).matchAll(/url\('([^']+)'\)/g)) {
        const font = await fetch(`${server.url}/site/${face}`);
        // The face is part of the compared value, so a failure names the font it is about.
        expect([face, font.status, font.headers.get('content-type')]).toEqual([
          face,
          200,
          'font/woff2',
        ]);
      }
    },
  );

  it_('an unknown, removed or malformed number: the not-found page, never a 500', async () => {
    const server = await start(await engine.fresh());
    const party = String(
      (await (await fetch(`${server.url}/party/getAllParties`)).json()).data[0].uuId,
    );
    // The item is served once before it goes, so the later 404 comes from its removal and not from
    // a number that never existed.
    const removed = await server.content.addNews({ partyUuid: party, headline: 'Gone', des: '.' });
    expect((await page(`${server.url}/newsdetail/${removed}`)).status).toBe(200);
    // Replacing the content with an empty set is what removes the added item.
    await server.content.importContent({ files: [], ops: [], replace: true });

    // Some of these would pass a looser check: Number reads 1.5 and 1e3 as numbers, %2F turns into
    // a slash inside one segment, and twenty nines are all digits but too many. Others, such as
    // %zz, cannot be decoded at all.
    for (const path of [
      `/newsdetail/${removed}`,
      '/newsdetail/999999',
      '/newsdetail/0',
      '/newsdetail/-1',
      '/newsdetail/1.5',
      '/newsdetail/1e3',
      '/newsdetail/abc',
      '/newsdetail/%zz',
      '/newsdetail/%00',
      '/newsdetail/3%2F4',
      '/newsdetail/3/more',
      '/newsdetail/',
      '/newsdetail',
      '/newsdetail/99999999999999999999',
      `/newsdetail/${'9'.repeat(300)}`,
    ]) {
      const missing = await page(`${server.url}${path}`);
      expect([path, missing.status, missing.headers.get('content-type')]).toEqual([
        path,
        404,
        'text/html; charset=utf-8',
      ]);
      // The page carries both languages at once, whatever the request asked for.
      expect(missing.html).toContain('<h1>This news item is not here</h1>');
      expect(missing.html).toContain('<h1>ይህ ዜና እዚህ የለም</h1>');
    }
    // The data endpoint tells two cases apart: a readable number without an item is a 404, an
    // unreadable, out-of-range or absent one a 400. Eleven nines fall in the second group.
    for (const [query, status] of [
      [`id=${removed}`, 404],
      ['id=999999', 404],
      ['id=abc', 400],
      ['id=-1', 400],
      ['id=99999999999', 400],
      ['', 400],
    ] as const) {
      const answer = await fetch(`${server.url}/party/getNewsItem?${query}`);
      expect([query, answer.status]).toEqual([query, status]);
    }
  });

  it_(
    'the page and the item are cached like the lists: ETag, 304, one copy per language',
    async () => {
      const server = await start(await engine.fresh());
      const list = await fetch(`${server.url}/party/getNews`);
      const { id } = (await list.json()).data[0];
      for (const path of [`/newsdetail/${id}`, `/party/getNewsItem?id=${id}`]) {
        const first = await fetch(`${server.url}${path}`);
        const etag = first.headers.get('etag')!;
        // A strong tag: quoted, with no W/ in front.
        expect(etag).toMatch(/^"[\w-]+"$/);
        // Compared with the list's own header instead of a fixed text, so the two may change
        // together but not drift apart.
        expect(first.headers.get('cache-control')).toBe(list.headers.get('cache-control'));
        const again = await fetch(`${server.url}${path}`, { headers: { 'if-none-match': etag } });
        expect([again.status, await again.text()]).toEqual([304, '']);
        expect(again.headers.get('etag')).toBe(etag);
      }
      const en = await fetch(`${server.url}/newsdetail/${id}`);
      const am = await fetch(`${server.url}/newsdetail/${id}?lang=am`);
      expect(en.headers.get('vary')).toBe('Accept-Language');
      expect(am.headers.get('etag')).not.toBe(en.headers.get('etag'));
      // The Amharic copy's tag is sent for the English page. A 304 here would leave the reader
      // with the wrong language.
      const stale = await fetch(`${server.url}/newsdetail/${id}`, {
        headers: { 'if-none-match': am.headers.get('etag')! },
      });
      expect(stale.status).toBe(200);
    },
  );

  it_('hostile content is shown as text: no markup, no script links, no reordering', async () => {
    const server = await start(await engine.fresh());
    const party = String(
      (await (await fetch(`${server.url}/party/getAllParties`)).json()).data[0].uuId,
    );
    // The headline tries to close an attribute, since it also ends up inside the preview tags. The
    // text tries script schemes, markup of its own and a direction override.
    const id = await server.content.addNews({
      partyUuid: party,
      headline: '<script>alert(1)</script>" onmouseover="alert(2)',
      des:
        'Click javascript:alert(3) or <a href="javascript:alert(4)">here</a> <img src=x onerror=alert(5)>.\n\n' +
        'Safe: \u202Egro.elpmaxe//:sptth\u202C and https://ok.example/?q="><b>x</b>\n\n' +
        'Mail data:text/html,<script>alert(6)</script> and vbscript:msgbox(7)',
    });
    const { html, headers } = await page(`${server.url}/newsdetail/${id}`);
    expect(headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    // With no script-src of its own, the policy leaves scripts to default-src 'none', so none may
    // run.
    expect(headers.get('content-security-policy')).not.toMatch(/script-src/);
    // Only the page's own markup: its tags are a short, fixed list.
    const tags = new Set(
      [...html.matchAll(/<([a-z][a-z0-9]*)[\s>]/gi)].map((m) => m[1]!.toLowerCase()),
    );
    // A tag newly used by the page template has to be added to one of these two lists.
    const pageTags = ['a', 'article', 'body', 'br', 'div', 'footer', 'h1', 'head', 'header'];
    const moreTags = ['html', 'img', 'link', 'main', 'meta', 'nav', 'p', 'span', 'time', 'title'];
    // Filtering down to the strangers makes a failure print their names.
    expect([...tags].filter((t) => ![...pageTags, ...moreTags].includes(t))).toEqual([]);
    // The escaped headline still contains the word onmouseover, but followed by an entity; a raw
    // quote after it would mean that the attribute was closed.
    expect(html).not.toMatch(/<script|<b>|<img src=x|onmouseover="/i);
    const hrefs = [...html.matchAll(/href="([^"]*)"/g)].map((m) => m[1]!);
    // Allowed are paths on this site, web addresses and mail links. The javascript, data and
    // vbscript texts must stay plain text.
    expect(hrefs.filter((h) => !/^(\/|https?:|mailto:)/.test(h))).toEqual([]);
    expect(html).toContain(
      '&lt;script&gt;alert(1)&lt;/script&gt;&quot; onmouseover=&quot;alert(2)',
    );
    // The override is gone, so the address reads as it is written, not reversed.
    expect(html).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
    expect(html).toContain('gro.elpmaxe//:sptth');
    expect(html).toContain(
      '<a href="https://ok.example/?q=%22%3E%3Cb%3Ex%3C/b%3E" rel="nofollow ugc noopener">https://ok.example/?q=&quot;&gt;&lt;b&gt;x&lt;/b&gt;</a>',
    );
  });
});

describe('the Android app-link statement', () => {
  // Thirty-two bytes in steps of seven, 00:07:0E and so on up to D9 (31 × 7 = 217), so each fits
  // in two hex digits.
  const fingerprint = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0'))
    .join(':')
    .toUpperCase();

  it('names the package and the certificates the settings give; none given, it trusts no app', async () => {
    // The list is given in lower case with stray spaces, and is expected back trimmed, in upper
    // case and in the same order.
    const settings = readServerSettings(
      {
        TEVORA_ANDROID_PACKAGE: 'org.example.vote',
        TEVORA_ANDROID_CERT_FINGERPRINTS: ` ${fingerprint.toLowerCase()} , ${fingerprint.replace(/^../, 'FF')}`,
      },
      tempDir(),
    );
    const server = await start({ ...settings, dataDir: tempDir(), port: 0 });
    const answer = await fetch(`${server.url}/.well-known/assetlinks.json`);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(answer.headers.get('etag')).toBeTruthy();
    expect(await answer.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.example.vote',
          sha256_cert_fingerprints: [fingerprint, fingerprint.replace(/^../, 'FF')],
        },
      },
    ]);

    const demo = await start({ dataDir: tempDir(), port: 0 });
    expect(await (await fetch(`${demo.url}/.well-known/assetlinks.json`)).json()).toEqual([]);
  });

  // In turn: too few bytes, an empty entry after the last comma, no colons, spaces in the package,
  // a package of one segment, and an address without a scheme.
  it.each([
    ['TEVORA_ANDROID_CERT_FINGERPRINTS', 'AB:CD'],
    ['TEVORA_ANDROID_CERT_FINGERPRINTS', `${fingerprint},`],
    ['TEVORA_ANDROID_CERT_FINGERPRINTS', fingerprint.replace(/:/g, '')],
    ['TEVORA_ANDROID_PACKAGE', 'not a package'],
    ['TEVORA_ANDROID_PACKAGE', 'single'],
    ['VITE_NEWS_SHARE_BASE_URL', 'news.example.org'],
  ])('%s=%j stops the start, saying which setting', (name, value) => {
    // Read twice, because one expectation checks the error's class and the other that its message
    // contains the setting's name.
    expect(() => readServerSettings({ [name]: value }, tempDir())).toThrow(SettingError);
    expect(() => readServerSettings({ [name]: value }, tempDir())).toThrow(name);
  });
});
