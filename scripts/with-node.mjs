// Runs a project tool (`node scripts/with-node.mjs vite`) on a recent Node.
import { ensureNode, ensurePackages, run } from './node.mjs';

ensureNode();
ensurePackages();
const [tool, ...args] = process.argv.slice(2);
process.exit(run('npx', ['--no-install', tool, ...args]));
