import type { Page } from '@playwright/test';
import {
  brightHope,
  expect,
  forgetSavedCopies,
  openApp,
  openParty,
  savedAddresses,
  shot,
  strings,
  test,
  topPage,
} from './fixtures.ts';

// Lists and strips with nothing in them show a quiet line in their place, and
// those that could not be loaded the retry row, in both languages.

// A demo party with no news, candidates, events, documents or playlist.
const scienceInnovation = { uuid: '00000000-0000-4000-8000-00000000010c', name: 'የሳይንስና ፈጠራ ፓርቲ' };
// A demo party without a playlist, whose profile no other journey here asks for.
const peace = { uuid: '00000000-0000-4000-8000-000000000107', name: 'ሰላምና ዕድገት ኅብረት' };
// The demo party with something in every list.
const strip = (page: Page, label: string) =>
  topPage(page).getByRole('group', { name: label, exact: true });

for (const [loc, locale] of [
  ['en', 'en-EN'],
  ['am', 'am-ET'],
] as const) {
  const s = strings(locale);

  test(`a party with nothing yet: a short line in each strip's place and in each list (${loc})`, async ({
    page,
  }) => {
    await openApp(page, { loc, startWith: 'home' });
    await openParty(page, s, scienceInnovation.name);
    for (const [label, text] of [
      [s.News, s.noNews],
      [s.events, s.noEvents],
      [s.docs, s.noDocuments],
    ]) {
      await expect(strip(page, label)).toHaveText(text);
      // A line, not the strip's height of white.
      expect((await strip(page, label).boundingBox())!.height).toBeLessThan(100);
    }
    await shot(page, `profile-empty-${loc}`);

    for (const [control, text] of [
      [s.events, s.noEvents],
      [s.docs, s.noDocuments],
      [s.candidates, s.noCandidates],
    ]) {
      await topPage(page).getByRole('button', { name: control, exact: true }).click();
      await expect(topPage(page).getByText(text, { exact: true })).toBeVisible();
      await shot(
        page,
        `list-empty-${control === s.candidates ? 'candidates' : control === s.events ? 'events' : 'documents'}-${loc}`,
      );
      await page.goBack();
    }
  });
}

test('an empty playlist: the line in the videos strip and in the videos list', async ({
  page,
  server,
}) => {
  const en = strings('en-EN');
  const playlist = 'PLdemopeacegrowth00000000000000000';
  server.store
    .sql(
      `INSERT INTO playlists (id, title, channel_title, channel_id) VALUES (?, 'Peace and Growth', 'Peace and Growth', 'UCdemopeacegrowth000000000')`,
    )
    .run(playlist);
  server.store.sql('UPDATE parties SET playlist_id = ? WHERE uuid = ?').run(playlist, peace.uuid);
  await openApp(page, { loc: 'en', startWith: 'home' });
  await openParty(page, en, peace.name);
  await expect(strip(page, en.videos)).toHaveText(en.noVideos);
  await topPage(page).getByRole('button', { name: en.videos, exact: true }).click();
  await expect(topPage(page).getByText(en.noVideos, { exact: true })).toBeVisible();
  await shot(page, 'list-empty-videos-en');
});

test('while the service is down the candidates, events, documents and videos lists show the retry row', async ({
  page,
  server,
}) => {
  const en = strings('en-EN');
  await openApp(page, { loc: 'en', startWith: 'home' });
  await openParty(page, en, brightHope);
  const lists = [en.candidates, en.events, en.docs, en.videos];
  // Each screen opened once, so that its code is in before the service goes.
  for (const control of lists) {
    await topPage(page).getByRole('button', { name: control, exact: true }).click();
    await expect(topPage(page).getByRole('list', { name: control, exact: true })).toBeVisible();
    await page.goBack();
  }
  await page.evaluate(() => document.fonts.load('24px MaterialIcons'));
  // Lists read once are kept and shown, marked, when they fail: this journey is
  // about lists the phone has no copy of.
  const kept = [
    '/party/getCandidates?',
    '/party/getEvents?',
    '/party/getDocuments?',
    '/playlistItems?',
  ];
  await expect
    .poll(async () => {
      const addresses = await savedAddresses(page);
      return kept.every((path) => addresses.some((a) => a.includes(path)));
    })
    .toBe(true);
  for (const control of lists) {
    await forgetSavedCopies(page);
    await server.stop();
    await topPage(page).getByRole('button', { name: control, exact: true }).click();
    const retry = topPage(page).getByRole('button', { name: en.tryAgain });
    await expect(retry).toBeVisible();
    if (control === en.candidates) await shot(page, 'candidates-retry-en');
    await server.start();
    await retry.click();
    await expect(topPage(page).getByRole('list', { name: control, exact: true })).toBeVisible();
    await expect(retry).toHaveCount(0);
    await page.goBack();
  }
});
