/*
 * Walks the app in Playwright and compares what Chromium's accessibility tree holds with the
 * strings of each language. A tree is a snapshot, so the tests first wait for an element that
 * marks the screen as ready, or poll the read until it matches. The PDF test takes its expected
 * text from the served file itself, parsed with pdf.js outside the app. The font size tests visit
 * the screens in one long walk and measure boxes; their helpers return the faults as texts, so a
 * comparison with an empty list names what is cut when it fails.
 */
import type { Locator, Page } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import {
  brightHope,
  expect,
  homePagesLoaded,
  languages,
  openApp,
  openParty,
  scrollerOf,
  shot,
  type Strings,
  test,
  topPage,
} from './fixtures.ts';
import { emulateTextZoom } from './textZoom.ts';

// The app as a screen reader finds it, read from Chromium's own accessibility
// tree, in both languages: the landmarks of each screen, the retry row that
// announces itself, one stop per news card, contact links named by what they
// are. Then every screen at the phone's larger font sizes. Each screen's shot
// also has axe-core check it and looks for texts read in the wrong voice.

type AXValue = { value?: unknown };
/**
 * The tree arrives as a flat list in which a parent knows its children only by id, so these are
 * the fields needed to rebuild the nesting.
 */
type AXNode = {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
  childIds?: string[];
};

/** The accessibility tree as Chromium gives it to screen readers, ignored nodes left out. */
async function accessibilityTree(page: Page) {
  // Raw protocol sessions exist only for Chromium. Each read opens its own and detaches it, so
  // polling does not pile up sessions.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const role = (node: AXNode) => String(node.role?.value ?? '');
  const name = (node: AXNode) => String(node.name?.value ?? '');
  // Unlike role and name, the value comes back as it is, not as a string, and is undefined when
  // the node lacks the property. Callers therefore compare with `=== true` or an exact value.
  const property = (node: AXNode, key: string) =>
    node.properties?.find((p) => p.name === key)?.value.value;
  /** The nodes under `node` that a screen reader reaches, depth first. */
  const under = (node: AXNode): AXNode[] =>
    (node.childIds ?? []).flatMap((id) => {
      // An id without a node in the reply is passed over instead of failing the walk.
      const child = byId.get(id);
      if (!child) return [];
      // An ignored node is replaced by its children, so a plain wrapper does not hide the content
      // inside it.
      return child.ignored ? under(child) : [child, ...under(child)];
    });
  const all = nodes.filter((node) => !node.ignored);
  // Searches the whole screen unless given a list. Pass `under(node)` to stay inside one node;
  // that list does not include the node itself.
  const find = (wanted: string, within: AXNode[] = all) => within.filter((n) => role(n) === wanted);
  return { all, find, under, role, name, property };
}

/** The roles and names of the landmarks a screen reader offers on the screen shown. */
async function landmarks(page: Page) {
  const tree = await accessibilityTree(page);
  // The result is grouped by role in this order, not by position on the screen, so expected lists
  // must follow it. The trim turns an unnamed "banner " into "banner".
  return ['banner', 'main', 'region', 'navigation'].flatMap((role) =>
    tree.find(role).map((node) => `${role} ${tree.name(node)}`.trim()),
  );
}

for (const [lang, s] of languages) {
  test(`landmarks: the title bar a banner, the content in main or a named region, the bottom bar a named navigation (${lang})`, async ({
    page,
  }) => {
    await openApp(page, { loc: lang, startWith: 'home' });
    await expect(page.getByRole('list', { name: s.News, exact: true })).toBeVisible();
    // The full list is compared, so one landmark too many fails just as a missing one does.
    expect(await landmarks(page)).toEqual([
      'banner',
      `region ${s.News}`,
      `navigation ${s.a11y.sections}`,
    ]);

    await openParty(page, s, brightHope);
    // Covered pages stay in the document but inert, which takes them out of the tree, so the news
    // region and the bottom bar must be gone here. Polled because a single read could fall in the
    // middle of the page change.
    await expect.poll(() => landmarks(page)).toEqual(['banner', 'main']);
    await topPage(page).getByRole('button', { name: s.events, exact: true }).click();
    await expect(topPage(page).getByRole('heading', { name: s.events, level: 1 })).toBeVisible();
    await expect.poll(() => landmarks(page)).toEqual(['banner', 'main']);
    await topPage(page).getByRole('button', { name: s.a11y.back }).click();

    await topPage(page).getByRole('button', { name: s.candidates, exact: true }).click();
    await expect(topPage(page).getByRole('button', { name: s.a11y.sort })).toBeVisible();
    await expect.poll(() => landmarks(page)).toEqual(['banner', 'main']);
  });

  test(`the retry row says that the list could not be loaded, politely (${lang})`, async ({
    page,
    server,
  }) => {
    await openApp(page, { loc: lang, startWith: 'home' });
    await expect(page.getByRole('list', { name: s.News, exact: true })).toBeVisible();
    // The parties, never seen on this phone, have no saved copy to show instead.
    await homePagesLoaded(page);
    // The server goes down before the parties are opened, so that their first load fails and the
    // retry row appears.
    await server.stop();
    await page.getByRole('button', { name: s.parties, exact: true }).click();
    const retry = page.getByRole('button', { name: s.tryAgain });
    await expect(retry).toBeVisible();
    await shot(page, `a11y-retry-${lang}`);
    const tree = await accessibilityTree(page);
    // Without any status on the screen `status` is undefined and the property lookup below throws,
    // so the test cannot pass by finding nothing.
    const [status, ...others] = tree.find('status');
    expect(others, 'one status on the screen').toEqual([]);
    expect(tree.property(status, 'live')).toBe('polite');
    // The message and the button must both lie inside the live region, since only changes within
    // it are announced. Unnamed nodes are dropped, and further names or repeats are allowed.
    const inside = tree.under(status);
    expect(inside.map((node) => tree.name(node)).filter(Boolean)).toEqual(
      expect.arrayContaining([s.a11y.loadFailed, s.tryAgain]),
    );
    // The button must carry its own short label and not the whole message of the row around it.
    expect(tree.find('button', inside).map(tree.name)).toEqual([s.tryAgain]);

    // The service has to be back before the tap, or the retry would fail again.
    await server.start();
    await retry.click();
    await expect(page.getByRole('list', { name: s.parties, exact: true })).toBeVisible();
    expect((await accessibilityTree(page)).find('status').map(tree.name)).not.toContain(
      s.a11y.loadFailed,
    );
  });

  test(`a news card is one stop, named by its headline; its picture still opens the item (${lang})`, async ({
    page,
  }) => {
    await openApp(page, { loc: lang, startWith: 'home' });
    const card = page.locator('article').first();
    await expect(card).toBeVisible();
    // Kept untrimmed because the ending matters below: a headline shown as "Abc... " counts as cut
    // and so expects a toggle, while the link's name is compared without the trailing space.
    const shownHeadline = (await card.getByRole('link').textContent())!;
    const tree = await accessibilityTree(page);
    const [article] = tree.find('article');
    // Focusable nodes stand for the stops. The picture's button is aria-hidden and must not turn
    // up here; the exact list also catches any stop added later.
    const stops = tree
      .under(article)
      .filter((node) => tree.property(node, 'focusable') === true)
      .map((node) => `${tree.role(node)} ${tree.name(node)}`);
    // The headline's own "more" toggle stays a stop of its own when the headline is cut.
    const toggle = shownHeadline.endsWith('... ') ? [`button ${s.more}`] : [];
    expect(stops).toEqual([`link ${shownHeadline.trim()}`, ...toggle]);

    // Found by CSS because role locators skip aria-hidden elements.
    await card.locator('button[aria-hidden="true"]').click();
    const detail = topPage(page).getByRole('main');
    await expect(detail.getByRole('button', { name: s.a11y.share })).toBeVisible();
    await detail.getByRole('button', { name: s.a11y.back }).click();
    // The locator is resolved anew at each use. With the detail closed the top page is home, which
    // has a named region and no main, so the count drops to zero.
    await expect(detail).toHaveCount(0);
  });

  test(`contact links say what they are before their address (${lang})`, async ({ page }) => {
    // The strings are templates with a place for the address, filled here to give the exact name
    // expected.
    const name = (key: keyof Strings['a11y'], address: string) =>
      s.a11y[key].replace('{{address}}', address);
    await openApp(page, { loc: lang, startWith: 'home' });
    await page.getByRole('button', { name: s.a11y.about }).click();
    const about = topPage(page).getByRole('main');
    // `all()` does not wait, so the five links must be there before they are collected.
    await expect(about.getByRole('link')).toHaveCount(5);
    const links = await about.getByRole('link').all();
    // These are the texts the links show, not their href attributes.
    const hrefs = await Promise.all(links.map((link) => link.textContent()));
    // The order counts: the kind at index i is paired with the i-th link on the page.
    const kinds = [
      'contactWebsite',
      'contactSocial',
      'contactMessenger',
      'contactVideo',
      'contactProfessional',
    ] as const;
    const tree = await accessibilityTree(page);
    expect(tree.find('link').map(tree.name)).toEqual(kinds.map((kind, i) => name(kind, hrefs[i]!)));
    await page.goBack();

    await openParty(page, s, brightHope);
    const contacts = topPage(page).locator('[data-contact]');
    await contacts.last().scrollIntoViewIfNeeded();
    await shot(page, `a11y-contacts-${lang}`);
    const names = (await accessibilityTree(page))
      .find('link')
      .map((node) => String(node.name?.value));
    // A row's text, without its glyph.
    const value = async (index: number) =>
      (await contacts.nth(index).locator(':scope > :last-child').textContent())!;
    // The rows in order: location, website, phone, fax, social page, videos, short messages.
    expect(names).toEqual(
      expect.arrayContaining([
        name('contactWebsite', await value(1)),
        name('contactPhone', await value(2)),
        name('contactSocial', await value(4)),
        name('contactVideo', await value(5)),
        name('contactShortMessage', await value(6)),
      ]),
    );
    // The fax has no link of its own: its number is read as it stands.
    await expect(contacts.nth(3).getByRole('link')).toHaveCount(0);
  });
}

for (const [lang, s] of languages) {
  test(`a PDF's words reach the screen reader page by page, as the document has them (${lang})`, async ({
    page,
  }) => {
    await openApp(page, { loc: lang, startWith: 'home' });
    await openParty(page, s, brightHope);
    await topPage(page).getByRole('button', { name: s.docs, exact: true }).click();
    // Listening starts before the tap, otherwise a quick answer could pass unseen. The content
    // type singles out the PDF from other answers on the same path.
    const served = page.waitForResponse(
      (answer) =>
        answer.url().includes('/party/getFiles') &&
        answer.headers()['content-type'] === 'application/pdf',
    );
    await topPage(page).getByRole('listitem').first().getByRole('button').click();
    // pdf.js wants a plain Uint8Array, not the Buffer that Playwright returns.
    const file = new Uint8Array(await (await served).body());
    await expect(page.getByRole('region', { name: s.a11y.document })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    // The document's own text, read with the same library from the file the service sent.
    const doc = await getDocument({ data: file }).promise;
    const expected: string[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const { items } = await (await doc.getPage(n)).getTextContent();
      // Items without a `str` are markers in the content, not text, and add nothing.
      expected.push(items.map((item) => ('str' in item ? item.str : '')).join(''));
    }
    // All white space goes, because the parser and the tree break the text at different places: "a
    // b" and "a", "b" both become "ab". The characters and their order are still compared.
    const squeeze = (text: string) => text.replace(/\s+/g, '');
    const pageName = (n: number) =>
      s.a11y.pdfPage.replace('{{page}}', String(n)).replace('{{count}}', String(doc.numPages));

    await expect
      .poll(async () => {
        const tree = await accessibilityTree(page);
        const [region] = tree.find('region').filter((node) => tree.name(node) === s.a11y.document);
        // Each PDF page is one group. Only StaticText is gathered, since parents named by their
        // content, or the line boxes below, would repeat the same words.
        return tree.find('group', tree.under(region!)).map((group) => ({
          name: tree.name(group),
          text: squeeze(tree.find('StaticText', tree.under(group)).map(tree.name).join('')),
        }));
      })
      .toEqual(expected.map((text, i) => ({ name: pageName(i + 1), text: squeeze(text) })));
    // Guards the comparison above: with a document that has no text, empty pages would match an
    // empty expectation.
    expect(expected.join('').length).toBeGreaterThan(100);
    // The shot's voice check reads each run of the text in its language.
    await shot(page, `pdf-text-${lang}`);
  });
}

/** Every part of the screen whose text is cut short on one line where the design lets it wrap. */
async function cutLabels(page: Page) {
  // Inert pages are excluded, so only the page on top is judged. The extra pixel absorbs rounding,
  // as both widths are whole numbers. The texts of the cut elements are returned to show up in the
  // failure.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#root > div:not([inert]) *')]
      .filter((element) => {
        const style = getComputedStyle(element);
        return (
          style.textOverflow === 'ellipsis' &&
          style.whiteSpace === 'nowrap' &&
          element.scrollWidth > element.clientWidth + 1
        );
      })
      .map((element) => element.textContent),
  );
}

/**
 * Sides in CSS pixels from the viewport's top left corner, so right and bottom are positions, not
 * distances from the far edges.
 */
type Box = { left: number; top: number; right: number; bottom: number };
/** The parts of `inner` that lie outside `outer` less `margin`, as texts; none when it fits. */
function outside(what: string, inner: Box, outer: Box, margin = 0): string[] {
  // Each number is the room left on that side, negative when `inner` sticks out. With `outer.left`
  // 0, a margin of 9 and `inner.left` 5, the room is -4, reported as "4.0 px past the left".
  const sides = [
    ['left', inner.left - (outer.left + margin)],
    ['top', inner.top - (outer.top + margin)],
    ['right', outer.right - margin - inner.right],
    ['bottom', outer.bottom - margin - inner.bottom],
  ] as const;
  // Half a pixel is tolerated for fractional layout: -0.5 passes, -0.6 is reported.
  return sides
    .filter(([, room]) => room < -0.5)
    .map(([side, room]) => `${what}: ${(-room).toFixed(1)} px past the ${side}`);
}

const boxOf = (locator: Locator) =>
  locator.evaluate((element) => {
    // Copied into a plain object because the result is serialised on its way out of the browser,
    // and a DOMRect keeps its sides as getters on its prototype.
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  });

/**
 * What the bottom bar cuts: a label whose top reaches into the wave's white
 * troughs (2/5 of the wave's 60 down) or that runs out of the bar, and the
 * selected board glyph without its margin in its white disc.
 */
async function bottomBarFaults(page: Page, s: Strings): Promise<string[]> {
  const bar = page.getByRole('navigation', { name: s.a11y.sections });
  const wave = await boxOf(bar.locator('svg rect').first());
  // The bar's own box with its top lowered to the solid part, 60 * 2 / 5 = 24 below the wave's
  // top. With the wave at 700 the limit is 724, so a label starting at 720 is reported as 4.0 px
  // past the top.
  const solid = { ...(await boxOf(bar)), top: wave.top + (60 * 2) / 5 };
  const faults: string[] = [];
  for (const label of await bar.locator('div[aria-hidden="true"] > span').all()) {
    const name = (await label.textContent())!;
    faults.push(...outside(`label "${name}"`, await boxOf(label), solid));
  }
  const board = bar.getByRole('button', { name: s.kestoboard });
  // The button's first span is taken as the disc. With the margin of 9 and the tolerance in
  // `outside`, a side is reported once its room falls below 8.5.
  const disc = await boxOf(board.locator('span').first());
  // 30 in a disc of 49.2 leaves 9.6 on each side.
  faults.push(...outside('board glyph', await boxOf(board.locator('[data-icon]')), disc, 9));
  return faults;
}

async function scrollDown(list: Locator, by: number) {
  await (await scrollerOf(list)).evaluate((box, y) => box.scrollBy({ top: y }), by);
}

for (const percent of [130, 160]) {
  for (const [lang, s] of languages) {
    test(`every screen at the phone's font size of ${percent} % (${lang})`, async ({ page }) => {
      // One test walks through all these screens and takes a shot of each, which needs far longer
      // than a usual test.
      test.setTimeout(180_000);
      // Set before the app opens, so that the first screen is already laid out at this size.
      await emulateTextZoom(page, percent);
      const name = (screen: string) => `zoom-${percent}-${screen}-${lang}`;
      // No start screen is given, so the app begins with the choice of language.
      await openApp(page, { loc: lang });
      await expect(page.getByText(s.selectLang)).toBeVisible();
      await shot(page, name('language'));

      // The start button grows with its label.
      await page.getByRole('button', { name: s.a11y.next }).click();
      await topPage(page).getByRole('checkbox', { name: s.agree }).check();
      const start = topPage(page).getByRole('button', { name: s.start });
      await expect(start).toBeVisible();
      await shot(page, name('intro-terms'));
      // Boxes are read once and without waiting, hence after the button is visible and the shot is
      // taken.
      const pill = await boxOf(start);
      const screen = page.viewportSize()!;
      expect(
        [
          ...outside('start label', await boxOf(start.locator('span')), pill),
          ...outside('start arrow', await boxOf(start.locator('img')), pill),
          ...outside('start button', pill, {
            left: 0,
            top: 0,
            right: screen.width,
            bottom: screen.height,
          }),
        ],
        'the start button clipped',
      ).toEqual([]);
      // The button may grow with its text but must not end up lower than 40.
      expect(pill.bottom - pill.top).toBeGreaterThanOrEqual(40);

      // Writes the stored start screen directly and reloads, so the app opens at home without the
      // start button being tapped.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.startWith', 'home'));
      await page.reload();
      const feed = page.getByRole('list', { name: s.News, exact: true });
      await expect(feed.getByRole('listitem').first()).toBeVisible();
      await shot(page, name('news'));
      expect(await cutLabels(page), 'labels cut on the news screen').toEqual([]);
      expect(await bottomBarFaults(page, s), 'the bottom bar clipped').toEqual([]);
      await page.locator('article').first().getByRole('link').click();
      await expect(topPage(page).getByRole('button', { name: s.a11y.share })).toBeVisible();
      await shot(page, name('news-detail'));
      await topPage(page).getByRole('button', { name: s.a11y.back }).click();

      await openParty(page, s, brightHope);
      await shot(page, name('profile'));
      // Resolved anew at each use, this means the main of whichever page is on top. It is the
      // profile only after the page opened from it has been left again.
      const profile = topPage(page).getByRole('main');
      await topPage(page)
        .getByRole('button', { name: s.candidates, exact: true })
        .scrollIntoViewIfNeeded();
      await shot(page, name('profile-tabs'));
      await topPage(page).locator('[data-contact]').last().scrollIntoViewIfNeeded();
      await shot(page, name('profile-contacts'));
      expect(await cutLabels(page), 'labels cut on the profile').toEqual([]);

      await topPage(page).getByRole('button', { name: s.candidates, exact: true }).click();
      await expect(topPage(page).getByRole('listitem').first()).toBeVisible();
      await shot(page, name('candidates'));
      // The candidates page shows no back button unless the keyboard focuses it, so the browser's
      // own step back is used.
      await page.goBack();
      await topPage(page).getByRole('button', { name: s.volunteers, exact: true }).click();
      await expect(topPage(page).getByRole('heading', { name: s.volunteeres })).toBeVisible();
      await shot(page, name('volunteer'));
      await topPage(page).getByRole('button', { name: s.a11y.back }).click();
      await profile.getByRole('button', { name: s.events, exact: true }).click();
      await expect(topPage(page).getByRole('listitem').first()).toBeVisible();
      await shot(page, name('events'));
      await topPage(page).getByRole('button', { name: s.a11y.back }).click();
      await profile.getByRole('button', { name: s.docs, exact: true }).click();
      await expect(topPage(page).getByRole('listitem').first()).toBeVisible();
      await shot(page, name('documents'));
      // The document opens zoomed as far as the font size enlarges the texts.
      await topPage(page).getByRole('listitem').first().getByRole('button').click();
      const pdfPage = topPage(page).getByRole('group').first();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // On a screen 400 wide, 130 % must give a page 520 wide. Zero digits allow a difference of
      // less than half a pixel.
      expect((await pdfPage.boundingBox())!.width).toBeCloseTo(
        (page.viewportSize()!.width * percent) / 100,
        0,
      );
      await shot(page, name('pdf-viewer'));
      // Escape closes the viewer; the back button after it leaves the list of documents.
      await page.keyboard.press('Escape');
      await topPage(page).getByRole('button', { name: s.a11y.back }).click();
      await profile.getByRole('button', { name: s.videos, exact: true }).click();
      await expect(topPage(page).getByRole('listitem').first()).toBeVisible();
      await shot(page, name('videos'));
      await topPage(page).getByRole('button', { name: s.a11y.back }).click();
      // The second step back leaves the profile too, uncovering the home screen whose bottom bar
      // is needed next.
      await topPage(page).getByRole('button', { name: s.a11y.back }).click();

      await page.getByRole('button', { name: s.kestoboard, exact: true }).click();
      const board = page.getByRole('region', { name: s.kestoboard, exact: true });
      await expect(board.getByRole('heading').first()).toBeVisible();
      await shot(page, name('board'));
      // Measured again with the board selected, the state in which its glyph sits in the white
      // disc.
      expect(await bottomBarFaults(page, s), 'the bottom bar clipped').toEqual([]);
      await scrollDown(board.getByRole('heading').first(), 1400);
      await shot(page, name('board-middle'));
      await board.locator('[data-contact]').last().scrollIntoViewIfNeeded();
      await shot(page, name('board-contacts'));
      expect(await cutLabels(page), 'labels cut on the board').toEqual([]);

      await page.getByRole('button', { name: s.a11y.about }).click();
      await expect(topPage(page).getByRole('main').getByRole('link').first()).toBeVisible();
      await shot(page, name('about'));
    });
  }
}
