// Anti-forgery tokens and volunteer registration.
//
// A token is "<payload>.<signature>": the payload is base64url JSON
// { n: random nonce, e: expiry in ms since the epoch }, the signature its
// HMAC-SHA256 under the server's secret. A token is spent by the registration
// that uses it, in the same transaction that stores the registration.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { whileBusy, type Store } from './store.ts';
import {
  volunteerRequestFields,
  writeCsrfToken,
  type VolunteerRequest,
} from '../src/services/records.ts';

export const tokenLifetimeMs = 30 * 60 * 1000;

/** The secret from the setting, or one made once and kept in the data folder. */
export function loadTokenSecret(dataDir: string, configured?: string): Buffer {
  if (configured) return Buffer.from(configured, 'utf8');
  const path = join(dataDir, 'token-secret');
  if (existsSync(path)) {
    const kept = readFileSync(path, 'utf8').trim();
    if (kept.length >= 32) return Buffer.from(kept, 'utf8');
  }
  const secret = randomBytes(32).toString('base64url');
  writeFileSync(path, secret + '\n', { mode: 0o600 });
  chmodSync(path, 0o600);
  return Buffer.from(secret, 'utf8');
}

export class Tokens {
  private readonly secret: Buffer;
  private readonly lifetimeMs: number;
  private readonly now: () => number;

  constructor(secret: Buffer, lifetimeMs = tokenLifetimeMs, now: () => number = Date.now) {
    this.secret = secret;
    this.lifetimeMs = lifetimeMs;
    this.now = now;
  }

  private sign(payload: string): string {
    return createHmac('sha256', this.secret).update(payload).digest('base64url');
  }

  issue(): string {
    const payload = Buffer.from(
      JSON.stringify({ n: randomBytes(16).toString('base64url'), e: this.now() + this.lifetimeMs }),
    ).toString('base64url');
    return `${payload}.${this.sign(payload)}`;
  }

  /** The nonce and expiry of a well-signed, unexpired token; undefined otherwise. */
  check(token: string): { nonce: string; expiresAt: number } | undefined {
    if (token.length > 512) return undefined;
    const [payload, signature, extra] = token.split('.');
    if (!payload || !signature || extra !== undefined) return undefined;
    const expected = Buffer.from(this.sign(payload));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
    try {
      const { n, e } = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
        n: unknown;
        e: unknown;
      };
      if (typeof n !== 'string' || typeof e !== 'number' || e <= this.now()) return undefined;
      return { nonce: n, expiresAt: e };
    } catch {
      return undefined;
    }
  }
}

// The form's own e-mail pattern, so that the server accepts exactly what the form sends.
const emailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;
const volunteerTypes: readonly string[] = volunteerRequestFields.volunteertype;
const sexes: readonly string[] = volunteerRequestFields.volunteerSex;
const maxField = 500;

type Field = keyof VolunteerRequest;

const checks: Record<Field, (value: string) => boolean> = {
  volunteertype: (v) => volunteerTypes.includes(v),
  volunteerName: (v) => v !== '',
  volunteerSex: (v) => sexes.includes(v),
  volunteerEduLevel: (v) => v !== '',
  volunteerAddress: (v) => v !== '',
  volunteerPhone: (v) => /^[0-9]+$/.test(v),
  volunteerEmail: (v) => emailPattern.test(v),
  uuid: (v) => v !== '',
  _csrf: (v) => v !== '',
};

function fail(reply: FastifyReply, code: number, error: string) {
  return reply.code(code).send({ error });
}

export type VolunteerOptions = {
  /** How long a registration keeps trying while another connection holds the write lock. */
  writePatienceMs: number;
};

export function registerVolunteerRoutes(
  app: FastifyInstance,
  store: Store,
  tokens: Tokens,
  options: VolunteerOptions,
): void {
  app.get('/party/getToken', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return writeCsrfToken({ _csrf: tokens.issue() });
  });

  let registrationsSincePrune = 0;

  app.post(
    '/party/becomeVolunteer',
    { bodyLimit: 16 * 1024 },
    async (request: FastifyRequest, reply: FastifyReply) => {
      const body = request.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return fail(reply, 400, 'The body must be a JSON object');
      }
      const given = body as Record<string, unknown>;
      const values = {} as Record<Field, string>;
      for (const field of Object.keys(checks) as Field[]) {
        const value = given[field];
        if (typeof value !== 'string' || value.length > maxField || !checks[field](value)) {
          return fail(reply, 400, `Invalid ${field}`);
        }
        values[field] = value;
      }
      const header = request.headers['x-csrf-token'];
      if (typeof header !== 'string' || header !== values._csrf) {
        return fail(reply, 403, 'The token is missing or does not match');
      }
      const token = tokens.check(header);
      if (!token) return fail(reply, 403, 'The token is not valid or has expired');
      if (!store.partyByUuid(values.uuid)) return fail(reply, 400, 'Unknown party');

      const stored = await whileBusy(
        () =>
          store.addRegistration(
            {
              partyUuid: values.uuid,
              volunteertype: values.volunteertype,
              volunteerName: values.volunteerName,
              volunteerSex: values.volunteerSex,
              volunteerEduLevel: values.volunteerEduLevel,
              volunteerAddress: values.volunteerAddress,
              volunteerPhone: values.volunteerPhone,
              volunteerEmail: values.volunteerEmail,
            },
            token.nonce,
            token.expiresAt,
          ),
        options.writePatienceMs,
      );
      if (!stored) return fail(reply, 403, 'The token has been used already');
      if (++registrationsSincePrune >= 1000) {
        registrationsSincePrune = 0;
        try {
          store.pruneTokens();
        } catch {
          // Housekeeping only: the next thousand try again.
        }
      }
      // The write above is committed (synchronous=FULL) before this answer leaves.
      return reply.code(201).send({ message: 'Registration received' });
    },
  );
}
