// Throwaway PostgreSQL databases for tests, journeys and the bench, made on the
// server that TEVORA_TEST_DATABASE_URL names (`.ci/run` starts one). Without
// that setting, or with no server answering there, the PostgreSQL runs skip and
// say so.
import postgres from 'postgres';
import { randomBytes } from 'node:crypto';

export const testDatabaseSetting = 'TEVORA_TEST_DATABASE_URL';

export type TestDatabase = { url: string; drop(): Promise<void> };

/** Why the PostgreSQL runs skip, or undefined when a server answers. */
export async function postgresUnavailable(
  env: Record<string, string | undefined> = process.env,
): Promise<string | undefined> {
  const url = env[testDatabaseSetting];
  if (!url) return `${testDatabaseSetting} is not set`;
  const sql = postgres(url, { max: 1, connect_timeout: 3, onnotice: () => {} });
  try {
    await sql`SELECT 1`;
    return undefined;
  } catch (error) {
    return `no PostgreSQL answers at ${testDatabaseSetting} (${(error as Error).message})`;
  } finally {
    await sql.end({ timeout: 1 });
  }
}

/** A new, empty database on the test server; drop() removes it. */
export async function createTestDatabase(
  env: Record<string, string | undefined> = process.env,
): Promise<TestDatabase> {
  const base = env[testDatabaseSetting];
  if (!base) throw new Error(`${testDatabaseSetting} is not set`);
  const name = `tevora_test_${randomBytes(6).toString('hex')}`;
  const admin = postgres(base, { max: 1, onnotice: () => {} });
  try {
    await admin.unsafe(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end({ timeout: 1 });
  }
  const url = new URL(base);
  url.pathname = `/${name}`;
  return {
    url: url.href,
    async drop() {
      const sql = postgres(base, { max: 1, onnotice: () => {} });
      try {
        await sql.unsafe(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await sql.end({ timeout: 1 });
      }
    },
  };
}

/**
 * A throwaway PostgreSQL cluster from the installed server binaries (Debian's
 * postgresql package), in a temp folder on a loopback port; undefined when
 * none is installed. As root, the cluster runs as the postgres user, since
 * initdb refuses root.
 */
export async function startThrowawayCluster(): Promise<
  { url: string; stop(): Promise<void> } | undefined
> {
  const { existsSync, mkdtempSync, readdirSync, rmSync, chownSync } = await import('node:fs');
  const { execFileSync } = await import('node:child_process');
  const { tmpdir, userInfo } = await import('node:os');
  const { join } = await import('node:path');
  const base = '/usr/lib/postgresql';
  const versions = existsSync(base)
    ? readdirSync(base)
        .filter((v) => existsSync(join(base, v, 'bin', 'initdb')))
        .sort((a, b) => Number(a) - Number(b))
    : [];
  if (versions.length === 0) return undefined;
  const bin = join(base, versions.at(-1)!, 'bin');
  const dir = mkdtempSync(join(tmpdir(), 'tevora-pg-'));
  const root = userInfo().uid === 0;
  if (root) {
    const owner = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
    chownSync(dir, owner, owner);
  }
  const run = (tool: string, args: string[]) =>
    execFileSync(
      root ? 'runuser' : join(bin, tool),
      root ? ['-u', 'postgres', '--', join(bin, tool), ...args] : args,
      {
        stdio: 'ignore',
      },
    );
  const data = join(dir, 'data');
  const port = await freePort();
  run('initdb', ['-D', data, '-U', 'tevora', '-A', 'trust', '--no-sync']);
  try {
    run('pg_ctl', [
      '-D',
      data,
      '-l',
      join(dir, 'log'),
      '-w',
      '-o',
      `-c listen_addresses=127.0.0.1 -p ${port} -k ${dir} -c max_connections=300`,
      'start',
    ]);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: `postgres://tevora@127.0.0.1:${port}/postgres`,
    async stop() {
      try {
        run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

/** A loopback port nothing listens on just now. */
async function freePort(): Promise<number> {
  const { createServer } = await import('node:net');
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}
