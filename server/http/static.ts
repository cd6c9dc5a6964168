// Serves the built web app. The folder is indexed once at start: a request is
// answered only from that index, so no path from a request ever reaches the disk.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join, extname } from 'node:path';
import { sendFile } from './answers.ts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
};

type Entry = { path: string; contentType: string; etag: string; size: number; immutable: boolean };

export class AppFiles {
  private readonly entries = new Map<string, Entry>();

  constructor(dir: string) {
    if (!existsSync(join(dir, 'index.html'))) return;
    const walk = (folder: string, prefix: string, depth: number) => {
      // The root folder has depth 0, so files up to twelve folders below it are indexed; anything
      // deeper is left out without an error.
      if (depth > 12) return;
      for (const entry of readdirSync(folder, { withFileTypes: true })) {
        // Skips hidden folders as well as hidden files, so a request for `/.env` finds no key and
        // gets index.html.
        if (entry.name.startsWith('.')) continue;
        const full = join(folder, entry.name);
        // A directory entry for a symbolic link reports neither a directory nor a file, so links
        // are left out of the index.
        if (entry.isDirectory()) walk(full, `${prefix}${entry.name}/`, depth + 1);
        else if (entry.isFile()) {
          // The bytes serve only for the hash and the size and are then dropped. Both describe the
          // file as it was at start, so a new build needs a new index.
          const bytes = readFileSync(full);
          this.entries.set(`${prefix}${entry.name}`, {
            path: full,
            contentType: types[extname(entry.name).toLowerCase()] ?? 'application/octet-stream',
            etag: `"${createHash('sha256').update(bytes).digest('base64url')}"`,
            size: bytes.length,
            // Vite names what it builds under assets/ by content hash.
            immutable: prefix.startsWith('assets/'),
          });
        }
      }
    };
    walk(dir, '', 0);
  }

  get present(): boolean {
    return this.entries.has('index.html');
  }

  /** The file for a request path; index.html for paths that name no file. */
  lookup(urlPath: string): Entry | undefined {
    let key: string;
    try {
      // The query is cut off before decoding, so an encoded `%3F` stays part of the file name.
      // `/assets/my%20app.js?v=2` gives the key `assets/my app.js`.
      key = decodeURIComponent(urlPath.split('?')[0]!).replace(/^\/+/, '');
    } catch {
      // A malformed escape such as `%E0%A4` makes decodeURIComponent throw; the empty key then
      // leads to index.html.
      key = '';
    }
    // Undefined comes back only when the index holds no index.html, which is when `present` is
    // false.
    return this.entries.get(key === '' ? 'index.html' : key) ?? this.entries.get('index.html');
  }

  send(request: FastifyRequest, reply: FastifyReply, entry: Entry) {
    return sendFile(
      request,
      reply,
      entry,
      entry.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
  }
}
