// Anti-forgery tokens and volunteer registration.
//
// A token is "<payload>.<signature>": the payload is base64url JSON
// { n: random nonce, e: expiry in ms since the epoch }, the signature its
// HMAC-SHA256 under the server's secret. A token is spent by the registration
// that uses it, in the same transaction that stores the registration.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { serverDefaults, SettingError } from '../settings.ts';
import type { ContentStore } from '../store/engine.ts';
import {
  volunteerEmailPattern,
  volunteerRequestFields,
  writeCsrfToken,
  type VolunteerRequest,
} from '../../protocol/records.ts';
import AjvCompiler from '@fastify/ajv-compiler';
import { keys } from '../http/query.ts';

/** HMAC-SHA256 keys shorter than its 32-byte output weaken it. */
const minSecretBytes = 32;

/** The secret from the setting, or one made once and kept in the data folder. */
export function loadTokenSecret(dataDir: string, configured?: string): Buffer {
  if (configured) {
    const secret = Buffer.from(configured, 'utf8');
    if (secret.length < minSecretBytes) {
      throw new SettingError(
        `TEVORA_TOKEN_SECRET must be at least ${minSecretBytes} bytes long (it is ${secret.length}); leave it unset to have one generated`,
      );
    }
    return secret;
  }
  const path = join(dataDir, 'token-secret');
  if (existsSync(path)) {
    const kept = readFileSync(path, 'utf8').trim();
    if (Buffer.byteLength(kept) >= minSecretBytes) return Buffer.from(kept, 'utf8');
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

  constructor(
    secret: Buffer,
    lifetimeMs: number = serverDefaults.tokenLifetimeMs,
    now: () => number = Date.now,
  ) {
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

const maxField = 500;

type Field = keyof VolunteerRequest;

// Texts hold no control characters (NUL included) and no halves of a surrogate
// pair, which would reach the store as U+FFFD.
const plainText = '^[^\\u0000-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]*$';

/** A field of free text, non-empty and bounded; `refined` is what the form itself allows beyond that. */
const text = (refined: { pattern?: string; maxLength?: number } = {}) =>
  ({ type: 'string', minLength: 1, maxLength: maxField, pattern: plainText, ...refined }) as const;
/** A field that is one of the shared table's choices. */
const choice = <const Choices extends readonly string[]>(choices: Choices) =>
  ({ type: 'string', enum: choices }) as const;

const fields = volunteerRequestFields;

// Query values arrive as text and are converted to what their schema says; a
// body is JSON, and a number where the body's schema says text is refused.
const strictBody = AjvCompiler()({}, { customOptions: { coerceTypes: false }, plugins: [] });

/**
 * The registration body: every key of the shared table, in its order, each a
 * non-empty text or one of its choices (the compiler holds it to the table).
 */
const registrationBody = keys(
  {
    volunteertype: choice(fields.volunteertype),
    volunteerName: text(),
    volunteerSex: choice(fields.volunteerSex),
    volunteerEduLevel: text(),
    volunteerAddress: text(),
    volunteerPhone: text({ pattern: '^[0-9]+$' }),
    volunteerEmail: text({ pattern: volunteerEmailPattern.source }),
    uuid: text({ maxLength: 64 }),
    _csrf: text({ maxLength: 512 }),
  } satisfies Record<Field, unknown>,
  Object.keys(fields) as Field[],
);

function fail(reply: FastifyReply, code: number, error: string) {
  return reply.code(code).send({ error });
}

export type VolunteerOptions = {
  /** Tokens one client address may fetch per minute. */
  tokensPerMinute: number;
  /** Registrations one client address may send per minute. */
  registrationsPerMinute: number;
  /** How long the same person's registration for the same party counts as a repeat. */
  repeatWindowMs: number;
  /** The election board: a party entry in the store, but not one to volunteer for. */
  boardPartyUuid: string;
};

/** Per client address, per minute; the answer beyond it is a 429 with Retry-After. */
const perMinute = (max: number) => ({ rateLimit: { max, timeWindow: 60_000 } });

export function registerVolunteerRoutes(
  app: FastifyInstance,
  store: ContentStore,
  tokens: Tokens,
  options: VolunteerOptions,
): void {
  const typed = app.withTypeProvider<JsonSchemaToTsProvider>();
  typed.get(
    '/party/getToken',
    { schema: { querystring: keys({}) }, config: perMinute(options.tokensPerMinute) },
    async (_request, reply) => {
      reply.header('cache-control', 'no-store');
      return writeCsrfToken({ _csrf: tokens.issue() });
    },
  );

  let registrationsSincePrune = 0;

  typed.post(
    '/party/becomeVolunteer',
    {
      bodyLimit: 16 * 1024,
      schema: { body: registrationBody },
      validatorCompiler: strictBody,
      config: perMinute(options.registrationsPerMinute),
    },
    async (request, reply) => {
      const values: VolunteerRequest = request.body;
      const header = request.headers['x-csrf-token'];
      if (typeof header !== 'string' || header !== values._csrf) {
        return fail(reply, 403, 'The token is missing or does not match');
      }
      const token = tokens.check(header);
      if (!token) return fail(reply, 403, 'The token is not valid or has expired');
      const party = await store.partyByUuid(values.uuid);
      if (!party) return fail(reply, 400, 'Unknown party');
      // The board and any other unlisted entry keep news and documents, not volunteers.
      if (values.uuid === options.boardPartyUuid || Number(party.listed) !== 1) {
        return fail(reply, 400, 'Volunteers register with a party, not the election board');
      }

      const outcome = await store.addRegistration(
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
        options.repeatWindowMs,
      );
      if (outcome === 'spent') return fail(reply, 403, 'The token has been used already');
      if (++registrationsSincePrune >= 1000) {
        registrationsSincePrune = 0;
        // Housekeeping only: the next thousand try again.
        store.pruneTokens().catch(() => {});
      }
      // The write above is committed durably (SQLite's synchronous=FULL,
      // PostgreSQL's synchronous_commit) before this answer leaves.
      // A repeat (a retry after a lost answer, say) gets the same answer: it is
      // the registration already stored.
      return reply.code(201).send({ message: 'Registration received' });
    },
  );
}
