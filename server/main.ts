// Runs the content service: `node server/main.ts`.
// Its settings come from the environment (server/README.md lists them). One
// process by default; TEVORA_WORKERS=N runs N workers over the same store.
import cluster from 'node:cluster';
import { fileURLToPath } from 'node:url';
import { startServer } from './http/app.ts';
import { readServerSettings, serverDefaults, SettingError } from './settings.ts';
import { StoreError } from './store/store.ts';
import { runPrimary, runWorker } from './workers.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

/** A wrong setting or store is the operator's to mend: say what, without a stack. */
function refuse(error: unknown): never {
  if (!(error instanceof SettingError || error instanceof StoreError)) throw error;
  console.error(error.message);
  process.exit(2);
}

let options;
let workers;
try {
  options = readServerSettings(process.env, root);
  workers = options.workers ?? serverDefaults.workers;
} catch (error) {
  refuse(error);
}

if (cluster.isWorker) {
  await runWorker(options, workers).catch(refuse);
} else if (workers > 1) {
  const url = await runPrimary(options, workers).catch((error: unknown) => {
    if (error instanceof SettingError || error instanceof StoreError) refuse(error);
    console.error((error as Error).message);
    process.exit(1);
  });
  console.log(`Tevora content service listening on ${url} (${workers} workers)`);
} else {
  const server = await startServer(options).catch(refuse);
  console.log(`Tevora content service listening on ${server.url}`);
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      server.close().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(error);
          process.exit(1);
        },
      );
    });
  }
}
