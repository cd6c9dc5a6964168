// The server's settings, read from the environment by `node server/main.ts`
// (server/README.md lists them). A malformed value stops the start with a
// message that names the setting.
import { isIP } from 'node:net';
import { resolve } from 'node:path';
import { fingerprintPattern, packagePattern } from './pages/appLinks.ts';
import { demoServerUrl } from '../protocol/config.ts';

/** The service's settings, as `readServerSettings` produces them and tests give them; each left out takes its default below. */
export type ServerOptions = {
  host?: string;
  port?: number;
  /** The SQLite store's folder (and, on either engine, a token secret made here). */
  dataDir: string;
  /**
   * A PostgreSQL address: the store is that database instead of the data
   * folder's SQLite, so that several instances can serve it together.
   */
  databaseUrl?: string;
  /** Connections to PostgreSQL one instance (one worker) keeps open at most . */
  databasePoolSize?: number;
  /** On PostgreSQL, the longest an answer is reused should another instance's notice be lost, in ms. */
  answerLifetimeMs?: number;
  appDir?: string;
  tokenSecret?: string;
  /**
   * The share site whose /newsdetail/N pages this service serves: the app's
   * newsShareBaseUrl. Defaults to the public address.
   */
  shareBaseUrl?: string;
  /** The Android app that may open the share site's links. */
  androidPackage?: string;
  /** SHA-256 fingerprints of the certificates that app is signed with (default none). */
  androidCertFingerprints?: string[];
  /** Fill a new store with the demo content (default true). An existing store is never re-seeded. */
  seed?: boolean;
  /** How long an anti-forgery token stays valid. */
  tokenLifetimeMs?: number;
  /**
   * The address at which clients reach this service, for the addresses it hands
   * out (thumbnails, ad images, the embed's video): scheme, host and any path
   * prefix, no trailing slash. Defaults to the address it listens on.
   */
  publicUrl?: string;
  /** This process is one of this many workers over the same store. */
  workers?: number;
  /** Timeouts and socket caps; each left out takes its default. */
  limits?: Partial<Limits>;
  /** How long, in seconds, a cache may serve a list or profile answer as it is . */
  answerMaxAge?: number;
  /** How long after that, in seconds, a cache may serve it while it asks again. */
  answerStaleWhileRevalidate?: number;
  /** The bound of the content answers kept for reuse, in bytes. */
  answerCacheBytes?: number;
  /** Tokens one client address may fetch per minute. */
  tokensPerMinute?: number;
  /** Registrations one client address may send per minute. */
  registrationsPerMinute?: number;
  /** How long the same person's registration for the same party counts as a repeat. */
  repeatWindowMs?: number;
  /**
   * Addresses of reverse proxies in front of the service: their X-Forwarded-For
   * names the client, for the per-address limits, and their sockets are not
   * capped per address.
   */
  trustedProxies?: string[];
  /** On PostgreSQL, wait for a database that cannot be reached at the start instead of failing it (a worker started again). */
  waitForDatabase?: boolean;
  /** How long a registration keeps trying while another connection (an import, another worker) holds the write lock. */
  writePatienceMs?: number;
};

export type Limits = {
  /** Time to send the whole request head. */
  headersTimeoutMs: number;
  /** Time to send the body, from the end of the head. */
  bodyTimeoutMs: number;
  /** Time to send the whole request, head and body. */
  requestTimeoutMs: number;
  /** How long a kept-alive socket may wait idle for its next request. */
  keepAliveTimeoutMs: number;
  /** Sockets open at once, over all clients. */
  maxConnections: number;
  /** Sockets open at once from one client address. */
  maxConnectionsPerAddress: number;
};

const defaultLimits: Limits = {
  headersTimeoutMs: 10_000,
  bodyTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 4096,
  maxConnectionsPerAddress: 256,
};

/** Every setting's default, in one place. */
export const serverDefaults = {
  host: '127.0.0.1',
  /** The port the app's demo settings point at. */
  port: Number(new URL(demoServerUrl).port),
  databasePoolSize: 10,
  answerLifetimeMs: 60_000,
  tokenLifetimeMs: 30 * 60 * 1000,
  workers: 1,
  limits: defaultLimits,
  answerMaxAge: 10,
  answerStaleWhileRevalidate: 60,
  answerCacheBytes: 32 * 2 ** 20,
  tokensPerMinute: 600,
  registrationsPerMinute: 300,
  repeatWindowMs: 24 * 60 * 60 * 1000,
  writePatienceMs: 3000,
  /** The app's id, as capacitor.config.ts gives it. */
  androidPackage: 'org.tevora.app',
} as const;

/** A setting the server cannot start with; its message says which and why. */
export class SettingError extends Error {}

type Env = Record<string, string | undefined>;

function given(env: Env, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value === '' ? undefined : value;
}

/** A whole number from `min` to `max`; the fallback when unset. */
export function wholeNumber(env: Env, name: string, min: number, max: number): number | undefined {
  const text = given(env, name);
  if (text === undefined) return undefined;
  const n = Number(text);
  if (!/^\d{1,15}$/.test(text) || n < min || n > max) {
    throw new SettingError(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return n;
}

/** An absolute http(s) address without query or fragment, kept without a trailing slash. */
export function publicAddress(name: string, text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingError(`${name} must be an absolute http or https address, not "${text}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) {
    throw new SettingError(`${name} must be an http or https address without query, not "${text}"`);
  }
  return url.href.replace(/\/+$/, '');
}

/** The server's options from the environment; folders are resolved against `root`. */
export function readServerSettings(env: Env, root: string): ServerOptions {
  const publicUrl = given(env, 'TEVORA_PUBLIC_URL');
  // The app's own setting: the pages' addresses are the ones the app shares.
  const shareUrl = given(env, shareSetting);
  const cacheMb = wholeNumber(env, 'TEVORA_ANSWER_CACHE_MB', 0, 4096);
  return {
    host: given(env, 'HOST') ?? serverDefaults.host,
    port: wholeNumber(env, 'PORT', 0, 65535) ?? serverDefaults.port,
    dataDir: resolve(root, given(env, 'TEVORA_DATA_DIR') ?? 'data'),
    // A folder without a built app is served as no app.
    appDir: resolve(root, given(env, 'TEVORA_APP_DIR') ?? 'dist'),
    tokenSecret: given(env, 'TEVORA_TOKEN_SECRET'),
    databaseUrl: databaseUrl(env),
    databasePoolSize: wholeNumber(env, 'TEVORA_DATABASE_POOL', 1, 1000),
    answerLifetimeMs: wholeNumber(env, 'TEVORA_ANSWER_LIFETIME_MS', 1000, 86_400_000),
    publicUrl: publicUrl === undefined ? undefined : publicAddress('TEVORA_PUBLIC_URL', publicUrl),
    shareBaseUrl: shareUrl === undefined ? undefined : publicAddress(shareSetting, shareUrl),
    androidPackage: androidPackage(env),
    androidCertFingerprints: fingerprints(env),
    answerCacheBytes: cacheMb === undefined ? undefined : cacheMb * 2 ** 20,
    limits: readLimits(env),
    workers: wholeNumber(env, 'TEVORA_WORKERS', 1, 256),
    tokensPerMinute: wholeNumber(env, 'TEVORA_TOKENS_PER_MINUTE', 1, 1_000_000_000),
    registrationsPerMinute: wholeNumber(env, 'TEVORA_REGISTRATIONS_PER_MINUTE', 1, 1_000_000_000),
    trustedProxies: proxies(env),
    answerMaxAge: wholeNumber(env, 'TEVORA_ANSWER_MAX_AGE', 0, 86_400),
    answerStaleWhileRevalidate: wholeNumber(env, 'TEVORA_ANSWER_STALE_WHILE_REVALIDATE', 0, 86_400),
  };
}

const shareSetting = 'VITE_NEWS_SHARE_BASE_URL';

function androidPackage(env: Env): string | undefined {
  const text = given(env, 'TEVORA_ANDROID_PACKAGE')?.trim();
  if (text !== undefined && !packagePattern.test(text)) {
    throw new SettingError(
      `TEVORA_ANDROID_PACKAGE must be an Android package name such as org.tevora.app, not "${text}"`,
    );
  }
  return text;
}

/** The signing certificates' SHA-256 fingerprints, separated by commas. */
function fingerprints(env: Env): string[] | undefined {
  const text = given(env, 'TEVORA_ANDROID_CERT_FINGERPRINTS');
  if (text === undefined) return undefined;
  const list = text.split(',').map((part) => part.trim().toUpperCase());
  for (const fingerprint of list) {
    if (!fingerprintPattern.test(fingerprint)) {
      throw new SettingError(
        `TEVORA_ANDROID_CERT_FINGERPRINTS must list SHA-256 fingerprints (32 bytes in hex, colon-separated, as keytool prints them), separated by commas; "${fingerprint}" is not one`,
      );
    }
  }
  return list;
}

/** A PostgreSQL address, checked for its form only (the start connects to it). */
function databaseUrl(env: Env): string | undefined {
  const text = given(env, 'DATABASE_URL');
  if (text === undefined) return undefined;
  let protocol = '';
  try {
    protocol = new URL(text).protocol;
  } catch {
    // Said below, without the address: it may hold a password.
  }
  if (protocol !== 'postgres:' && protocol !== 'postgresql:') {
    throw new SettingError(
      'DATABASE_URL must be a postgres:// or postgresql:// address, such as postgres://user:password@host:5432/tevora',
    );
  }
  return text;
}

/** The reverse proxies' own addresses, separated by commas. */
function proxies(env: Env): string[] | undefined {
  const text = given(env, 'TEVORA_TRUST_PROXY');
  if (text === undefined) return undefined;
  const addresses = text.split(',').map((part) => part.trim());
  for (const address of addresses) {
    if (isIP(address) === 0) {
      throw new SettingError(
        `TEVORA_TRUST_PROXY must list the proxies' IP addresses, separated by commas; "${address}" is not one`,
      );
    }
  }
  return addresses;
}

const limitSettings: Record<keyof Limits, [name: string, min: number, max: number]> = {
  headersTimeoutMs: ['TEVORA_HEADERS_TIMEOUT_MS', 100, 3_600_000],
  bodyTimeoutMs: ['TEVORA_BODY_TIMEOUT_MS', 100, 3_600_000],
  requestTimeoutMs: ['TEVORA_REQUEST_TIMEOUT_MS', 100, 3_600_000],
  keepAliveTimeoutMs: ['TEVORA_KEEP_ALIVE_TIMEOUT_MS', 100, 3_600_000],
  maxConnections: ['TEVORA_MAX_CONNECTIONS', 1, 1_000_000],
  maxConnectionsPerAddress: ['TEVORA_MAX_CONNECTIONS_PER_ADDRESS', 1, 1_000_000],
};

function readLimits(env: Env): Partial<Limits> {
  const limits: Partial<Limits> = {};
  for (const [key, [name, min, max]] of Object.entries(limitSettings)) {
    const value = wholeNumber(env, name, min, max);
    if (value !== undefined) limits[key as keyof Limits] = value;
  }
  return limits;
}
