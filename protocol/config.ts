// Every address and identifier the app needs, fixed at build time from the
// environment (VITE_ + the name in upper snake case). The defaults point at the
// local demo server that `npm start` runs; a release build sets real values.

/** Where `npm start` serves the demo content service, the app and the stand-ins. */
export const demoServerUrl = 'http://127.0.0.1:4780';

type Kind = 'url' | 'text' | 'list' | 'flag' | 'seconds' | 'megabytes';

const definitions = {
  contentBaseUrl: { kind: 'url', demo: demoServerUrl },
  videoApiBaseUrl: { kind: 'url', demo: demoServerUrl },
  videoApiKey: { kind: 'text', demo: 'DEMO-KEY-000000000000000000000000000000' },
  videoEmbedBaseUrl: { kind: 'url', demo: `${demoServerUrl}/embed` },
  // The host the platform's thumbnails come from: the pictures may be shown only from there.
  videoImageBaseUrl: { kind: 'url', demo: demoServerUrl },
  // The demo service serves the shared items' pages itself.
  newsShareBaseUrl: { kind: 'url', demo: demoServerUrl },
  boardPartyUuid: { kind: 'text', demo: '00000000-0000-4000-8000-000000000b0a' },
  boardPlaylistId: { kind: 'text', demo: 'PLdemoBoard0000000000000000000020v' },
  boardWebsiteUrl: { kind: 'url', demo: 'https://board.tevora-demo.example' },
  boardPhoneText: { kind: 'text', demo: '011 555 0100' },
  boardPhoneDial: { kind: 'text', demo: '+251115550100' },
  boardSocialUrl: { kind: 'url', demo: 'https://social.tevora-demo.example/board' },
  boardSocialPageUrl: {
    kind: 'url',
    demo: 'https://social.tevora-demo.example/pages/national-election-board-demo',
  },
  boardVideoUrl: { kind: 'url', demo: 'https://video.tevora-demo.example/@board' },
  boardVideoChannelUrl: {
    kind: 'url',
    demo: 'https://video.tevora-demo.example/channel/UCdemoBoardChannel000000',
  },
  boardMicroblogUrl: { kind: 'url', demo: 'https://microblog.tevora-demo.example/board' },
  designerWebsiteUrl: { kind: 'url', demo: 'https://studio.tevora-demo.example' },
  designerSocialUrl: { kind: 'url', demo: 'https://social.tevora-demo.example/studio' },
  designerMessengerUrl: { kind: 'url', demo: 'https://messenger.tevora-demo.example/studio' },
  designerVideoUrl: { kind: 'url', demo: 'https://video.tevora-demo.example/@studio' },
  designerProfessionalUrl: { kind: 'url', demo: 'https://work.tevora-demo.example/studio' },
  designerVideoChannelUrl: {
    kind: 'url',
    demo: 'https://video.tevora-demo.example/channel/UCdemoStudioChannel00000',
  },
  adUnitId: { kind: 'text', demo: 'ca-app-pub-0000000000000000/0000000000' },
  adTestDeviceIds: { kind: 'list', demo: ['00000000000000000000000000000000'] },
  adServerUrl: { kind: 'url', demo: `${demoServerUrl}/ads` },
  debugLog: { kind: 'flag', demo: undefined },
  // A content or playlist request not answered in full by then fails as a lost connection would.
  requestTimeoutSeconds: { kind: 'seconds', demo: 15 },
  // The most the saved copies of content read before may take on the phone.
  savedCopiesMegabytes: { kind: 'megabytes', demo: 20 },
} as const satisfies Record<string, { kind: Kind; demo: unknown }>;

type Definitions = typeof definitions;
type ValueOf<K extends Kind> = K extends 'list'
  ? readonly string[]
  : K extends 'flag'
    ? boolean
    : K extends 'seconds' | 'megabytes'
      ? number
      : string;
export type Config = { readonly [N in keyof Definitions]: ValueOf<Definitions[N]['kind']> };
export type SettingName = keyof Config;

export class ConfigError extends Error {}

/** The environment variable that sets a setting: `contentBaseUrl` → `VITE_CONTENT_BASE_URL`. */
export function envName(name: SettingName): string {
  return 'VITE_' + name.replace(/[A-Z]/g, (c) => '_' + c).toUpperCase();
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

function parse(
  name: SettingName,
  kind: Kind,
  raw: string,
): string | number | boolean | readonly string[] {
  const fail = (why: string) => new ConfigError(`Setting ${name} (${envName(name)}): ${why}`);
  switch (kind) {
    case 'url': {
      const value = raw.trim().replace(/\/+$/, '');
      if (!isWebAddress(value)) throw fail(`"${raw}" is not an absolute http or https address`);
      return value;
    }
    case 'text':
      return raw.trim();
    case 'list': {
      let list: unknown;
      try {
        list = JSON.parse(raw);
      } catch {
        throw fail(`"${raw}" is not a JSON list of texts, such as ["a","b"]`);
      }
      if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) {
        throw fail(`"${raw}" is not a JSON list of texts, such as ["a","b"]`);
      }
      return list;
    }
    case 'flag': {
      const value = raw.trim().toLowerCase();
      if (value === 'true' || value === '1') return true;
      if (value === 'false' || value === '0') return false;
      throw fail(`"${raw}" is not true or false`);
    }
    case 'seconds': {
      const value = Number(raw.trim());
      // A timer cannot wait longer than 2^31 - 1 ms (about 24 days).
      if (!Number.isFinite(value) || value <= 0 || value * 1000 > 0x7fffffff) {
        throw fail(`"${raw}" is not a number of seconds above 0 and below 2147483`);
      }
      return value;
    }
    case 'megabytes': {
      const value = Number(raw.trim());
      if (!Number.isFinite(value) || value < 0) throw fail(`"${raw}" is not a number of megabytes`);
      return value;
    }
  }
}

/**
 * Reads every setting from a build environment, taking the demo value where a
 * variable is unset or empty. Throws a ConfigError naming the first bad setting.
 */
export function readConfig(env: Readonly<Record<string, unknown>>): Config {
  const config: Record<string, unknown> = {};
  for (const [name, { kind, demo }] of Object.entries(definitions) as [
    SettingName,
    { kind: Kind; demo: unknown },
  ][]) {
    const raw = env[envName(name)];
    if (typeof raw === 'string' && raw.trim() !== '') config[name] = parse(name, kind, raw);
    else if (name === 'debugLog') config[name] = env.DEV === true;
    else config[name] = demo;
  }
  return config as Config;
}

// Under Vite `import.meta.env` holds the build environment; elsewhere (the
// build's own config, the service, node tests) it is absent and the demo values apply.
export const config: Config = readConfig(
  (import.meta as { env?: Readonly<Record<string, unknown>> }).env ?? {},
);
