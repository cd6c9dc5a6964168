import type { Locator, Page } from '@playwright/test';
import {
  e2eServerUrl,
  expect,
  openApp,
  pullDown,
  savedAddresses,
  scrollerOf,
  serveAppWithoutService,
  shot,
  strings,
  test,
  type Strings,
} from './fixtures.ts';

// The news feed against the reference server: cards and ad slots, pull-down
// and pull-up, an item opened from its picture and from its headline, its text
// size, links and share, back to the same place; and the about screen.

const en = strings('en-EN');
const am = strings('am-ET');

const feed = (page: Page, s: Strings = en) => page.getByRole('list', { name: s.News, exact: true });
const cards = (page: Page) => page.locator('article');
/** A card's headline as its link shows it, without the "... " of a cut one: part of the detail's title. */
const headlineOf = async (card: Locator) =>
  (await card.getByRole('link').first().textContent())!.replace(/\.\.\. $/, '');

const scrollTop = async (list: Locator) =>
  (await scrollerOf(list)).evaluate((scroller) => scroller.scrollTop);

const scrollFeedTo = async (list: Locator, y: number | 'end') =>
  (await scrollerOf(list)).evaluate((scroller, to) => {
    scroller.scrollTop = to === 'end' ? scroller.scrollHeight : to;
  }, y);

test('the feed: alternating cards, ads after the third card, pull-down and pull-up', async ({
  page,
  server,
}) => {
  await openApp(page, { loc: 'en', startWith: 'home' });
  await expect(cards(page).first()).toBeVisible();
  const first = await cards(page).count();
  expect(first).toBe(4);
  await shot(page, 'news-feed-en');

  // Date strips: right, left, right, left.
  const sides = await cards(page).evaluateAll((all) =>
    all.map((card) => {
      const box = card.firstElementChild!.getBoundingClientRect();
      const strip = card.lastElementChild!.getBoundingClientRect();
      return strip.left >= box.right ? 'right' : 'left';
    }),
  );
  expect(sides).toEqual(['right', 'left', 'right', 'left']);

  // The slot after the third card fills with a test ad from the server's stand-in.
  const slot = page.locator('aside').first();
  await slot.scrollIntoViewIfNeeded();
  await expect(slot).toHaveAttribute('data-ad-state', 'loaded');
  await expect(slot).toContainText('Test Ad');
  await expect(slot.getByRole('button')).toBeVisible();
  await shot(page, 'news-ad-slot-en');

  // Pull up at the end: the next page is appended.
  await scrollFeedTo(feed(page), 'end');
  await expect(cards(page)).toHaveCount(8);
  await expect(page.locator('aside')).toHaveCount(2);

  // Pull down: a newer item appears on top; the slots stay after cards 3 and 7.
  const party = server.store.sql('SELECT uuid FROM parties LIMIT 1').get()!.uuid as string;
  server.store.addNews({ partyUuid: party, headline: 'Fresh from the pull-down', des: 'New.' });
  await scrollFeedTo(feed(page), 0);
  await pullDown(feed(page));
  await expect(cards(page).first()).toContainText('Fresh from the pull-down');
  const order = await page
    .locator('article, aside')
    .evaluateAll((rows) => rows.map((r) => (r.tagName === 'ASIDE' ? 'ad' : 'card')));
  expect(order.slice(0, 9)).toEqual([
    'card',
    'card',
    'card',
    'ad',
    'card',
    'card',
    'card',
    'card',
    'ad',
  ]);
});

test('an item opens from its picture and its headline; size, links, share, and back to the same place', async ({
  page,
  context,
  server,
}) => {
  const row = server.store
    .sql(
      'SELECT p.uuid AS party, n.image FROM news n JOIN parties p ON p.id = n.party_id WHERE n.image IS NOT NULL LIMIT 1',
    )
    .get()!;
  server.store.addNews({
    partyUuid: String(row.party),
    image: String(row.image),
    headline: 'Polling stations announced for every constituency',
    des: 'The list of polling stations is out.\n\nSee https://board.tevora-demo.example for the full list, or write to info@board.org.',
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await context.route('https://board.tevora-demo.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>board</title>' }),
  );
  await openApp(page, { loc: 'en', startWith: 'home' });
  await expect(cards(page).first()).toBeVisible();

  // From the picture: the first item, whose text has a link.
  const headline = await headlineOf(cards(page).first());
  // The picture is a tap target for fingers, hidden from screen readers.
  await cards(page).first().locator('button[aria-hidden="true"]').click();
  const detail = page.getByRole('main');
  await expect(detail.getByRole('heading', { name: headline })).toBeVisible();
  await shot(page, 'news-detail-en');

  const body = detail.locator('div[style*="font-size"]');
  await expect(body).toHaveCSS('font-size', '18px');
  const larger = detail.getByRole('button', { name: en.a11y.larger });
  const smaller = detail.getByRole('button', { name: en.a11y.smaller });
  for (let i = 0; i < 5; i++) await larger.click();
  await expect(body).toHaveCSS('font-size', '28px');
  const link = body.getByRole('link').first();
  await expect(link).toHaveCSS('font-size', '18px');
  await shot(page, 'news-detail-large-en');
  for (let i = 0; i < 5; i++) await smaller.click();
  await expect(body).toHaveCSS('font-size', '18px');

  // A link opens in the browser.
  const popup = context.waitForEvent('page');
  await link.click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://board.tevora-demo.example/');
  await opened.close();

  // Share: this browser has no share sheet, so the address is copied.
  await detail.getByRole('button', { name: en.a11y.share }).click();
  await expect(page.getByRole('status')).toContainText(en.a11y.copied);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(new RegExp(`^${e2eServerUrl}/newsdetail/\\d+$`));

  // Back to the feed at the place it was left.
  await detail.getByRole('button', { name: en.a11y.back }).click();
  await expect(detail).toHaveCount(0);
  await scrollFeedTo(feed(page), 900);
  const before = await scrollTop(feed(page));
  expect(before).toBeGreaterThan(0);

  // From the headline of a card in view.
  const visible = cards(page).nth(2);
  const title = await headlineOf(visible);
  await visible.locator('a').first().click();
  await expect(page.getByRole('main').getByRole('heading', { name: title })).toBeVisible();
  await page.getByRole('main').getByRole('button', { name: en.a11y.back }).click();
  await expect(page.getByRole('main')).toHaveCount(0);
  expect(await scrollTop(feed(page))).toBe(before);
});

test('a long headline shows two lines and "more"; its toggle expands it in place', async ({
  page,
  server,
}) => {
  const party = String(server.store.sql('SELECT uuid FROM parties LIMIT 1').get()!.uuid);
  const long =
    'Regional councils agree on a common timetable for candidate debates, voter education sessions, the transport of ballot papers and the counting of votes in every district';
  server.store.addNews({ partyUuid: party, headline: long, des: 'Details.' });
  await openApp(page, { loc: 'en', startWith: 'home' });
  const card = cards(page).first();
  await expect(card.locator('a').first()).toContainText('Regional councils');
  const headline = card.locator('p').first();
  await expect(headline).toHaveText(/\.\.\. more$/);
  // The cut of the first frame is the one its faces give: measured again at a
  // new width and back, it stays as it was.
  const cut = await headline.textContent();
  const phone = page.viewportSize()!;
  await page.setViewportSize({ ...phone, width: phone.width - 60 });
  await expect(headline).not.toHaveText(cut!);
  await page.setViewportSize(phone);
  await expect(headline).toHaveText(cut!);
  await card.getByRole('button', { name: en.more, exact: true }).click();
  await expect(headline).toHaveText(`${long}... ${en.show_less}`);
  await expect(page.getByRole('main')).toHaveCount(0);
  await card.getByRole('button', { name: en.show_less, exact: true }).click();
  await expect(headline).toHaveText(/\.\.\. more$/);
});

test('a start on the home screen asks for the first page once; each later visit asks anew', async ({
  page,
}) => {
  const firstPages: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/party/getNews?size=4&pageNo=0')) firstPages.push(request.url());
  });
  await page.addInitScript(() => {
    // Whether the first frame that shows anything shows the first card.
    (window as unknown as { firstFrame: Promise<boolean> }).firstFrame = new Promise((resolve) => {
      let firstPaint: number | undefined;
      let card: number | undefined;
      const settle = () =>
        firstPaint !== undefined && card !== undefined && resolve(card === firstPaint);
      new PerformanceObserver((list) => {
        firstPaint ??= list.getEntriesByName('first-contentful-paint')[0]?.startTime;
        settle();
      }).observe({ type: 'paint', buffered: true });
      new PerformanceObserver((list) => {
        const entry = list.getEntries()[0] as PerformanceEntry & { renderTime: number };
        card ??= entry.renderTime;
        settle();
      }).observe({ type: 'element', buffered: true });
    });
  });
  await openApp(page, { loc: 'en', startWith: 'home' });
  await expect(cards(page)).toHaveCount(4);
  expect(firstPages).toHaveLength(1);
  // The boot script's reply was in before the first frame: that frame has the cards.
  expect(
    await page.evaluate(() => (window as unknown as { firstFrame: Promise<boolean> }).firstFrame),
  ).toBe(true);

  await page.getByRole('button', { name: en.parties, exact: true }).click();
  await page.getByRole('button', { name: en.News, exact: true }).click();
  await expect(cards(page)).toHaveCount(4);
  expect(firstPages).toHaveLength(2);
});

// The start's first frame draws the rows in view and leaves those below for
// after it; no frame shows a row's stand-in, even on a screen that holds more
// rows than the feed expects.
for (const [width, height] of [
  [412, 915],
  [360, 640],
  [320, 1250],
  [412, 1800],
] as const) {
  test(`no frame of the start shows a row without its card at ${width}×${height}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await page.addInitScript(() => {
      const seen = { frames: 0, blank: 0 };
      (window as unknown as { seen: typeof seen }).seen = seen;
      // Each frame as it is about to be drawn.
      const look = () => {
        const rows = [...document.querySelectorAll('[role="listitem"]')];
        if (rows.length > 0) seen.frames += 1;
        for (const row of rows)
          if (!row.querySelector('article') && row.getBoundingClientRect().top < innerHeight)
            seen.blank += 1;
        if (seen.frames < 30) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await openApp(page, { loc: 'en', startWith: 'home' });
    await expect(cards(page)).toHaveCount(4);
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { seen: { frames: number } }).seen.frames),
      )
      .toBe(30);
    expect(
      await page.evaluate(() => (window as unknown as { seen: { blank: number } }).seen.blank),
    ).toBe(0);
  });
}

test("the frame that first draws the start's cards asks for none of their pictures; they come right after", async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The pictures' addresses as the first frame with cards is about to be drawn.
    const first: { asked?: string[] } = {};
    (window as unknown as { first: typeof first }).first = first;
    const look = () => {
      const pictures = [...document.querySelectorAll<HTMLImageElement>('article img')];
      if (pictures.length > 0)
        first.asked = pictures.flatMap((img) => img.getAttribute('src') ?? []);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await openApp(page, { loc: 'en', startWith: 'home' });
  await expect(cards(page)).toHaveCount(4);
  const asked = () =>
    page.evaluate(() => (window as unknown as { first: { asked?: string[] } }).first.asked);
  await expect.poll(asked).toEqual([]);
  // Then they are asked for, and come in.
  const arrived = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLImageElement>('article img')].filter(
          (img) => img.complete && img.naturalWidth > 0,
        ).length,
    );
  await expect.poll(arrived).toBeGreaterThan(0);
});

test('a feed that cannot load shows its saved copy; once that is cleared, a retry, which loads it once the service is back', async ({
  page,
  server,
}) => {
  await openApp(page, { loc: 'en', startWith: 'home' });
  await expect(cards(page).first()).toBeVisible();
  const headline = await headlineOf(cards(page).first());
  await expect
    .poll(async () => (await savedAddresses(page)).some((a) => a.includes('/party/getNews?')))
    .toBe(true);
  // Each visit to the news page loads it anew: visit it again while the service is down.
  await serveAppWithoutService(page);
  await server.stop();
  try {
    await page.getByRole('button', { name: en.parties, exact: true }).click();
    await page.getByRole('button', { name: en.News, exact: true }).click();
    await expect(feed(page).getByRole('link', { name: headline })).toBeVisible();
    await expect(page.getByRole('button', { name: en.savedRetry, exact: true })).toBeVisible();

    // The about screen clears the saved copies: the next visit has only the retry row.
    await page.getByRole('button', { name: en.a11y.about }).click();
    const clear = page.getByRole('button', { name: en.savedClear });
    await expect(page.getByRole('main')).toContainText(en.savedKept.replace('{{size}}', ''));
    await clear.click();
    await expect(page.getByRole('main')).toContainText(en.savedKept.replace('{{size}}', '0 kB'));
    await expect(clear).toBeDisabled();
    await page.goBack();
    await page.getByRole('button', { name: en.parties, exact: true }).click();
    await page.getByRole('button', { name: en.News, exact: true }).click();
    await expect(page.getByRole('button', { name: en.tryAgain })).toBeVisible();
    await shot(page, 'news-retry-en');
  } finally {
    await server.start();
  }
  await page.getByRole('button', { name: en.tryAgain }).click();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByRole('button', { name: en.savedRetry, exact: true })).toHaveCount(0);
});

test('the about screen: its rows, and the video row opens the channel', async ({
  page,
  context,
}) => {
  await context.route('https://video.tevora-demo.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>channel</title>' }),
  );
  await openApp(page, { loc: 'en', startWith: 'home' });
  await page.getByRole('button', { name: en.a11y.about }).click();
  const about = page.getByRole('main');
  await expect(about.getByRole('heading', { name: 'Tevora' })).toBeVisible();
  await expect(about.getByRole('link')).toHaveCount(5);
  await shot(page, 'about-en');
  const popup = context.waitForEvent('page');
  await about.getByRole('link').nth(3).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toMatch(/^https:\/\/video\.tevora-demo\.example\/channel\//);
});

test('in Amharic: the feed, an item and the about screen', async ({ page }) => {
  await openApp(page, { loc: 'am', startWith: 'home' });
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByRole('list', { name: am.News, exact: true })).toBeVisible();
  await shot(page, 'news-feed-am');
  const slot = page.locator('aside').first();
  await slot.scrollIntoViewIfNeeded();
  await expect(slot).toHaveAttribute('data-ad-state', 'loaded');
  await shot(page, 'news-ad-slot-am');
  await scrollFeedTo(feed(page, am), 0);
  const amharicCard = cards(page).filter({
    has: page.locator('a', { hasText: /[\u1200-\u137F]/ }),
  });
  await amharicCard.first().getByRole('link').first().click();
  await expect(page.getByRole('main')).toBeVisible();
  await expect(page.getByRole('main').getByRole('button', { name: am.a11y.larger })).toBeVisible();
  await shot(page, 'news-detail-am');
  await page.getByRole('main').getByRole('button', { name: am.a11y.back }).click();
  await page.getByRole('button', { name: am.a11y.about }).click();
  await expect(page.getByRole('main').getByText(am.oneVote)).toBeVisible();
  await shot(page, 'about-am');
});
