/*
 * Measures the content service from outside, as separate processes reached over HTTP, and turns
 * each suite's figures into table rows. Servers are started through one launcher that waits for
 * the printed address, and each suite stops its own in a finally block. Two kinds of load are
 * used: worker threads that fill a fixed time window for throughput, and loops on this process's
 * event loop that run until stopped, beside some other event. Registration suites count the stored
 * rows before and after, so that acknowledged answers can be held against what was really kept.
 * The suites run one after another, so that they do not compete for the processor.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import postgres from 'postgres';
import type { Row } from './measure.ts';
import {
  createTestDatabase,
  postgresUnavailable,
  startThrowawayCluster,
  testDatabaseSetting,
  type TestDatabase,
} from '../server/store/testDatabase.ts';

// The content service on loopback, each server in its own process on a fresh
// store:
// - throughput: a news page and a party profile at 64 connections, beside a
//   bare Fastify route with a fixed JSON body measured the same way in the same
//   run; then volunteer registrations;
// - a 500 MB import while reads and registrations run;
// - resident memory after a flood of junk addresses;
// - slow sockets sending one byte a second beside a normal client;
// - the news page at 1, 2 and 4 workers with registrations running;
// - on PostgreSQL, the news page, the profile and registrations at 1 and 2
//   instances over one database, with the registrations counted in it.
// Every load loop is bounded in time and count.

const root = dirname(dirname(fileURLToPath(import.meta.url)));
/**
 * Divided among the load threads, 16 each; also the number of registrations in flight and the size
 * of a batch of token requests.
 */
const connections = 64;
/**
 * Requests begun in this time are sent but not counted. It also covers the start of the load
 * threads, and gives the import suite's loops time to get going.
 */
const warmupMs = 500;
const measureMs = 3000;
/**
 * Split evenly, so each of the four threads sends at most 75,000 requests, those of the warm-up
 * included.
 */
const maxRequests = 300_000;
/**
 * Tokens for these are fetched in 32 batches: 31 of 64, and a last one of 16.
 */
const registrations = 2000;

// The benchmark is one client address: the per-address limits would measure
// themselves, not the server.
const benchEnv = {
  TEVORA_TOKENS_PER_MINUTE: '100000000',
  TEVORA_REGISTRATIONS_PER_MINUTE: '100000000',
  TEVORA_MAX_CONNECTIONS_PER_ADDRESS: '100000',
};

/**
 * Passed to node with -e as an ES module, which the import and the top-level await need. Port 0
 * lets the system pick a free port, and the printed line is what launch() waits for, so its
 * address must keep the form matched there.
 */
const bareServer = `
import Fastify from 'fastify';
const app = Fastify({ logger: false });
const body = { totalItems: 33, totalpages: 9, currentPage: 0, data: [] };
app.get('/bare', async () => body);
await app.listen({ host: '127.0.0.1', port: 0 });
console.log('listening on http://127.0.0.1:' + app.server.address().port);
`;

const launchTimeoutMs = 30_000;

/** Starts a server process and resolves with the address it prints; stops it if none comes in time. */
function launch(
  args: string[],
  env: NodeJS.ProcessEnv = {},
): Promise<{ url: string; child: ChildProcess }> {
  // The promise settles once: whichever comes first of address, timeout, spawn error and exit
  // decides, and later calls to resolve or reject do nothing. That is why the exit handler can
  // stay attached while a server that started well is stopped later.
  return new Promise((resolve, reject) => {
    // Values in env win over the inherited environment. Standard output is piped because the
    // address is read from it; errors go straight to the benchmark's own terminal.
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`server printed no address within ${launchTimeoutMs / 1000} s`));
    }, launchTimeoutMs);
    let out = '';
    // Output is gathered over chunks, as other text may come before the address. The listener
    // stays on after the match, which keeps the pipe drained while the server runs.
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /(http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1]!, child });
      }
    });
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${code}) before listening`));
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child that has already ended will not emit exit again, so waiting for the event would
    // hang. This check makes a second stop() harmless, which benchServer relies on. Both fields
    // are needed: a child ended by a signal has a signalCode and no exitCode.
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** A fresh content service process on a store of its own. */
async function contentServer(dataDir: string, env: NodeJS.ProcessEnv = {}) {
  // The spread order matters: a suite's env comes last and overrides benchEnv. slowClients uses
  // this to bring the limit per address down from 100000 to 256.
  return launch(['server/main.ts'], {
    PORT: '0',
    TEVORA_DATA_DIR: dataDir,
    TEVORA_APP_DIR: join(dataDir, 'no-app'),
    ...benchEnv,
    ...env,
  });
}

/**
 * rps counts requests that began and ended inside the window, failed ones too; errors says how
 * many of those did not answer 200. p99 is in milliseconds.
 */
type Load = { rps: number; p99: number; errors: number };

// The load comes from a few worker threads, so that one client event loop is
// not what the measurement ends up timing.
const loadThreads = 4;
/**
 * Runs as a CommonJS script inside each worker thread, hence require. Each loop waits for its
 * answer before it sends again, so a slower server receives fewer requests instead of a growing
 * queue. Date.now places a request in the window shared by the threads, while performance.now
 * gives the finer duration. A connection error counts as status 0.
 */
const loadWorker = `
const { parentPort, workerData } = require('node:worker_threads');
const { Agent, request } = require('node:http');
const { address, connections, windowStart, windowEnd, maxRequests } = workerData;
const url = new URL(address);
const agent = new Agent({ keepAlive: true, maxSockets: connections });
const latencies = [];
let errors = 0;
let sent = 0;
const get = () => new Promise((resolve) => {
  const req = request(url, { agent }, (res) => { res.resume(); res.on('end', () => resolve(res.statusCode)); });
  req.on('error', () => resolve(0));
  req.end();
});
const worker = async () => {
  while (Date.now() < windowEnd && sent < maxRequests) {
    sent++;
    const t0 = Date.now();
    const p0 = performance.now();
    const status = await get();
    const ms = performance.now() - p0;
    if (t0 >= windowStart && t0 + ms <= windowEnd) {
      latencies.push(ms);
      if (status !== 200) errors++;
    }
  }
};
Promise.all(Array.from({ length: connections }, worker)).then(() => {
  agent.destroy();
  parentPort.postMessage({ latencies, errors });
});
`;

/**
 * Expects ascending order. With 200 samples and p = 0.99 the index is 198, the second largest
 * value; the cap keeps p = 1 inside the array. An empty list gives index -1, hence NaN.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;

/**
 * Keeps `connections` requests in flight, and times those that finish inside
 * the window. Given several addresses (instances), the load threads share them out.
 */
async function load(address: string | string[]): Promise<Load> {
  const addresses = typeof address === 'string' ? [address] : address;
  // The window is fixed before any thread exists, so all of them measure the same three seconds,
  // however long each takes to start.
  const windowStart = Date.now() + warmupMs;
  const windowEnd = windowStart + measureMs;
  const results = await Promise.all(
    Array.from(
      { length: loadThreads },
      (_, thread) =>
        new Promise<{ latencies: number[]; errors: number }>((resolve, reject) => {
          // Thread i takes address i modulo the number of addresses: with two instances, threads 0
          // and 2 load the first and 1 and 3 the second, 32 connections each.
          const worker = new Worker(loadWorker, {
            eval: true,
            workerData: {
              address: addresses[thread % addresses.length],
              connections: connections / loadThreads,
              windowStart,
              windowEnd,
              maxRequests: maxRequests / loadThreads,
            },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  // The raw latencies are merged before the percentile is taken, because the p99 of the whole
  // cannot be worked out from a p99 per thread. The rate is the number of samples over the window:
  // 30,000 samples in 3 s make 10,000 requests per second.
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const errors = results.reduce((sum, r) => sum + r.errors, 0);
  return { rps: latencies.length / (measureMs / 1000), p99: percentile(latencies, 0.99), errors };
}

function send(
  agent: Agent,
  url: URL,
  init: { method?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: string }> {
  // A connection error resolves as status 0 instead of rejecting, so one refused request does not
  // end a loop that is counting outcomes. Callers must therefore look at the status before they
  // use the body.
  return new Promise((resolve) => {
    const req = request(url, { agent, method: init.method, headers: init.headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', () => resolve({ status: 0, body: '' }));
    req.end(init.body);
  });
}

/**
 * Shared by all suites in this process, so no two registrations carry the same phone number or
 * e-mail, even when suites reuse a store.
 */
let volunteerNumber = 0;

/** A registration body of its own: the service stores a repeated person once. */
function volunteer(uuid: string, token: string): string {
  // The number is padded to eight digits: 7 becomes 0900000007.
  const n = ++volunteerNumber;
  return JSON.stringify({
    volunteertype: 'In Kind',
    volunteerName: 'Bench volunteer',
    volunteerSex: 'Female',
    volunteerEduLevel: 'Diploma',
    volunteerAddress: 'Addis Ababa',
    volunteerPhone: `09${String(n).padStart(8, '0')}`,
    volunteerEmail: `bench${n}@example.com`,
    uuid,
    _csrf: token,
  });
}

async function firstPartyUuid(base: string): Promise<string> {
  const parties = (await (await fetch(`${base}/party/getAllParties?size=4&pageNo=0`)).json()) as {
    data: { uuId: string }[];
  };
  // The store must hold at least one party; on an empty list this throws.
  return parties.data[0]!.uuId;
}

/**
 * The token travels twice, in this header and as _csrf in the body, so both must come from the
 * same token.
 */
const postHeaders = (token: string) => ({
  'content-type': 'application/json; charset=utf-8',
  'x-csrf-token': token,
});

/**
 * Registrations per second, each with a token of its own. Given several
 * instances, a token is fetched from one and spent on the next.
 */
async function registrationRate(
  instances: string | string[],
): Promise<{ rate: number; failed: number; acknowledged: number }> {
  const bases = typeof instances === 'string' ? [instances] : instances;
  const base = bases[0]!;
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const tokens: string[] = [];
  // All tokens are fetched before the clock starts, so the rate covers the registrations alone.
  for (let i = 0; i < registrations; i += connections) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(connections, registrations - i) }, async (_, j) => {
        // i + j is the token's index in the finished list, because Promise.all keeps the order of
        // its input. The choice of instance when the token is spent depends on this.
        const from = bases[(i + j) % bases.length]!;
        const answer = await send(agent, new URL(`${from}/party/getToken`));
        return (JSON.parse(answer.body) as { _csrf: string })._csrf;
      }),
    );
    tokens.push(...batch);
  }
  const uuid = await firstPartyUuid(base);
  const urls = bases.map((b) => new URL(`${b}/party/becomeVolunteer`));
  let next = 0;
  let failed = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (next < tokens.length) {
        // Taken without an await after the check above, so no two loops get the same token.
        const n = next++;
        const token = tokens[n]!;
        // With two instances, token 0 comes from the first and is spent on the second, token 1 the
        // other way round. That only works if the instances accept each other's tokens. With one
        // instance both indexes are 0.
        const answer = await send(agent, urls[(n + 1) % urls.length]!, {
          method: 'POST',
          headers: postHeaders(token),
          body: volunteer(uuid, token),
        });
        if (answer.status !== 201) failed++;
      }
    }),
  );
  const seconds = (performance.now() - t0) / 1000;
  agent.destroy();
  // The rate includes failed attempts, while acknowledged leaves them out: 2000 tokens with 3
  // failures give 1997.
  return { rate: tokens.length / seconds, failed, acknowledged: tokens.length - failed };
}

/** Outcomes of registrations sent in a loop, token then registration, until stopped. */
function registrar(base: string, uuid: string, concurrency: number) {
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency * 2 });
  const statuses = new Map<number, number>();
  let running = true;
  // Counts the answers to registrations, and token requests only when they fail; a token fetched
  // with 200 leaves no trace.
  const count = (status: number) => statuses.set(status, (statuses.get(status) ?? 0) + 1);
  const loops = Array.from({ length: concurrency }, async () => {
    while (running) {
      const answer = await send(agent, new URL(`${base}/party/getToken`));
      // Without a token there is nothing to post, so the failure is recorded and the loop begins
      // again.
      if (answer.status !== 200) {
        count(answer.status);
        continue;
      }
      const token = (JSON.parse(answer.body) as { _csrf: string })._csrf;
      const posted = await send(agent, new URL(`${base}/party/becomeVolunteer`), {
        method: 'POST',
        headers: postHeaders(token),
        body: volunteer(uuid, token),
      });
      count(posted.status);
    }
  });
  return {
    async stop() {
      // The flag is read only between rounds, so each loop finishes the pair of requests it is in.
      // Waiting for the loops before the agent is destroyed means that no registration is cut off
      // between being stored and being counted.
      running = false;
      await Promise.all(loops);
      agent.destroy();
      return statuses;
    },
  };
}

/** GETs in a loop from `concurrency` connections, each timed, until stopped. */
function reader(address: string, concurrency: number, localAddress?: string) {
  // localAddress sets the source address of the connections, which makes this reader a different
  // client in the eyes of a limit per address.
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency, localAddress });
  const samples: { at: number; ms: number; status: number }[] = [];
  let running = true;
  const loops = Array.from({ length: concurrency }, async () => {
    while (running) {
      // The start time is kept with each sample, on the same clock the caller reads, so that the
      // caller can later pick out the samples of a given span.
      const at = performance.now();
      const { status } = await send(agent, new URL(address));
      samples.push({ at, ms: performance.now() - at, status });
    }
  });
  return {
    async stop() {
      running = false;
      await Promise.all(loops);
      agent.destroy();
      return samples;
    },
  };
}

/**
 * Sorted by status, with 0 shown as failed: two failures and 120 created give "2 × failed, 120 ×
 * 201".
 */
const describeStatuses = (statuses: Map<number, number>) =>
  [...statuses.entries()]
    .sort(([a], [b]) => a - b)
    .map(([status, n]) => `${n} × ${status || 'failed'}`)
    .join(', ') || 'none';

/**
 * Status 0 counts as well, since a connection that broke gave no answer: 3 × 503 and 2 × 0 make 5.
 */
const fiveHundreds = (statuses: Map<number, number>) =>
  [...statuses.entries()].filter(([s]) => s >= 500 || s === 0).reduce((sum, [, n]) => sum + n, 0);

const importFiles = 20;
/**
 * 25 MiB, so the 20 files make the 500 MB shown in the table.
 */
const importFileBytes = 25 * 1024 * 1024;

/** Reads and registrations while `node server/import/import.ts` adds 500 MB of documents. */
async function importDuringLoad(work: string): Promise<Row[]> {
  const dataDir = join(work, 'import-store');
  const folder = join(work, 'import-folder');
  mkdirSync(join(folder, 'files'), { recursive: true });
  // The files are written before the server starts and the clock runs, so making them is not part
  // of the import's time. Random bytes give each document content of its own.
  const documents = Array.from({ length: importFiles }, (_, i) => {
    writeFileSync(join(folder, 'files', `document-${i}.pdf`), randomBytes(importFileBytes));
    return { title: `Bench document ${i}`, file: `files/document-${i}.pdf` };
  });
  writeFileSync(
    join(folder, 'content.json'),
    JSON.stringify({ parties: [{ name: 'Bench import party', documents }] }),
  );
  const server = await contentServer(dataDir);
  try {
    const uuid = await firstPartyUuid(server.url);
    // Read before the first registration is sent; the second count is taken after the last loop
    // has ended, so the difference covers the same span as the outcomes.
    const before = await registrationsIn(dataDir);
    const reads = reader(`${server.url}/party/getNews?size=4&pageNo=1&totalItems=33`, 16);
    const writes = registrar(server.url, uuid, 8);
    await new Promise((resolve) => setTimeout(resolve, warmupMs));
    const t0 = performance.now();
    // Resolves with the exit code, which is null if a signal ended the import. Only 0 makes the
    // table show a time; anything else is shown as the exit code.
    const status = await new Promise<number | null>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        ['server/import/import.ts', folder, '--data', dataDir],
        {
          cwd: root,
          stdio: ['ignore', 'ignore', 'inherit'],
        },
      );
      child.on('error', reject);
      child.on('exit', resolve);
    });
    const t1 = performance.now();
    // Only reads begun while the import ran are kept, without the warm-up and the tail. The
    // registrations are not trimmed this way: their totals have to match the rows stored over the
    // whole run.
    const samples = (await reads.stop()).filter((s) => s.at >= t0 && s.at <= t1);
    const outcomes = await writes.stop();
    const acknowledged = outcomes.get(201) ?? 0;
    const stored = (await registrationsIn(dataDir)) - before;
    const latencies = samples.map((s) => s.ms).sort((a, b) => a - b);
    const readFailures = samples.filter((s) => s.status !== 200).length;
    return [
      {
        name: `import of ${(importFiles * importFileBytes) / 2 ** 20} MB`,
        value: status === 0 ? `${((t1 - t0) / 1000).toFixed(1)} s` : `exit ${status}`,
      },
      {
        name: 'news page p99 during the import',
        value: `${percentile(latencies, 0.99).toFixed(1)} ms`,
        target: `< 50 ms (max ${(latencies.at(-1) ?? NaN).toFixed(0)} ms)`,
      },
      {
        name: 'reads during the import',
        value: `${samples.length}`,
        target: readFailures ? `${readFailures} not 200` : 'all 200',
      },
      {
        name: 'registrations during the whole run',
        value: describeStatuses(outcomes),
        target: `no 5xx; ${stored} stored for ${acknowledged} acknowledged`,
      },
      {
        name: '5xx or failed answers during the run',
        value: `${readFailures + fiveHundreds(outcomes)}`,
        target: '0',
      },
    ];
  } finally {
    await stop(server.child);
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The registrations stored so far, read through a connection of our own. */
async function registrationsIn(dataDir: string): Promise<number> {
  // Opened read-only, since the server process is using the same file at this moment.
  const db = new DatabaseSync(join(dataDir, 'tevora.sqlite'), { readOnly: true });
  try {
    return Number(db.prepare('SELECT count(*) AS n FROM registrations').get()!.n);
  } finally {
    db.close();
  }
}

/** Resident memory of a process, in MB, from the kernel's own count. */
function residentMb(pid: number): number {
  // The proc file system is Linux's own, so this suite needs Linux. VmRSS is given in kB: 204800
  // becomes 200 MB.
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024;
}

/** Resident memory before and after 4,999 addresses that no app would send. */
async function junkFlood(work: string): Promise<Row[]> {
  const server = await contentServer(join(work, 'flood-store'));
  try {
    const pid = server.child.pid!;
    const agent = new Agent({ keepAlive: true, maxSockets: 32 });
    // Warm every route once, so that the flood measures the cache and not the JIT.
    await send(agent, new URL(`${server.url}/party/getNews?size=4&pageNo=0`));
    const before = residentMb(pid);
    // Each address is new through its junk number. Even ones ask for a page size of 100, odd ones
    // also vary totalItems: 3 gives totalItems=43 and junk=3.
    const junk = (i: number) =>
      i % 2 === 0
        ? `/party/getNews?size=100&pageNo=0&junk=${i}`
        : `/party/getNews?size=4&pageNo=1&totalItems=${40 + i}&junk=${i}`;
    let next = 0;
    const statuses = new Map<number, number>();
    await Promise.all(
      Array.from({ length: 32 }, async () => {
        while (next < 4999) {
          // The check and next++ run with no await in between, so the 32 loops together send the
          // numbers 0 to 4998, each once.
          const { status } = await send(agent, new URL(server.url + junk(next++)));
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
        }
      }),
    );
    agent.destroy();
    const after = residentMb(pid);
    return [
      {
        name: 'resident memory after 4,999 junk addresses',
        value: `${before.toFixed(0)} → ${after.toFixed(0)} MB`,
        target: `< +64 MB (answers: ${describeStatuses(statuses)})`,
      },
    ];
  } finally {
    await stop(server.child);
  }
}

/**
 * More than twice the 256 connections that this run allows one address.
 */
const slowSockets = 600;
/**
 * Longer than the longest timeout set below, 8 s, so each of the three has time to fire before the
 * sockets are counted.
 */
const slowHoldMs = 12_000;

/**
 * Sockets that send a request one byte a second (half of them the header, half
 * the body), beside a normal client from another loopback address. The
 * server's timeouts are shortened so that the run stays short.
 */
async function slowClients(work: string): Promise<Row[]> {
  const server = await contentServer(join(work, 'slow-store'), {
    TEVORA_MAX_CONNECTIONS_PER_ADDRESS: '256',
    TEVORA_HEADERS_TIMEOUT_MS: '4000',
    TEVORA_BODY_TIMEOUT_MS: '4000',
    TEVORA_REQUEST_TIMEOUT_MS: '8000',
  });
  const { hostname, port } = new URL(server.url);
  const sockets: Socket[] = [];
  const timers: NodeJS.Timeout[] = [];
  try {
    for (let i = 0; i < slowSockets; i++) {
      const socket = connect({ host: hostname, port: Number(port) });
      sockets.push(socket);
      // Without a listener, a reset from the server would be an unhandled error event and end the
      // benchmark.
      socket.on('error', () => {});
      socket.on('connect', () => {
        // Neither half can finish in time: the header has just over a hundred bytes, and the
        // promised body has 1000, at one byte a second.
        const head =
          'POST /party/becomeVolunteer HTTP/1.1\r\nHost: bench\r\n' +
          'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n';
        // Even sockets drip the header itself. Odd ones send it whole and then drip a body: first
        // an opening brace, then quotation marks, for which text is swapped after the first byte.
        let text = i % 2 === 0 ? head : '{';
        if (i % 2 === 1) socket.write(head);
        let at = 0;
        timers.push(
          setInterval(() => {
            // The timer outlives a socket that the server has closed, and must not write to it.
            if (socket.destroyed) return;
            socket.write(text[at % text.length]!);
            at++;
            if (i % 2 === 1) text = '"';
          }, 1000),
        );
      });
    }
    const normal = reader(`${server.url}/party/getNews?size=4&pageNo=0`, 1, '127.0.0.2');
    await new Promise((resolve) => setTimeout(resolve, slowHoldMs));
    const samples = await normal.stop();
    const held = sockets.filter((s) => !s.destroyed && !s.readableEnded).length;
    const latencies = samples.map((s) => s.ms).sort((a, b) => a - b);
    const failures = samples.filter((s) => s.status !== 200).length;
    return [
      {
        name: `slow sockets still held after ${slowHoldMs / 1000} s`,
        value: `${held} of ${slowSockets}`,
        target: '0 (headers 4 s, body 4 s, request 8 s in this run)',
      },
      {
        name: 'normal request beside them, p99',
        value: `${percentile(latencies, 0.99).toFixed(1)} ms`,
        target: `${samples.length} answered${failures ? `, ${failures} not 200` : ''}`,
      },
    ];
  } finally {
    // Timers are cleared first, so none fires during the teardown; left running, they would also
    // keep the process alive.
    for (const timer of timers) clearInterval(timer);
    for (const socket of sockets) socket.destroy();
    await stop(server.child);
  }
}

/** The news page at 1, 2 and 4 workers over one store, registrations running beside it. */
async function workerScaling(work: string, bare: Load): Promise<Row[]> {
  // The three rounds share this store, so registrations pile up from one to the next. Each round
  // therefore compares counts before and after instead of reading a total.
  const dataDir = join(work, 'workers-store');
  const rows: Row[] = [
    { name: 'bare Fastify route (one process)', value: `${Math.round(bare.rps)} req/s` },
  ];
  for (const workers of [1, 2, 4]) {
    const server = await contentServer(dataDir, { TEVORA_WORKERS: String(workers) });
    try {
      const uuid = await firstPartyUuid(server.url);
      const before = await registrationsIn(dataDir);
      // Four loops keep writing through the whole load, its warm-up included, and are stopped
      // before the rows are counted again.
      const writes = registrar(server.url, uuid, 4);
      const news = await load(`${server.url}/party/getNews?size=4&pageNo=1&totalItems=33`);
      const outcomes = await writes.stop();
      const stored = (await registrationsIn(dataDir)) - before;
      const acknowledged = outcomes.get(201) ?? 0;
      rows.push({
        name: `news page, ${workers} worker${workers > 1 ? 's' : ''}`,
        value: `${Math.round(news.rps)} req/s${news.errors ? ` (${news.errors} errors)` : ''}`,
        target: `p99 ${news.p99.toFixed(1)} ms; registrations ${acknowledged} acknowledged, ${stored} stored, ${fiveHundreds(outcomes)} 5xx`,
      });
    } finally {
      // Awaited, so the next server does not open the store while this one still has it.
      await stop(server.child);
    }
  }
  return rows;
}

/** Rows in the registrations table of a PostgreSQL database. */
async function registrationsInDatabase(url: string): Promise<number> {
  const sql = postgres(url, { max: 1, onnotice: () => {} });
  try {
    // The cast matters to the driver: count(*) is a bigint, which postgres returns as a string,
    // while an int arrives as a number.
    const [row] = await sql`SELECT count(*)::int AS n FROM registrations`;
    return Number(row!.n);
  } finally {
    await sql.end({ timeout: 1 });
  }
}

/**
 * The same news page, profile and registrations on PostgreSQL, at 1 and 2
 * instances over one database: the server TEVORA_TEST_DATABASE_URL names, or
 * a throwaway cluster from the installed binaries.
 */
async function onPostgres(work: string): Promise<Row[]> {
  let cluster: Awaited<ReturnType<typeof startThrowawayCluster>>;
  // A copy, so the throwaway cluster's address does not leak into process.env and the servers
  // started from it.
  const env = { ...process.env };
  if (!env[testDatabaseSetting]) {
    cluster = await startThrowawayCluster();
    if (cluster) env[testDatabaseSetting] = cluster.url;
  }
  const children: ChildProcess[] = [];
  let database: TestDatabase | undefined;
  try {
    const why = await postgresUnavailable(env);
    // Skipping gives a row with the reason instead of an error, so the other suites' results are
    // still printed. The finally block runs here too and stops a cluster that was started.
    if (why) return [{ name: 'PostgreSQL', value: 'skipped', target: why }];
    database = await createTestDatabase(env);
    const instance = async () => {
      // The number of children so far names the folder, pg-0 and then pg-1: each instance has its
      // own data folder, and only the database is shared.
      const server = await contentServer(join(work, `pg-${children.length}`), {
        DATABASE_URL: database!.url,
      });
      children.push(server.child);
      return server.url;
    };
    const first = await instance();
    const party = await firstPartyUuid(first);
    const newsPath = '/party/getNews?size=4&pageNo=1&totalItems=33';
    const profilePath = `/party/getProfile?uuid=${party}`;
    const rps = (l: Load) => `${Math.round(l.rps)} req/s${l.errors ? ` (${l.errors} errors)` : ''}`;
    const p99 = (l: Load) => `p99 ${l.p99.toFixed(2)} ms`;
    const rows: Row[] = [];
    // The three loads run in turn on the same instances. The registrations come last and are
    // counted in the database itself, whichever instance took them.
    const measure = async (bases: string[]) => {
      const n = `${bases.length} instance${bases.length > 1 ? 's' : ''}`;
      const news = await load(bases.map((b) => b + newsPath));
      const profile = await load(bases.map((b) => b + profilePath));
      rows.push(
        { name: `PostgreSQL: news page, ${n}`, value: rps(news), target: p99(news) },
        { name: `PostgreSQL: party profile, ${n}`, value: rps(profile), target: p99(profile) },
      );
      const before = await registrationsInDatabase(database!.url);
      const volunteers = await registrationRate(bases);
      const stored = (await registrationsInDatabase(database!.url)) - before;
      // Lost cannot go below zero: 2000 acknowledged with 1998 stored is 2 lost, while 2001
      // stored, where one answer never reached the client, is 0.
      rows.push({
        name: `PostgreSQL: volunteer registrations, ${n}`,
        value: `${Math.round(volunteers.rate)} /s`,
        target: `${volunteers.acknowledged} acknowledged, ${stored} stored, ${volunteers.acknowledged - Math.min(stored, volunteers.acknowledged)} lost`,
      });
    };
    await measure([first]);
    // The second instance starts only after the first has been measured alone, so it takes no
    // processor time from that round.
    await measure([first, await instance()]);
    return rows;
  } finally {
    // The order counts: the instances end first and let go of their connections, then the database
    // is dropped while its server still runs, and the cluster stops last.
    await Promise.all(children.map(stop));
    await database?.drop();
    await cluster?.stop();
  }
}

export async function benchServer(): Promise<Row[]> {
  const work = mkdtempSync(join(tmpdir(), 'tevora-bench-server-'));
  // Holds the servers of the first part only, so the finally block can stop them if a load throws;
  // the later suites look after their own.
  const started: ChildProcess[] = [];
  const start = async (...args: Parameters<typeof launch>) => {
    const server = await launch(...args);
    started.push(server.child);
    return server;
  };
  try {
    const content = await start(['server/main.ts'], {
      PORT: '0',
      TEVORA_DATA_DIR: join(work, 'store'),
      TEVORA_APP_DIR: join(work, 'no-app'),
      ...benchEnv,
    });
    const bare = await start(['--input-type=module', '-e', bareServer]);
    const firstParty = await firstPartyUuid(content.url);
    // The loads follow one another. The bare route goes first, and its rate sets the targets
    // below: 40,000 requests per second there would ask for 20,000 of the news page.
    const bareLoad = await load(`${bare.url}/bare`);
    const news = await load(`${content.url}/party/getNews?size=4&pageNo=1&totalItems=33`);
    const profile = await load(`${content.url}/party/getProfile?uuid=${firstParty}`);
    const volunteers = await registrationRate(content.url);
    // Both servers are stopped before the suites in the list below begin, so they take no memory
    // or processor time from them. Those suites are awaited in the order written.
    await Promise.all(started.map(stop));
    const rps = (l: Load) => `${Math.round(l.rps)} req/s${l.errors ? ` (${l.errors} errors)` : ''}`;
    const ms = (l: Load) => `${l.p99.toFixed(2)} ms`;
    return [
      { name: 'bare Fastify route, 64 connections', value: rps(bareLoad) },
      { name: 'bare Fastify route, p99', value: ms(bareLoad) },
      {
        name: 'news page, 64 connections',
        value: rps(news),
        target: `≥ ${Math.round(bareLoad.rps / 2)} req/s (half the bare route)`,
      },
      { name: 'news page, p99', value: ms(news), target: '< 10 ms' },
      {
        name: 'party profile, 64 connections',
        value: rps(profile),
        target: `≥ ${Math.round(bareLoad.rps / 2)} req/s (half the bare route)`,
      },
      { name: 'party profile, p99', value: ms(profile), target: '< 10 ms' },
      {
        name: 'volunteer registrations',
        value: `${Math.round(volunteers.rate)} /s${volunteers.failed ? ` (${volunteers.failed} failed)` : ''}`,
      },
      ...(await importDuringLoad(work)),
      ...(await junkFlood(work)),
      ...(await slowClients(work)),
      ...(await workerScaling(work, bareLoad)),
      ...(await onPostgres(work)),
    ];
  } finally {
    // Does nothing for servers already stopped above. The folder is removed only once the
    // processes that write to it have ended.
    await Promise.all(started.map(stop));
    rmSync(work, { recursive: true, force: true });
  }
}

// True only when node runs this module directly; imported by the main benchmark, it runs nothing
// by itself.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const row of await benchServer())
    console.log(`${row.name.padEnd(44)} ${row.value.padStart(24)}  ${row.target ?? ''}`);
}
