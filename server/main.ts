// Runs the content service: `node server/main.ts`.
// HOST, PORT, TEVORA_DATA_DIR, TEVORA_APP_DIR and TEVORA_TOKEN_SECRET are read from the environment.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoPort, startServer } from './app.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const env = process.env;

function port(text: string | undefined): number {
  if (text === undefined || text === '') return demoPort;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`PORT must be a number from 0 to 65535, not "${text}"`);
    process.exit(2);
  }
  return n;
}

const server = await startServer({
  host: env.HOST || '127.0.0.1',
  port: port(env.PORT),
  dataDir: resolve(root, env.TEVORA_DATA_DIR || 'data'),
  // A folder without a built app is served as no app.
  appDir: resolve(root, env.TEVORA_APP_DIR || 'dist'),
  tokenSecret: env.TEVORA_TOKEN_SECRET || undefined,
});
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
