import { devices, type Page } from '@playwright/test';
import {
  e2eServerUrl,
  expect,
  openApp,
  shot,
  strings,
  test,
  type JourneyServer,
} from './fixtures.ts';

// A shared news item: the address the app shares opens the item's own page in
// a browser that has never seen the app, in the reader's language; and the
// same address, handed to the app by the phone, opens the item in the app.

const en = strings('en-EN');

/** The newest feed item with a picture: its number and headline as the store keeps them. */
function feedItem(server: JourneyServer) {
  const row = server.store
    .sql(
      'SELECT id, headline FROM news WHERE in_feed = 1 AND image IS NOT NULL ORDER BY id DESC LIMIT 1',
    )
    .get()!;
  return { id: Number(row.id), headline: String(row.headline) };
}

const meta = (page: Page, key: string) =>
  page.locator(`meta[property="${key}"], meta[name="${key}"]`).getAttribute('content');

test('the shared address opens the item in a fresh browser, in its language, with its preview', async ({
  page,
  context,
  browser,
  server,
}) => {
  server.store.addNews({
    partyUuid: String(server.store.sql('SELECT uuid FROM parties LIMIT 1').get()!.uuid),
    image: String(server.store.sql('SELECT image FROM news WHERE image IS NOT NULL').get()!.image),
    headline: 'የምርጫ ጣቢያዎች ዝርዝር ይፋ ሆነ',
    des: 'የምርጫ ጣቢያዎች ዝርዝር ዛሬ ይፋ ሆኗል።\n\nEnglish: the list of polling stations is out. See https://board.tevora-demo.example or write to info@board.org.',
  });
  const item = feedItem(server);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, { loc: 'en', startWith: 'home' });
  await page.locator('article').first().getByRole('link').first().click();
  const detail = page.getByRole('main');
  await expect(detail.getByRole('heading', { name: item.headline })).toBeVisible();
  await detail.getByRole('button', { name: en.a11y.share }).click();
  await expect(page.getByRole('status')).toContainText(en.a11y.copied);
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  expect(shared).toBe(`${e2eServerUrl}/newsdetail/${item.id}`);

  // A phone with no app, whose browser asks for Amharic first.
  const reader = await browser.newContext({ ...devices['Pixel 7'], locale: 'am-ET' });
  const web = await reader.newPage();
  const answer = await web.goto(shared);
  expect(answer!.status()).toBe(200);
  await expect(web.locator('html')).toHaveAttribute('lang', 'am');
  await expect(web.getByRole('heading', { level: 1 })).toHaveText(item.headline);
  await expect(web.getByRole('heading', { level: 1 })).toHaveAttribute('lang', 'am');
  const english = web.locator('.text p').last();
  await expect(english).toHaveAttribute('lang', 'en');
  await expect(
    english.getByRole('link', { name: 'https://board.tevora-demo.example' }),
  ).toHaveAttribute('href', 'https://board.tevora-demo.example/');
  await expect(english.getByRole('link', { name: 'info@board.org' })).toHaveAttribute(
    'href',
    'mailto:info@board.org',
  );
  // The picture and the app's faces are in, with no script on the page.
  await expect(web.locator('.picture img')).toHaveJSProperty('complete', true);
  expect(
    await web.locator('.picture img').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  await web.evaluate(() => document.fonts.ready);
  expect(
    await web.evaluate(() => [
      document.fonts.check('16px "Tevora Ethiopic"', 'ም'),
      document.fonts.check('700 16px "Tevora Montserrat"', 'A'),
      document.scripts.length,
    ]),
  ).toEqual([true, true, 0]);
  expect(await meta(web, 'og:title')).toBe(item.headline);
  expect(await meta(web, 'og:url')).toBe(shared);
  expect(await meta(web, 'og:image')).toMatch(/\/party\/getFiles\?ref=/);
  expect(Number(await meta(web, 'og:image:width'))).toBeGreaterThan(0);
  expect(await meta(web, 'twitter:card')).toBe('summary_large_image');
  await expect(web.getByRole('heading', { level: 1 })).toHaveCSS('color', 'rgb(221, 163, 34)');
  await shot(web, 'share-page-am');

  // The switch to English: the same item, the page's own words in English.
  await web.getByRole('link', { name: 'English' }).click();
  await expect(web.locator('html')).toHaveAttribute('lang', 'en');
  await expect(web.getByRole('heading', { level: 1 })).toHaveText(item.headline);
  await expect(web.getByRole('contentinfo')).toHaveText(
    'Shared from Tevora, the election information app.',
  );
  await shot(web, 'share-page-en');

  // On a desktop the column stays readable in the middle.
  await web.setViewportSize({ width: 1280, height: 900 });
  const column = (await web.locator('main').boundingBox())!;
  expect(column.width).toBeLessThanOrEqual(640);
  expect(column.x).toBeGreaterThan(300);
  await shot(web, 'share-page-desktop-en');

  // A number the service does not know: the page says so in both languages.
  const missing = await web.goto(`${e2eServerUrl}/newsdetail/999999`);
  expect(missing!.status()).toBe(404);
  await expect(web.locator('section[lang="en"] h1')).toHaveText('This news item is not here');
  await expect(web.locator('section[lang="am"] h1')).toHaveText('ይህ ዜና እዚህ የለም');
  await shot(web, 'share-page-missing');
  await reader.close();
});

/**
 * Hands the app an address as the phone does when the user taps a link the
 * app opens: kept until the app listens, if it does not yet. The plugin's
 * browser stand-in must have loaded first (the network is quiet once it has),
 * or this call would load one of its own that the app does not listen to.
 */
const openInApp = async (page: Page, url: string) => {
  await page.waitForLoadState('networkidle');
  await page.evaluate((address) => {
    type AppPlugin = { notifyListeners(event: string, data: unknown, retain: boolean): void };
    const { App } = (window as unknown as { Capacitor: { Plugins: { App: AppPlugin } } }).Capacitor
      .Plugins;
    App.notifyListeners('appUrlOpen', { url: address }, true);
  }, url);
};

test('the phone hands the app a shared address: the item opens over the home screen, an unknown one leaves it', async ({
  page,
  server,
}) => {
  const item = feedItem(server);
  await openApp(page, { loc: 'en', startWith: 'home' });
  const home = page.getByRole('list', { name: en.News, exact: true });
  await expect(home.locator('article').first()).toBeVisible();

  await openInApp(page, `${e2eServerUrl}/newsdetail/${item.id}`);
  const detail = page.getByRole('main');
  await expect(detail.getByRole('heading', { name: item.headline })).toBeVisible();
  await shot(page, 'share-opened-in-app-en');
  await detail.getByRole('button', { name: en.a11y.back }).click();
  await expect(detail).toHaveCount(0);
  await expect(home).toBeVisible();

  // An unknown number: the service is asked, says no, and the home screen stays.
  const asked = page.waitForResponse((r) => r.url().includes('/party/getNewsItem?id=999999'));
  await openInApp(page, `${e2eServerUrl}/newsdetail/999999`);
  expect((await asked).status()).toBe(404);
  // Another host's address is not the app's to open: not even asked.
  await openInApp(page, `https://elsewhere.example/newsdetail/${item.id}`);
  // Then a known one again: its page is the only one over the home screen.
  await openInApp(page, `${e2eServerUrl}/newsdetail/${item.id}`);
  await expect(detail.getByRole('heading', { name: item.headline })).toBeVisible();
  await expect(page.locator('main')).toHaveCount(1);
  await detail.getByRole('button', { name: en.a11y.back }).click();
  await expect(page.locator('main')).toHaveCount(0);
  await expect(home).toBeVisible();
});
