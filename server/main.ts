// Runs the content service: `node server/main.ts`.
// Its settings come from the environment (server/README.md lists them).
import { fileURLToPath } from 'node:url';
import { demoPort, startServer } from './app.ts';
import { readServerSettings, SettingError } from './settings.ts';
import { StoreError } from './store.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

let server;
try {
  server = await startServer(readServerSettings(process.env, root, demoPort));
} catch (error) {
  // A wrong setting or store is the operator's to mend: say what, without a stack.
  if (!(error instanceof SettingError || error instanceof StoreError)) throw error;
  console.error(error.message);
  process.exit(2);
}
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
