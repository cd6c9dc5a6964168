import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { startServer, type RunningServer } from '../server/http/app.ts';
import { buildApp, buildBarePage, buildOnReact, buildRevision } from './builds.ts';
import { benchLists } from './lists.ts';
import { benchServer } from './server.ts';
import { benchStartup, type StartupVariant } from './startup.ts';
import type { BenchContext, Row } from './measure.ts';

// `npm run bench`: builds the app against a fresh demo server on loopback and
// measures its start-up in headless Chromium at a phone's size with the CPU
// slowed four times, side by side with a bare React page and a bare Preact one, then runs the other
// benchmarks of this folder.
//
//   npm run bench                       every suite
//   npm run bench -- startup            the start-up suite alone (also: lists, server)
//   npm run bench -- startup --rounds=15 --loc=am
//   npm run bench -- startup --compare=HEAD~1 --react
//   npm run bench -- startup --skip-app --compare=HEAD --compare=HEAD:src/app,vite.config.ts
//
// --compare=REV adds the app as committed at REV; REV:PATHS the same commit
// with those paths as they are in the working checkout (one change measured
// on its own). --react adds the app drawn by React DOM instead of Preact's
// compatibility layer, --skip-app leaves out the working checkout's app; all
// are measured in the same rounds.

const root = dirname(dirname(fileURLToPath(import.meta.url)));
// BENCH_PORT moves the servers' ports, for two runs side by side on one
// machine, and their builds with them.
const port = Number(process.env.BENCH_PORT ?? 4795);
const buildDir = join(root, 'dist-bench', String(port));
const appUrl = `http://127.0.0.1:${port}`;
const appDir = join(buildDir, 'app');

const otherSuites: [string, string, (context: BenchContext) => Promise<Row[]>][] = [
  ['lists', 'lists', benchLists],
  ['server', 'server', benchServer],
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

function readArgs() {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      rounds: { type: 'string', default: '11' },
      compare: { type: 'string', multiple: true, default: [] },
      react: { type: 'boolean', default: false },
      'skip-app': { type: 'boolean', default: false },
      loc: { type: 'string', default: 'en' },
    },
  });
  const rounds = Number(values.rounds);
  if (!Number.isInteger(rounds) || rounds < 9) throw new Error('--rounds takes a whole number ≥ 9');
  const loc = (['en', 'am'] as const).find((l) => l === values.loc);
  if (!loc) throw new Error('--loc takes en or am');
  const known = ['startup', ...otherSuites.map(([name]) => name)];
  const unknown = positionals.filter((p) => !known.includes(p));
  if (unknown.length)
    throw new Error(`Unknown suite ${unknown.join(', ')}; known: ${known.join(', ')}`);
  const suites = positionals.length ? positionals : known;
  const compare = values.compare.map((spec) => {
    const [revision, paths] = spec.split(':');
    return { revision: revision!, overlay: paths ? paths.split(',') : [] };
  });
  const skipApp = values['skip-app'] && !positionals.some((p) => p !== 'startup');
  return {
    suites,
    rounds,
    compare,
    react: values.react,
    loc,
    skipApp,
  };
}

async function main() {
  const args = readArgs();
  const servers: RunningServer[] = [];
  const dataDirs: string[] = [];
  // Each build is served by a demo server of its own, on a fresh store.
  const serve = async (dir: string, at: number, seed = true) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tevora-bench-'));
    dataDirs.push(dataDir);
    servers.push(await startServer({ port: at, dataDir, appDir: dir, seed }));
  };
  try {
    if (!args.skipApp) {
      console.log('Building the app for the benchmark…');
      await buildApp(appUrl, appDir);
      await serve(appDir, port);
    }

    if (args.suites.includes('startup')) {
      const variants: StartupVariant[] = [];
      for (const [renderer, at] of [
        ['react', port - 1],
        ['preact', port - 2],
      ] as const) {
        const bareDir = join(buildDir, `bare-${renderer}`);
        await buildBarePage(root, bareDir, renderer);
        await serve(bareDir, at, false);
        variants.push({
          name: `bare ${renderer}`,
          url: `http://127.0.0.1:${at}`,
          dir: bareDir,
          bare: renderer,
        });
      }
      let next = port + 1;
      for (const { revision, overlay } of args.compare) {
        const url = `http://127.0.0.1:${next}`;
        const dir = join(buildDir, `rev-${next}`);
        const changes = overlay.length ? `, with the working copy of ${overlay.join(', ')}` : '';
        console.log(`Building the app as of ${revision}${changes}…`);
        const commit = await buildRevision(root, revision, overlay, url, dir);
        await serve(dir, next++);
        variants.push({ name: `app at ${commit}${overlay.length ? ' + changes' : ''}`, url, dir });
      }
      if (!args.skipApp) variants.push({ name: 'app', url: appUrl, dir: appDir });
      if (args.react) {
        const url = `http://127.0.0.1:${next}`;
        const dir = join(buildDir, 'react');
        console.log('Building the app on React DOM…');
        await buildOnReact(url, dir);
        await serve(dir, next++);
        variants.push({ name: 'app on React DOM', url, dir });
      }
      const report = await benchStartup(variants, { rounds: args.rounds, loc: args.loc });
      printTable(
        `Start-up (412×915 at 2.6, touch, 4x CPU, cache off; "${args.loc}", home screen; interleaved rounds)`,
        report.rows,
      );
      for (const [title, rows] of report.tables) printTable(title, rows);
    }
    for (const [name, title, bench] of otherSuites) {
      if (args.suites.includes(name)) printTable(title, await bench({ appUrl, appDir }));
    }
  } finally {
    for (const server of servers) await server.close();
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
  }
}

await main();
