import { useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readPreference } from '../platform/preferences.ts';
import { HomeScreen } from './HomeScreen.tsx';
import { currentLocale, setLocale } from './i18n.ts';
import { LanguageScreen } from './LanguageScreen.tsx';
import { PageStack } from './navigation.tsx';
import { firstRouteName, localeFromLoc, routeScreen, startRouteFrom } from './startup.ts';

// The root of the screen tree. At start it restores the language from "loc"
// and picks the first screen from "startWith"; both reads run side by side.
// A failed read leaves the language as the layer has it and opens the home
// screen. Until both reads are settled the screen stays white, so the first
// screen never shows in one language and then flips to the other.

/** The screen that the route table builds for a route name. */
export function buildRoute(name: string) {
  return routeScreen(name) === 'language' ? <LanguageScreen /> : <HomeScreen />;
}

function fontFamily(name: string): string {
  return `"${name.replace(/["\\]/g, '')}", sans-serif`;
}

export function RootApp() {
  const { t, i18n } = useTranslation();
  const [languageRestored, setLanguageRestored] = useState(false);
  const [startRoute, setStartRoute] = useState<string | undefined>();
  const [startRouteRead, setStartRouteRead] = useState(false);

  useEffect(() => {
    let live = true;
    readPreference('loc')
      .then((loc) => setLocale(localeFromLoc(loc)))
      .catch(() => {})
      .finally(() => live && setLanguageRestored(true));
    readPreference('startWith')
      .then((startWith) => live && setStartRoute(startRouteFrom(startWith)))
      .catch(() => {})
      .finally(() => live && setStartRouteRead(true));
    return () => {
      live = false;
    };
  }, []);

  // The text styles take their families from the current language's font keys.
  const fonts = { rg: t('Rg'), bd: t('Bd'), xbd: t('XBd'), lt: t('Lt') };
  const language = currentLocale(i18n).slice(0, 2);
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = language;
    root.style.setProperty('--font-rg', fontFamily(fonts.rg));
    root.style.setProperty('--font-bd', fontFamily(fonts.bd));
    root.style.setProperty('--font-xbd', fontFamily(fonts.xbd));
    root.style.setProperty('--font-lt', fontFamily(fonts.lt));
  }, [language, fonts.rg, fonts.bd, fonts.xbd, fonts.lt]);

  if (!languageRestored || !startRouteRead) return null;
  return <PageStack initial={buildRoute(firstRouteName(startRoute))} />;
}
