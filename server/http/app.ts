// The reference content service: the content protocol, volunteer registration,
// the video platform and ad network stand-ins, and the built web app.
import Fastify from 'fastify';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { readConfig } from '../../protocol/config.ts';
import { isBusy, privateFolder, Store } from '../store/store.ts';
import type { ContentStore } from '../store/engine.ts';
import { SqliteContentStore } from '../store/sqlite.ts';
import { PostgresStore } from '../store/postgres.ts';
import { registerContentRoutes } from '../routes/content.ts';
import { registerPageRoutes } from '../routes/pages.ts';
import { loadTokenSecret, registerVolunteerRoutes, Tokens } from '../routes/volunteer.ts';
import { registerVideoRoutes } from '../routes/video.ts';
import { registerAdRoutes } from '../routes/ads.ts';
import { AppFiles } from './static.ts';
import { bodyTimeout, connectionCaps, serverTimeouts } from './limits.ts';
import { serverDefaults, type Limits, type ServerOptions } from '../settings.ts';
import { BadRequest, decimalQueryNumbers, schemaMessage } from './query.ts';
import {
  answerErrors,
  clientErrorHandler,
  frameworkErrors,
  requireHost,
  strictJsonBodies,
} from './errors.ts';
import { importFolder, importInto, demoFolder } from '../import/importer.ts';

export type RunningServer = {
  url: string;
  /** The SQLite store itself, for tests and journeys that add content synchronously. */
  store: Store;
  /** The store contract, on whichever engine this server runs. */
  content: ContentStore;
  close(): Promise<void>;
};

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
 * Makes the store ready to serve: the token secret, the store at the current
 * schema, the demo content in a fresh one. Several workers over one folder
 * have their primary do this once before they start; several instances over
 * one PostgreSQL database each do it, and the first one does the work.
 */
export async function prepareStore(
  options: ServerOptions,
  busyTimeoutMs: number,
): Promise<{ content: ContentStore; sqlite?: Store; secret: Buffer }> {
  if (options.databaseUrl) {
    const content = await PostgresStore.open(options.databaseUrl, {
      poolSize: options.databasePoolSize,
      waitForDatabase: options.waitForDatabase,
      answerLifetimeMs: options.answerLifetimeMs,
    });
    try {
      // Every instance must accept the tokens the others hand out.
      const secret = options.tokenSecret
        ? loadTokenSecret(options.dataDir, options.tokenSecret)
        : await content.sharedSecret();
      if (options.seed !== false)
        await importInto(content, demoFolder, { replace: true, seed: true });
      await content.pruneTokens();
      return { content, secret };
    } catch (error) {
      await content.close();
      throw error;
    }
  }
  const { store, secret } = prepareDataFolder(options, busyTimeoutMs);
  return {
    content: new SqliteContentStore(store, options.writePatienceMs),
    sqlite: store,
    secret,
  };
}

/** The SQLite half of prepareStore: the data folder, its secret and its store. */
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
  const { content: store, sqlite, secret } = await prepareStore(options, 0);
  const tokens = new Tokens(secret, options.tokenLifetimeMs);
  // Each of several workers takes its share of the per-address limits: the
  // primary hands connections round, so a client's requests spread over them.
  const workers = Math.max(1, options.workers ?? serverDefaults.workers);
  const share = (n: number) => Math.max(1, Math.ceil(n / workers));
  const appFiles = options.appDir ? new AppFiles(options.appDir) : undefined;

  let app;
  let url = '';
  try {
    const given: Limits = { ...serverDefaults.limits, ...options.limits };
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
    app.setErrorHandler(answerErrors((error) => store.unavailable(error)));
    strictJsonBodies(app);
    decimalQueryNumbers(app);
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

    const content = registerContentRoutes(app, store, {
      answerCacheBytes: options.answerCacheBytes ?? serverDefaults.answerCacheBytes,
      cacheControl: `public, max-age=${options.answerMaxAge ?? serverDefaults.answerMaxAge}, stale-while-revalidate=${options.answerStaleWhileRevalidate ?? serverDefaults.answerStaleWhileRevalidate}`,
    });
    registerPageRoutes(app, store, content, {
      // Unset, the share site is this service itself, as in the demo.
      shareBaseUrl: () => options.shareBaseUrl ?? publicBase(),
      publicBase,
      appLinks: {
        packageName: options.androidPackage ?? serverDefaults.androidPackage,
        certFingerprints: options.androidCertFingerprints ?? [],
      },
    });
    await app.register(rateLimit, {
      global: false,
      errorResponseBuilder: (_request, context) =>
        new BadRequest(`Too many requests from this address; try again in ${context.after}`, 429),
    });
    registerVolunteerRoutes(app, store, tokens, {
      tokensPerMinute: share(options.tokensPerMinute ?? serverDefaults.tokensPerMinute),
      registrationsPerMinute: share(
        options.registrationsPerMinute ?? serverDefaults.registrationsPerMinute,
      ),
      repeatWindowMs: options.repeatWindowMs ?? serverDefaults.repeatWindowMs,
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

    await app.listen({
      host: options.host ?? serverDefaults.host,
      port: options.port ?? serverDefaults.port,
    });
  } catch (error) {
    // Whatever did not start leaves the store closed.
    await store.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const host = options.host ?? serverDefaults.host;
  url = `http://${host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;

  let closed: Promise<void> | undefined;
  return {
    url,
    get store(): Store {
      if (!sqlite) throw new Error('This server runs on PostgreSQL: use its content store');
      return sqlite;
    },
    content: store,
    close() {
      // Answers in flight get a moment to finish; connections still open after that are cut,
      // so a client that holds one open (a paused media stream, say) cannot keep the server up.
      closed ??= (() => {
        const cut = setTimeout(() => app.server.closeAllConnections(), 1500);
        return app.close().finally(async () => {
          clearTimeout(cut);
          await store.close();
        });
      })();
      return closed;
    },
  };
}
