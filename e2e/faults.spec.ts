import type { Page } from '@playwright/test';
import {
  expect,
  openApp,
  scrollerOf,
  shot,
  strings,
  test,
  topPage,
  touchPath,
} from './fixtures.ts';

// Faults a voter would see on a phone: screens that jump while their pictures
// arrive on a slow network, titles and names as they are drawn, the ad slot.

const am = strings('am-ET');
const en = strings('en-EN');

type Shift = { value: number; hadRecentInput: boolean; moved: string[] };

/** Notes every layout shift the page reports from its first paint on, with what moved. */
async function recordShifts(page: Page) {
  await page.addInitScript(() => {
    const shifts: Shift[] = [];
    (window as unknown as { shifts: Shift[] }).shifts = shifts;
    const describe = (node: Node | null) => {
      const el = node instanceof Element ? node : node?.parentElement;
      if (!el) return '?';
      const text = (el.textContent ?? '').trim().slice(0, 20);
      return `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).split(' ')[0] : ''} "${text}"`;
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
        sources?: { node: Node | null }[];
      })[]) {
        shifts.push({
          value: entry.value,
          hadRecentInput: entry.hadRecentInput,
          moved: (entry.sources ?? []).map((s) => describe(s.node)),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The shifts not caused by a tap of the user's: those that could move a control under a finger. */
const unexpectedShifts = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shifts: Shift[] }).shifts.filter((s) => !s.hadRecentInput),
  );

/** A phone network as slow as a poor 3G connection: 400 ms round trips, 400 kbit/s down. */
async function slowNetwork(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: (400 * 1024) / 8,
    uploadThroughput: (400 * 1024) / 8,
  });
}

/** Holds back every request for `pattern` until the returned function lets them through. */
async function holdBack(page: Page, pattern: string) {
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Waits until every picture in view on the top page has arrived (or failed) and every font has loaded. */
async function settled(page: Page) {
  const stillLoading = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('#root > div:not([inert]) img')]
        .filter((img) => {
          const box = img.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight && box.width > 0 && !img.complete;
        })
        .map((img) => img.src),
    );
  await expect
    .poll(async () => [await page.evaluate(() => document.fonts.status), await stillLoading()], {
      timeout: 45_000,
    })
    .toEqual(['loaded', []]);
}

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page) {
  const { width, height } = page.viewportSize()!;
  const points = [{ x: width * 0.85, y: height / 2 }];
  for (let x = width * 0.8; x >= width * 0.2; x -= width / 20) points.push({ x, y: height / 2 });
  await touchPath(page, points);
}

test('the first screens keep still while their pictures arrive on a slow network', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await recordShifts(page);
  await slowNetwork(page);
  // The logo is held back until the screen around it is drawn, as on a network that stalls.
  const releaseLogo = await holdBack(page, '**/images/app_logo.png');
  // The screen may draw the logo before the page's load event, which then waits for it.
  await openApp(page, {}, 'commit');
  const heading = page.getByText(am.selectLang);
  await expect(heading).toBeVisible({ timeout: 60_000 });
  await page.evaluate(() => document.fonts.ready);
  // The logo's box is kept from the start, so the rows are where they will stay.
  const rowAt = async () => (await page.getByRole('radio', { name: 'English' }).boundingBox())?.y;
  const rowsAt = await rowAt();
  await shot(page, 'language-slow-network-loading-am');
  releaseLogo();
  await settled(page);
  expect(await rowAt()).toBe(rowsAt);
  await shot(page, 'language-slow-network-am');

  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.getByText(en.selectLang)).toBeVisible({ timeout: 60_000 });
  await settled(page);
  await shot(page, 'language-slow-network-en');

  await page.getByRole('button', { name: en.a11y.next }).click();
  await expect(page.getByRole('heading', { name: en.walk1 })).toBeInViewport();
  await settled(page);
  await swipeLeft(page);
  await expect(page.getByRole('heading', { name: en.walk2 })).toBeInViewport();
  await settled(page);
  await shot(page, 'intro-slow-network-en');

  const shifts = await unexpectedShifts(page);
  expect(
    shifts.filter((s) => s.value > 0.01),
    'layout shifts above 0.01 without a tap before them',
  ).toEqual([]);
});

test('the about screen keeps its links still while its pictures arrive', async ({ page }) => {
  test.setTimeout(180_000);
  await recordShifts(page);
  await openApp(page, { loc: 'en', startWith: 'home' });
  await expect(page.getByRole('button', { name: en.a11y.about })).toBeVisible();
  await settled(page);
  await slowNetwork(page);
  const release = await holdBack(page, '**/images/walk2.png');
  await page.getByRole('button', { name: en.a11y.about }).click();
  const about = page.getByRole('main').filter({ hasText: en.designedBy });
  const firstLink = about.getByRole('listitem').first();
  await expect(firstLink).toBeVisible();
  const linkAt = async () => (await firstLink.boundingBox())?.y;
  const before = await linkAt();
  release();
  await settled(page);
  expect(await linkAt()).toBe(before);
  const shifts = await unexpectedShifts(page);
  expect(
    shifts.filter((s) => s.value > 0.01),
    'layout shifts above 0.01 without a tap before them',
  ).toEqual([]);
});

// The page on top of the stack: the covered ones stay in the document, inert.

for (const [lang, s] of [
  ['en', en],
  ['am', am],
] as const) {
  test(`the ad slot, the parties list and a translated title as the phone shows them (${lang})`, async ({
    page,
    server,
  }) => {
    // The party with the most events, so its events screen has a body.
    const party = server.store
      .sql(
        `SELECT p.name FROM parties p WHERE p.listed = 1
         ORDER BY (SELECT count(*) FROM events e WHERE e.party_id = p.id) DESC, p.id LIMIT 1`,
      )
      .get() as { name: string };
    await openApp(page, { loc: lang, startWith: 'home' });
    const slot = topPage(page).locator('aside').first();
    await slot.scrollIntoViewIfNeeded();
    await expect(slot).toHaveAttribute('data-ad-state', 'loaded');
    await expect(slot).toContainText('Test Ad');
    await slot.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await settled(page);
    // The label sits clear of the advertiser's icon.
    const label = slot.getByText('Test Ad', { exact: true });
    const icon = slot.locator('img').first();
    const [l, i] = [(await label.boundingBox())!, (await icon.boundingBox())!];
    expect(l.x >= i.x + i.width || l.y >= i.y + i.height || i.x >= l.x + l.width).toBe(true);
    await shot(page, `faults-ad-slot-${lang}`);

    await topPage(page).getByRole('button', { name: s.parties, exact: true }).click();
    const parties = topPage(page).getByRole('list', { name: s.parties, exact: true });
    await expect(parties.getByRole('listitem').first()).toBeVisible();
    await settled(page);
    await shot(page, `faults-parties-${lang}`);

    // Scrolled to the end until its card is there: pages follow while the end is in view.
    const card = parties.getByRole('listitem').filter({ hasText: party.name });
    const scroller = await scrollerOf(parties);
    await expect(async () => {
      await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight));
      await expect(card).toHaveCount(1, { timeout: 1000 });
    }).toPass();
    await card.getByRole('button').click();
    await topPage(page).getByRole('button', { name: s.events, exact: true }).click();
    const title = topPage(page).getByRole('heading', { name: s.events, exact: true });
    await expect(title).toBeVisible();
    await expect(topPage(page).getByRole('listitem').first()).toBeVisible();
    await settled(page);
    expect(await title.evaluate((h) => getComputedStyle(h).fontFamily)).toBe('yebse');
    await shot(page, `faults-title-${lang}`);
  });
}

// A service that takes a request and never answers, as a phone network that
// stalls: every request the app makes still ends at its time-out.

/** Holds every request for `pattern` for good; returns the addresses held. */
async function neverAnswer(page: Page, pattern: string) {
  const held: string[] = [];
  await page.route(pattern, (route) => void held.push(route.request().url()));
  return held;
}

const timedOut = { timeout: 25_000 };

test("a returning start's feed that gets no answer offers its retry at the time-out", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const held = await neverAnswer(page, '**/party/getNews*');
  await openApp(page, { loc: 'en', startWith: 'home' });
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await expect(topPage(page).getByRole('button', { name: en.tryAgain })).toBeVisible(timedOut);
  await shot(page, 'faults-feed-timed-out-en');
});

test('pictures and ads that get no answer end at the time-out: the card keeps its placeholder', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const pictures = await neverAnswer(page, '**/party/getFiles*');
  const ads = await neverAnswer(page, '**/ads/native*');
  await openApp(page, { loc: 'am', startWith: 'home' });
  const picture = topPage(page).locator('article img').first();
  await expect(picture).toBeVisible();
  await expect.poll(() => pictures.length).toBeGreaterThan(0);
  await expect(picture).toHaveCSS('visibility', 'hidden', timedOut);
  expect(await picture.getAttribute('src')).toBeNull();
  const slot = topPage(page).locator('aside').first();
  await slot.scrollIntoViewIfNeeded();
  await expect.poll(() => ads.length).toBeGreaterThan(0);
  await expect(slot).toHaveAttribute('data-ad-state', 'error', timedOut);
  await shot(page, 'faults-pictures-timed-out-am');
});
