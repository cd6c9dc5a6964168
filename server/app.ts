// The reference content service: the content protocol, volunteer registration,
// the video platform and ad network stand-ins, and the built web app.
import Fastify from 'fastify';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { demoServerUrl, readConfig } from '../src/config.ts';
import { isBusy, privateFolder, Store } from './store.ts';
import { registerContentRoutes } from './content.ts';
import { loadTokenSecret, registerVolunteerRoutes, Tokens } from './volunteer.ts';
import { registerVideoRoutes } from './video.ts';
import { registerAdRoutes } from './ads.ts';
import { AppFiles } from './static.ts';
import {
  bodyTimeout,
  connectionCaps,
  defaultLimits,
  serverTimeouts,
  type Limits,
} from './limits.ts';
import { BadRequest, schemaMessage } from './query.ts';
import {
  answerError,
  clientErrorHandler,
  frameworkErrors,
  requireHost,
  strictJsonBodies,
} from './errors.ts';
import { importFolder, demoFolder } from './importer.ts';

export type ServerOptions = {
  host?: string;
  port?: number;
  dataDir: string;
  appDir?: string;
  tokenSecret?: string;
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
  /** This process is one of this many workers over the same store (default 1). */
  workers?: number;
  /** Timeouts and socket caps; each left out takes its default (server/limits.ts). */
  limits?: Partial<Limits>;
  /** How long, in seconds, a cache may serve a list or profile answer as it is (default 10). */
  answerMaxAge?: number;
  /** How long after that, in seconds, a cache may serve it while it asks again (default 60). */
  answerStaleWhileRevalidate?: number;
  /** The bound of the content answers kept for reuse, in bytes (default 32 MB). */
  answerCacheBytes?: number;
  /** Tokens one client address may fetch per minute (default 600). */
  tokensPerMinute?: number;
  /** Registrations one client address may send per minute (default 300). */
  registrationsPerMinute?: number;
  /** How long the same person's registration for the same party counts as a repeat (default a day). */
  repeatWindowMs?: number;
  /**
   * Addresses of reverse proxies in front of the service: their X-Forwarded-For
   * names the client, for the per-address limits, and their sockets are not
   * capped per address.
   */
  trustedProxies?: string[];
  /** How long a registration keeps trying while another connection (an import, another worker) holds the write lock. */
  writePatienceMs?: number;
};

export type RunningServer = { url: string; store: Store; close(): Promise<void> };

/** The port the app's demo settings point at. */
export const demoPort = Number(new URL(demoServerUrl).port);

const apiPrefixes = ['/party/', '/youtube/', '/ads/', '/embed/'];

/** Origins of the app: the Android shell, and dev or test servers on this machine. */
export function allowedOrigin(origin: string | undefined): boolean {
  if (!origin) return true;
  if (
    origin === 'https://localhost' ||
    origin === 'http://localhost' ||
    origin === 'capacitor://localhost'
  )
    return true;
  return /^http:\/\/(localhost|127\.0\.0\.1|\[::1\]):\d{1,5}$/.test(origin);
}

/**
 * Makes the data folder ready to serve: the token secret, the store at the
 * current schema, the demo content in a fresh one. Several workers over one
 * folder have their primary do this once before they start.
 */
export function prepareDataFolder(
  options: ServerOptions,
  busyTimeoutMs: number,
): { store: Store; secret: Buffer } {
  // A secret that will not do stops the start before anything is opened.
  privateFolder(options.dataDir);
  const secret = loadTokenSecret(options.dataDir, options.tokenSecret);
  const fresh = !Store.exists(options.dataDir);
  const store = new Store(options.dataDir, { busyTimeoutMs });
  try {
    if (fresh && options.seed !== false) importFolder(store, demoFolder, { replace: true });
  } catch (error) {
    store.close();
    // Leave no empty store behind, so that the next start seeds again.
    for (const suffix of ['', '-wal', '-shm'])
      rmSync(join(options.dataDir, `tevora.sqlite${suffix}`), { force: true });
    throw error;
  }
  try {
    store.pruneTokens();
  } catch (error) {
    // Housekeeping; an import holding the lock just puts it off to the next start.
    if (!isBusy(error)) throw error;
  }
  return { store, secret };
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const config = readConfig(process.env);
  // The server never waits on SQLite's lock inside a statement: that would stop
  // its event loop and every other request with it. Writes try again instead.
  const { store, secret } = prepareDataFolder(options, 0);
  const tokens = new Tokens(secret, options.tokenLifetimeMs);
  // Each of several workers takes its share of the per-address limits: the
  // primary hands connections round, so a client's requests spread over them.
  const workers = Math.max(1, options.workers ?? 1);
  const share = (n: number) => Math.max(1, Math.ceil(n / workers));
  const appFiles = options.appDir ? new AppFiles(options.appDir) : undefined;

  let app;
  let url = '';
  try {
    const given: Limits = { ...defaultLimits, ...options.limits };
    const limits: Limits = {
      ...given,
      maxConnections: share(given.maxConnections),
      maxConnectionsPerAddress: share(given.maxConnectionsPerAddress),
    };
    const trusted = new Set(options.trustedProxies ?? []);
    const timeouts = serverTimeouts(limits);
    app = Fastify({
      logger: false,
      ...timeouts,
      trustProxy: trusted.size > 0 ? [...trusted] : false,
      schemaErrorFormatter: (errors, context) => new BadRequest(schemaMessage(errors, context)),
      bodyLimit: 64 * 1024,
      routerOptions: { maxParamLength: 200 },
      return503OnClosing: true,
      frameworkErrors,
      clientErrorHandler,
      // Checked by requireHost instead, so that the refusal has the service's shape.
      http: { ...timeouts.http, requireHostHeader: false },
    });
    // Before any route: a route takes the error handler in force when it is added.
    app.setErrorHandler(answerError);
    strictJsonBodies(app);
    requireHost(app);
    bodyTimeout(app, limits);
    connectionCaps(app.server, limits, (address) => trusted.has(address.replace(/^::ffff:/, '')));
    await app.register(cors, {
      origin: (origin, done) => done(null, allowedOrigin(origin)),
      methods: ['GET', 'HEAD', 'POST'],
      allowedHeaders: ['Content-Type', 'x-csrf-token'],
      maxAge: 600,
    });

    // Never the request's Host header: whoever sends the request would choose the
    // addresses every other client is handed.
    const publicBase = () => options.publicUrl ?? url;

    registerContentRoutes(app, store, {
      answerCacheBytes: options.answerCacheBytes ?? 32 * 2 ** 20,
      cacheControl: `public, max-age=${options.answerMaxAge ?? 10}, stale-while-revalidate=${options.answerStaleWhileRevalidate ?? 60}`,
    });
    await app.register(rateLimit, {
      global: false,
      errorResponseBuilder: (_request, context) =>
        new BadRequest(`Too many requests from this address; try again in ${context.after}`, 429),
    });
    registerVolunteerRoutes(app, store, tokens, {
      writePatienceMs: options.writePatienceMs ?? 3000,
      tokensPerMinute: share(options.tokensPerMinute ?? 600),
      registrationsPerMinute: share(options.registrationsPerMinute ?? 300),
      repeatWindowMs: options.repeatWindowMs ?? 24 * 60 * 60 * 1000,
      boardPartyUuid: config.boardPartyUuid,
    });
    registerVideoRoutes(app, store, {
      apiKey: config.videoApiKey,
      publicBase,
      demoVideoRef: () => store.getMeta('demoVideo'),
    });
    registerAdRoutes(app, store, {
      unitId: config.adUnitId,
      testDeviceIds: config.adTestDeviceIds,
      publicBase,
    });

    app.setNotFoundHandler(async (request, reply) => {
      const path = request.url.split('?')[0]!;
      const isApi = apiPrefixes.some((prefix) => path.startsWith(prefix));
      if (!isApi && appFiles?.present && (request.method === 'GET' || request.method === 'HEAD')) {
        const entry = appFiles.lookup(path);
        if (entry) return appFiles.send(request, reply, entry);
      }
      return reply.code(404).send({ error: 'Not found' });
    });

    await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? demoPort });
  } catch (error) {
    // Whatever did not start leaves the store closed.
    store.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const host = options.host ?? '127.0.0.1';
  url = `http://${host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;

  let closed: Promise<void> | undefined;
  return {
    url,
    store,
    close() {
      // Answers in flight get a moment to finish; connections still open after that are cut,
      // so a client that holds one open (a paused media stream, say) cannot keep the server up.
      closed ??= (() => {
        const cut = setTimeout(() => app.server.closeAllConnections(), 1500);
        return app.close().finally(() => {
          clearTimeout(cut);
          store.close();
        });
      })();
      return closed;
    },
  };
}
