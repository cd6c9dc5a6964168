import type { Page } from '@playwright/test';
import {
  expect,
  openApp,
  openParty,
  pullUp,
  scrollerOf,
  shot,
  strings,
  test,
  topPage,
  type JourneyServer,
  type Strings,
} from './fixtures.ts';

// A party's candidates and events against the reference server: from the
// parties list to the profile, the candidates in each of the four orders (all
// pages, in the order the server gives), a reply to a replaced order coming in
// late, the events, one event with its video and one without, and back.

type Sort = 'Date' | 'Name' | 'Location' | 'Age';
const sortLabel = { Date: 'date', Name: 'name', Location: 'location', Age: 'age' } as const;

type StoredCandidate = { id: number; name: string; location: string; age: number };
type StoredEvent = { id: number; title: string; video: string };

// The store compares texts with SQLite's NOCASE: ASCII letters folded, the rest by code point.
const nocase = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const newestFirst = (a: StoredCandidate, b: StoredCandidate) => b.id - a.id;
const orders: Record<Sort, (a: StoredCandidate, b: StoredCandidate) => number> = {
  Date: newestFirst,
  Name: (a, b) => byText(nocase(a.name), nocase(b.name)) || newestFirst(a, b),
  Location: (a, b) => byText(nocase(a.location), nocase(b.location)) || newestFirst(a, b),
  Age: (a, b) => a.age - b.age || newestFirst(a, b),
};

/** The listed party with the most candidates (then events), and what the store holds of it. */
function busiestParty(server: JourneyServer) {
  const party = server.store
    .sql(
      `SELECT p.id, p.uuid, p.name,
         (SELECT count(*) FROM candidates c WHERE c.party_id = p.id) AS candidates,
         (SELECT count(*) FROM events e WHERE e.party_id = p.id) AS events
       FROM parties p WHERE p.listed = 1 ORDER BY candidates DESC, events DESC, p.id LIMIT 1`,
    )
    .get() as { id: number; uuid: string; name: string };
  const candidates = server.store
    .sql('SELECT id, name, location, age FROM candidates WHERE party_id = ?')
    .all(party.id) as StoredCandidate[];
  const events = server.store
    .sql('SELECT id, title, video FROM events WHERE party_id = ? ORDER BY id DESC')
    .all(party.id) as StoredEvent[];
  return { ...party, candidates, events };
}

// The page on top of the stack: the covered ones stay in the document, inert.
const list = (page: Page, name: string) => topPage(page).getByRole('list', { name, exact: true });
const rows = (page: Page, name: string) => list(page, name).getByRole('listitem');
/** Each candidate row's name: the value under the first label. */
const shownNames = (page: Page, s: Strings) =>
  rows(page, s.candidates).evaluateAll((all) =>
    all.map((row) => row.querySelector('p')?.lastElementChild?.textContent?.trim() ?? ''),
  );
const footer = (page: Page) => topPage(page).locator('[data-refresher-footer]');

const isFirstPage = (url: URL, sort: Sort) =>
  url.pathname === '/party/getCandidates' &&
  url.searchParams.get('pageNo') === '0' &&
  url.searchParams.get('sortBy') === sort;

const firstPageOf = (page: Page, sort: Sort) =>
  page.waitForResponse((r) => isFirstPage(new URL(r.url()), sort));

/** Holds the server's answers to first pages in `sort` until `release()`, which waits for them. */
async function holdFirstPages(page: Page, sort: Sort) {
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  const matches = (url: URL) => isFirstPage(url, sort);
  await page.route(matches, async (route) => {
    await held;
    await route.continue();
  });
  const sent = page.waitForRequest((r) => matches(new URL(r.url())));
  const answered = firstPageOf(page, sort);
  return {
    sent,
    async release() {
      release();
      await answered;
      await page.unroute(matches);
    },
  };
}

async function choose(page: Page, s: Strings, sort: Sort) {
  await topPage(page).getByRole('button', { name: s.a11y.sort }).click();
  await topPage(page).getByRole('menuitemradio', { name: s[sortLabel[sort]], exact: true }).click();
}

/** The first rows' boxes and type, to hold against the card layout. */
function measureRows(page: Page, name: string) {
  return list(page, name).evaluate(async (el) => {
    // Once the page has slid in and its faces are in.
    const sliding = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    // An animation cancelled on the way (a spinner that goes) ends too, with an AbortError.
    await Promise.all(sliding.map((a) => a.finished.catch(() => {})));
    await document.fonts.ready;
    const rows = [...el.querySelectorAll('[role="listitem"]')];
    const box = (e: Element | null) => {
      const r = e!.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height, bottom: r.bottom };
    };
    const card = rows[0].firstElementChild!.firstElementChild;
    const label = rows[0].querySelector('p > span');
    const value = rows[0].querySelector('p > span + span');
    const title = rows[0].querySelector('button span span');
    const style = (e: Element | null) => {
      if (!e) return undefined;
      const c = getComputedStyle(e);
      // The face asked for first, and whether it is in (not a fallback standing in).
      const family = c.fontFamily.split(',')[0].trim().replace(/^"|"$/g, '');
      const loaded = document.fonts.check(`${c.fontSize} "${family}"`, e.textContent ?? '');
      return { color: c.color, size: c.fontSize, family, loaded, radius: c.borderRadius };
    };
    return {
      bar: box(document.querySelector('#root > div:not([inert]) header')),
      rows: rows.slice(0, 2).map(box),
      card: card && { ...box(card), shadow: getComputedStyle(card).boxShadow, ...style(card) },
      label: style(label),
      value: style(value),
      title: style(title),
    };
  });
}

for (const [locale, lang] of [
  ['en-EN', 'en'],
  ['am-ET', 'am'],
] as const) {
  const s = strings(locale);

  test(`candidates in four orders, events with and without video (${lang})`, async ({
    page,
    server,
  }) => {
    const party = busiestParty(server);
    const pages = Math.ceil(party.candidates.length / 4);
    expect(pages, 'the demo party has candidates on several pages').toBeGreaterThan(1);
    await openApp(page, { loc: lang, startWith: 'home' });
    await openParty(page, s, party.name);

    // The candidates open in the "Date" order, newest first, with a blank body until it is in.
    const opening = await holdFirstPages(page, 'Date');
    await topPage(page).getByRole('button', { name: s.candidates, exact: true }).click();
    await opening.sent;
    await expect(
      topPage(page).getByRole('heading', { name: s.candidates, level: 1 }),
    ).toBeVisible();
    await expect(list(page, s.candidates)).toHaveCount(0);
    await opening.release();
    // No back button in sight: the keyboard's shows only once it has focus.
    const back = topPage(page).getByRole('button', { name: s.a11y.back });
    expect((await back.boundingBox())!.width).toBeLessThanOrEqual(1);

    const firstDate = [...party.candidates].sort(orders.Date).map((c) => c.name);
    await expect(rows(page, s.candidates)).toHaveCount(4);
    expect(await shownNames(page, s)).toEqual(firstDate.slice(0, 4));

    // The bar 56 high; each card 10 in from the sides and 10 below the row above, none after;
    // labels bold 17 in the accent colour, values regular 17.
    const c = await measureRows(page, s.candidates);
    const width = page.viewportSize()!.width;
    expect(c.bar.height).toBe(56);
    expect(c.card).toMatchObject({ x: 10, y: 56 + 10, width: width - 20, radius: '12px' });
    expect(c.card!.shadow).toBe('rgba(0, 0, 0, 0.3) 0px 3px 6px 0px');
    expect(c.rows[1].y - c.rows[0].bottom).toBe(0.5);
    expect(c.card!.bottom).toBe(c.rows[0].bottom);
    expect(c.label).toMatchObject({
      color: 'rgb(221, 163, 34)',
      size: '17px',
      family: s.Bd,
      loaded: true,
    });
    expect(c.value).toMatchObject({
      color: 'rgb(0, 0, 0)',
      size: '17px',
      family: s.Rg,
      loaded: true,
    });

    // The sort menu: the four entries in order, over the button.
    await topPage(page).getByRole('button', { name: s.a11y.sort }).click();
    const entries = topPage(page).getByRole('menuitemradio');
    await expect(entries).toHaveCount(4);
    for (const [i, entry] of [s.date, s.name, s.location, s.age].entries()) {
      await expect(entries.nth(i)).toHaveAccessibleName(entry);
    }
    await shot(page, `candidates-menu-${lang}`);
    await page.keyboard.press('Escape');
    await expect(topPage(page).getByRole('menu')).toBeHidden();

    // Each choice, "Date" (in force already) too, reloads from the first page.
    for (const sort of ['Name', 'Location', 'Age', 'Date'] as const) {
      const expected = [...party.candidates].sort(orders[sort]).map((c) => c.name);
      const reply = await holdFirstPages(page, sort);
      await choose(page, s, sort);
      await reply.sent;
      // "Age" empties the list in place; the others take it away until their page is in.
      if (sort === 'Age') await expect(rows(page, s.candidates)).toHaveCount(0);
      await expect(list(page, s.candidates)).toHaveCount(sort === 'Age' ? 1 : 0);
      await reply.release();
      await expect(rows(page, s.candidates)).toHaveCount(4);
      expect(await shownNames(page, s), sort).toEqual(expected.slice(0, 4));
      await page.evaluate(() => document.fonts.ready);
      await shot(page, `candidates-${sort.toLowerCase()}-${lang}`);
      // Every further page comes in the same order.
      for (let shown = 4; shown < expected.length; shown += 4) {
        await pullUp(page, list(page, s.candidates));
        await expect(rows(page, s.candidates)).toHaveCount(Math.min(shown + 4, expected.length));
        await expect(footer(page)).toHaveAttribute('data-phase', 'idle');
      }
      expect(await shownNames(page, s), sort).toEqual(expected);
    }

    // The "Name" reply held back until "Age" has been chosen and answered: dropped on arrival.
    const lateName = await holdFirstPages(page, 'Name');
    await choose(page, s, 'Name');
    await lateName.sent;
    const ageAnswered = firstPageOf(page, 'Age');
    await choose(page, s, 'Age');
    await ageAnswered;
    const byAge = [...party.candidates].sort(orders.Age).map((c) => c.name);
    await expect(rows(page, s.candidates)).toHaveCount(4);
    await lateName.release();
    // Let the late reply be read before looking: a page of the list's own request comes after it.
    await pullUp(page, list(page, s.candidates));
    await expect(rows(page, s.candidates)).toHaveCount(Math.min(8, byAge.length));
    await expect(footer(page)).toHaveAttribute('data-phase', 'idle');
    expect(await shownNames(page, s)).toEqual(byAge.slice(0, 8));

    // Back on the profile, its events heading opens the events, newest first.
    await page.goBack();
    await expect(topPage(page).getByRole('heading', { name: s.candidates, level: 1 })).toHaveCount(
      0,
    );
    await topPage(page).getByRole('button', { name: s.events, exact: true }).click();
    await expect(topPage(page).getByRole('heading', { name: s.events, level: 1 })).toBeVisible();
    const titles = party.events.map((e) => e.title);
    await expect(rows(page, s.events)).toHaveCount(Math.min(4, titles.length));
    expect(await rows(page, s.events).allTextContents()).toEqual(titles.slice(0, 4));
    await expect(rows(page, s.events).first().locator('img')).toHaveJSProperty('complete', true);
    // Squares as wide as the screen less 15 on each side, 30 apart (15 around each, 0.5 gap);
    // the title white, bold 18.
    const e = await measureRows(page, s.events);
    const side = page.viewportSize()!.width - 30;
    expect(e.card).toMatchObject({ x: 15, y: 56 + 15, width: side, height: side, radius: '12px' });
    expect(e.rows[1].y - e.rows[0].bottom).toBe(0.5);
    expect(e.title).toMatchObject({
      color: 'rgb(255, 255, 255)',
      size: '18px',
      family: s.Bd,
      loaded: true,
    });
    await page.evaluate(() => document.fonts.ready);
    await shot(page, `events-${lang}`);

    // One event with a video and one without: the detail plays only the first's.
    const withVideo = party.events.findIndex((e) => e.video !== '');
    const without = party.events.findIndex((e) => e.video === '');
    expect(withVideo, 'an event with a video').toBeGreaterThanOrEqual(0);
    expect(without, 'an event without a video').toBeGreaterThanOrEqual(0);
    for (const [index, video] of [
      [withVideo, 1],
      [without, 0],
    ] as const) {
      const event = party.events[index];
      const card = rows(page, s.events).nth(index);
      while ((await card.count()) === 0) await pullUp(page, list(page, s.events));
      await card.scrollIntoViewIfNeeded();
      await card.getByRole('button').click();
      const detail = topPage(page).getByRole('main');
      await expect(detail.getByText(event.title, { exact: true })).toBeVisible();
      await expect(detail.locator(`iframe[title="${s.a11y.video}"]`)).toHaveCount(video);
      if (video) await shot(page, `event-detail-${lang}`);
      await detail.getByRole('button', { name: s.a11y.back }).click();
      await expect(topPage(page).getByRole('heading', { name: s.events, level: 1 })).toBeVisible();
      await expect(rows(page, s.events).nth(index)).toBeInViewport();
    }

    // Back to the profile, where the events heading is again.
    await topPage(page).getByRole('button', { name: s.a11y.back }).click();
    await expect(topPage(page).getByRole('button', { name: s.events, exact: true })).toBeVisible();
  });
}

test("the last candidate's card casts its whole shadow at the end of the list", async ({
  page,
  server,
}) => {
  const en = strings('en-EN');
  const party = busiestParty(server);
  await openApp(page, { loc: 'en', startWith: 'home' });
  await openParty(page, en, party.name);
  await topPage(page).getByRole('button', { name: en.candidates, exact: true }).click();
  while ((await rows(page, en.candidates).count()) < party.candidates.length) {
    const before = await rows(page, en.candidates).count();
    await pullUp(page, list(page, en.candidates));
    await expect(rows(page, en.candidates)).not.toHaveCount(before);
  }
  await expect(footer(page)).toHaveAttribute('data-phase', 'idle');
  const card = rows(page, en.candidates).last().locator('div').nth(1);
  const scroller = await scrollerOf(list(page, en.candidates));
  await scroller.evaluate((box) => (box.scrollTop = box.scrollHeight));
  await shot(page, 'candidates-end-en');
  const box = (await card.boundingBox())!;
  // The greys straight under the card's middle, as drawn: a shadow fades out downwards.
  const png = (await page.screenshot()).toString('base64');
  const greys = await page.evaluate(
    async ({ png, x, y }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const scale = image.width / innerWidth;
      return [1, 3, 5].map((below) => {
        const [r] = context.getImageData(x * scale, (y + below) * scale, 1, 1).data;
        return r;
      });
    },
    { png, x: box.x + box.width / 2, y: box.y + box.height },
  );
  // Room for it above the list's bottom edge, and drawn there.
  const listBottom = await (
    await scrollerOf(list(page, en.candidates))
  ).evaluate((scroller) => scroller.getBoundingClientRect().bottom);
  expect(listBottom - (box.y + box.height)).toBeGreaterThanOrEqual(9);
  expect(
    greys.every((grey) => grey < 250),
    `greys ${greys}`,
  ).toBe(true);
});
