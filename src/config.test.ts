/*
 * Checks how readConfig turns a record of environment variables into settings: defaults for what
 * is unset or blank, trimmed and parsed values for what is set, and a ConfigError for what cannot
 * be used. Each case passes its own record in.
 */
import { describe, expect, test } from 'vitest';
import { ConfigError, demoServerUrl, envName, readConfig } from './config.ts';

describe('settings', () => {
  test('unset or empty variables give the demo values, pointing at the local server', () => {
    // Two spaces count as empty, so the content address falls back to the demo server just as an
    // absent variable does.
    const config = readConfig({ VITE_CONTENT_BASE_URL: '  ' });
    expect(config.contentBaseUrl).toBe(demoServerUrl);
    expect(config.videoEmbedBaseUrl).toBe(`${demoServerUrl}/embed`);
    expect(config.adTestDeviceIds).toEqual(['00000000000000000000000000000000']);
    expect(config.debugLog).toBe(false);
    // With VITE_DEBUG_LOG unset, DEV alone decides the default of debugLog.
    expect(readConfig({ DEV: true }).debugLog).toBe(true);
  });

  test.each([
    ['contentBaseUrl', 'VITE_CONTENT_BASE_URL'],
    ['adTestDeviceIds', 'VITE_AD_TEST_DEVICE_IDS'],
    ['boardPartyUuid', 'VITE_BOARD_PARTY_UUID'],
  ] as const)('%s is read from %s', (name, variable) => {
    expect(envName(name)).toBe(variable);
  });

  test('values are taken from the environment, addresses without a trailing slash', () => {
    // Each raw value differs in form from its result: the list is JSON text, "true" becomes a
    // boolean, and " 011 111 " loses its outer spaces but keeps the inner one.
    const config = readConfig({
      VITE_CONTENT_BASE_URL: 'https://content.example.org/',
      VITE_AD_TEST_DEVICE_IDS: '["ABC", "DEF"]',
      VITE_DEBUG_LOG: 'true',
      VITE_BOARD_PHONE_TEXT: ' 011 111 ',
    });
    expect(config.contentBaseUrl).toBe('https://content.example.org');
    expect(config.adTestDeviceIds).toEqual(['ABC', 'DEF']);
    expect(config.debugLog).toBe(true);
    expect(config.boardPhoneText).toBe('011 111');
  });

  // The three list rows fail differently: text that is not JSON, an array of numbers, and an
  // object instead of an array.
  test.each([
    ['VITE_CONTENT_BASE_URL', 'content.example.org', 'contentBaseUrl'],
    ['VITE_VIDEO_EMBED_BASE_URL', 'javascript:alert(1)', 'videoEmbedBaseUrl'],
    ['VITE_DESIGNER_WEBSITE_URL', 'ftp://studio.example.org', 'designerWebsiteUrl'],
    ['VITE_AD_TEST_DEVICE_IDS', 'ABC,DEF', 'adTestDeviceIds'],
    ['VITE_AD_TEST_DEVICE_IDS', '[1, 2]', 'adTestDeviceIds'],
    ['VITE_AD_TEST_DEVICE_IDS', '{"a": "b"}', 'adTestDeviceIds'],
    ['VITE_DEBUG_LOG', 'maybe', 'debugLog'],
  ])('%s=%s is refused with a message naming the setting', (variable, value, name) => {
    expect(() => readConfig({ [variable]: value })).toThrow(ConfigError);
    // The parentheses are escaped to match literally, as in "debugLog (VITE_DEBUG_LOG)".
    expect(() => readConfig({ [variable]: value })).toThrow(
      new RegExp(`${name} \\(${variable}\\)`),
    );
  });
});
