import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildAppFor } from '../scripts/build-for.ts';
import { startServer } from '../server/app.ts';
import { benchStartup } from './startup.ts';

// `npm run bench`: builds the app against a fresh demo server on loopback and
// measures it in headless Chromium at a phone's viewport with the CPU slowed
// four times, then runs the other benchmarks of this folder that exist.

export type Row = { name: string; value: string; target?: string };
export type BenchContext = { appUrl: string; appDir: string };

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const port = 4795;
const appUrl = `http://127.0.0.1:${port}`;
const appDir = join(root, 'dist-bench');

// Later benchmarks, each `bench/NAME.ts` exporting `FUNCTION(context)`.
const suites = [
  ['news.ts', 'benchNews'],
  ['lists.ts', 'benchLists'],
  ['server.ts', 'benchServer'],
] as const;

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
  const server = await startServer({ port, dataDir, appDir });
  try {
    printTable(
      'Start-up (Pixel 7 viewport, 4x CPU throttling)',
      await benchStartup(appUrl, appDir),
    );
    for (const [file, name] of suites) {
      const path = join(root, 'bench', file);
      if (!existsSync(path)) continue;
      const suite = (await import(pathToFileURL(path).href)) as Record<
        string,
        (context: BenchContext) => Promise<Row[]>
      >;
      printTable(file.replace(/\.ts$/, ''), await suite[name]({ appUrl, appDir }));
    }
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
