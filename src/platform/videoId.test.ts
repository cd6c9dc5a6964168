/*
 * Runs a table of addresses through videoIdFrom, then builds one player address with embedAddress
 * and parses it back, so that its parts are compared and not its exact text.
 */
import { describe, expect, test } from 'vitest';
import { config } from '../../protocol/config.ts';
import { defaultPlayerOptions, embedAddress, videoIdFrom } from './videoId.ts';

describe('videoIdFrom', () => {
  // The refused rows fail at different steps: "short" is a v value of 5 characters where 11 are
  // needed, "channel" is not a known path form, the javascript address parses but has the wrong
  // protocol, and the spaces in "not a video" make the URL constructor throw.
  test.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=10', 'dQw4w9WgXcQ'],
    ['youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?si=abc', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/live/dQw4w9WgXcQ?feature=x', 'dQw4w9WgXcQ'],
    ['  https://youtu.be/a_b-c_d-e_f  ', 'a_b-c_d-e_f'],
    ['', undefined],
    [undefined, undefined],
    ['https://www.youtube.com/watch?v=short', undefined],
    ['https://www.youtube.com/channel/UCabcdefghijk', undefined],
    ['https://example.org/some/long/path', undefined],
    ['javascript:alert(1)', undefined],
    ['not a video', undefined],
  ])('%j gives %j', (address, id) => {
    expect(videoIdFrom(address)).toBe(id);
  });
});

describe('embedAddress', () => {
  test('carries the player options as query parameters', () => {
    const url = new URL(embedAddress('dQw4w9WgXcQ', { ...defaultPlayerOptions, autoPlay: false }));
    expect(url.origin + url.pathname).toBe(`${config.videoEmbedBaseUrl}/dQw4w9WgXcQ`);
    // A partial match: playsinline is also in the query but is not compared.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      autoplay: '0',
      controls: '1',
      mute: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      loop: '0',
      start: '0',
    });
  });
});
