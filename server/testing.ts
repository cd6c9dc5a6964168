// Starting the service for a test: a fresh data folder each time (unless one is
// given), on a free port, stopped with its folders removed after the file's
// tests. Also the small requests most service tests send.
import { afterAll } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { startServer, type RunningServer } from './http/app.ts';
import type { ServerOptions } from './settings.ts';

const dirs: string[] = [];
const servers: RunningServer[] = [];

afterAll(async () => {
  await Promise.all(servers.map((s) => s.close()));
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A new empty folder, removed after the file's tests. */
export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tevora-test-'));
  dirs.push(dir);
  return dir;
}

/** The service on a free port over a fresh data folder (or the one given), seeded unless told not to. */
export async function start(options: Partial<ServerOptions> = {}): Promise<RunningServer> {
  const server = await startServer({ port: 0, dataDir: options.dataDir ?? tempDir(), ...options });
  servers.push(server);
  return server;
}

/** Stops a server before the others, as a restart or an outage does. */
export async function stop(server: RunningServer): Promise<void> {
  servers.splice(servers.indexOf(server), 1);
  await server.close();
}

export async function json(url: string, init?: RequestInit) {
  const response = await fetch(url, init);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    body: await response.json(),
  };
}

/** A fresh anti-forgery token from the service at `url`. */
export const token = async (url: string) =>
  (await json(`${url}/party/getToken`)).body._csrf as string;

/** A registration for `uuid` under `token` (its name only spaces, which the service takes). */
export const form = (uuid: string, token: string) => ({
  volunteertype: 'Service',
  volunteerName: '   ',
  volunteerSex: 'Female',
  volunteerEduLevel: 'ዲግሪ',
  volunteerAddress: 'አዲስ አበባ',
  volunteerPhone: '0911000000',
  volunteerEmail: 'a@b',
  uuid,
  _csrf: token,
});

/** Posts a registration, with the token in its header when one is given. */
export const post = (url: string, body: unknown, token: string | undefined) =>
  fetch(`${url}/party/becomeVolunteer`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json; charset=utf-8',
      ...(token === undefined ? {} : { 'x-csrf-token': token }),
    },
    body: JSON.stringify(body),
  });

/** A few bytes that pass for a PNG. */
export const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/** A request from a chosen loopback address, as another client on the network would send it. */
export function callFrom(
  localAddress: string,
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { ...init, localAddress }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}
