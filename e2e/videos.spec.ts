import type { Locator, Page } from '@playwright/test';
import {
  expect,
  openApp,
  openParty,
  pullDown,
  pullUp,
  scrollerOf,
  shot,
  strings,
  test,
  type JourneyServer,
} from './fixtures.ts';

// A party's videos against the reference server and its video platform
// stand-in: from the profile's videos heading to the playlist of 13, paged 6,
// 6 and 1 by token and then no more, a pull-down that sends nothing, a video
// played full screen in both orientations, and back to the same place.

type StoredVideo = { title: string; videoId: string };

/** The listed party whose playlist holds 13 videos, and those videos in playlist order. */
function partyWithThirteen(server: JourneyServer) {
  const party = server.store
    .sql(
      `SELECT p.name, p.playlist_id AS playlistId FROM parties p
       WHERE p.listed = 1 AND (SELECT count(*) FROM playlist_items i
         WHERE i.playlist_id = p.playlist_id) = 13
       ORDER BY p.id LIMIT 1`,
    )
    .get() as { name: string; playlistId: string } | undefined;
  if (!party) throw new Error('the demo content has no party with a playlist of 13 videos');
  const videos = server.store
    .sql(
      'SELECT title, video_id AS videoId FROM playlist_items WHERE playlist_id = ? ORDER BY position',
    )
    .all(party.playlistId) as StoredVideo[];
  return { ...party, videos };
}

// The last list of that name: the profile beneath has a strip named alike, still
// in the accessibility tree while the videos page slides in over it.
const list = (page: Page, name: string) => page.getByRole('list', { name, exact: true }).last();
const rows = (page: Page, name: string) => list(page, name).getByRole('listitem');
// The top page's indicators: the profile beneath keeps those of its strips.
const header = (page: Page) => page.locator('[data-refresher-header]').last();
const footer = (page: Page) => page.locator('[data-refresher-footer]').last();

/** The page tokens of the playlist requests sent from now on, in order. */
function playlistRequests(page: Page) {
  const tokens: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/youtube/v3/playlistItems') {
      tokens.push(url.searchParams.get('pageToken') ?? '(none)');
    }
  });
  return tokens;
}

/** The box of the player's frame, and how far its middle lies from the page's. */
async function playerBox(frame: Locator) {
  const box = (await frame.boundingBox())!;
  const { width, height } = frame.page().viewportSize()!;
  return {
    width: box.width,
    height: box.height,
    off: [box.x + box.width / 2 - width / 2, box.y + box.height / 2 - height / 2],
    fit: Math.min(width, (height * 16) / 9),
  };
}

for (const [locale, lang] of [
  ['en-EN', 'en'],
  ['am-ET', 'am'],
] as const) {
  const s = strings(locale);

  test(`a party's videos: paged to the end, one played full screen, and back (${lang})`, async ({
    page,
    server,
  }) => {
    const party = partyWithThirteen(server);
    const titles = party.videos.map((v) => v.title);
    await openApp(page, { loc: lang, startWith: 'home' });
    await openParty(page, s, party.name);

    // The profile's videos heading opens the playlist's first six.
    const heading = page.getByRole('button', { name: s.videos, exact: true });
    await heading.scrollIntoViewIfNeeded();
    const tokens = playlistRequests(page);
    await heading.click();
    await expect(
      page.getByRole('heading', { name: s.videos, exact: true, level: 1 }),
    ).toBeVisible();
    const videos = list(page, s.videos);
    await expect(rows(page, s.videos)).toHaveCount(6);
    expect(await rows(page, s.videos).allTextContents()).toEqual(titles.slice(0, 6));
    expect(tokens).toEqual(['']);
    // Thumbnails come from the platform's image host (here the stand-in), allowed by the app's policy.
    for (const img of await videos.locator('img').all()) {
      await img.scrollIntoViewIfNeeded();
      await expect(img).toHaveJSProperty('complete', true);
      expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    }
    await (await scrollerOf(videos)).evaluate((scroller) => (scroller.scrollTop = 0));
    await page.evaluate(() => document.fonts.ready);
    await shot(page, `videos-${lang}`);

    // A pull-down sends nothing and changes no row.
    const release = await pullDown(videos, { hold: true });
    await expect(header(page)).toHaveAttribute('data-phase', 'armed');
    await release();
    await expect(header(page)).toHaveAttribute('data-phase', 'idle');
    expect(tokens).toEqual(['']);
    expect(await rows(page, s.videos).allTextContents()).toEqual(titles.slice(0, 6));

    // Pulling up past the end: six more, then the last one, each by the token of the page before.
    for (const count of [12, 13]) {
      await pullUp(page, videos);
      await expect(rows(page, s.videos)).toHaveCount(count);
      await expect(footer(page)).toHaveAttribute('data-phase', 'idle');
    }
    expect(tokens).toHaveLength(3);
    expect(tokens.slice(1).every((token) => token !== '')).toBe(true);
    expect(new Set(tokens).size).toBe(3);
    expect(await rows(page, s.videos).allTextContents()).toEqual(titles);
    // The last page had no next token: a further pull only ends the footer.
    await pullUp(page, videos);
    await expect(footer(page)).toHaveAttribute('data-phase', 'idle');
    await expect(rows(page, s.videos)).toHaveCount(13);
    expect(tokens).toHaveLength(3);
    await shot(page, `videos-end-${lang}`);

    // The last row plays its video full screen: on black, no top bar, the player at 16:9.
    const last = rows(page, s.videos).last();
    await last.getByRole('button').click();
    const frame = page.locator(`iframe[title="${s.a11y.player}"]`);
    await expect(frame).toHaveAttribute('src', new RegExp(`/embed/${party.videos[12].videoId}\\?`));
    await expect(page.getByRole('heading', { name: s.videos, exact: true, level: 1 })).toHaveCount(
      0,
    );
    await expect(page.getByRole('main')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    const video = page.frameLocator(`iframe[title="${s.a11y.player}"]`).locator('video');
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0);
    // Its title is drawn in the app's own faces, whatever fonts the machine has.
    const facesIn = page
      .frameLocator(`iframe[title="${s.a11y.player}"]`)
      .locator('body')
      .evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts]
          .filter((face) => face.status === 'loaded')
          .map((face) => face.family.replace(/"/g, ''));
      });
    expect(await facesIn).toContain('Tevora Sans');
    for (const viewport of [
      { width: 412, height: 915 },
      { width: 915, height: 412 },
    ]) {
      await page.setViewportSize(viewport);
      const box = await playerBox(frame);
      expect(box.width).toBeCloseTo(box.fit, 0);
      expect(box.height).toBeCloseTo((box.fit * 9) / 16, 0);
      for (const off of box.off) expect(Math.abs(off)).toBeLessThan(1);
      await shot(
        page,
        viewport.width > viewport.height
          ? `video-player-landscape-${lang}`
          : `video-player-${lang}`,
      );
    }
    await page.setViewportSize({ width: 412, height: 915 });

    // Back: the player goes, the list is as it was, its last row in view.
    await page.goBack();
    await expect(frame).toHaveCount(0);
    await expect(
      page.getByRole('heading', { name: s.videos, exact: true, level: 1 }),
    ).toBeVisible();
    await expect(rows(page, s.videos)).toHaveCount(13);
    await expect(last).toBeInViewport();
    expect(tokens).toHaveLength(3);
  });
}
