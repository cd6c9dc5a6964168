// The content answers kept for reuse: the lists are read far more often than
// they change. An answer is kept under the canonical parameters its endpoint
// reads (never the raw address, which a client can vary at will) and stays
// valid while the store's content version holds. The cache is bounded in
// bytes and forgets the answers used longest ago first.

import { createHash } from 'node:crypto';

/** What an entry costs beyond its body: the key, the entry and the map's slot. */
const entryOverhead = 200;

export type Answer = { version: string; body: Buffer; etag: string; madeAt: number };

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
    // One of an older version stays until it is replaced or pushed out: it is
    // what is served while the store cannot be read.
    if (kept === undefined || kept.version !== version) return undefined;
    // Most recently used last.
    this.entries.delete(key);
    this.entries.set(key, kept);
    return kept;
  }

  /** The answer kept for `key` at whatever version, to serve while the store cannot be read. */
  stale(key: string): Answer | undefined {
    return this.entries.get(key);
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
