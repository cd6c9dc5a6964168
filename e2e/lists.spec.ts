import type { Page } from '@playwright/test';
import {
  expect,
  openApp,
  partiesList,
  scrollerOf,
  shot,
  storedPartyNames,
  strings,
  test,
  type Strings,
} from './fixtures.ts';

// A short list fills the phone's screen by itself: the parties list opens with
// as many parties as its screen holds, not one page and a gap below, and
// scrolled to its end it shows every party of the server, each once.

const en = strings('en-EN');
const am = strings('am-ET');

const rows = (page: Page, s: Strings) => partiesList(page, s).getByRole('listitem');
const footer = (page: Page) => page.locator('[data-refresher-footer]');

/** The listed parties in the service's order: newest first. */

/** How far the rows reach below the list's visible end (negative: a gap is left). */
async function overhang(page: Page, s: Strings) {
  return (await scrollerOf(partiesList(page, s))).evaluate((scroller) => {
    const rows = scroller.querySelectorAll('[role="listitem"]');
    const last = rows[rows.length - 1].getBoundingClientRect();
    return last.bottom - scroller.getBoundingClientRect().bottom;
  });
}

for (const [locale, s] of [
  ['en', en],
  ['am', am],
] as const) {
  test(`in ${locale}: the parties fill the screen; at the end every party once`, async ({
    page,
    server,
  }) => {
    const stored = storedPartyNames(server);
    const asked: string[] = [];
    page.on(
      'request',
      (r) => void (r.url().includes('/party/getAllParties') && asked.push(r.url())),
    );
    await openApp(page, { loc: locale, startWith: 'home' });
    await page.getByRole('button', { name: s.parties, exact: true }).click();

    // More than the first page, without a gesture, until the rows pass the screen's end.
    await expect(rows(page, s)).not.toHaveCount(4);
    await expect(footer(page)).toHaveAttribute('data-phase', 'idle');
    expect(await overhang(page, s)).toBeGreaterThan(0);
    const shown = await rows(page, s).count();
    expect(shown).toBeLessThan(stored.length);
    expect(asked).toHaveLength(shown / 4);
    for (const img of await rows(page, s).locator('img').all()) {
      await expect(img).toHaveJSProperty('complete', true);
    }
    await shot(page, `lists-parties-filled-${locale}`);

    // Scrolled to the end, page after page, until every party is in.
    const scroller = await scrollerOf(partiesList(page, s));
    for (let i = 0; i < stored.length && (await rows(page, s).count()) < stored.length; i++) {
      const before = await rows(page, s).count();
      await scroller.evaluate((box) => (box.scrollTop = box.scrollHeight));
      await expect(rows(page, s)).not.toHaveCount(before);
      await expect(footer(page)).toHaveAttribute('data-phase', 'idle');
    }
    await scroller.evaluate((box) => (box.scrollTop = box.scrollHeight));
    await expect(footer(page)).toHaveAttribute('data-phase', 'idle');
    const names = await rows(page, s).evaluateAll((all) => all.map((r) => r.textContent ?? ''));
    expect(names).toEqual(stored);
    expect(new Set(names).size).toBe(stored.length);
    await shot(page, `lists-parties-end-${locale}`);
  });
}
