import { amharic, english, type Locale } from '../ui/i18n/locales.ts';

// What the two stored start values mean. "loc" holds "en" or "am"; "startWith"
// holds the route to open, "home" once the first-run flow is done.

/** "am" or nothing stored: Amharic; any other text: English. */
export function localeFromLoc(loc: string | undefined): Locale {
  return loc === undefined || loc === 'am' ? amharic : english;
}

/** The start route: "/" while nothing is stored, else "/" and the stored value. */
export function startRouteFrom(startWith: string | undefined): string {
  return startWith === undefined ? '/' : `/${startWith}`;
}

/**
 * The route of the first screen. "/" (nothing stored yet) is the first run;
 * an unknown start route (the read failed) counts as "/" of the route table.
 */
export function firstRouteName(startRoute: string | undefined): string {
  if (startRoute === '/') return '/l';
  return startRoute ?? '/';
}

export type RouteScreen = 'language' | 'home';

/** The route table: "/l" is the language screen, every other name the home screen. */
export function routeScreen(name: string): RouteScreen {
  return name === '/l' ? 'language' : 'home';
}
