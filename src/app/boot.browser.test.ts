/*
 * Checks that the early guess at the first screen agrees with the start-up functions, and that
 * replies requested early are handed over once and then dropped. The tests call the boot function
 * directly instead of its generated text, with one shared plan aimed at the page's own origin.
 * They share the window's fetch, the document head and local storage, so the clean-up after each
 * test is what keeps them independent. The fetch saved at load time serves as the reference for
 * whether the wrapper is installed.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { createServices } from '../services/index.ts';
import { boot, bootPlan, firstScreen, releaseBootReplies } from './boot.ts';
import { firstRouteName, localeFromLoc, routeScreen, startRouteFrom } from './startup.ts';

// The boot script runs in the page before the app; the app's first requests
// take its replies over. These run it in Chromium against the test server.

const ownFetch = window.fetch;
const plan = bootPlan(location.origin, '/');

// Releasing drops replies still held from the last boot and takes its wrapper off; the assignment
// then restores fetch whatever state a failed test left. Leftover preload links would be counted
// by the next test, and leftover storage would turn its first run into a later one.
afterEach(() => {
  releaseBootReplies();
  window.fetch = ownFetch;
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
  localStorage.clear();
});

describe('first screen as the boot script reads it', () => {
  // Mimics localStorage.getItem, which gives null for a missing key. An undefined table value
  // becomes null too, while an empty string stays empty, so "absent" and "stored but empty" remain
  // separate cases.
  const stored = (values: Record<string, string | undefined>) => (key: string) =>
    values[key] ?? null;

  test.each([undefined, 'am', 'en', 'fr', ''])(
    'in a browser, "loc" = %j gives the language start-up restores',
    (loc) => {
      const read = stored({ 'CapacitorStorage.loc': loc, 'CapacitorStorage.startWith': 'home' });
      expect(firstScreen(read, false)?.locale).toBe(localeFromLoc(loc));
    },
  );

  test.each([undefined, '', 'home', 'x', 'l'])(
    'in a browser, "startWith" = %j gives the first screen start-up opens',
    (startWith) => {
      const read = stored({ 'CapacitorStorage.startWith': startWith });
      // The expected value is computed by the start-up functions, so the two implementations
      // cannot drift apart unnoticed. For example "x" becomes "/x" and opens home, while "l"
      // becomes "/l" and an empty value goes from "/" to "/l", both opening the language screen.
      const home = routeScreen(firstRouteName(startRouteFrom(startWith))) === 'home';
      expect(firstScreen(read, false)?.home).toBe(home);
    },
  );

  test.each([
    [undefined, { locale: 'am-ET', home: false }],
    ['en-EN', { locale: 'en-EN', home: true }],
    ['am-ET', { locale: 'am-ET', home: true }],
  ])("on a phone, the layer's copy %j gives %j", (copy, first) => {
    expect(firstScreen(stored({ i18nextLng: copy }), true)).toEqual(first);
  });

  test('storage that cannot be read gives nothing, and the boot script then asks for nothing', () => {
    const broken = () => {
      throw new Error('storage is off');
    };
    expect(firstScreen(broken, false)).toBeUndefined();
    // With no decision, boot returns before it adds links or replaces fetch.
    boot(plan, () => undefined);
    expect(window.fetch).toBe(ownFetch);
  });
});

describe('boot script', () => {
  test("asks for the language file and the feed, and the app's own first requests take the replies", async () => {
    localStorage.setItem('CapacitorStorage.loc', 'en');
    localStorage.setItem('CapacitorStorage.startWith', 'home');
    boot(plan, firstScreen);
    const preloads = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
    // The Set mirrors the one in boot: the Latin Montserrat face is listed both for English and
    // for the home screen, so 2 + 5 addresses give 6 links, in order of first appearance.
    expect(preloads.map((link) => new URL(link.href).pathname)).toEqual([
      ...new Set([...plan.fonts['en-EN'], ...plan.fonts.home]),
    ]);
    expect(preloads.every((link) => link.as === 'font' && link.crossOrigin === 'anonymous')).toBe(
      true,
    );

    // The localisation layer asks by this path; the reply is the boot script's.
    const translations = await fetch('/resources/langs/en-EN.json');
    expect((await translations.json()).a11y).toBeTypeOf('object');
    // The feed's reply is still waiting here, so the wrapper has to stay in place after the first
    // take-over.
    expect(window.fetch).not.toBe(ownFetch);
    // The feed service asks for the same address: once both are taken, fetch is the page's own again.
    await createServices({
      contentBaseUrl: location.origin,
      videoApiBaseUrl: location.origin,
      videoApiKey: '',
    })
      .NewsService.fetchFirst()
      .catch(() => undefined);
    expect(window.fetch).toBe(ownFetch);
  });

  test('a first run asks for its language only; what the first screen leaves is let go', async () => {
    boot(plan, firstScreen);
    // Empty storage means Amharic and no home screen, so the translation file is the one reply
    // held and the feed is not requested. Nobody takes it, which leaves the wrapper in place until
    // the release.
    const takeOver = window.fetch;
    expect(takeOver).not.toBe(ownFetch);
    const preloads = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]');
    expect([...preloads].map((link) => new URL(link.href).pathname)).toEqual(plan.fonts['am-ET']);
    releaseBootReplies();
    expect(window.fetch).toBe(ownFetch);
  });

  test('a reply is taken once: the next request for the address is sent anew', async () => {
    localStorage.setItem('CapacitorStorage.loc', 'am');
    // An address of its own, so that no other test's request counts.
    const path = '/resources/langs/am-ET.json?once';
    // Counts finished network requests by their full address. The browser adds a resource entry at
    // its own pace, hence the polling below.
    const sent = () => performance.getEntriesByName(new URL(path, location.href).href).length;
    boot({ ...plan, translations: { ...plan.translations, 'am-ET': path } }, firstScreen);
    // The wrapper is kept and called directly: taking the single held reply restores the window's
    // own fetch, so a second call through the window would bypass the lookup under test. Here the
    // second call finds nothing held and goes to the network, raising the count from 1 to 2.
    const takeOver = window.fetch;
    expect((await takeOver(path)).ok).toBe(true);
    await expect.poll(sent).toBe(1);
    expect((await takeOver(path)).ok).toBe(true);
    await expect.poll(sent).toBe(2);
  });
});
