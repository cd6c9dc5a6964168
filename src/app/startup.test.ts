/*
 * Pins down how the two stored start values turn into a language and a first screen, by running
 * the pure start-up functions over tables of inputs. The "startWith" cases go through the whole
 * chain from stored value to route to screen; the last table checks the route step alone.
 */
import { describe, expect, test } from 'vitest';
import { firstRouteName, localeFromLoc, routeScreen, startRouteFrom } from './startup.ts';

describe('start-up', () => {
  test.each([
    [undefined, 'am-ET'],
    ['am', 'am-ET'],
    ['en', 'en-EN'],
    ['fr', 'en-EN'],
    ['', 'en-EN'],
    ['AM', 'en-EN'],
  ])('"loc" = %j starts in %s', (loc, locale) => {
    expect(localeFromLoc(loc)).toBe(locale);
  });

  test.each([
    // stored "startWith" (undefined: absent), then the screen the app opens with
    [undefined, 'language'],
    ['', 'language'],
    ['home', 'home'],
    ['x', 'home'],
    ['l', 'language'],
  ] as const)('"startWith" = %j opens the %s screen', (startWith, screen) => {
    expect(routeScreen(firstRouteName(startRouteFrom(startWith)))).toBe(screen);
  });

  test('a failed read of "startWith" opens the home screen', () => {
    // Undefined stands for a failed read and yields "/", whereas passing "/" itself means nothing
    // was stored and yields "/l".
    expect(firstRouteName(undefined)).toBe('/');
    expect(routeScreen('/')).toBe('home');
  });

  test.each([
    ['/l', 'language'],
    ['/home', 'home'],
    ['/', 'home'],
    ['/anything/else', 'home'],
    ['l', 'home'],
  ] as const)('route %j builds the %s screen', (name, screen) => {
    expect(routeScreen(name)).toBe(screen);
  });
});
