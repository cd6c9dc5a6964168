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
