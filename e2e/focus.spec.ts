import type { Locator, Page } from '@playwright/test';
import {
  brightHope,
  expect,
  languages,
  openApp,
  openParty,
  scrollerOf,
  shot,
  test,
  topPage,
  wrongVoices,
} from './fixtures.ts';

// Finding one's way with the keyboard and a screen reader, in both languages:
// focus follows the page stack (an opened page's title, back to the opener);
// the pages that the design draws without a top bar close with Escape and
// have a back button that shows when the keyboard reaches it; the sort menu
// and the language rows answer the arrow keys; the feed's ad regions each
// have their own name; each paragraph of a mixed text is read in its voice.

/** The focused element, as a screen reader would announce it: its role and name. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    const role =
      element.getAttribute('role') ?? (/^H\d$/.test(element.tagName) ? 'heading' : element.tagName);
    // Without the glyphs of the icon fonts, which are not read.
    const name = (element.getAttribute('aria-label') ?? element.textContent)
      ?.replace(/\p{Co}/gu, '')
      .trim();
    return `${role.toLowerCase()} ${name}`;
  });
}

/** Opens what `name` names on the top page from the keyboard, as a keyboard user would. */
async function press(page: Page, role: 'button' | 'link', name: string) {
  const control = topPage(page).getByRole(role, { name, exact: true }).first();
  await control.focus();
  await page.keyboard.press('Enter');
}

for (const [lang, s] of languages) {
  test(`focus follows the pages: a title when one opens, the opener when it closes (${lang})`, async ({
    page,
  }) => {
    // Replace: the intro's start button puts the home screen in its place.
    await openApp(page, { loc: lang });
    await press(page, 'button', s.a11y.next);
    await expect.poll(() => focused(page)).toBe(`heading ${s.walk1}`);
    await topPage(page).getByRole('checkbox', { name: s.agree }).check();
    await press(page, 'button', s.start);
    await expect.poll(() => focused(page)).toBe('heading Tevora');
    // Back from that home screen: the language screen, on the button that opened the intro.
    await page.goBack();
    await expect.poll(() => focused(page)).toBe(`button ${s.a11y.next}`);

    // Push and pop, with the back button, the browser's back and Escape.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.startWith', 'home'));
    await page.reload();
    await expect(page.getByRole('list', { name: s.News, exact: true })).toBeVisible();
    await press(page, 'button', s.a11y.about);
    await expect.poll(() => focused(page)).toBe('heading Tevora');
    await page.keyboard.press('Escape');
    await expect.poll(() => focused(page)).toBe(`button ${s.a11y.about}`);

    await openParty(page, s, brightHope);
    await expect.poll(() => focused(page)).toBe('heading Tevora');
    for (const [opener, title] of [
      [s.events, s.events],
      [s.docs, s.docs],
      [s.videos, s.videos],
    ]) {
      await press(page, 'button', opener);
      await expect.poll(() => focused(page)).toBe(`heading ${title}`);
      await press(page, 'button', s.a11y.back);
      await expect.poll(() => focused(page)).toBe(`button ${opener}`);
    }
    await press(page, 'button', s.candidates);
    await expect.poll(() => focused(page)).toBe(`heading ${s.candidates}`);
    await page.goBack();
    await expect.poll(() => focused(page)).toBe(`button ${s.candidates}`);
  });

  test(`the pages without a top bar: Escape, and a back button that shows to the keyboard (${lang})`, async ({
    page,
  }) => {
    await openApp(page, { loc: lang, startWith: 'home' });
    await expect(page.getByRole('list', { name: s.News, exact: true })).toBeVisible();

    /** Tabs to the top page's back button, sees it shown, and goes back with it to where `landed` shows. */
    const backByTab = async (screen: string, landed: Locator) => {
      const back = topPage(page).getByRole('button', { name: s.a11y.back, exact: true });
      await expect(back).toHaveCount(1);
      // Out of sight until the keyboard reaches it.
      expect((await back.boundingBox())!.width).toBeLessThanOrEqual(1);
      // It comes first on the page: back from the title that took focus as the page opened.
      for (let i = 0; i < 4 && !(await back.evaluate((b) => b === document.activeElement)); i++) {
        await page.keyboard.press('Shift+Tab');
      }
      await expect(back).toBeFocused();
      const box = (await back.boundingBox())!;
      expect([box.width, box.height].map(Math.round)).toEqual([48, 48]);
      await shot(page, `back-focused-${screen}-${lang}`);
      await page.keyboard.press('Enter');
      await expect(landed).toBeVisible();
    };
    const home = topPage(page).getByRole('button', { name: s.a11y.about });

    await page.getByRole('button', { name: s.a11y.about }).click();
    await expect(topPage(page).getByRole('main').getByRole('link').first()).toBeVisible();
    await backByTab('about', home);
    await page.getByRole('button', { name: s.a11y.about }).click();
    await expect(topPage(page).getByRole('main').getByRole('link').first()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(home).toBeVisible();

    await openParty(page, s, brightHope);
    const profile = topPage(page);
    const partyName = topPage(page).getByRole('heading', { name: brightHope });
    const opens = [
      [
        'candidates',
        async () => {
          await profile.getByRole('button', { name: s.candidates, exact: true }).click();
          await expect(topPage(page).getByRole('listitem').first()).toBeVisible();
        },
      ],
      [
        'pdf-viewer',
        async () => {
          await profile.getByRole('button', { name: s.docs, exact: true }).click();
          await topPage(page).getByRole('listitem').first().getByRole('button').click();
          await expect(topPage(page).getByRole('region', { name: s.a11y.document })).toBeVisible();
          await expect(page.getByRole('progressbar')).toHaveCount(0);
        },
      ],
      [
        'player',
        async () => {
          await profile.getByRole('button', { name: s.videos, exact: true }).click();
          await topPage(page).getByRole('listitem').first().getByRole('button').click();
          await expect(page.locator(`iframe[title="${s.a11y.player}"]`)).toBeVisible();
        },
      ],
    ] as const;
    for (const [screen, open] of opens) {
      await open();
      await backByTab(
        screen,
        screen === 'candidates' ? partyName : topPage(page).getByRole('list'),
      );
      if (screen !== 'candidates') await page.goBack();
      await open();
      await page.keyboard.press('Escape');
      await expect(
        screen === 'candidates' ? partyName : topPage(page).getByRole('list'),
      ).toBeVisible();
      if (screen !== 'candidates') await page.goBack();
    }
  });

  test(`the sort menu: focus in on the order in force, arrows move, Escape back to its button (${lang})`, async ({
    page,
  }) => {
    await openApp(page, { loc: lang, startWith: 'home' });
    await openParty(page, s, brightHope);
    await topPage(page).getByRole('button', { name: s.candidates, exact: true }).click();
    const sort = topPage(page).getByRole('button', { name: s.a11y.sort });
    const menu = topPage(page).getByRole('menu');
    await sort.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe(`menuitemradio ${s.date}`);
    await expect(menu.getByRole('menuitemradio', { checked: true })).toHaveAccessibleName(s.date);
    for (const [key, entry] of [
      ['ArrowDown', s.name],
      ['ArrowDown', s.location],
      ['ArrowDown', s.age],
      ['ArrowDown', s.date],
      ['ArrowUp', s.age],
      ['Home', s.date],
      ['End', s.age],
    ]) {
      await page.keyboard.press(key);
      await expect(menu.getByRole('menuitemradio', { name: entry })).toBeFocused();
    }
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(sort).toBeFocused();

    // Enter chooses: the list reloads in that order, and the menu ticks it.
    await page.keyboard.press('Enter');
    await expect(menu.getByRole('menuitemradio', { name: s.date })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    const asked = page.waitForRequest((r) => r.url().includes('sortBy=Name'));
    await page.keyboard.press('Enter');
    await asked;
    await expect(sort).toBeFocused();
    await page.keyboard.press('Enter');
    const checked = menu.getByRole('menuitemradio', { checked: true });
    await expect(checked).toHaveAccessibleName(s.name);
    await expect(checked).toBeFocused();
    await expect(checked.locator('[data-material="e5ca"]')).toBeVisible();
    await expect(menu.locator('[data-material="e5ca"]')).toHaveCount(1);
    await shot(page, `candidates-menu-ticked-${lang}`);
    await page.keyboard.press('Escape');
  });

  test(`the feed's ad regions each have their own name (${lang})`, async ({ page }) => {
    await openApp(page, { loc: lang, startWith: 'home' });
    const feed = page.getByRole('list', { name: s.News, exact: true });
    await expect(feed.getByRole('listitem').first()).toBeVisible();
    const ads = page.getByRole('complementary');
    const scroller = await scrollerOf(feed);
    while ((await ads.count()) < 3) {
      const before = await feed.getByRole('listitem').count();
      await scroller.evaluate((box) => (box.scrollTop = box.scrollHeight));
      await expect(feed.getByRole('listitem')).not.toHaveCount(before);
    }
    const names = await ads.evaluateAll((all) => all.map((ad) => ad.getAttribute('aria-label')));
    expect(names.slice(0, 3)).toEqual(
      [1, 2, 3].map((n) => s.a11y.adNumbered.replace('{{number}}', String(n))),
    );
  });

  test(`each paragraph of a mixed text is read in its own voice (${lang})`, async ({ page }) => {
    await openApp(page, { loc: lang, startWith: 'home' });
    await openParty(page, s, brightHope);
    // The about text in full: Amharic, then its English paragraph.
    await topPage(page).getByRole('button', { name: s.more }).first().click();
    await expect(topPage(page).getByRole('button', { name: s.show_less }).first()).toBeVisible();
    const english = topPage(page).locator('[lang="en"]', { hasText: /^English: / });
    await expect(english.first()).toBeVisible();
    expect(await wrongVoices(page)).toEqual([]);
    await shot(page, `voices-profile-${lang}`);

    await topPage(page).getByRole('button', { name: s.events, exact: true }).click();
    await topPage(page).getByRole('listitem').first().getByRole('button').first().click();
    // The detail's English paragraph, in its own voice, once the page is open.
    await expect(topPage(page).locator('[lang="en"]', { hasText: /^English: / })).toHaveCount(1);
    await expect(
      topPage(page)
        .locator('[lang="am"]', { hasText: /^\p{Script=Ethiopic}/u })
        .first(),
    ).toBeVisible();
    await shot(page, `voices-event-${lang}`);
  });

  test(`the language rows are one radio group: one Tab stop, arrows choose (${lang})`, async ({
    page,
  }) => {
    await openApp(page, { loc: lang });
    const group = page.getByRole('radiogroup');
    const [english, amharic] = [
      group.getByRole('radio', { name: 'English' }),
      group.getByRole('radio', { name: 'አማርኛ' }),
    ];
    const ticked = lang === 'en' ? english : amharic;
    const other = lang === 'en' ? amharic : english;
    await expect(ticked).toHaveAttribute('aria-checked', 'true');
    await ticked.focus();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: s.a11y.next })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(ticked).toBeFocused();

    await page.keyboard.press('ArrowDown');
    await expect(other).toBeFocused();
    await expect(other).toHaveAttribute('aria-checked', 'true');
    await expect(ticked).toHaveAttribute('aria-checked', 'false');
    const otherLang = lang === 'en' ? 'am' : 'en';
    await expect(page.locator('html')).toHaveAttribute('lang', otherLang);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.loc'))).toBe(otherLang);
    await page.keyboard.press('ArrowUp');
    await expect(ticked).toBeFocused();
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.loc'))).toBe(lang);
  });
}
