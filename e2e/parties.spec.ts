import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  expect,
  homePagesLoaded,
  openApp,
  partiesList,
  pullDown,
  scrollerOf,
  shot,
  storedPartyNames,
  strings,
  test,
  touchPath,
  type Strings,
} from './fixtures.ts';

// The parties page against the reference server: the first page, paging to
// the last party, new parties on top after a pull-down opening the right
// profile, and the retry row while the server is down.

const en = strings('en-EN');
const am = strings('am-ET');

const rows = (page: Page, s: Strings) => partiesList(page, s).getByRole('listitem');
const names = (page: Page, s: Strings) =>
  rows(page, s).evaluateAll((all) => all.map((row) => row.textContent ?? ''));

/** The listed parties in the service's order: newest first. */

/** Waits until the list has loaded the pages that fill its screen; returns how many rows it shows. */
async function filled(page: Page, s: Strings) {
  await expect(rows(page, s)).not.toHaveCount(0);
  const scroller = await scrollerOf(partiesList(page, s));
  await expect
    .poll(() =>
      scroller.evaluate((box) => {
        const all = box.querySelectorAll('[role="listitem"]');
        const footer = box.querySelector('[data-refresher-footer]');
        const end = all[all.length - 1].getBoundingClientRect().bottom;
        return end > box.getBoundingClientRect().bottom && footer?.getAttribute('data-phase');
      }),
    )
    .toBe('idle');
  const count = await rows(page, s).count();
  expect(count % 4).toBe(0);
  return count;
}

async function openParties(page: Page, s: Strings) {
  await page.getByRole('button', { name: s.parties, exact: true }).click();
}

/**
 * Pulls up at the end of the list: a list longer than the screen is scrolled
 * to its end, as a fling would; a shorter one, whose footer shows already, is
 * dragged up.
 */
async function pullUp(page: Page, s: Strings) {
  const short = await (
    await scrollerOf(partiesList(page, s))
  ).evaluate((scroller) => {
    const fits = scroller.scrollHeight <= scroller.clientHeight;
    scroller.scrollTop = scroller.scrollHeight;
    return fits;
  });
  if (short) await dragUp(page, s);
}

/** A finger dragging up over the lower half of the list, held still before lifting: no fling. */
async function dragUp(page: Page, s: Strings) {
  const box = (await partiesList(page, s).boundingBox())!;
  const x = box.x + box.width / 2;
  const { height } = page.viewportSize()!;
  const points = [{ x, y: height * 0.7 }];
  for (let y = height * 0.7; y >= height * 0.4; y -= 15) points.push({ x, y });
  for (let i = 0; i < 5; i++) points.push({ x, y: height * 0.4 });
  await touchPath(page, points);
}

test('the first four parties, paging to the last, new parties on top after a pull-down', async ({
  page,
  server,
}) => {
  const stored = storedPartyNames(server);
  await openApp(page, { loc: 'en', startWith: 'home' });
  await openParties(page, en);
  // The first pages, as many as fill the screen (lists.spec.ts).
  const first = await filled(page, en);
  expect(await names(page, en)).toEqual(stored.slice(0, first));

  // A card: 10 around, white, rounded 12, the logo 120 square, the name beside it.
  const card = rows(page, en).first().getByRole('button');
  await expect(card).toHaveCSS('border-radius', '12px');
  await expect(card).toHaveCSS('box-shadow', 'rgba(0, 0, 0, 0.3) 0px 3px 6px 0px');
  const logo = card.locator('img');
  await expect(logo).toHaveJSProperty('complete', true);
  expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const logoBox = (await logo.boundingBox())!;
  expect([logoBox.width, logoBox.height]).toEqual([120, 120]);
  await shot(page, 'parties-en');

  // Pulling up appends page after page until the oldest party; then nothing more comes.
  for (let shown = first; shown < stored.length; shown = Math.min(shown + 4, stored.length)) {
    await pullUp(page, en);
    await expect(rows(page, en)).toHaveCount(Math.min(shown + 4, stored.length));
    await expect(page.locator('[data-refresher-footer]')).toHaveAttribute('data-phase', 'idle');
  }
  expect(await names(page, en)).toEqual(stored);
  // At the end, further drags ask only for the one page left (empty here), then nothing.
  const asked: string[] = [];
  page.on('request', (r) => void (r.url().includes('/party/getAllParties') && asked.push(r.url())));
  for (let i = 0; i < 3; i++) {
    await dragUp(page, en);
    await expect(page.locator('[data-refresher-footer]')).toHaveAttribute('data-phase', 'idle');
  }
  expect(asked).toEqual([
    `${server.url}/party/getAllParties?size=4&pageNo=4&totalItems=${stored.length}`,
  ]);
  await expect(rows(page, en)).toHaveCount(stored.length);
  await shot(page, 'parties-end-en');

  // Two parties join the store; a pull-down at the top shows them first, newest on top.
  const logoRef = server.store.addFile(
    readFileSync(new URL('../server/demo/files/logo-1.png', import.meta.url)),
    'new.png',
  );
  // Each with an about text: a profile without one shows an empty body.
  const profile = { about: 'A party that joined while the list was open.' };
  const older = server.store.addParty({ name: 'Journey Party Without Logo', profile });
  const newer = server.store.addParty({ name: 'Journey Party With Logo', logo: logoRef, profile });
  await (await scrollerOf(partiesList(page, en))).evaluate((scroller) => (scroller.scrollTop = 0));
  const release = await pullDown(partiesList(page, en), { hold: true });
  await expect(page.locator('[data-refresher-header]')).toHaveAttribute('data-phase', 'armed');
  await shot(page, 'parties-pull-en');
  await release();
  await expect(rows(page, en)).toHaveCount(stored.length + 2);
  expect((await names(page, en)).slice(0, 3)).toEqual([
    'Journey Party With Logo',
    'Journey Party Without Logo',
    stored[0],
  ]);
  // A party without a logo still gets its card, with an empty logo area.
  await expect(rows(page, en).nth(1).locator('img')).toHaveCount(0);
  await expect(page.locator('[data-refresher-header]')).toHaveAttribute('data-phase', 'idle');

  // The new top row opens its own profile; back returns to the list unchanged.
  await rows(page, en).first().getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'Journey Party With Logo' })).toBeVisible();
  await shot(page, 'party-profile-en');
  expect(newer.uuid).not.toBe(older.uuid);
  await page.getByRole('button', { name: en.a11y.back }).click();
  await expect(page.getByRole('heading', { name: 'Journey Party With Logo' })).toHaveCount(0);
  await expect(rows(page, en)).toHaveCount(stored.length + 2);
  await rows(page, en).nth(1).getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'Journey Party Without Logo' })).toBeVisible();
});

test('the retry row while the server is down, the list once it is back', async ({
  page,
  server,
}) => {
  await openApp(page, { loc: 'en', startWith: 'home' });
  await expect(page.getByRole('button', { name: en.parties, exact: true })).toBeVisible();
  await page.evaluate(() => document.fonts.load('24px MaterialIcons'));
  await homePagesLoaded(page);
  await server.stop();
  await openParties(page, en);
  const retry = page.getByRole('button', { name: en.tryAgain });
  await expect(retry).toBeVisible();
  await expect(retry).toHaveCSS('color', 'rgb(158, 158, 158)');
  await expect(retry).toHaveCSS('font-size', '18px');
  await shot(page, 'parties-retry-en');

  // Still down: the retry asks for the first page again, then shows the row again.
  const failed = page.waitForEvent('requestfailed', (r) =>
    r.url().startsWith(`${server.url}/party/getAllParties`),
  );
  await retry.click();
  await failed;
  await expect(retry).toBeVisible();

  await server.start();
  await retry.click();
  await filled(page, en);
  await expect(retry).toHaveCount(0);
});

test('in Amharic', async ({ page, server }) => {
  await openApp(page, { loc: 'am', startWith: 'home' });
  // Never seen on this phone, the list has no saved copy: down, it offers the retry row.
  await page.evaluate(() => document.fonts.load('24px MaterialIcons'));
  await homePagesLoaded(page);
  await server.stop();
  await openParties(page, am);
  const retry = page.getByRole('button', { name: am.tryAgain });
  await expect(retry).toBeVisible();
  await shot(page, 'parties-retry-am');
  await server.start();

  await retry.click();
  const first = await filled(page, am);
  expect(await names(page, am)).toEqual(storedPartyNames(server).slice(0, first));
  await expect(rows(page, am).first().locator('img')).toHaveJSProperty('complete', true);
  await shot(page, 'parties-am');
});
