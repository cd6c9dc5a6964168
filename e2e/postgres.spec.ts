import { request as httpRequest, createServer, type Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../server/http/app.ts';
import {
  createTestDatabase,
  postgresUnavailable,
  type TestDatabase,
} from '../server/store/testDatabase.ts';
import {
  e2eAppDir,
  e2eServerUrl,
  expect,
  openApp,
  pullDown,
  shot,
  strings,
  test,
} from './fixtures.ts';

// The app against two service instances on one PostgreSQL, behind a balancer
// that hands each request to the other instance in turn: what one instance
// writes, the app sees through the other.

const skip = await postgresUnavailable();
const en = strings('en-EN');
const am = strings('am-ET');

type Pair = {
  instances: RunningServer[];
  balancer: Server;
  answered: number[];
  database: TestDatabase;
  dataDir: string;
};
let pair: Pair | undefined;

/** Round robin over the instances, on the journeys' own port. */
function balance(instances: RunningServer[], answered: number[]): Promise<Server> {
  let next = 0;
  const balancer = createServer((request, response) => {
    const index = next++ % instances.length;
    answered[index]!++;
    const target = new URL(instances[index]!.url);
    const forward = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        method: request.method,
        path: request.url,
        headers: request.headers,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    forward.on('error', () => response.destroy());
    request.pipe(forward);
  });
  const port = Number(new URL(e2eServerUrl).port);
  return new Promise((resolve) => balancer.listen(port, '127.0.0.1', () => resolve(balancer)));
}

test.describe('two instances on one PostgreSQL', () => {
  test.skip(skip !== undefined, `PostgreSQL journey skipped: ${skip}`);

  test.beforeAll(async () => {
    const database = await createTestDatabase();
    const dataDir = mkdtempSync(join(tmpdir(), 'tevora-e2e-pg-'));
    // Behind the balancer, each instance hands out the balancer's address.
    const options = {
      port: 0,
      dataDir,
      databaseUrl: database.url,
      appDir: e2eAppDir,
      publicUrl: e2eServerUrl,
    };
    const instances = [await startServer(options), await startServer(options)];
    pair = { instances, answered: [0, 0], database, dataDir, balancer: undefined! };
  });

  test.afterAll(async () => {
    if (!pair) return;
    await Promise.all(pair.instances.map((i) => i.close()));
    await pair.database.drop();
    rmSync(pair.dataDir, { recursive: true, force: true });
  });

  test.beforeEach(async ({ server }) => {
    // The journeys' own SQLite server gives up the port to the balancer.
    await server.stop();
    pair!.balancer = await balance(pair!.instances, pair!.answered);
  });

  test.afterEach(async () => {
    await new Promise((resolve) => pair!.balancer.close(resolve));
  });

  test('the feed is served by both, and news written on one shows through the other', async ({
    page,
  }) => {
    const [, b] = pair!.instances;
    await openApp(page, { loc: 'en', startWith: 'home' });
    const feed = page.getByRole('list', { name: en.News, exact: true });
    await expect(page.locator('article').first()).toBeVisible();
    await shot(page, 'postgres-feed-en');
    expect(pair!.answered.every((n) => n > 0)).toBe(true);

    // Written through b; the next request for the newer items may well reach a.
    const { uuid } = await b!.content.addParty({ name: 'Written on the second instance' });
    await b!.content.addNews({
      partyUuid: uuid,
      headline: 'Written on the second instance',
      des: 'New.',
    });
    await pullDown(feed);
    await expect(page.locator('article').first()).toContainText('Written on the second instance');
    await shot(page, 'postgres-feed-refreshed-en');
  });

  test('in Amharic, news written on the first instance shows through both', async ({ page }) => {
    const [a] = pair!.instances;
    const { uuid } = await a!.content.addParty({ name: 'Written on the first instance' });
    await a!.content.addNews({ partyUuid: uuid, headline: 'ከመጀመሪያው የተጻፈ', des: 'አዲስ።' });
    await openApp(page, { loc: 'am', startWith: 'home' });
    await expect(page.getByRole('list', { name: am.News, exact: true })).toBeVisible();
    await expect(page.locator('article').first()).toContainText('ከመጀመሪያው የተጻፈ');
    await shot(page, 'postgres-feed-am');
    // A new start asks again; whichever instance answers has the same first page.
    await page.reload();
    await expect(page.locator('article').first()).toContainText('ከመጀመሪያው የተጻፈ');
  });
});
