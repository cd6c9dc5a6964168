import type { Locator, Page } from '@playwright/test';
import { emulateTextZoom } from './textZoom.ts';
import {
  expect,
  openApp,
  openParty,
  scrollerOf,
  shot,
  storedPartyNames,
  strings,
  test,
  type JourneyServer,
} from './fixtures.ts';

// A party's profile against the reference server: opened from the parties
// list, its four strips filled and paged at their right ends, a card of each
// strip opened and closed again with the page where it was, the phone row
// dialling; and the page in Amharic.

declare global {
  interface Window {
    opened: string[];
  }
}

const en = strings('en-EN');
const am = strings('am-ET');

// The demo party with every contact, 5 news, 6 events, 6 documents and a 13-video playlist.
const brightHope = { uuid: '00000000-0000-4000-8000-000000000101', name: 'ብሩህ ተስፋ ፓርቲ' };

const strip = (page: Page, label: string) => page.getByRole('list', { name: label, exact: true });
const cards = (page: Page, label: string) => strip(page, label).getByRole('listitem');

/** The box that scrolls a strip sideways. */
function sidewaysScroller(list: Locator) {
  return list.evaluateHandle((el) => {
    let box = el.parentElement;
    while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowX)) {
      box = box.parentElement;
    }
    if (!box) throw new Error('the strip has no scrolling box');
    return box;
  });
}

/** Scrolls a strip to its right end, as a fling would. */
async function flingToEnd(page: Page, label: string) {
  await (
    await sidewaysScroller(strip(page, label))
  ).evaluate((box) => (box.scrollLeft = box.scrollWidth));
}

/** The phase of a strip's load-more footer. */
async function footerPhase(page: Page, label: string) {
  return (await sidewaysScroller(strip(page, label))).evaluate((box) =>
    box.querySelector('[data-refresher-footer]')?.getAttribute('data-phase'),
  );
}

/** Where the page and each strip are scrolled to. */
async function positions(page: Page, labels: string[]) {
  const body = await scrollerOf(strip(page, labels[0]));
  const at: number[] = [await body.evaluate((box) => box.scrollTop)];
  for (const label of labels) {
    at.push(await (await sidewaysScroller(strip(page, label))).evaluate((box) => box.scrollLeft));
  }
  return at;
}

const profileAddress = (server: JourneyServer, uuid: string) =>
  `${server.url}/party/getProfile?uuid=${uuid}`;

test('a party from the list: its strips filled and paged, each card opened and closed, the phone dialled', async ({
  page,
  server,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => void asked.push(r.url()));
  // No dialler here: the browser's window opening, the launcher's last step, notes the address.
  await page.addInitScript(() => {
    window.opened = [];
    window.open = (address) => {
      window.opened.push(String(address));
      return null;
    };
  });
  await openApp(page, { loc: 'en', startWith: 'home' });
  await openParty(page, en, brightHope.name);
  expect(asked).toContain(profileAddress(server, brightHope.uuid));

  // Every strip fills with its first page: four items, or six videos.
  const labels = [en.News, en.events, en.docs, en.videos];
  for (const [label, count] of [
    [en.News, 4],
    [en.events, 4],
    [en.docs, 4],
    [en.videos, 6],
  ] as const) {
    await expect(cards(page, label)).toHaveCount(count);
  }

  // The header card: the logo 130 square beside the name in 18, the amber edge, rounded 12.
  const header = page.getByRole('main').locator('section').first();
  await expect(header).toHaveCSS('border-radius', '12px');
  await expect(header).toHaveCSS('border-top-color', 'rgb(255, 191, 0)');
  const logo = header.locator('img').first();
  await expect(logo).toHaveJSProperty('complete', true);
  const logoBox = (await logo.boundingBox())!;
  // At the phone's 2.625 device pixels a CSS pixel box can come out a hair off.
  expect([logoBox.width, logoBox.height].map(Math.round)).toEqual([130, 130]);
  await shot(page, 'profile-en');
  const name = page.getByRole('heading', { name: brightHope.name });
  await expect(name).toHaveCSS('font-size', '18px');
  // Headings in the accent colour; the about text cut at 6 lines with "more".
  await expect(page.getByRole('heading', { name: en.News, exact: true })).toHaveCSS(
    'color',
    'rgb(221, 163, 34)',
  );
  await expect(header.getByRole('button', { name: en.more })).toBeVisible();
  await expect(header.getByRole('button', { name: en.more })).toHaveCSS(
    'color',
    'rgb(221, 163, 34)',
  );

  // Pulled at their right ends, the strips append their further pages.
  for (const [label, counts] of [
    [en.News, [5]],
    [en.events, [6]],
    [en.docs, [6]],
    [en.videos, [12, 13]],
  ] as const) {
    await cards(page, label).first().scrollIntoViewIfNeeded();
    for (const count of counts) {
      await flingToEnd(page, label);
      await expect(cards(page, label)).toHaveCount(count);
      await expect.poll(() => footerPhase(page, label)).toBe('idle');
    }
  }
  await shot(page, 'profile-paged-en');

  // A card of each strip opens its page over the profile; back returns to it where it was.
  const profileName = page.getByRole('heading', { name: brightHope.name, exact: true });
  for (const label of labels) {
    const card = cards(page, label).last();
    await card.scrollIntoViewIfNeeded();
    const before = await positions(page, labels);
    await card.getByRole('button').click();
    await expect(profileName).toBeHidden();
    await shot(page, `profile-opened-${labels.indexOf(label)}-en`);
    await page.goBack();
    await expect(card).toBeVisible();
    expect(await positions(page, labels)).toEqual(before);
  }
  // The headings open the full lists and the tabs the candidates and the form, each with its title.
  for (const [control, title] of [
    [en.events, en.events],
    [en.docs, en.docs],
    [en.videos, en.videos],
    [en.candidates, en.candidates],
    [en.volunteers, 'Tevora'],
  ]) {
    await page.getByRole('button', { name: control, exact: true }).click();
    await expect(profileName).toBeHidden();
    await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toBeVisible();
    await page.goBack();
    await expect(profileName).toBeVisible();
  }
  // Nothing was asked for again on the way back.
  expect(asked.filter((a) => a === profileAddress(server, brightHope.uuid))).toHaveLength(1);

  // The contact rows, in their order; the phone row dials the whole number.
  const rows = page.locator('[data-contact]');
  await expect(rows).toHaveCount(7);
  expect(await rows.evaluateAll((all) => all.map((r) => r.getAttribute('data-contact')))).toEqual([
    'LocationIcon',
    'WebIcon',
    'PhoneIcon',
    'PhoneIcon',
    'FacebookIcon',
    'Youtubecon',
    'TiwiterIcon',
  ]);
  const phoneRow = rows.nth(2);
  await phoneRow.scrollIntoViewIfNeeded();
  const pill = (await phoneRow.boundingBox())!;
  expect(pill.height).toBe(55);
  await expect(phoneRow).toHaveCSS('border-radius', '27.5px');
  await expect(phoneRow).toHaveCSS('background-color', 'rgb(255, 191, 0)');
  await expect(phoneRow.locator('a')).toHaveCSS('font-size', '18px');
  await expect(phoneRow.locator('a')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await shot(page, 'profile-contacts-en');
  await phoneRow.getByRole('link', { name: '0115550101' }).click();
  await expect.poll(() => page.evaluate(() => window.opened)).toEqual(['tel:0115550101']);
});

test('while the service is down the profile shows the retry row; once it is back the retry loads it', async ({
  page,
  server,
}) => {
  await openApp(page, { loc: 'en', startWith: 'home' });
  await page.getByRole('button', { name: en.parties, exact: true }).click();
  const card = page
    .getByRole('list', { name: en.parties, exact: true })
    .getByRole('button')
    .first();
  const name = (await card.textContent())!;
  await page.evaluate(() => document.fonts.load('24px MaterialIcons'));
  await server.stop();
  await card.click();
  const retry = page.getByRole('button', { name: en.tryAgain });
  await expect(retry).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'profile-retry-en');

  await server.start();
  await retry.click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  // The strips that failed with it are asked for again too.
  await expect(page.getByRole('list', { name: en.docs, exact: true })).toBeAttached();
  await expect(retry).toHaveCount(0);
  // Back still leads to the list.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card).toBeVisible();
});

test('in Amharic', async ({ page }) => {
  await openApp(page, { loc: 'am', startWith: 'home' });
  await openParty(page, am, brightHope.name);
  for (const label of [am.News, am.events, am.docs]) {
    await expect(cards(page, label)).toHaveCount(4);
  }
  await expect(cards(page, am.videos)).toHaveCount(6);
  await expect(page.getByRole('main').locator('img').first()).toHaveJSProperty('complete', true);
  await shot(page, 'profile-am');
  const rows = page.locator('[data-contact]');
  await rows.last().scrollIntoViewIfNeeded();
  await shot(page, 'profile-contacts-am');
});

// Each demo party's about text, collapsed, in both languages and at the phone's
// font scales: at most 6 lines, the last holding the delimiter and the whole
// "more" (a face's spacing can draw the last kept letter wider than it measures
// inside the whole text). An empty line between paragraphs has no box, so the
// lines counted here are at most those shown.
for (const [loc, locale] of [
  ['en', 'en-EN'],
  ['am', 'am-ET'],
] as const) {
  for (const percent of [100, 130, 160]) {
    test(`the about texts cut with "more" whole on their sixth line, ${locale} at ${percent} %`, async ({
      page,
      server,
    }) => {
      test.setTimeout(120_000);
      const s = strings(locale);
      await emulateTextZoom(page, percent);
      await openApp(page, { loc, startWith: 'home' });
      for (const name of storedPartyNames(server)) {
        await openParty(page, s, name);
        const header = page.locator('section', {
          has: page.getByRole('heading', { name, exact: true }),
        });
        const more = header.getByRole('button', { name: s.more });
        await expect(more).toBeVisible();
        const cut = await more.evaluate((button) => {
          const boxes = (node: Node) => {
            const range = document.createRange();
            range.selectNodeContents(node);
            return [...range.getClientRects()].filter((r) => r.height > 0);
          };
          // The text's lines, top to bottom: a box that overlaps none above starts a line.
          const lines: { top: number; bottom: number }[] = [];
          for (const box of boxes(button.parentElement!).sort((a, b) => a.top - b.top)) {
            const last = lines.at(-1);
            if (last && box.top < last.bottom - 1) last.bottom = Math.max(last.bottom, box.bottom);
            else lines.push({ top: box.top, bottom: box.bottom });
          }
          const lineOf = (box: DOMRect) => {
            const middle = (box.top + box.bottom) / 2;
            return 1 + lines.findIndex((line) => middle >= line.top && middle <= line.bottom);
          };
          const toggle = button.getBoundingClientRect();
          return {
            lines: lines.length,
            boxes: button.getClientRects().length,
            onLastLine: lineOf(toggle) === lines.length,
            besideDelimiter: lineOf(boxes(button.previousSibling!).at(-1)!) === lineOf(toggle),
          };
        });
        expect(cut.lines, name).toBeLessThanOrEqual(6);
        expect(cut, name).toMatchObject({ boxes: 1, onLastLine: true, besideDelimiter: true });
        await page.goBack();
      }
    });
  }
}
