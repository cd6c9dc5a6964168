/*
 * Checks which addresses leave the app and what is logged when one does not. Each openLink and
 * launch case sets up a phone and captures the log before the call, then compares the result with
 * what was opened and logged. isLaunchable is also tested alone, since it asks no launcher.
 */
import { describe, expect, test } from 'vitest';
import { isLaunchable, launch, openLink } from './launcher.ts';
import { captureLog, phone, phoneWith } from './testing.ts';

describe('openLink', () => {
  test('opens an address the phone can open, and logs nothing', async () => {
    const opened = phone(true);
    const lines = captureLog();
    expect(await openLink('https://example.org/a?b=1')).toBe(true);
    expect(await openLink('tel:+251115550100')).toBe(true);
    expect(opened).toEqual(['https://example.org/a?b=1', 'tel:+251115550100']);
    expect(lines).toEqual([]);
  });

  test('an address the phone cannot open is only logged', async () => {
    const opened = phone(false);
    const lines = captureLog();
    expect(await openLink('https://example.org/')).toBe(false);
    expect(opened).toEqual([]);
    expect(lines).toEqual(['Could not launch https://example.org/']);
  });

  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/secret',
    'data:text/html,<b>x</b>',
    'not an address',
    '',
  ])('refuses %j like an address that cannot be opened', async (address) => {
    // This phone agrees to open addresses, so the empty list below shows that isLaunchable refused
    // first. "not an address" has no scheme: new URL throws, and isLaunchable turns that into
    // false.
    const opened = phone(true);
    const lines = captureLog();
    expect(await openLink(address)).toBe(false);
    expect(opened).toEqual([]);
    expect(lines).toEqual([`Could not launch ${address}`]);
  });

  test('a failing launcher counts as one that cannot open; a custom failure text is logged', async () => {
    // canOpen agrees and open then throws, so launch must catch the error and resolve to false,
    // not reject.
    phoneWith({
      canOpen: async () => true,
      open: async () => {
        throw new Error('no activity');
      },
    });
    const lines = captureLog();
    expect(await launch('https://example.org/', 'Could not launch ')).toBe(false);
    // The given text replaces the default whole; no address is appended.
    expect(lines).toEqual(['Could not launch ']);
  });

  test.each([
    ['http://a.example', true],
    ['https://a.example', true],
    ['mailto:a@b.example', true],
    ['tel:0115550100', true],
    ['ftp://a.example', false],
    ['intent:#Intent;end', false],
  ])('isLaunchable(%j) is %s', (address, expected) => {
    expect(isLaunchable(address)).toBe(expected);
  });
});
