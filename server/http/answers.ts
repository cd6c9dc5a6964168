// The content answers kept for reuse: the lists are read far more often than
// they change. An answer is kept under the canonical parameters its endpoint
// reads (never the raw address, which a client can vary at will) and stays
// valid while the store's content version holds. The cache is bounded in
// bytes and forgets the answers used longest ago first.

import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import type { SendableFile } from '../store/engine.ts';

/** What an entry costs beyond its body: the key, the entry and the map's slot. */
const entryOverhead = 200;

export type Answer = { version: string; body: Buffer; etag: string };

/** A strong validator: the same bytes give the same tag, in every worker. */
export function etagOf(body: Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 32)}"`;
}

export class AnswerCache {
  private readonly entries = new Map<string, Answer>();
  private bytes = 0;
  readonly maxBytes: number;

  constructor(maxBytes: number) {
    this.maxBytes = maxBytes;
  }

  /** The answer kept for `key` at this content version. */
  get(key: string, version: string): Answer | undefined {
    const kept = this.entries.get(key);
    if (kept === undefined) return undefined;
    if (kept.version !== version) {
      this.remove(key, kept);
      return undefined;
    }
    // Most recently used last.
    this.entries.delete(key);
    this.entries.set(key, kept);
    return kept;
  }

  set(key: string, answer: Answer): void {
    const old = this.entries.get(key);
    if (old) this.remove(key, old);
    const cost = this.cost(key, answer);
    if (cost > this.maxBytes) return;
    this.entries.set(key, answer);
    this.bytes += cost;
    for (const [oldest, kept] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.remove(oldest, kept);
    }
  }

  /** Bytes held, as the bound counts them. */
  get size(): number {
    return this.bytes;
  }

  private cost(key: string, answer: Answer): number {
    return (
      answer.body.byteLength +
      (key.length + answer.version.length + answer.etag.length) * 2 +
      entryOverhead
    );
  }

  private remove(key: string, answer: Answer): void {
    this.entries.delete(key);
    this.bytes -= this.cost(key, answer);
  }
}

/**
 * Whether an If-None-Match header names this entity tag. The comparison is the
 * weak one, as If-None-Match asks: W/"x" matches "x".
 */
export function matchesETag(header: string | string[] | undefined, etag: string): boolean {
  if (typeof header !== 'string') return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/** Sends a stored file with a strong validator; references never change meaning, so caching is for good. */
export async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: SendableFile,
  cacheControl = 'public, max-age=31536000, immutable',
) {
  reply
    .header('etag', file.etag)
    .header('cache-control', cacheControl)
    .header('accept-ranges', 'bytes')
    .header('x-content-type-options', 'nosniff');
  if (matchesETag(request.headers['if-none-match'], file.etag)) return reply.code(304).send();
  // One byte range, as media players ask for when they seek.
  const range = request.headers.range;
  const ifRange = request.headers['if-range'];
  if (typeof range === 'string' && (ifRange === undefined || ifRange === file.etag)) {
    const parsed = /^bytes=(\d{0,15})-(\d{0,15})$/.exec(range.trim());
    let start = NaN;
    let end = NaN;
    if (parsed && (parsed[1] || parsed[2])) {
      if (parsed[1]) {
        start = Number(parsed[1]);
        end = parsed[2] ? Math.min(Number(parsed[2]), file.size - 1) : file.size - 1;
      } else {
        start = Math.max(0, file.size - Number(parsed[2]));
        end = file.size - 1;
      }
    }
    if (!(start <= end) || start >= file.size) {
      return reply
        .code(416)
        .header('content-range', `bytes */${file.size}`)
        .send({ error: 'Range not satisfiable' });
    }
    reply
      .code(206)
      .type(file.contentType)
      .header('content-range', `bytes ${start}-${end}/${file.size}`)
      .header('content-length', end - start + 1);
    return reply.send(await bytesOf(file, start, end));
  }
  reply.type(file.contentType).header('content-length', file.size);
  if (file.path !== undefined) return reply.send(createReadStream(file.path));
  return reply.send(await bytesOf(file, 0, file.size - 1));
}

/** A file's bytes from `start` to `end`: streamed from disk, or read from the database. */
async function bytesOf(file: SendableFile, start: number, end: number) {
  if (file.path !== undefined) return createReadStream(file.path, { start, end });
  if (end < start) return Buffer.alloc(0);
  return file.read!(start, end);
}
