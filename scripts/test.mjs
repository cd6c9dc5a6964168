// `npm test`: installs what is missing, then type-checks, lints, runs the node,
// browser and end-to-end tests, and ends with one line `N passed, N failed`.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, noChromiumHelp } from './chromium.mjs';
import { ensureNode, ensurePackages, root, run } from './node.mjs';

// The Node check comes first because it may run this whole script again under another Node and
// exit with that run's status; packages are then installed by the run that goes on.
ensureNode();
ensurePackages();

const chromium = findChromium();
if (!chromium) {
  console.error(noChromiumHelp);
  console.log('0 passed, 1 failed');
  process.exit(1);
}
// step() copies process.env for its commands, so the test runners get the very browser found here.
process.env.CHROME_PATH = chromium;

const results = join(root, 'test-results');
// Old reports go first: a runner that dies before writing its JSON must not be counted with the
// numbers of an earlier run.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const failedChecks = [];
/**
 * A failed step is noted and the next one still runs, so one run shows every broken check. The
 * names kept here decide the exit status and are compared by text further down, so a renamed step
 * must be renamed there too.
 */
function step(name, command, args, env) {
  console.log(`\n▶ ${name}`);
  const status = run(command, args, { env: { ...process.env, ...env } });
  if (status !== 0) failedChecks.push(name);
  return status;
}
const npx = (tool, ...args) => ['npx', ['--no-install', tool, ...args]];

// The whole tree, then the app's code with browser types only and the service's with Node's only.
for (const project of ['tsconfig.json', 'tsconfig.app.json', 'tsconfig.server.json'])
  step(`type check (${project})`, ...npx('tsc', '--noEmit', '-p', project));
step('lint', ...npx('eslint', '.', '--max-warnings', '0'));
step('format', ...npx('prettier', '--check', '.', '--log-level', 'warn'));

const vitestJson = join(results, 'vitest.json');
step(
  'node and browser tests',
  ...npx(
    'vitest',
    'run',
    '--passWithNoTests',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${vitestJson}`,
  ),
);

step('build', ...npx('vite', 'build', '--logLevel', 'warn'));
step('Android sync', ...npx('cap', 'sync', 'android'));

const playwrightJson = join(results, 'playwright.json');
step(
  'end-to-end tests',
  ...npx('playwright', 'test', '--pass-with-no-tests', '--reporter=list,json'),
  {
    PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson,
  },
);

function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;
const vitest = readJson(vitestJson);
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
  skipped += vitest.numPendingTests + vitest.numTodoTests;
}
const playwright = readJson(playwrightJson);
if (playwright?.stats) {
  // A flaky test failed at first and passed on a retry, so it counts as passed.
  passed += playwright.stats.expected + playwright.stats.flaky;
  failed += playwright.stats.unexpected;
  skipped += playwright.stats.skipped;
}
// A check that failed (or a runner that could not report) counts as a failure.
const unreported = failedChecks.filter(
  (name) =>
    !(name === 'node and browser tests' && vitest?.numFailedTests) &&
    !(name === 'end-to-end tests' && playwright?.stats?.unexpected),
);
// Say lint fails and two vitest tests fail: both names are in failedChecks, but the vitest one is
// left out here since its 2 are already counted, which gives 2 + 1 = 3.
failed += unreported.length;

console.log('');
if (failedChecks.length > 0) console.log(`Failed: ${failedChecks.join(', ')}`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failedChecks.length > 0 ? 1 : 0);
