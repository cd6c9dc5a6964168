// The service as `node server/main.ts` runs it: its own process, on loopback,
// on a fresh store, where resident memory and processes can be looked at.
import { afterAll, describe, expect, it, vi } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { childrenOf, postgresUnavailable, startThrowawayCluster } from './store/testDatabase.ts';

/**
 * The folder above `server/`, used as the working directory so that the child finds
 * `server/main.ts` wherever the tests are started.
 */
const root = dirname(dirname(fileURLToPath(import.meta.url)));
// A PostgreSQL cluster of this file's own, for the outage: stopping it touches no other run.
const cluster = (await postgresUnavailable()) ? undefined : await startThrowawayCluster();
const dirs: string[] = [];
const children: ChildProcess[] = [];

// The services stop first, because they may still be using the cluster and the folders that are
// removed after them.
afterAll(async () => {
  await Promise.all(children.map(stop));
  await cluster?.stop();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tevora-main-'));
  dirs.push(dir);
  return dir;
}

/** Starts the service and resolves with the address it prints, or rejects with what it said instead. */
function launch(
  env: NodeJS.ProcessEnv,
  dataDir = tempDir(),
): Promise<{ url: string; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system pick a free port, so the printed address is the only way to learn it.
    // The caller's `env` is spread last and can override each setting here.
    const child = spawn(process.execPath, ['server/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        TEVORA_DATA_DIR: dataDir,
        TEVORA_APP_DIR: join(dataDir, 'no-app'),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Registered at once, so that afterAll stops the process even when the launch fails or a test
    // breaks off.
    children.push(child);
    let out = '';
    let err = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output arrives in chunks that may end in mid-line, so the search runs over everything
      // printed so far.
      out += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match) resolve({ url: match[1]!, child });
    });
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // Rejects only when the process ends before it has printed its address; once the promise is
    // resolved, a later exit changes nothing.
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${err.trim()}`)));
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A process that has already ended emits no second `exit`, so waiting for one would hang. This
    // happens when a test stops its service and afterAll stops it again.
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; it only checks that the process exists, and throws if it doesn't.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** One request on a connection of its own, so that several workers share the work. */
function send(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { ...init, agent: false }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

function get(agent: Agent, url: string): Promise<number> {
  return new Promise((resolve) => {
    const req = request(url, { agent }, (res) => {
      // The body must be drained even though nobody reads it: otherwise `end` never fires and the
      // connection doesn't go back to the agent.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    // A failed request counts as status 0. The flood runs on, and the comparison of statuses at
    // the end shows the failure.
    req.on('error', () => resolve(0));
    req.end();
  });
}

/** The kernel's count of a process's resident memory, in MB. */
function residentMb(pid: number): number {
  // The kernel gives the figure in kB, so 102400 becomes 100. It is read from `/proc`, which ties
  // this test to Linux.
  return Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;
}

describe('memory', () => {
  it('stays within a fixed bound through a flood of junk addresses', async () => {
    const { url, child } = await launch({});
    const agent = new Agent({ keepAlive: true, maxSockets: 32 });
    const statuses = new Map<string, Set<number>>();
    // Sends `count` requests through 32 loops that share `next`. No `await` lies between the test
    // of `next` and its increment, so each number from 0 to count - 1 is used once. The set keeps
    // each distinct status, not how often it came.
    const flood = async (name: string, address: (i: number) => string, count: number) => {
      let next = 0;
      const seen = new Set<number>();
      statuses.set(name, seen);
      await Promise.all(
        Array.from({ length: 32 }, async () => {
          while (next < count) seen.add(await get(agent, url + address(next++)));
        }),
      );
    };
    // Every route once, so that the flood measures what it keeps, not start-up.
    await flood('warm-up', (i) => `/party/getNews?size=4&pageNo=${i % 9}`, 200);
    // Taken after the warm-up, so that memory the service needs for ordinary work isn't counted as
    // growth.
    const before = residentMb(child.pid!);
    await flood('unknown keys', (i) => `/party/getNews?size=4&pageNo=0&junk=${i}`, 1000);
    await flood('big pages', (i) => `/party/getNews?size=100&pageNo=0&junk=${i}`, 2500);
    // Here `totalItems` runs from 40 to 1538, so each address is new although the page asked for
    // stays the same.
    await flood('counts', (i) => `/party/getNews?size=10&pageNo=1&totalItems=${40 + i}`, 1499);
    const after = residentMb(child.pid!);
    agent.destroy();
    // The bound is on the growth in MB over the 4,999 requests of the three floods, not on the
    // total size.
    expect(after - before).toBeLessThan(48);
    // The sets must match exactly, so a single 500 or a single failed request (0) among thousands
    // breaks the test.
    expect(statuses).toEqual(
      new Map([
        ['warm-up', new Set([200])],
        ['unknown keys', new Set([200])],
        ['big pages', new Set([400])],
        ['counts', new Set([200])],
      ]),
    );
  });
});

describe('workers', () => {
  it('serve one store from several processes, lose no registration, and stop together', async () => {
    const dataDir = tempDir();
    const { url, child } = await launch({ TEVORA_WORKERS: '2' }, dataDir);
    // `child` is the parent process; the workers are its children, and their pids are kept to
    // check on them after the stop.
    const workers = childrenOf(child.pid!);
    expect(workers).toHaveLength(2);
    const parties = JSON.parse((await send(`${url}/party/getAllParties?size=4&pageNo=0`)).body);
    const uuid = parties.data[0].uuId as string;
    // Forty volunteers register at the same time. Each fetches a token and posts it on a second
    // connection, so a token may come back to a worker other than the one that gave it out.
    const statuses = await Promise.all(
      Array.from({ length: 40 }, async (_, i) => {
        const { _csrf } = JSON.parse((await send(`${url}/party/getToken`)).body);
        const posted = await send(`${url}/party/becomeVolunteer`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-csrf-token': _csrf },
          body: JSON.stringify({
            volunteertype: 'Service',
            volunteerName: `Volunteer ${i}`,
            volunteerSex: 'Female',
            volunteerEduLevel: 'BA',
            volunteerAddress: 'Hawassa',
            volunteerPhone: `09110000${String(i).padStart(2, '0')}`,
            volunteerEmail: `v${i}@example.com`,
            uuid,
            _csrf,
          }),
        });
        return posted.status;
      }),
    );
    expect(new Set(statuses)).toEqual(new Set([201]));
    // Only the parent gets the signal, so the next check shows that it takes its workers down with
    // it.
    await stop(child);
    expect(workers.filter(alive)).toEqual([]);
    // Counts the rows in the database file itself once the service has ended, so the result
    // doesn't rest on what a worker answers.
    const db = new DatabaseSync(join(dataDir, 'tevora.sqlite'), { readOnly: true });
    expect(db.prepare('SELECT count(*) AS n FROM registrations').get()!.n).toBe(40);
    db.close();
  });

  it.skipIf(!cluster)(
    'outlive a worker lost while PostgreSQL is down, and answer again once it is back',
    async () => {
      const { url, child } = await launch({
        TEVORA_WORKERS: '2',
        DATABASE_URL: cluster!.url,
      });
      const parties = `${url}/party/getAllParties?size=4&pageNo=0`;
      expect((await send(parties)).status).toBe(200);
      cluster!.down();
      const [lost] = childrenOf(child.pid!);
      // SIGKILL can't be caught, so the worker vanishes without any chance to tidy up or report.
      process.kill(lost!, 'SIGKILL');
      // Its replacement starts while the database is still down, and waits for it.
      await vi.waitFor(
        () => expect(childrenOf(child.pid!).filter((pid) => pid !== lost)).toHaveLength(2),
        {
          timeout: 5000,
          interval: 100,
        },
      );
      // Gives the replacement time to fail: if it gave up on the missing database and took the
      // service with it, the next check would see an exit code.
      await new Promise((done) => setTimeout(done, 1500));
      expect(child.exitCode).toBeNull();
      // What no worker keeps an answer for waits on the database.
      expect((await send(`${url}/party/getProfile?uuid=nobody`)).status).toBe(503);
      cluster!.up();
      // Every worker answers, each request on a connection of its own.
      await vi.waitFor(
        async () => {
          // Eight separate connections for two workers make it likely that both are asked; one
          // failed answer makes waitFor try again.
          const statuses = await Promise.all(Array.from({ length: 8 }, () => send(parties)));
          expect(statuses.map((answer) => answer.status)).toEqual(Array(8).fill(200));
        },
        { timeout: 2000, interval: 50 },
      );
      expect(child.exitCode).toBeNull();
      await stop(child);
      // After the outage and the lost worker, an ordinary stop must still end with code 0.
      expect(child.exitCode).toBe(0);
    },
    30_000,
  );
});
