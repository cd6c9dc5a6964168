import type { Locator, Page } from '@playwright/test';
import {
  expect,
  homePagesLoaded,
  openApp,
  openParty,
  scrollerOf,
  shot,
  strings,
  test,
  topPage,
  type Strings,
} from './fixtures.ts';
import { emulateTextZoom } from './textZoom.ts';

// The app as a screen reader finds it, read from Chromium's own accessibility
// tree, in both languages: the landmarks of each screen, the retry row that
// announces itself, one stop per news card, contact links named by what they
// are. Then every screen at the phone's larger font sizes. Each screen's shot
// also has axe-core check it and looks for texts read in the wrong voice.

const languages = [
  ['en', strings('en-EN')],
  ['am', strings('am-ET')],
] as const;

const brightHope = 'ብሩህ ተስፋ ፓርቲ';

type AXValue = { value?: unknown };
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
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const role = (node: AXNode) => String(node.role?.value ?? '');
  const name = (node: AXNode) => String(node.name?.value ?? '');
  const property = (node: AXNode, key: string) =>
    node.properties?.find((p) => p.name === key)?.value.value;
  /** The nodes under `node` that a screen reader reaches, depth first. */
  const under = (node: AXNode): AXNode[] =>
    (node.childIds ?? []).flatMap((id) => {
      const child = byId.get(id);
      if (!child) return [];
      return child.ignored ? under(child) : [child, ...under(child)];
    });
  const all = nodes.filter((node) => !node.ignored);
  const find = (wanted: string, within: AXNode[] = all) => within.filter((n) => role(n) === wanted);
  return { all, find, under, role, name, property };
}

/** The roles and names of the landmarks a screen reader offers on the screen shown. */
async function landmarks(page: Page) {
  const tree = await accessibilityTree(page);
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
    expect(await landmarks(page)).toEqual([
      'banner',
      `region ${s.News}`,
      `navigation ${s.a11y.sections}`,
    ]);

    await openParty(page, s, brightHope);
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
    await server.stop();
    await page.getByRole('button', { name: s.parties, exact: true }).click();
    const retry = page.getByRole('button', { name: s.tryAgain });
    await expect(retry).toBeVisible();
    await shot(page, `a11y-retry-${lang}`);
    const tree = await accessibilityTree(page);
    const [status, ...others] = tree.find('status');
    expect(others, 'one status on the screen').toEqual([]);
    expect(tree.property(status, 'live')).toBe('polite');
    const inside = tree.under(status);
    expect(inside.map((node) => tree.name(node)).filter(Boolean)).toEqual(
      expect.arrayContaining([s.a11y.loadFailed, s.tryAgain]),
    );
    expect(tree.find('button', inside).map(tree.name)).toEqual([s.tryAgain]);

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
    const shownHeadline = (await card.getByRole('link').textContent())!;
    const tree = await accessibilityTree(page);
    const [article] = tree.find('article');
    const stops = tree
      .under(article)
      .filter((node) => tree.property(node, 'focusable') === true)
      .map((node) => `${tree.role(node)} ${tree.name(node)}`);
    // The headline's own "more" toggle stays a stop of its own when the headline is cut.
    const toggle = shownHeadline.endsWith('... ') ? [`button ${s.more}`] : [];
    expect(stops).toEqual([`link ${shownHeadline.trim()}`, ...toggle]);

    await card.locator('button[aria-hidden="true"]').click();
    const detail = topPage(page).getByRole('main');
    await expect(detail.getByRole('button', { name: s.a11y.share })).toBeVisible();
    await detail.getByRole('button', { name: s.a11y.back }).click();
    await expect(detail).toHaveCount(0);
  });

  test(`contact links say what they are before their address (${lang})`, async ({ page }) => {
    const name = (key: keyof Strings['a11y'], address: string) =>
      s.a11y[key].replace('{{address}}', address);
    await openApp(page, { loc: lang, startWith: 'home' });
    await page.getByRole('button', { name: s.a11y.about }).click();
    const about = topPage(page).getByRole('main');
    await expect(about.getByRole('link')).toHaveCount(5);
    const links = await about.getByRole('link').all();
    const hrefs = await Promise.all(links.map((link) => link.textContent()));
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

/** Every part of the screen whose text is cut short on one line where the design lets it wrap. */
async function cutLabels(page: Page) {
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

async function scrollDown(list: Locator, by: number) {
  await (await scrollerOf(list)).evaluate((box, y) => box.scrollBy({ top: y }), by);
}

for (const percent of [130, 160]) {
  for (const [lang, s] of languages) {
    test(`every screen at the phone's font size of ${percent} % (${lang})`, async ({ page }) => {
      test.setTimeout(180_000);
      await emulateTextZoom(page, percent);
      const name = (screen: string) => `zoom-${percent}-${screen}-${lang}`;
      await openApp(page, { loc: lang });
      await expect(page.getByText(s.selectLang)).toBeVisible();
      await shot(page, name('language'));

      await page.evaluate(() => localStorage.setItem('CapacitorStorage.startWith', 'home'));
      await page.reload();
      const feed = page.getByRole('list', { name: s.News, exact: true });
      await expect(feed.getByRole('listitem').first()).toBeVisible();
      await shot(page, name('news'));
      expect(await cutLabels(page), 'labels cut on the news screen').toEqual([]);
      await page.locator('article').first().getByRole('link').click();
      await expect(topPage(page).getByRole('button', { name: s.a11y.share })).toBeVisible();
      await shot(page, name('news-detail'));
      await topPage(page).getByRole('button', { name: s.a11y.back }).click();

      await openParty(page, s, brightHope);
      await shot(page, name('profile'));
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
      await topPage(page).getByRole('button', { name: s.a11y.back }).click();
      await profile.getByRole('button', { name: s.videos, exact: true }).click();
      await expect(topPage(page).getByRole('listitem').first()).toBeVisible();
      await shot(page, name('videos'));
      await topPage(page).getByRole('button', { name: s.a11y.back }).click();
      await topPage(page).getByRole('button', { name: s.a11y.back }).click();

      await page.getByRole('button', { name: s.kestoboard, exact: true }).click();
      const board = page.getByRole('region', { name: s.kestoboard, exact: true });
      await expect(board.getByRole('heading').first()).toBeVisible();
      await shot(page, name('board'));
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
