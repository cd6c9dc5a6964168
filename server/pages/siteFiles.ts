// The files the public pages use, besides the stored pictures: their style
// sheet, the app's text faces and its logo. A fixed list, read once at start;
// no path from a request reaches the disk.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { faceFile, faceWeights } from '../../protocol/faces.ts';

/** Where the pages' own files are served. */
export const sitePrefix = '/site/';

const root = join(import.meta.dirname, '..', '..');

const sources: Record<string, { from: string; contentType: string }> = {
  'page.css': {
    from: join(import.meta.dirname, 'page.css'),
    contentType: 'text/css; charset=utf-8',
  },
  'logo.png': { from: join(root, 'public', 'images', 'app_logo_36.png'), contentType: 'image/png' },
  ...Object.fromEntries(
    [
      ...(['montserrat-latin', 'ethiopic', 'ethiopic-latin'] as const).flatMap((source) =>
        [faceWeights.Rg, faceWeights.Bd].map((weight) => faceFile(source, weight)),
      ),
      'yebse.woff2',
    ].map((file) => [
      `fonts/${file}`,
      { from: join(root, 'public', 'fonts', file), contentType: 'font/woff2' },
    ]),
  ),
};

export type SiteFile = {
  bytes: Buffer;
  contentType: string;
  etag: string;
  size: number;
  /** The content's short name, in the file's address. */
  version: string;
};

export class SiteFiles {
  private readonly files = new Map<string, SiteFile>();

  constructor() {
    for (const [name, { from, contentType }] of Object.entries(sources)) {
      const bytes = readFileSync(from);
      const etag = `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 32)}"`;
      const version = etag.slice(1, 13);
      this.files.set(name, { bytes, contentType, etag, size: bytes.length, version });
    }
  }

  get(name: string): SiteFile | undefined {
    return this.files.get(name);
  }

  /**
   * The address of a file, named by its content, so that a cache may keep it
   * for good and a changed one reaches readers at once.
   */
  address(name: 'page.css' | 'logo.png'): string {
    return `${sitePrefix}${name}?v=${this.files.get(name)!.version}`;
  }
}
