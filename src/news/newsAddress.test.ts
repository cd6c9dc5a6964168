/*
 * Checks which addresses yield a news number and which give undefined, first against a fixed base,
 * then against a base with a path of its own, and last as a round trip through the configured
 * share site.
 */
import { describe, expect, test } from 'vitest';
import { newsShareAddress, sharedNewsNumber } from './newsAddress.ts';

describe('the number in a shared news address', () => {
  const base = 'https://news.example.org';
  // Each row holds a case name, the address and the expected number, which stays a string. The
  // query and fragment fall away because only the path is matched.
  test.each([
    ['the address the app shares', 'https://news.example.org/newsdetail/42', '42'],
    ['with a trailing slash', 'https://news.example.org/newsdetail/42/', '42'],
    ['with a query and a fragment', 'https://news.example.org/newsdetail/7?lang=am#top', '7'],
    ['over http', 'http://news.example.org/newsdetail/7', '7'],
    ['another host', 'https://evil.example/newsdetail/42', undefined],
    ['a host that only ends the same', 'https://fake-news.example.org/newsdetail/42', undefined],
    ['another scheme', 'tevora://news.example.org/newsdetail/42', undefined],
    ['no number', 'https://news.example.org/newsdetail/', undefined],
    ['a number and more', 'https://news.example.org/newsdetail/42abc', undefined],
    ['a deeper path', 'https://news.example.org/newsdetail/42/more', undefined],
    ['a negative number', 'https://news.example.org/newsdetail/-1', undefined],
    ['another page of the site', 'https://news.example.org/about', undefined],
    ['not an address', 'newsdetail/42', undefined],
  ])('%s', (_case, address, number) => {
    expect(sharedNewsNumber(address, base)).toBe(number);
  });

  test('a share site under a path, and the addresses the app itself shares', () => {
    expect(
      sharedNewsNumber('https://example.org/site/newsdetail/5', 'https://example.org/site'),
    ).toBe('5');
    // The base's path is part of the prefix: "/newsdetail/5" does not start with
    // "/site/newsdetail/".
    expect(sharedNewsNumber('https://example.org/newsdetail/5', 'https://example.org/site')).toBe(
      undefined,
    );
    // With no base passed, both functions use the configured one, so they must agree whatever its
    // value.
    expect(sharedNewsNumber(newsShareAddress('123'))).toBe('123');
  });
});
