// The service as several worker processes over one store (`TEVORA_WORKERS`),
// so that it uses every core of the machine. The primary prepares the data
// folder once, starts the workers, which share the listening socket, starts a
// worker again when one dies, and stops them all on SIGINT or SIGTERM.
import cluster, { type Worker } from 'node:cluster';
import { prepareStore, startServer } from './http/app.ts';
import type { ServerOptions } from './settings.ts';

type Listening = { listening: string };

const restartDelayMs = 1000;

/** Runs the primary: resolves with the address once every worker listens. */
export async function runPrimary(options: ServerOptions, count: number): Promise<string> {
  // Schema steps, the demo content and the token secret, before any worker opens the store.
  await (await prepareStore(options, 5000)).content.close();
  let stopping = false;
  let ready = 0;
  return new Promise((resolve, reject) => {
    const fork = () => {
      const worker = cluster.fork();
      let listening = false;
      worker.on('message', (message: Listening) => {
        if (typeof message?.listening !== 'string' || listening) return;
        listening = true;
        if (++ready === count) resolve(message.listening);
      });
      worker.on('exit', (code, signal) => {
        if (stopping) return;
        if (!listening) {
          // A worker that cannot start (a port in use, a bad setting) will not start next time either.
          stopping = true;
          stopAll().finally(() =>
            reject(new Error(`a worker stopped before listening (${code ?? signal})`)),
          );
          return;
        }
        ready--;
        console.error(
          `[server] worker ${worker.process.pid} stopped (${code ?? signal}); starting another`,
        );
        setTimeout(fork, restartDelayMs);
      });
    };
    for (let i = 0; i < count; i++) fork();

    const stopAll = () =>
      Promise.all(
        Object.values(cluster.workers ?? {}).map(
          (worker: Worker | undefined) =>
            new Promise<void>((done) => {
              if (!worker || worker.isDead()) return done();
              worker.once('exit', () => done());
              worker.process.kill('SIGTERM');
            }),
        ),
      );
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.on(signal, () => {
        if (stopping) return;
        stopping = true;
        stopAll().then(() => process.exit(0));
      });
    }
  });
}

/** Runs one worker: serves until told to stop or until its primary is gone. */
export async function runWorker(options: ServerOptions, count: number): Promise<void> {
  const server = await startServer({ ...options, seed: false, workers: count });
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  // Ctrl-C reaches every process of the terminal's group; the primary decides.
  process.on('SIGINT', () => {});
  process.on('disconnect', stop);
  process.send?.({ listening: server.url } satisfies Listening);
}
