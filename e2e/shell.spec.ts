import type { Locator, Page } from '@playwright/test';
import {
  e2eServerUrl,
  expect,
  openApp,
  shot,
  strings,
  test,
  touchPath,
  type Strings,
} from './fixtures.ts';

// The app shell across starts: the first run in either language, the start
// rules of "loc" and "startWith", the home screen's bar and the language switch.

const am = strings('am-ET');
const en = strings('en-EN');
const names = {
  am: { next: am.a11y.next, switch: am.a11y.switchLanguage },
  en: { next: en.a11y.next, switch: en.a11y.switchLanguage },
};

/**
 * Gives null for a key that was never written, which the first test relies on for "loc". The key
 * goes in as an argument because the callback runs inside the page, out of reach of this file's
 * variables.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** The family the root currently gives one of the translated font variables. */
const fontVar = (page: Page, name: string) =>
  page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n), name);

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page) {
  const { width, height } = page.viewportSize()!;
  const points = [{ x: width * 0.85, y: height / 2 }];
  // At a width of 400 the finger starts at 340, then moves from 320 to 80 in steps of 20: 14
  // points in all, the height unchanged so the drag stays purely sideways.
  for (let x = width * 0.8; x >= width * 0.2; x -= width / 20) points.push({ x, y: height / 2 });
  await touchPath(page, points);
}

/** A finger swipe from left to right across the middle of the screen. */
async function swipeRight(page: Page) {
  const { width, height } = page.viewportSize()!;
  const points = [{ x: width * 0.15, y: height / 2 }];
  for (let x = width * 0.2; x <= width * 0.8; x += width / 20) points.push({ x, y: height / 2 });
  await touchPath(page, points);
}

/**
 * The names must match exactly, since by default Playwright also accepts a name that merely
 * contains the text. They hold for one language only: after a switch a new set is needed.
 */
function navButtons(page: Page, s: Strings) {
  return {
    parties: page.getByRole('button', { name: s.parties, exact: true }),
    news: page.getByRole('button', { name: s.News, exact: true }),
    board: page.getByRole('button', { name: s.kestoboard, exact: true }),
  };
}

/** The bar marks `selected` and no other, and the page of that button is the one shown. */
async function expectSelected(selected: Locator, ...others: Locator[]) {
  await expect(selected).toHaveAttribute('aria-current', 'page');
  // Button and page are tied by name: the region must carry the same accessible name as the
  // button's aria-label. A button without that label cannot be checked here.
  const region = async (button: Locator) =>
    button
      .page()
      .getByRole('region', { name: (await button.getAttribute('aria-label'))!, exact: true });
  await expect(await region(selected)).toBeVisible();
  // With no others passed, only the selected half is checked.
  for (const other of others) {
    // Without a value this tests that the attribute is absent, so even aria-current="false" would
    // fail.
    await expect(other).not.toHaveAttribute('aria-current');
    // Role lookups skip elements hidden from accessibility, so a page that stays in the DOM but is
    // hidden counts as gone.
    await expect(await region(other)).toHaveCount(0);
  }
}

/**
 * Expects the language screen's next button to have been pressed already, and stops at the terms
 * with the box unticked; agreeing and starting are left to the caller.
 */
async function walkThroughIntro(page: Page, s: Strings, lang: 'am' | 'en') {
  const walk1 = page.getByRole('heading', { name: s.walk1 });
  const walk2 = page.getByRole('heading', { name: s.walk2 });
  // Being in the viewport is the test, not being visible: a slide waiting off to the side would
  // already count as visible, and the swipe could come too early.
  await expect(walk1).toBeInViewport();
  await expect(
    page.locator('section', { has: walk1 }).locator('img[src$="page_indicator1.png"]'),
  ).toBeVisible();
  await shot(page, `intro-1-${lang}`);
  await swipeLeft(page);
  await expect(walk2).toBeInViewport();
  await expect(
    page.locator('section', { has: walk2 }).locator('img[src$="page_indicator2.png"]'),
  ).toBeVisible();
  await shot(page, `intro-2-${lang}`);
  await swipeLeft(page);
  const terms = page.getByRole('heading', { name: s.termsConditions });
  await expect(terms).toBeInViewport();
  // The looser pattern matches an indicator image of any number, so the terms slide must have none
  // at all.
  await expect(
    page.locator('section', { has: terms }).locator('img[src*="page_indicator"]'),
  ).toHaveCount(0);
}

test('a first start in Amharic runs through the intro to the home screen, and later starts skip it', async ({
  page,
  server: _server,
}) => {
  await openApp(page);
  await expect(page.getByText(am.selectLang)).toBeVisible();
  await expect(page.getByRole('radio', { name: 'አማርኛ' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await shot(page, 'language-am');

  await page.getByRole('button', { name: names.am.next }).click();
  await walkThroughIntro(page, am, 'am');

  const start = page.getByRole('button', { name: am.start });
  const box = page.getByRole('checkbox', { name: am.agree });
  await expect(start).toHaveCount(0);
  await box.check();
  await expect(start).toBeVisible();
  await shot(page, 'intro-terms-am');
  // The text beside the box toggles it as well, and unticking takes the start button away again.
  await page.getByText(am.agree).click();
  await expect(box).not.toBeChecked();
  await expect(start).toHaveCount(0);
  await box.check();
  await start.click();

  const nav = navButtons(page, am);
  await expectSelected(nav.news, nav.parties, nav.board);
  await expect(page.getByRole('heading', { name: 'Tevora' })).toBeVisible();
  await shot(page, 'home-am');
  expect(await stored(page, 'startWith')).toBe('home');
  // No language row was tapped, so the ticked Amharic row is only a default and is not written,
  // while finishing the intro does write "startWith".
  expect(await stored(page, 'loc')).toBeNull();

  // Back from this home screen returns to the language screen beneath it.
  await page.goBack();
  await expect(page.getByText(am.selectLang)).toBeInViewport();

  await page.reload();
  await expectSelected(navButtons(page, am).news);
  // Before the reload the language screen lay beneath the home screen; a start that goes straight
  // home does not build it at all.
  await expect(page.getByText(am.selectLang)).toHaveCount(0);
});

test('swipes move through every intro page both ways and never leave the intro', async ({
  page,
  server: _server,
}) => {
  await openApp(page, { loc: 'en' });
  await page.getByRole('button', { name: names.en.next }).click();
  const pages = [en.walk1, en.walk2, en.termsConditions].map((name) =>
    page.getByRole('heading', { name, exact: true }),
  );
  const entries = await page.evaluate(() => history.length);
  const pager = page.locator('section').first().locator('..');
  // The page's mark whole in view, the others' out of it, and the pager at rest on the page.
  const expectShown = async (index: number, mark = pages[index]) => {
    await expect(mark).toBeInViewport({ ratio: 1 });
    await expect.poll(() => pager.evaluate((box) => box.scrollLeft / box.clientWidth)).toBe(index);
    for (const other of pages.filter((_, i) => i !== index))
      await expect(other).not.toBeInViewport();
  };
  await expectShown(0);
  // Past either end a swipe stays on the end page.
  for (const [swipe, shown] of [
    [swipeRight, 0],
    [swipeLeft, 1],
    [swipeLeft, 2],
    [swipeLeft, 2],
    [swipeRight, 1],
    [swipeRight, 0],
    [swipeLeft, 1],
    [swipeLeft, 2],
  ] as const) {
    await swipe(page);
    await expectShown(shown);
  }
  // Away from the terms and back, the box stays ticked and the start button where it was.
  const box = page.getByRole('checkbox', { name: en.agree });
  await box.check();
  const start = page.getByRole('button', { name: en.start });
  await expect(start).toBeInViewport({ ratio: 1 });
  await swipeRight(page);
  await expectShown(1);
  await swipeLeft(page);
  await expectShown(2, start);
  await expect(box).toBeChecked();
  expect(await page.evaluate(() => history.length)).toBe(entries);
});

test('the language rows store "loc" and switch the app at once', async ({
  page,
  server: _server,
}) => {
  await openApp(page);
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.getByText(en.selectLang)).toBeVisible();
  await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // A custom property can come back with the white space of its declaration, hence the trim.
  expect((await fontVar(page, '--font-bd')).trim()).toBe(`"${en.Bd}", sans-serif`);
  expect(await stored(page, 'loc')).toBe('en');
  await shot(page, 'language-en');

  await page.getByRole('radio', { name: 'አማርኛ' }).click();
  await expect(page.getByText(am.selectLang)).toBeVisible();
  expect((await fontVar(page, '--font-bd')).trim()).toBe(`"${am.Bd}", sans-serif`);
  expect(await stored(page, 'loc')).toBe('am');

  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.getByText(en.selectLang)).toBeVisible();
  await page.getByRole('button', { name: names.en.next }).click();
  await walkThroughIntro(page, en, 'en');
  await page.getByRole('checkbox', { name: en.agree }).check();
  await shot(page, 'intro-terms-en');
  await page.getByRole('button', { name: en.start }).click();
  await expectSelected(navButtons(page, en).news);

  // The stored choice ticks its row when the language screen comes back.
  await page.goBack();
  await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.reload();
  await expectSelected(navButtons(page, en).news);
});

test('the header switch changes every text and font for this run only', async ({
  page,
  server: _server,
}) => {
  await openApp(page, { loc: 'am', startWith: 'home' });
  const amNav = navButtons(page, am);
  await expectSelected(amNav.news);
  const label = page.getByText(am.parties, { exact: true });
  // A function, so that the font is read at the moment of the call. The computed value is the
  // whole family list, which is why the checks use toContain.
  const labelFont = () => label.evaluate((e) => getComputedStyle(e).fontFamily);
  expect(await labelFont()).toContain(am.Bd);

  await page.getByRole('button', { name: names.am.switch }).click();
  const enNav = navButtons(page, en);
  await expectSelected(enNav.news, enNav.parties, enNav.board);
  await expect(page.getByText(en.kestoboard, { exact: true })).toBeVisible();
  await expect(page.locator('header img').last()).toHaveAttribute(
    'src',
    new RegExp(`${en.lan_icon}$`),
  );
  expect(
    await page
      .getByText(en.parties, { exact: true })
      .evaluate((e) => getComputedStyle(e).fontFamily),
  ).toContain(en.Bd);
  // The switch leaves the stored choice alone, which is what lets the reload at the end return to
  // Amharic.
  expect(await stored(page, 'loc')).toBe('am');
  await shot(page, 'home-en');

  // Switching twice comes back to the first language.
  await page.getByRole('button', { name: names.en.switch }).click();
  await expectSelected(navButtons(page, am).news);
  await expect(page.locator('header img').last()).toHaveAttribute(
    'src',
    new RegExp(`${am.lan_icon}$`),
  );

  // A third switch leaves the app in English; reloading after the second would start from Amharic
  // and prove nothing.
  await page.getByRole('button', { name: names.am.switch }).click();
  await expectSelected(navButtons(page, en).news);
  await page.reload();
  await expectSelected(navButtons(page, am).news);
});

test('the bottom bar marks the page shown, also on a second home screen', async ({
  page,
  server: _server,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: names.am.next }).click();
  await swipeLeft(page);
  await swipeLeft(page);
  await page.getByRole('checkbox', { name: am.agree }).check();
  await page.getByRole('button', { name: am.start }).click();

  const nav = navButtons(page, am);
  await nav.parties.click();
  await expectSelected(nav.parties, nav.news, nav.board);
  await nav.board.click();
  await expectSelected(nav.board, nav.news, nav.parties);
  // Pressing the button of the page already shown must leave it marked.
  await nav.board.click();
  await expectSelected(nav.board, nav.news, nav.parties);

  // The flow run again makes a new home screen: it opens at the news, marked so.
  await page.goBack();
  await page.getByRole('button', { name: names.am.next }).click();
  await swipeLeft(page);
  await swipeLeft(page);
  await page.getByRole('checkbox', { name: am.agree }).check();
  await page.getByRole('button', { name: am.start }).click();
  // The first home screen was left at the board, so a selection carried over would show here. The
  // older locators still serve, as they now find the new screen's buttons.
  await expectSelected(navButtons(page, am).news, nav.parties, nav.board);
});

test.describe('stored start values', () => {
  const cases: {
    name: string;
    preferences: Record<string, string>;
    opens: 'language' | 'home';
    s: Strings;
  }[] = [
    {
      name: '"loc" = "fr" starts in English',
      preferences: { loc: 'fr', startWith: 'home' },
      opens: 'home',
      s: en,
    },
    {
      name: '"loc" = "en" starts in English',
      preferences: { loc: 'en' },
      opens: 'language',
      s: en,
    },
    {
      name: '"startWith" = "" opens the language screen',
      preferences: { startWith: '' },
      opens: 'language',
      s: am,
    },
    {
      name: '"startWith" = "x" opens the home screen',
      preferences: { startWith: 'x' },
      opens: 'home',
      s: am,
    },
  ];
  // Each case becomes a test with its own page, so no stored value leaks into the next. For "fr",
  // the English news button must be the marked one, which checks screen and language together.
  for (const { name, preferences, opens, s } of cases) {
    test(name, async ({ page, server: _server }) => {
      await openApp(page, preferences);
      if (opens === 'home') await expectSelected(navButtons(page, s).news);
      else await expect(page.getByText(s.selectLang)).toBeVisible();
    });
  }
});

test("a start asks for the stored language's texts without waiting for the phone's", async ({
  page,
  server: _server,
}) => {
  // The phone is English and "loc" says Amharic. The English file is held back
  // until the Amharic one has come in: a start that asked for them one after
  // the other would never show its first screen, and the phone's language,
  // coming in last, must not take the stored one's place.
  const asked: string[] = [];
  let amharicIn!: () => void;
  // The promise runs its callback at once, so amharicIn is set before any request can reach the
  // handler.
  const amharic = new Promise<void>((resolve) => (amharicIn = resolve));
  // Must be in place before openApp, or the first requests would pass unheld and uncounted.
  await page.route('**/resources/langs/*.json', async (route) => {
    const file = route.request().url().split('/').pop()!;
    // Noted on arrival, before any waiting, so a held request counts too.
    asked.push(file);
    if (file === 'am-ET.json') {
      // The real answer is fetched and handed to the page first; only then is the English file let
      // go.
      await route.fulfill({ response: await route.fetch() });
      amharicIn();
    } else {
      await amharic;
      // A moment for the app to take the Amharic texts in first.
      await new Promise((resolve) => setTimeout(resolve, 200));
      await route.continue();
    }
  });
  await openApp(page, { loc: 'am', startWith: 'home' });
  await expectSelected(navButtons(page, am).news);
  // Each once; the page's boot script asks for the stored one before the app has run.
  expect([...asked].sort()).toEqual(['am-ET.json', 'en-EN.json']);
});

test("a preference store that cannot be read opens the home screen in the layer's language", async ({
  page,
  server: _server,
}) => {
  // Init scripts run before the page's own, so the app's very first read already fails.
  await page.addInitScript(() => {
    const getItem = Storage.prototype.getItem;
    // A plain function, not an arrow, because the native getItem needs the storage object as its
    // this. Keys outside the prefix still read normally.
    Storage.prototype.getItem = function (key: string) {
      if (key.startsWith('CapacitorStorage.')) throw new Error('store unavailable');
      return getItem.call(this, key);
    };
  });
  // A readable store would give Amharic here. Nor is "startWith" passed: a missing value opens the
  // language screen, as the "en" case above shows, whereas a failed read opens the home screen.
  await openApp(page, { loc: 'am' });
  // The phone's language is English, and nothing else says otherwise.
  await expectSelected(navButtons(page, en).news);
});

test('the main chunk opens with the hint that compiles it while it streams in', async ({
  page,
  server: _server,
}) => {
  // Anything written before the hint (a preamble of the bundler's) turns it off.
  const html = await (await page.request.get(e2eServerUrl)).text();
  const main = html.match(/<script type="module" crossorigin src="([^"]+)"/)![1]!;
  const code = await (await page.request.get(new URL(main, e2eServerUrl).href)).text();
  expect(code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
});
