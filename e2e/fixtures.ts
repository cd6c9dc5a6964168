import { test as base, expect, type JSHandle, type Locator, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type en from '../public/resources/langs/en-EN.json';
import { startServer, type RunningServer } from '../server/app.ts';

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
 * stored on the phone (e.g. `{ loc: 'en', startWith: 'home' }`).
 */
export async function openApp(page: Page, preferences: Record<string, string> = {}) {
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('tevora-e2e-seeded')) return;
    sessionStorage.setItem('tevora-e2e-seeded', '1');
    for (const [key, value] of Object.entries(stored)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, preferences);
  await page.goto(e2eServerUrl + '/');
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

/**
 * Saves a screenshot of what the phone shows as e2e/screenshots/NAME.png, once
 * pages have slid into place and scrolling has come to rest.
 */
export async function shot(page: Page, name: string) {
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
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

export { expect };
