// The service as `node server/main.ts` runs it: its own process, on loopback,
// on a fresh store, where resident memory and processes can be looked at.
import { afterAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const dirs: string[] = [];
const children: ChildProcess[] = [];

afterAll(async () => {
  await Promise.all(children.map(stop));
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tevora-main-'));
  dirs.push(dir);
  return dir;
}

/** Starts the service and resolves with the address it prints, or rejects with what it said instead. */
function launch(env: NodeJS.ProcessEnv): Promise<{ url: string; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const dataDir = tempDir();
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
    children.push(child);
    let out = '';
    let err = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match) resolve({ url: match[1]!, child });
    });
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${err.trim()}`)));
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

function get(agent: Agent, url: string): Promise<number> {
  return new Promise((resolve) => {
    const req = request(url, { agent }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', () => resolve(0));
    req.end();
  });
}

/** The kernel's count of a process's resident memory, in MB. */
function residentMb(pid: number): number {
  return Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;
}

describe('memory', () => {
  it('stays within a fixed bound through a flood of junk addresses', async () => {
    const { url, child } = await launch({});
    const agent = new Agent({ keepAlive: true, maxSockets: 32 });
    const statuses = new Map<string, Set<number>>();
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
    const before = residentMb(child.pid!);
    await flood('unknown keys', (i) => `/party/getNews?size=4&pageNo=0&junk=${i}`, 1000);
    await flood('big pages', (i) => `/party/getNews?size=100&pageNo=0&junk=${i}`, 2500);
    await flood('counts', (i) => `/party/getNews?size=10&pageNo=1&totalItems=${40 + i}`, 1499);
    const after = residentMb(child.pid!);
    agent.destroy();
    expect(after - before).toBeLessThan(48);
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
