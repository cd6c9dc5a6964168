import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  expect,
  homePagesLoaded,
  openApp,
  partiesList,
  savedAddresses,
  serveAppWithoutService,
  shot,
  strings,
  test,
  topPage,
  type JourneyServer,
  type Strings,
} from './fixtures.ts';

// Reading without a network: what the voter saw last is kept on the phone and
// shown, marked, when the service cannot be reached or is slow; the live
// answer replaces it as soon as it is in.

const demoFile = (name: string) =>
  readFileSync(new URL(`../server/demo/files/${name}`, import.meta.url));

const board = '00000000-0000-4000-8000-000000000b0a';

/** A new party, the first of the list, with a news item at the top of the feed, an event and a document. */
function offlineParty(server: JourneyServer, name: string) {
  const { store } = server;
  const file = (name: string) => store.addFile(demoFile(name), name);
  const party = store.addParty({
    name,
    logo: file('logo-2.png'),
    profile: {
      about: `${name}: a fictional party read without a network.`,
      sign: file('sign-2.png'),
    },
  });
  const news = store.addNews({
    partyUuid: party.uuid,
    headline: `${name} opens its offices`,
    des: 'A fictional news item.',
    image: file('event-2.png'),
  });
  store.addEvent(party.uuid, {
    title: `${name} rally`,
    des: 'A fictional event.',
    image: file('event-3.png'),
  });
  store.addDocument(party.uuid, { title: `${name} manifesto`, file: file('voter-guide.pdf') });
  return { ...party, name, news, headline: `${name} opens its offices` };
}

/** What the mark of a saved copy that could not be refreshed says, in the language of `s`. */
const staleMark = (s: Strings) =>
  new RegExp(
    `^${escape(s.savedFrom).replace('\\{\\{time\\}\\}', '\\d{2}:\\d{2}')} · ${escape(s.couldNotRefresh)}$`,
  );
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The mark, as screen readers hear it; its retry is the button beside it. */
const mark = (page: Page) => topPage(page).getByRole('status').filter({ hasText: /\S/ });
const markRetry = (page: Page, s: Strings) =>
  topPage(page).getByRole('button', { name: s.savedRetry, exact: true });
const list = (page: Page, name: string) => topPage(page).getByRole('list', { name, exact: true });

/** Every content picture on the top page that shows, and whether each came from the phone's saved copies. */
const pictures = (page: Page) =>
  topPage(page)
    .locator('img[src*="getFiles"], img[src^="blob:"]')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((image) => image.complete && image.naturalWidth > 0)
        .map((image) => image.src.startsWith('blob:')),
    );

for (const locale of ['en-EN', 'am-ET'] as const) {
  const s = strings(locale);
  const loc = locale === 'en-EN' ? 'en' : 'am';

  test(`read once, then without a network: each screen from its saved copy, marked; live again once back (${loc})`, async ({
    page,
    server,
  }) => {
    const party = offlineParty(server, `Offline Journey Party ${loc}`);
    await openApp(page, { loc, startWith: 'home' });
    const feed = list(page, s.News);
    await expect(feed.getByRole('link', { name: party.headline })).toBeVisible();

    // Online: the parties, the party's profile with its strips and its document, the board.
    await page.getByRole('button', { name: s.parties, exact: true }).click();
    await partiesList(page, s).getByRole('button', { name: party.name, exact: true }).click();
    await expect(list(page, s.docs).getByRole('listitem')).toHaveCount(1);
    await expect(list(page, s.events).getByRole('listitem')).toHaveCount(1);
    await list(page, s.docs).getByRole('button').click();
    await expect(page.locator('[role="region"] [role="group"] canvas').first()).toBeVisible();
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: s.kestoboard, exact: true }).click();
    await expect(list(page, s.docs).getByRole('listitem').first()).toBeVisible();
    await expect(list(page, s.videos).getByRole('listitem').first()).toBeVisible();
    // No mark while the live answers are in.
    await expect(mark(page)).toHaveCount(0);
    await homePagesLoaded(page);

    const kept = [
      '/party/getNews?size=4&pageNo=0',
      '/party/getAllParties?size=4&pageNo=0',
      `/party/getProfile?uuid=${party.uuid}`,
      `/party/getEvents?size=4&pageNo=0&partyUuid=${party.uuid}`,
      `/party/getDocuments?size=4&pageNo=0&partyUuid=${party.uuid}`,
      `/party/getPartyOnlyNews?size=4&pageNo=0&partyUuid=${board}`,
      `/party/getDocuments?size=4&pageNo=0&partyUuid=${board}`,
      '/youtube/v3/playlistItems?',
      '/party/getFiles?ref=',
    ];
    await expect
      .poll(async () => {
        const addresses = await savedAddresses(page);
        return kept.filter((part) => !addresses.some((address) => address.includes(part)));
      })
      .toEqual([]);

    // The service stops; the app starts afresh.
    await serveAppWithoutService(page);
    await server.stop();
    await page.reload();
    await expect(feed.getByRole('link', { name: party.headline })).toBeVisible();
    await expect(mark(page)).toHaveText(staleMark(s));
    await expect.poll(() => pictures(page)).toContain(true);
    await shot(page, `saved-feed-${loc}`);

    await page.getByRole('button', { name: s.parties, exact: true }).click();
    await expect(mark(page)).toHaveText(staleMark(s));
    await expect.poll(() => pictures(page)).toContain(true);
    await partiesList(page, s).getByRole('button', { name: party.name, exact: true }).click();
    await expect(topPage(page).getByRole('heading', { name: party.name })).toBeVisible();
    await expect(list(page, s.events).getByRole('listitem')).toHaveCount(1);
    await expect(list(page, s.docs).getByRole('listitem')).toHaveCount(1);
    await expect(mark(page)).toHaveText(staleMark(s));
    await expect.poll(() => pictures(page)).toContain(true);
    await shot(page, `saved-profile-${loc}`);
    // The document opened before opens from the phone.
    await list(page, s.docs).getByRole('button').click();
    await expect(page.locator('[role="region"] [role="group"] canvas').first()).toBeVisible();
    await page.goBack();
    await page.goBack();

    await page.getByRole('button', { name: s.kestoboard, exact: true }).click();
    await expect(list(page, s.docs).getByRole('listitem').first()).toBeVisible();
    await expect(list(page, s.videos).getByRole('listitem').first()).toBeVisible();
    await expect(mark(page)).toHaveText(staleMark(s));
    await shot(page, `saved-board-${loc}`);

    // The service is back with a changed item: the mark's retry shows the board live,
    // unmarked, and the feed shows the item's new text.
    await server.start();
    const changed = `${party.name} moves its offices`;
    server.store.sql('UPDATE news SET headline = ? WHERE id = ?').run(changed, party.news);
    await expect(
      topPage(page).getByText(staleMark(s)).and(page.locator('[aria-hidden]')),
    ).toBeVisible();
    await markRetry(page, s).click();
    await expect(mark(page)).toHaveCount(0);
    await expect(list(page, s.docs).getByRole('listitem').first()).toBeVisible();
    await page.getByRole('button', { name: s.News, exact: true }).click();
    await expect(feed.getByRole('link', { name: changed })).toBeVisible();
    await expect(mark(page)).toHaveCount(0);

    // The about screen says how much is kept, and offers to clear it.
    await page.getByRole('button', { name: s.a11y.about }).click();
    const clear = page.getByRole('button', { name: s.savedClear, exact: true });
    await clear.scrollIntoViewIfNeeded();
    await expect(page.getByRole('main')).toContainText(
      new RegExp(escape(s.savedKept).replace('\\{\\{size\\}\\}', '[0-9.]+ \\S+')),
    );
    await expect(clear).toBeEnabled();
    await shot(page, `about-saved-${loc}`);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
}

test('a feed that is slow to answer shows its saved copy after 3 s; the live answer replaces it', async ({
  page,
  server,
}) => {
  const en = strings('en-EN');
  const party = offlineParty(server, 'Slow Journey Party');
  await openApp(page, { loc: 'en', startWith: 'home' });
  const feed = list(page, en.News);
  await expect(feed.getByRole('link', { name: party.headline })).toBeVisible();
  await expect
    .poll(async () => (await savedAddresses(page)).filter((a) => a.includes('/party/getNews?')))
    .toHaveLength(1);

  const changed = 'Slow Journey Party answers at last';
  server.store.addNews({ partyUuid: party.uuid, headline: changed, des: 'A fictional news item.' });
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/party/getNews?size=4&pageNo=0', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(mark(page)).toHaveText(en.savedLoading);
  await expect(feed.getByRole('link', { name: party.headline })).toBeVisible();
  await shot(page, 'saved-feed-loading-en');
  release();
  await expect(feed.getByRole('link', { name: changed })).toBeVisible();
  await expect(mark(page)).toHaveCount(0);
});
