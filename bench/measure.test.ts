/*
 * Pins the bootstrap range of the ratio helper and the split between inline and linked code, with
 * figures small enough to check by hand.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inlineCodeSize, ratioOfMedians } from './measure.ts';

describe('ratioOfMedians', () => {
  // In each round the top is 1.5 times the bottom (300/200, 330/220, 360/240), and pairs stay
  // together when redrawn, so no draw can move the ratio.
  it('gives no range where every round says the same', () => {
    expect(ratioOfMedians([300, 330, 360], [200, 220, 240])).toEqual({
      ratio: 1.5,
      low: 1.5,
      high: 1.5,
    });
  });

  it('brackets the ratio with the spread of noisy rounds, the same for the same rounds', () => {
    const bare = [288, 352, 300, 410, 296, 330, 372, 318, 344, 290, 400];
    const app = [360, 480, 352, 520, 420, 384, 470, 412, 430, 368, 640];
    const first = ratioOfMedians(app, bare);
    // Sorted, the sixth of eleven values is the median: 420 for the app, 330 for the bare page.
    expect(first.ratio).toBeCloseTo(420 / 330, 6);
    expect(first.low).toBeLessThan(first.ratio);
    expect(first.high).toBeGreaterThan(first.ratio);
    expect(ratioOfMedians(app, bare)).toEqual(first);
  });

  it('refuses series of different rounds', () => {
    expect(() => ratioOfMedians([1, 2], [1])).toThrow(/same rounds/);
    expect(() => ratioOfMedians([], [])).toThrow(/same rounds/);
  });
});

describe('inlineCodeSize', () => {
  it('counts the scripts and styles written into the page, not those it loads', () => {
    const dir = mkdtempSync(join(tmpdir(), 'inline-'));
    writeFileSync(
      join(dir, 'index.html'),
      '<head><script>boot()</script><script type="module" src="/a.js"></script>' +
        '<style>p{}</style><link rel="stylesheet" href="/a.css"></head>',
    );
    // The two inline blocks are joined by a newline, ten characters in all.
    expect(inlineCodeSize(dir).raw).toBe('boot()\np{}'.length);
    writeFileSync(join(dir, 'index.html'), '<script src="/a.js"></script>');
    // Without inline code gzip is 0, not the size of an empty gzip stream.
    expect(inlineCodeSize(dir)).toEqual({ raw: 0, gzip: 0 });
  });
});
