import { readPreference } from '../platform/preferences.ts';
import { firstNewsWithin, requestFirstNewsEarly } from '../news/NewsScreen.tsx';
import { HomeScreen } from './HomeScreen.tsx';
import { i18nReady, setLocale } from '../ui/i18n/i18n.ts';
import { PageStack } from '../ui/navigation/navigation.tsx';
import { ScreensContext } from '../ui/navigation/screens.tsx';
import { deferredPage } from '../ui/deferredPage.tsx';
import { appScreens } from './screens.tsx';
import { firstRouteName, localeFromLoc, routeScreen, startRouteFrom } from './startup.ts';
import { releaseBootReplies } from './boot.ts';
import { SharedNewsLinks } from './SharedNewsLinks.tsx';

// The root of the screen tree. At start it restores the language from "loc"
// and picks the first screen from "startWith"; both reads start at once, side
// by side with the loading of the translations. A failed read leaves the
// language as the layer has it and opens the home screen. Nothing is shown
// until both are settled, so the first screen never shows in one language
// and then flips to the other.

// The first-run flow comes in a chunk of its own, asked for only when the
// first route is the language screen, and in before that screen is drawn.
const LanguageScreen = deferredPage('language', () =>
  import('./LanguageScreen.tsx').then((m) => m.LanguageScreen),
);

/** The screen that the route table builds for a route name. */
function buildRoute(name: string) {
  return routeScreen(name) === 'language' ? <LanguageScreen /> : <HomeScreen />;
}

/** How long the first frame waits for the feed's first page once all else is ready. */
const firstPageGraceMs = 100;

/** Runs the two start tasks; resolves with the first route's name once both have settled. */
export async function restoreStart(): Promise<string> {
  // Asked for as soon as "loc" is read, even while the layer still loads the
  // language it found itself, so the two files load side by side; the switch
  // asked for last wins, whichever file comes in first.
  const language = readPreference('loc')
    .then((loc) => setLocale(localeFromLoc(loc)))
    .catch(() => {});
  const firstRoute = readPreference('startWith')
    .then(startRouteFrom, () => undefined)
    .then((route) => {
      const name = firstRouteName(route);
      if (routeScreen(name) === 'home') requestFirstNewsEarly();
      return routeScreen(name) === 'language' ? LanguageScreen.preload().then(() => name) : name;
    });
  const [, name] = await Promise.all([language, firstRoute, i18nReady]);
  // The feed's first page is usually in by now, or about to be: its cards then
  // come with the first frame. On a slow network the screen shows without them.
  await firstNewsWithin(firstPageGraceMs);
  // Every request of the first screen has been sent by now.
  releaseBootReplies();
  return name;
}

export function RootApp({ firstRoute }: { firstRoute: string }) {
  return (
    <ScreensContext.Provider value={appScreens}>
      <PageStack initial={buildRoute(firstRoute)}>
        <SharedNewsLinks />
      </PageStack>
    </ScreensContext.Provider>
  );
}
