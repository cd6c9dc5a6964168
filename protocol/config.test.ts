/*
 * Checks how build settings are read and how the page's security policy is built from them. The
 * first group passes small hand-made environments to readConfig, covering defaults, variable
 * names, parsed values and refusals. The second feeds readConfig's result to the policy builder
 * and splits the returned string back into directives to compare their sources. Each test builds
 * its own config, so none depends on another's order.
 */
import { describe, expect, test } from 'vitest';
import { ConfigError, demoServerUrl, envName, readConfig } from './config.ts';

describe('settings', () => {
  test('unset or empty variables give the demo values, pointing at the local server', () => {
    // Two spaces count as unset: readConfig trims before it chooses the demo value, so the url
    // parser, which would refuse an empty address, is not reached.
    const config = readConfig({ VITE_CONTENT_BASE_URL: '  ' });
    expect(config.contentBaseUrl).toBe(demoServerUrl);
    expect(config.videoEmbedBaseUrl).toBe(`${demoServerUrl}/embed`);
    expect(config.adTestDeviceIds).toEqual(['00000000000000000000000000000000']);
    expect(config.debugLog).toBe(false);
    expect(config.requestTimeoutSeconds).toBe(15);
    // debugLog has no demo value; when its variable is unset it follows DEV, and only the boolean
    // true turns it on.
    expect(readConfig({ DEV: true }).debugLog).toBe(true);
  });

  test.each([
    ['contentBaseUrl', 'VITE_CONTENT_BASE_URL'],
    ['adTestDeviceIds', 'VITE_AD_TEST_DEVICE_IDS'],
    ['boardPartyUuid', 'VITE_BOARD_PARTY_UUID'],
  ] as const)('%s is read from %s', (name, variable) => {
    // An underscore goes before each capital, then all is upper-cased: adTestDeviceIds becomes
    // ad_Test_Device_Ids, then AD_TEST_DEVICE_IDS after the prefix.
    expect(envName(name)).toBe(variable);
  });

  test('values are taken from the environment, addresses without a trailing slash', () => {
    const config = readConfig({
      VITE_CONTENT_BASE_URL: 'https://content.example.org/',
      VITE_AD_TEST_DEVICE_IDS: '["ABC", "DEF"]',
      VITE_DEBUG_LOG: 'true',
      VITE_BOARD_PHONE_TEXT: ' 011 111 ',
      VITE_REQUEST_TIMEOUT_SECONDS: ' 7.5 ',
    });
    expect(config.contentBaseUrl).toBe('https://content.example.org');
    expect(config.adTestDeviceIds).toEqual(['ABC', 'DEF']);
    expect(config.debugLog).toBe(true);
    expect(config.boardPhoneText).toBe('011 111');
    expect(config.requestTimeoutSeconds).toBe(7.5);
  });

  // Some values parse and fail only a later check: javascript: and ftp: are valid URLs of the
  // wrong scheme, [1, 2] is a list but not of texts, and 1e9 seconds is 1e12 ms, past the timer
  // limit of 2147483647.
  test.each([
    ['VITE_CONTENT_BASE_URL', 'content.example.org', 'contentBaseUrl'],
    ['VITE_VIDEO_EMBED_BASE_URL', 'javascript:alert(1)', 'videoEmbedBaseUrl'],
    ['VITE_VIDEO_IMAGE_BASE_URL', 'i.videos.example.com', 'videoImageBaseUrl'],
    ['VITE_DESIGNER_WEBSITE_URL', 'ftp://studio.example.org', 'designerWebsiteUrl'],
    ['VITE_AD_TEST_DEVICE_IDS', 'ABC,DEF', 'adTestDeviceIds'],
    ['VITE_AD_TEST_DEVICE_IDS', '[1, 2]', 'adTestDeviceIds'],
    ['VITE_AD_TEST_DEVICE_IDS', '{"a": "b"}', 'adTestDeviceIds'],
    ['VITE_DEBUG_LOG', 'maybe', 'debugLog'],
    ['VITE_REQUEST_TIMEOUT_SECONDS', '0', 'requestTimeoutSeconds'],
    ['VITE_REQUEST_TIMEOUT_SECONDS', '15s', 'requestTimeoutSeconds'],
    ['VITE_REQUEST_TIMEOUT_SECONDS', '1e9', 'requestTimeoutSeconds'],
  ])('%s=%s is refused with a message naming the setting', (variable, value, name) => {
    expect(() => readConfig({ [variable]: value })).toThrow(ConfigError);
    expect(() => readConfig({ [variable]: value })).toThrow(
      new RegExp(`${name} \\(${variable}\\)`),
    );
  });
});

describe('content security policy', () => {
  const directives = (policy: string) =>
    Object.fromEntries(
      policy.split('; ').map((d) => {
        // The first word is the directive's name and the rest its sources, so "img-src 'self'
        // data:" becomes img-src with two entries.
        const [name, ...sources] = d.split(' ');
        return [name, sources];
      }),
    );

  test('pictures may come from the video platform’s image host, and from nowhere else outside the services', async () => {
    // Loaded here: the build's own config pulls in the bundler.
    const { contentSecurityPolicy } = await import('../vite.config.ts');
    const release = readConfig({
      VITE_CONTENT_BASE_URL: 'https://content.example.org',
      VITE_VIDEO_API_BASE_URL: 'https://videos.example.com',
      VITE_AD_SERVER_URL: 'https://ads.example.net/native',
      VITE_VIDEO_IMAGE_BASE_URL: 'https://img.videos.example.com/',
      VITE_VIDEO_EMBED_BASE_URL: 'https://player.videos.example.com/embed',
    });
    const policy = directives(contentSecurityPolicy(release));
    // toEqual compares order and length too, so an added, repeated or moved source fails. The ad
    // server's /native path is gone: only its origin is listed.
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://content.example.org',
      'https://videos.example.com',
      'https://ads.example.net',
      'https://img.videos.example.com',
    ]);
    // The image host serves pictures only: nothing is fetched, played or framed from it.
    for (const name of ['connect-src', 'media-src', 'frame-src']) {
      expect(policy[name]).not.toContain('https://img.videos.example.com');
    }
    expect(policy['frame-src']).toEqual(['https://player.videos.example.com']);
    // The demo value is the local stand-in, already one of the services.
    expect(directives(contentSecurityPolicy(readConfig({})))['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      demoServerUrl,
    ]);
  });
});
