import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright';

// Small measuring helpers shared by the benchmarks, and the shape of their results.

/** One line of a benchmark's table. */
export type Row = { name: string; value: string; target?: string };
/** The built app a benchmark measures, and where it is served. */
export type BenchContext = { appUrl: string; appDir: string };

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/** Adds to `files` the path of every script and stylesheet the page loads from the app. */
export function collectAppAssets(page: Page, appUrl: string, files: Set<string>): void {
  const origin = new URL(appUrl).origin;
  page.on('response', (response) => {
    const type = response.request().resourceType();
    const url = new URL(response.url());
    if ((type === 'script' || type === 'stylesheet') && url.origin === origin) {
      files.add(url.pathname);
    }
  });
}

/** Raw and gzip (level 9) byte totals of the built app's files at these paths. */
export function assetSizes(appDir: string, files: Iterable<string>): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const path of files) {
    const body = readFileSync(join(appDir, decodeURIComponent(path)));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}
