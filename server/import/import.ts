// Loads content from a folder into the store: `node server/import/import.ts FOLDER [--replace]`;
// into the PostgreSQL database that DATABASE_URL names when it is set.
// The folder format is described in server/README.md. It may run while the
// server runs: the import is one transaction, and readers see the old content or the new.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { importFolder, importInto, ImportError, type ImportSummary } from './importer.ts';
import { PostgresStore, redactedUrl } from '../store/postgres.ts';
import { Store, StoreError } from '../store/store.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const usage = 'Usage: node server/import/import.ts FOLDER [--replace] [--data DIR]';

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

const source = resolve(parsed.positionals[0]!);
const replace = parsed.values.replace;
const databaseUrl = process.env.DATABASE_URL || undefined;
try {
  if (databaseUrl) {
    // Every instance on this database sees the new content within moments.
    const store = await PostgresStore.open(databaseUrl);
    try {
      report(redactedUrl(databaseUrl), (await importInto(store, source, { replace }))!);
    } finally {
      await store.close();
    }
  } else {
    const dataDir = resolve(root, parsed.values.data ?? (process.env.TEVORA_DATA_DIR || 'data'));
    const store = new Store(dataDir);
    try {
      report(dataDir, importFolder(store, source, { replace }));
    } finally {
      store.close();
    }
  }
} catch (error) {
  if (error instanceof StoreError) {
    console.error(error.message);
    process.exit(2);
  }
  if (!(error instanceof ImportError)) throw error;
  console.error(`Nothing was imported: ${error.message}`);
  process.exitCode = 1;
}

function report(where: string, summary: ImportSummary) {
  const parts = Object.entries(summary).map(([kind, n]) => `${n} ${kind}`);
  console.log(`Imported into ${where}: ${parts.join(', ')}`);
}
