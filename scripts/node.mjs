// The project needs Node 22.12 or newer. On an older Node (Debian's, say) the
// entry scripts fetch Node 24 from the npm registry into .tools/node once and
// run themselves again under it. Plain JavaScript, so that old Node can run it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = dirname(dirname(fileURLToPath(import.meta.url)));
const nodeVersion = '24.21.0';
const toolsDir = join(root, '.tools', 'node');

function isRecentEnough(version) {
  const [major, minor] = version.split('.').map(Number);
  return major > 22 || (major === 22 && minor >= 12);
}

function provisionedBinDir() {
  const pkg = `node-${process.platform}-${process.arch}`;
  const bin = join(toolsDir, 'node_modules', pkg, 'bin');
  if (!existsSync(join(bin, 'node'))) {
    console.log(
      `Node ${process.versions.node} is too old; fetching Node ${nodeVersion} from the npm registry…`,
    );
    mkdirSync(toolsDir, { recursive: true });
    const npm = spawnSync(
      'npm',
      [
        'install',
        '--prefix',
        toolsDir,
        '--no-save',
        '--no-audit',
        '--no-fund',
        `${pkg}@${nodeVersion}`,
      ],
      { stdio: 'inherit', shell: process.platform === 'win32' },
    );
    if (npm.status !== 0 || !existsSync(join(bin, 'node'))) {
      console.error(
        `Could not fetch Node ${nodeVersion}. Install Node 22.12 or newer and try again.`,
      );
      process.exit(1);
    }
  }
  return bin;
}

/**
 * Makes sure the calling script runs on a recent Node: returns at once when it
 * does, else runs the same script again under the provisioned Node and exits
 * with its status.
 */
export function ensureNode() {
  if (isRecentEnough(process.versions.node)) return;
  const bin = provisionedBinDir();
  const env = { ...process.env, PATH: bin + delimiter + (process.env.PATH ?? '') };
  const run = spawnSync(join(bin, 'node'), process.argv.slice(1), { stdio: 'inherit', env });
  process.exit(run.status ?? 1);
}

/** Runs a command in the project folder and returns its exit status. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.error) console.error(`${command}: ${result.error.message}`);
  return result.status ?? 1;
}

function readPackages(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8')).packages ?? {};
  } catch {
    return undefined;
  }
}

/** Installs the npm packages when node_modules is missing or differs from the lockfile. */
export function ensurePackages() {
  const want = readPackages(join(root, 'package-lock.json')) ?? {};
  const have = readPackages(join(root, 'node_modules', '.package-lock.json'));
  const fresh =
    have !== undefined &&
    Object.entries(want).every(
      ([path, entry]) => path === '' || entry.optional || have[path]?.version === entry.version,
    );
  if (fresh) return;
  console.log('Installing npm packages…');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed.');
    process.exit(1);
  }
}
