// Loads content from a folder into the store: `node server/import.ts FOLDER [--replace]`.
// The folder format is described in server/README.md. It may run while the
// server runs: the import is one transaction, and readers see the old content or the new.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { importFolder, ImportError } from './importer.ts';
import { Store } from './store.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const usage = 'Usage: node server/import.ts FOLDER [--replace] [--data DIR]';

let parsed;
try {
  parsed = parseArgs({
    allowPositionals: true,
    options: {
      replace: { type: 'boolean', default: false },
      data: { type: 'string' },
      help: { type: 'boolean' },
    },
  });
} catch (error) {
  console.error(`${(error as Error).message}\n${usage}`);
  process.exit(2);
}
if (parsed.values.help || parsed.positionals.length !== 1) {
  console.error(usage);
  process.exit(parsed.values.help ? 0 : 2);
}

const dataDir = resolve(root, parsed.values.data ?? (process.env.TEVORA_DATA_DIR || 'data'));
const store = new Store(dataDir);
try {
  const summary = importFolder(store, resolve(parsed.positionals[0]!), {
    replace: parsed.values.replace,
  });
  const parts = Object.entries(summary).map(([kind, n]) => `${n} ${kind}`);
  console.log(`Imported into ${dataDir}: ${parts.join(', ')}`);
} catch (error) {
  if (!(error instanceof ImportError)) throw error;
  console.error(`Nothing was imported: ${error.message}`);
  process.exitCode = 1;
} finally {
  store.close();
}
