// `npm run bench`: the benchmarks, printed as tables (see bench/main.ts for the options).
import { ensureNode, ensurePackages, run } from './node.mjs';

ensureNode();
ensurePackages();
process.exit(run(process.execPath, ['bench/main.ts', ...process.argv.slice(2)]));
