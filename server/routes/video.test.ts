// The video platform stand-in: the playlist listing and the embed page.
import { describe, expect, it } from 'vitest';
import { readConfig } from '../../protocol/config.ts';
import { json, start } from '../testing.ts';

/**
 * Walks one demo playlist through the listing endpoint, following the page tokens until none is
 * handed out, then opens the first video it saw on the embed page and fetches the captions and the
 * clip named there. The key comes from the default configuration.
 */
const config = readConfig({});

describe('video platform stand-in', () => {
  it('pages a playlist six at a time and plays its videos on the embed page', async () => {
    const server = await start();
    // Thirteen entries at six a page give two full pages and a short one, so the last page is
    // tested too.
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
    // Thirteen different videos mean that no page repeated or skipped an entry.
    expect(new Set(seen).size).toBe(13);

    const page = await fetch(
      `${server.url}/embed/${seen[0]}?autoplay=1&controls=1&start=2&cc_load_policy=1&cc_lang_pref=en`,
    );
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await page.text();
    expect(html).toMatch(/<video[^>]* controls[^>]* autoplay/);
    // The time fragment is left out and the entities are undone, since the address is fetched
    // next.
    const src = /src="([^"]+)#t=2"/.exec(html)![1]!.replace(/&amp;/g, '&');
    expect(html).toMatch(/<track kind="captions" srclang="en"[^>]* default>/);
    const captions = await fetch(`${server.url}/embed/${seen[0]}/captions.vtt`);
    expect(await captions.text()).toMatch(/^WEBVTT\n/);
    const video = await fetch(src);
    expect(video.headers.get('content-type')).toBe('video/webm');
    // The same page with controls=0 must lose the attribute.
    expect(
      html.includes('<video') &&
        !(await fetch(`${server.url}/embed/${seen[0]}?controls=0`).then((r) => r.text())).match(
          /<video[^>]* controls/,
        ),
    ).toBe(true);
  });
});
