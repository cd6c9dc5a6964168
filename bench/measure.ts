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

/** A ratio of two medians, with the range it takes in 90 % of the redrawn rounds. */
export type Ratio = { ratio: number; low: number; high: number };

/**
 * The ratio of the medians of `top` and `bottom`, measured in the same rounds
 * (round i of one beside round i of the other), and how far it can be trusted:
 * the rounds are drawn again at random, with replacement and a round's pair
 * kept together, a thousand times, and the 5th and 95th percentile of the
 * redrawn ratios kept. On a shared machine the noise from round to round is
 * as large as the steps measured, and one median ratio alone hides it. The
 * draws are seeded, so the same rounds give the same range.
 */
export function ratioOfMedians(top: number[], bottom: number[], draws = 1000): Ratio {
  if (top.length !== bottom.length || top.length === 0) {
    throw new Error('ratioOfMedians takes two series of the same rounds');
  }
  let seed = 0x2545f491;
  // mulberry32: small, fast and good enough to redraw rounds.
  const random = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), seed | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const n = top.length;
  const redrawn: number[] = [];
  for (let d = 0; d < draws; d++) {
    const a: number[] = [];
    const b: number[] = [];
    for (let i = 0; i < n; i++) {
      const round = Math.floor(random() * n);
      a.push(top[round]!);
      b.push(bottom[round]!);
    }
    redrawn.push(median(a) / median(b));
  }
  redrawn.sort((x, y) => x - y);
  return {
    ratio: median(top) / median(bottom),
    low: redrawn[Math.floor(draws * 0.05)]!,
    high: redrawn[Math.ceil(draws * 0.95) - 1]!,
  };
}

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

/**
 * Raw and gzip (level 9) bytes of the scripts and stylesheets written into the
 * built index.html itself: the first screen's code as much as its files are.
 */
export function inlineCodeSize(appDir: string): { raw: number; gzip: number } {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const code = [...html.matchAll(/<(script|style)\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/\1>/g)]
    .map((match) => match[2]!)
    .join('\n');
  const body = Buffer.from(code);
  return { raw: body.length, gzip: code ? gzipSync(body, { level: 9 }).length : 0 };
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
