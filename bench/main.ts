import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAppFor } from '../scripts/build-for.ts';
import { startServer, type RunningServer } from '../server/app.ts';
import { benchLists } from './lists.ts';
import { benchNews } from './news.ts';
import { benchServer } from './server.ts';
import { benchStartup } from './startup.ts';

// `npm run bench`: builds the app against a fresh demo server on loopback and
// measures it in headless Chromium at a phone's viewport with the CPU slowed
// four times, then runs the other benchmarks of this folder.

export type Row = { name: string; value: string; target?: string };
export type BenchContext = { appUrl: string; appDir: string };

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const port = 4795;
const appUrl = `http://127.0.0.1:${port}`;
const appDir = join(root, 'dist-bench');

const suites: [string, (context: BenchContext) => Promise<Row[]>][] = [
  ['news', benchNews],
  ['lists', benchLists],
  ['server', benchServer],
];

function printTable(title: string, rows: Row[]) {
  const width = Math.max(...rows.map((r) => r.name.length), 10);
  const valueWidth = Math.max(...rows.map((r) => r.value.length), 8);
  console.log(`\n${title}`);
  console.log(`${'measure'.padEnd(width)}  ${'value'.padStart(valueWidth)}  target`);
  console.log(`${'-'.repeat(width)}  ${'-'.repeat(valueWidth)}  ------`);
  for (const row of rows) {
    console.log(
      `${row.name.padEnd(width)}  ${row.value.padStart(valueWidth)}  ${row.target ?? ''}`,
    );
  }
}

async function main() {
  console.log('Building the app for the benchmark…');
  await buildAppFor(appUrl, appDir);
  const dataDir = mkdtempSync(join(tmpdir(), 'tevora-bench-'));
  let server: RunningServer | undefined;
  try {
    server = await startServer({ port, dataDir, appDir });
    printTable(
      'Start-up (Pixel 7 viewport, 4x CPU throttling)',
      await benchStartup(appUrl, appDir),
    );
    for (const [title, bench] of suites) printTable(title, await bench({ appUrl, appDir }));
  } finally {
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
