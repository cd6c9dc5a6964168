import type { Page } from '@playwright/test';
import { expect, openApp, shot, strings, test, type Strings } from './fixtures.ts';

// The election board's page against the reference server: scrolled through
// from its cards of fixed texts to its strips and contact rows, its headings
// opening the full lists, and its strips filling on their own when the
// playlist cannot be had.

const en = strings('en-EN');
const am = strings('am-ET');

const boardPage = (page: Page, s: Strings) =>
  page.getByRole('region', { name: s.kestoboard, exact: true });
const cards = (page: Page, label: string) =>
  page.getByRole('list', { name: label, exact: true }).getByRole('listitem');

async function openBoard(page: Page, s: Strings) {
  await page.getByRole('button', { name: s.kestoboard, exact: true }).click();
  await expect(
    boardPage(page, s).getByRole('heading', { name: s.zamo, exact: true }),
  ).toBeVisible();
}

/** Scrolls the page so that `y` is at its top; 'end' for its end. */
async function scrollBoard(page: Page, s: Strings, y: number | 'end') {
  await boardPage(page, s).evaluate((box, to) => {
    box.scrollTop = to === 'end' ? box.scrollHeight : to;
  }, y);
}

test('the board page scrolled through: its cards, strips and contact rows', async ({ page }) => {
  await openApp(page, { loc: 'en', startWith: 'home' });
  await openBoard(page, en);
  const board = boardPage(page, en);

  // Three cards of fixed Amharic texts, each cut at 6 lines with "more".
  const infoCards = board.locator('section');
  await expect(infoCards).toHaveCount(3);
  for (const card of await infoCards.all()) {
    await expect(card).toHaveCSS('border-radius', '12px');
    await expect(card).toHaveCSS('border-top-color', 'rgb(255, 191, 0)');
    await expect(card).toHaveCSS('box-shadow', 'rgba(0, 0, 0, 0.25) 0px 3px 6px 0px');
    await expect(card.getByRole('button', { name: en.more })).toBeVisible();
    await expect(card.getByRole('heading').first()).toHaveCSS('color', 'rgb(46, 125, 50)');
  }
  await expect(board.getByRole('heading', { name: en.zamo, exact: true })).toHaveCSS(
    'font-size',
    '22px',
  );
  const emblem = (await infoCards.first().locator('img').boundingBox())!;
  expect([emblem.width, emblem.height]).toEqual([130, 130]);
  await shot(page, 'board-en');

  // Expanded, a card shows its whole text and "show less".
  const powers = infoCards.nth(1);
  await powers.getByRole('button', { name: en.more }).click();
  await expect(powers).toContainText('24. ');
  await expect(powers.getByRole('button', { name: en.show_less })).toBeVisible();
  await shot(page, 'board-powers-en');
  await powers.getByRole('button', { name: en.show_less }).click();
  await expect(powers.getByRole('button', { name: en.more })).toBeVisible();

  // The strips: the board's news and documents, four each, and six videos.
  await expect(cards(page, en.News)).toHaveCount(4);
  await expect(cards(page, en.docs)).toHaveCount(4);
  await expect(cards(page, en.videos)).toHaveCount(6);
  await cards(page, en.News).first().scrollIntoViewIfNeeded();
  await shot(page, 'board-strips-en');
  // The news heading opens nothing; the others open the full lists.
  await expect(board.getByRole('button', { name: en.News, exact: true })).toHaveCount(0);
  for (const heading of [en.docs, en.videos]) {
    await board.getByRole('button', { name: heading, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: heading, exact: true })).toBeVisible();
    await page.goBack();
    await expect(cards(page, en.videos)).toHaveCount(6);
  }

  // The contact rows at the end, clear of the bottom bar.
  await scrollBoard(page, en, 'end');
  const rows = board.locator('[data-contact]');
  await expect(rows).toHaveCount(6);
  const last = (await rows.last().boundingBox())!;
  const bar = (await page.getByRole('button', { name: en.kestoboard, exact: true }).boundingBox())!;
  expect(last.y + last.height).toBeLessThan(bar.y);
  await expect(rows.first()).toHaveCSS('box-shadow', 'rgba(0, 0, 0, 0.37) 0px 3px 6px 0px');
  await shot(page, 'board-contacts-en');
});

test('the news and documents fill while the playlist cannot be had; its retry fills the videos', async ({
  page,
}) => {
  await page.route('**/youtube/v3/playlistItems?**', (route) => route.abort());
  await openApp(page, { loc: 'en', startWith: 'home' });
  await openBoard(page, en);
  await expect(cards(page, en.News)).toHaveCount(4);
  await expect(cards(page, en.docs)).toHaveCount(4);
  const videos = page.getByRole('group', { name: en.videos, exact: true });
  await expect(videos.getByRole('button', { name: en.tryAgain })).toBeVisible();
  await videos.scrollIntoViewIfNeeded();
  await shot(page, 'board-videos-retry-en');

  await page.unroute('**/youtube/v3/playlistItems?**');
  await videos.getByRole('button', { name: en.tryAgain }).click();
  await expect(cards(page, en.videos)).toHaveCount(6);
});

test('in Amharic', async ({ page }) => {
  await openApp(page, { loc: 'am', startWith: 'home' });
  await openBoard(page, am);
  await expect(boardPage(page, am).locator('section').first().locator('img')).toHaveJSProperty(
    'complete',
    true,
  );
  await shot(page, 'board-am');
  await expect(cards(page, am.News)).toHaveCount(4);
  await cards(page, am.News).first().scrollIntoViewIfNeeded();
  await shot(page, 'board-strips-am');
  await scrollBoard(page, am, 'end');
  await shot(page, 'board-contacts-am');
});
