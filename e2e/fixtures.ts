import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type JSHandle, type Locator, type Page } from '@playwright/test';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type en from '../public/resources/langs/en-EN.json';
import { startServer, type RunningServer } from '../server/http/app.ts';

// Every journey file gets the reference content service on a fresh store,
// serving the app built for it by e2e/setup.ts. `server.stop()` and
// `server.start()` take it down and bring it back on the same store.

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const e2ePort = Number(process.env.E2E_PORT ?? 4791);
export const e2eServerUrl = `http://127.0.0.1:${e2ePort}`;
// E2E_PORT lets two runs on one machine keep out of each other's way.
export const e2eAppDir = join(root, process.env.E2E_PORT ? `dist-e2e-${e2ePort}` : 'dist-e2e');
const screenshotDir = join(root, 'e2e', 'screenshots');

export type JourneyServer = {
  readonly url: string;
  /** The running server's store, to add content while a journey runs. */
  readonly store: RunningServer['store'];
  readonly dataDir: string;
  stop(): Promise<void>;
  start(): Promise<void>;
};

let current: { file: string; server: JourneyServer; running?: RunningServer } | undefined;

/** Closes the journey file's server, if one runs, and removes its store. */
async function closeCurrent() {
  if (!current) return;
  const { running, server } = current;
  current = undefined;
  await running?.close();
  rmSync(server.dataDir, { recursive: true, force: true });
}

async function freshServer(file: string) {
  await closeCurrent();
  const dataDir = mkdtempSync(join(tmpdir(), 'tevora-e2e-'));
  const open = () => startServer({ port: e2ePort, dataDir, appDir: e2eAppDir });
  const state: { file: string; server: JourneyServer; running?: RunningServer } = {
    file,
    running: await open(),
    server: {
      url: e2eServerUrl,
      dataDir,
      get store() {
        if (!state.running) throw new Error('the server is stopped');
        return state.running.store;
      },
      async stop() {
        await state.running?.close();
        state.running = undefined;
      },
      async start() {
        state.running ??= await open();
      },
    },
  };
  current = state;
  return state.server;
}

export const test = base.extend<{ server: JourneyServer }, { closeLastServer: void }>({
  // The last journey file's server is left running for its tests: close it when the worker ends.
  closeLastServer: [
    async ({}, use) => {
      await use();
      await closeCurrent();
    },
    { scope: 'worker', auto: true },
  ],
  // Every journey has its server running, whether or not it asks for it by name.
  server: [
    async ({}, use, testInfo) => {
      const server =
        current?.file === testInfo.file ? current.server : await freshServer(testInfo.file);
      await server.start();
      await use(server);
    },
    { auto: true },
  ],
  // Whatever a journey does, the app must stay inside its Content Security Policy.
  page: async ({ page }, use) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });
    await use(page);
    expect(refused, 'requests refused by the Content Security Policy').toEqual([]);
  },
});

/**
 * Opens the app as a fresh start would, with the given preferences already
 * stored on the phone (e.g. `{ loc: 'en', startWith: 'home' }`), and waits
 * for the page's load event unless told to wait only for the page to open.
 */
export async function openApp(
  page: Page,
  preferences: Record<string, string> = {},
  waitUntil: 'load' | 'commit' = 'load',
) {
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('tevora-e2e-seeded')) return;
    sessionStorage.setItem('tevora-e2e-seeded', '1');
    for (const [key, value] of Object.entries(stored)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, preferences);
  await page.goto(e2eServerUrl + '/', { waitUntil });
}

export type Point = { x: number; y: number };

/**
 * A finger put on the screen at the first point and moved through the others,
 * then lifted; with `hold` it stays down until the returned function lifts it.
 */
export async function touchPath(page: Page, points: Point[], { hold = false } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const at = ({ x, y }: Point) => [{ x: Math.round(x), y: Math.round(y) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) });
  for (const point of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) });
  }
  const lift = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  if (hold) return lift;
  await lift();
  return async () => {};
}

/** A finger dragging `list` down from its top, as a pull-to-refresh; see `touchPath` for `hold`. */
export async function pullDown(list: Locator, options: { hold?: boolean } = {}) {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const points = [{ x, y: box.y + 40 }];
  for (let y = box.y + 50; y <= box.y + 300; y += 12) points.push({ x, y });
  return touchPath(list.page(), points, options);
}

/** The box that scrolls `list` up and down: its nearest ancestor with a vertical scroll. */
export function scrollerOf(list: Locator): Promise<JSHandle<HTMLElement>> {
  return list.evaluateHandle((el) => {
    let box = el.parentElement;
    while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) {
      box = box.parentElement;
    }
    if (!box) throw new Error('the list has no scrolling box');
    return box;
  });
}

/** A translation file: its texts by key, and its accessible names under `a11y`. */
export type Strings = typeof en;

/** The app's translation file for `locale`, e.g. `strings('am-ET').parties`, `strings('am-ET').a11y.back`. */
export function strings(locale: 'en-EN' | 'am-ET'): Strings {
  return JSON.parse(
    readFileSync(join(root, 'public', 'resources', 'langs', `${locale}.json`), 'utf8'),
  );
}

/** Both languages, each with its translation file, for journeys run once per language. */
export const languages = [
  ['en', strings('en-EN')],
  ['am', strings('am-ET')],
] as const;

/** The demo party that most journeys open. */
export const brightHope = 'ብሩህ ተስፋ ፓርቲ';

/** Waits until pages have slid into place and scrolling has come to rest. */
async function settle(page: Page) {
  // Spinners turn for ever; only animations that end (pages sliding in) are waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  // Snapping and smooth scrolls are not animations: wait until no scroll position moves for a few frames.
  await page.evaluate(async () => {
    const positions = () =>
      [...document.querySelectorAll('*')].map((e) => `${e.scrollLeft},${e.scrollTop}`).join(' ');
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    let last = positions();
    for (let still = 0; still < 5;) {
      await frame();
      const now = positions();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

/**
 * Saves a screenshot of what the phone shows as e2e/screenshots/NAME.png, once
 * pages have slid into place and scrolling has come to rest; then has axe-core
 * check the screen, in its language and, through the language switch where the
 * screen has one, in the other.
 */
export async function shot(page: Page, name: string) {
  await settle(page);
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
  await expectAccessible(page, name);
}

/**
 * Text colours on grounds that the design fixes and that fall short of the
 * contrast axe-core asks for. These pairs are let through wherever they
 * appear; any other pair that is too faint fails the journey.
 */
export const brandContrasts: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#dda322', bg: '#ffffff', where: 'BrandGold on white: titles, headings, headlines, links' },
  { fg: '#dda322', bg: '#e8e8e8', where: "BrandGold on the news detail header's light grey" },
  { fg: '#ffbf00', bg: '#ffffff', where: "BrandAmber on white: the about screen's credit line" },
  { fg: '#ffffff', bg: '#ffbf00', where: 'white on BrandAmber: the contact rows' },
  {
    fg: '#9e9e9e',
    bg: '#ffffff',
    where: "grey on white: the retry row, the empty lists' line, the list footer, the ad's body",
  },
  { fg: '#ffffff', bg: '#ffcc66', where: "white on the ad label's light amber" },
  { fg: '#ffffff', bg: '#4cbe99', where: "white on the ad's green call to action" },
];

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

/** What axe-core finds wrong on the screen as it is now, the brand contrasts aside: one line per element. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  // The video platform's player is its own page; the frame around it is ours.
  const results = await new AxeBuilder({ page }).options({ iframes: false }).analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const contrast = violation.id === 'color-contrast' && (node.any[0]?.data as ContrastData);
      if (contrast) {
        const { fgColor, bgColor, contrastRatio } = contrast;
        if (brandContrasts.some((pair) => pair.fg === fgColor && pair.bg === bgColor)) continue;
        found.push(
          `${violation.id} (${fgColor} on ${bgColor}, ${contrastRatio}:1) at ${node.target.join(' ')}: ${node.html.slice(0, 200)}`,
        );
      } else {
        found.push(
          `${violation.id} (${violation.help}) at ${node.target.join(' ')}: ${node.html.slice(0, 200)}`,
        );
      }
    }
  }
  return found;
}

/**
 * The texts a screen reader would read in the wrong voice: each paragraph of
 * each visible text whose first Ethiopic or Latin letter belongs to another
 * language than the `lang` it sits in (Ethiopic letters are Amharic, Latin
 * ones English). A paragraph is a line of the text: a text that changes
 * language from one line to the next must mark each line.
 */
export function wrongVoices(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const first = /[\p{Script=Ethiopic}\p{Script=Latin}]/u;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      // Hidden texts are not read, nor those of a control that has a name of its own.
      const unread =
        '[aria-hidden="true"], [inert], script, style, a[aria-label], button[aria-label]';
      if (!element || element.closest(unread)) continue;
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const lang = element.closest('[lang]')?.getAttribute('lang');
      for (const paragraph of (node.textContent ?? '').split('\n')) {
        const letter = first.exec(paragraph)?.[0];
        if (!letter) continue;
        const wanted = /\p{Script=Ethiopic}/u.test(letter) ? 'am' : 'en';
        if (lang === wanted) continue;
        const tag = `<${element.tagName.toLowerCase()} class="${element.className}">`;
        found.push(`${JSON.stringify(paragraph.trim().slice(0, 60))} in ${tag} is read as ${lang}`);
      }
    }
    return found;
  });
}

const languageSwitchNames = [
  strings('en-EN').a11y.switchLanguage,
  strings('am-ET').a11y.switchLanguage,
];

/**
 * Taps the top page's language switch, if it shows one and nothing lies over
 * it, and waits for the other language; false when there is none. The tap is
 * the element's own click, so no focus moves and no open menu closes.
 */
async function switchLanguage(page: Page): Promise<boolean> {
  const before = await page.evaluate(() => document.documentElement.lang);
  const tapped = await page.evaluate(async (names) => {
    if (document.querySelector('dialog[open], :popover-open')) return false;
    const button = [...document.querySelectorAll<HTMLButtonElement>('button[aria-label]')].find(
      (b) =>
        names.includes(b.getAttribute('aria-label')!) &&
        !b.closest('[inert]') &&
        b.checkVisibility({ visibilityProperty: true }),
    );
    if (!button) return false;
    // With the service down the other language's texts cannot come in, here as on a phone.
    const other = document.documentElement.lang === 'am' ? 'en-EN' : 'am-ET';
    const file = new URL(`resources/langs/${other}.json`, document.baseURI);
    const reachable = await fetch(file).then(
      (answer) => answer.ok,
      () => false,
    );
    if (!reachable) return false;
    button.click();
    return true;
  }, languageSwitchNames);
  if (!tapped) return false;
  await page.waitForFunction((lang) => document.documentElement.lang !== lang, before);
  await page.evaluate(() => document.fonts.ready);
  return true;
}

/**
 * Fails the journey on what axe-core finds on the screen and on texts read in
 * the wrong voice, in both languages where the screen can switch.
 */
async function expectAccessible(page: Page, name: string) {
  const lang = () => page.evaluate(() => document.documentElement.lang);
  const check = async () => {
    const where = `${name} (${await lang()})`;
    expect(await accessibilityFaults(page), `axe-core on ${where}`).toEqual([]);
    expect(await wrongVoices(page), `texts read in the wrong voice on ${where}`).toEqual([]);
  };
  await check();
  // Texts of another length may move scroll positions: they are put back as they were.
  const scrolls = await page.evaluateHandle(() =>
    [...document.querySelectorAll('*')].map((e) => [e, e.scrollTop, e.scrollLeft] as const),
  );
  if (!(await switchLanguage(page))) return;
  try {
    await settle(page);
    await check();
  } finally {
    await switchLanguage(page);
    await scrolls.evaluate((list) => {
      for (const [element, top, left] of list) element.scrollTo({ top, left, behavior: 'instant' });
    });
    await scrolls.dispose();
    await settle(page);
  }
}

/** The page on top of the stack: the covered ones stay in the document, inert. */
export const topPage = (page: Page) => page.locator('#root > div:not([inert])');

/** Pulls up at the end of `target`: scrolled to its end when it is longer than the screen, else dragged. */
export async function pullUp(page: Page, target: Locator) {
  const short = await (
    await scrollerOf(target)
  ).evaluate((scroller) => {
    const fits = scroller.scrollHeight <= scroller.clientHeight;
    scroller.scrollTop = scroller.scrollHeight;
    return fits;
  });
  if (!short) return;
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const { height } = page.viewportSize()!;
  const points = [{ x, y: height * 0.7 }];
  for (let y = height * 0.7; y >= height * 0.4; y -= 15) points.push({ x, y });
  for (let i = 0; i < 5; i++) points.push({ x, y: height * 0.4 });
  await touchPath(page, points);
}

/**
 * Waits until the home screen has fetched the code of its other pages, which
 * it does once idle. On a phone that code ships with the app; here the journey
 * server serves it, so a journey that stops the server must wait for it first.
 */
export async function homePagesLoaded(page: Page) {
  await page.waitForFunction(() =>
    ['PartiesScreen', 'BoardScreen'].every((name) =>
      performance
        .getEntriesByType('resource')
        .some((entry) => new RegExp(`/${name}-[^/]*\\.js$`).test(entry.name)),
    ),
  );
}

/**
 * From now on the page gets the app's own files as a phone has them, from the
 * build, whether or not the journey's server runs; everything else (the
 * content service, the video platform's stand-in) still goes to the server.
 */
export async function serveAppWithoutService(page: Page) {
  await page.route(`${e2eServerUrl}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    const file = join(e2eAppDir, pathname === '/' ? 'index.html' : decodeURIComponent(pathname));
    if (file.startsWith(e2eAppDir) && existsSync(file) && statSync(file).isFile()) {
      return route.fulfill({ path: file });
    }
    return route.continue();
  });
}

/** The addresses of the saved copies the phone keeps (in the Filesystem plugin's store in the browser). */
export function savedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Opening a store that is not there would make an empty one, which the plugin cannot use.
    if (!(await indexedDB.databases()).some((db) => db.name === 'Disc')) return [];
    return new Promise<string[]>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const db = request.result;
        const files = db
          .transaction('FileStorage')
          .objectStore('FileStorage')
          .index('by_folder')
          .getAll('/DATA/saved');
        files.onsuccess = () => {
          db.close();
          const addresses: string[] = [];
          for (const file of files.result as { path: string; content?: string }[]) {
            if (file.path.endsWith('.part')) continue;
            try {
              addresses.push(JSON.parse(file.content ?? '').address);
            } catch {
              addresses.push(file.path);
            }
          }
          resolve(addresses);
        };
        files.onerror = () => reject(files.error);
      };
    });
  });
}

/** Forgets every saved copy the phone keeps, as clearing them on the about screen does. */
export function forgetSavedCopies(page: Page): Promise<void> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((db) => db.name === 'Disc')) return;
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const db = request.result;
        const store = db.transaction('FileStorage', 'readwrite').objectStore('FileStorage');
        const keys = store.index('by_folder').getAllKeys('/DATA/saved');
        keys.onsuccess = () => {
          for (const key of keys.result) store.delete(key);
          store.transaction.oncomplete = () => {
            db.close();
            resolve();
          };
        };
        keys.onerror = () => reject(keys.error);
      };
    });
  });
}

/** The parties page's list, and the names of the listed parties as the store keeps them, newest first. */
export const partiesList = (page: Page, s: Strings) =>
  page.getByRole('list', { name: s.parties, exact: true });
export const storedPartyNames = (server: JourneyServer) =>
  (
    server.store.sql('SELECT name FROM parties WHERE listed = 1 ORDER BY id DESC').all() as {
      name: string;
    }[]
  ).map((r) => r.name);

/** Opens the parties page, scrolls its list down page by page until the party's card shows, and opens its profile. */
export async function openParty(page: Page, s: Strings, name: string) {
  await page.getByRole('button', { name: s.parties, exact: true }).click();
  const parties = partiesList(page, s);
  const card = parties.getByRole('button', { name, exact: true });
  await expect(parties.getByRole('listitem').first()).toBeVisible();
  const scroller = await scrollerOf(parties);
  while (!(await card.count())) {
    const before = await parties.getByRole('listitem').count();
    await scroller.evaluate((box) => (box.scrollTop = box.scrollHeight));
    await expect(parties.getByRole('listitem')).not.toHaveCount(before);
  }
  await card.click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

export { expect };
