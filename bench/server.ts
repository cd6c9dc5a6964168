import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { Row } from './main.ts';

// Content service throughput on loopback: a news page and a party profile at
// 64 connections, beside a bare Fastify route with a fixed JSON body measured
// the same way in the same run; then volunteer registrations. Each server runs
// in its own process on a fresh store; the load loop is bounded in time and count.

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const connections = 64;
const warmupMs = 500;
const measureMs = 3000;
const maxRequests = 300_000;
const registrations = 2000;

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
  return new Promise((resolve, reject) => {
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
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

type Load = { rps: number; p99: number; errors: number };

// The load comes from a few worker threads, so that one client event loop is
// not what the measurement ends up timing.
const loadThreads = 4;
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

/** Keeps `connections` requests in flight, and times those that finish inside the window. */
async function load(address: string): Promise<Load> {
  const windowStart = Date.now() + warmupMs;
  const windowEnd = windowStart + measureMs;
  const results = await Promise.all(
    Array.from(
      { length: loadThreads },
      () =>
        new Promise<{ latencies: number[]; errors: number }>((resolve, reject) => {
          const worker = new Worker(loadWorker, {
            eval: true,
            workerData: {
              address,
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
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const errors = results.reduce((sum, r) => sum + r.errors, 0);
  const p99 = latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? NaN;
  return { rps: latencies.length / (measureMs / 1000), p99, errors };
}

function post(agent: Agent, url: URL, body: string, token: string): Promise<number> {
  return new Promise((resolve) => {
    const req = request(
      url,
      {
        agent,
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8', 'x-csrf-token': token },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
    req.end(body);
  });
}

async function registrationRate(base: string): Promise<{ rate: number; failed: number }> {
  const tokens: string[] = [];
  for (let i = 0; i < registrations; i += connections) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(connections, registrations - i) }, async () => {
        const response = await fetch(`${base}/party/getToken`);
        return ((await response.json()) as { _csrf: string })._csrf;
      }),
    );
    tokens.push(...batch);
  }
  const parties = (await (await fetch(`${base}/party/getAllParties?size=4&pageNo=0`)).json()) as {
    data: { uuId: string }[];
  };
  const uuid = parties.data[0]!.uuId;
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const url = new URL(`${base}/party/becomeVolunteer`);
  let next = 0;
  let failed = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (next < tokens.length) {
        const token = tokens[next++]!;
        const body = JSON.stringify({
          volunteertype: 'In Kind',
          volunteerName: 'Bench volunteer',
          volunteerSex: 'Female',
          volunteerEduLevel: 'Diploma',
          volunteerAddress: 'Addis Ababa',
          volunteerPhone: '0911000000',
          volunteerEmail: 'bench@example.com',
          uuid,
          _csrf: token,
        });
        if ((await post(agent, url, body, token)) !== 201) failed++;
      }
    }),
  );
  const seconds = (performance.now() - t0) / 1000;
  agent.destroy();
  return { rate: tokens.length / seconds, failed };
}

export async function benchServer(): Promise<Row[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tevora-bench-server-'));
  const started: ChildProcess[] = [];
  const start = async (...args: Parameters<typeof launch>) => {
    const server = await launch(...args);
    started.push(server.child);
    return server;
  };
  try {
    const content = await start(['server/main.ts'], {
      PORT: '0',
      TEVORA_DATA_DIR: dataDir,
      TEVORA_APP_DIR: join(dataDir, 'no-app'),
    });
    const bare = await start(['--input-type=module', '-e', bareServer]);
    const firstParty = (
      (await (await fetch(`${content.url}/party/getAllParties?size=4&pageNo=0`)).json()) as {
        data: { uuId: string }[];
      }
    ).data[0]!.uuId;
    const bareLoad = await load(`${bare.url}/bare`);
    const news = await load(`${content.url}/party/getNews?size=4&pageNo=1&totalItems=33`);
    const profile = await load(`${content.url}/party/getProfile?uuid=${firstParty}`);
    const volunteers = await registrationRate(content.url);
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
    ];
  } finally {
    await Promise.all(started.map(stop));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const row of await benchServer())
    console.log(`${row.name.padEnd(40)} ${row.value.padStart(20)}  ${row.target ?? ''}`);
}
