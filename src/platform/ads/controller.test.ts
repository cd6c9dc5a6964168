/*
 * Runs the controller with its HTTP source over real requests and compares the sequence of
 * reported states and the ads held afterwards. Most cases go through one helper that follows,
 * binds and waits for the first outcome. The last case drives the controller by hand, because it
 * must release it while a reply is still pending. The servers are started once and shared by the
 * cases.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import type { RunningServer } from '../../../server/http/app.ts';
import { start } from '../../../server/testing.ts';
import { config } from '../../../protocol/config.ts';
import { setLogSink } from '../log.ts';
import { createAdController, httpAdSource, type AdLoadState } from './controller.ts';

// The ad controller against the reference server's ad stand-in: one server
// with the demo stock, one with an empty stock (no fill).
const servers: { seeded?: RunningServer; empty?: RunningServer } = {};

beforeAll(async () => {
  setLogSink(undefined);
  servers.seeded = await start();
  servers.empty = await start({ seed: false });
});

/** Binds once and collects the reports up to the first outcome. */
async function loadOnce(serverUrl: string, unitId: string, testDevices: readonly string[]) {
  // Each call gets its own controller, so no loaded ads or device ids carry over between tests.
  const controller = createAdController(httpAdSource(serverUrl));
  controller.registerTestDevices(testDevices);
  const reports: AdLoadState[] = [];
  const outcome = new Promise<void>((resolve) =>
    controller.follow((state) => {
      reports.push(state);
      if (state !== 'loading') resolve();
    }),
  );
  // Binding comes last: it reports 'loading' synchronously and passes the device ids on at once,
  // so a later follower would miss that first report.
  controller.bind(unitId, 2);
  await outcome;
  return { controller, reports };
}

describe('ad controller', () => {
  test('loads two ads for the unit, as test ads on a registered test device', async () => {
    const { controller, reports } = await loadOnce(
      `${servers.seeded!.url}/ads`,
      config.adUnitId,
      config.adTestDeviceIds,
    );
    expect(reports).toEqual(['loading', 'loaded']);
    expect(controller.ads).toHaveLength(2);
    for (const ad of controller.ads) {
      expect(ad.headline).not.toBe('');
      // The source sends the first registered id as the device, and readAds prefers a test label
      // over the plain one.
      expect(ad.label).toBe('Test Ad');
      expect(ad.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/party\/getFiles\?ref=/);
    }
  });

  test('without test devices the ads carry the plain label', async () => {
    const { controller } = await loadOnce(`${servers.seeded!.url}/ads`, config.adUnitId, []);
    expect(controller.ads.map((ad) => ad.label)).toEqual(['Ad', 'Ad']);
  });

  test.each([
    ['an unknown unit', 'seeded', 'ca-app-pub-1111111111111111/1111111111'],
    ['no fill', 'empty', config.adUnitId],
    ['an unreachable ad server', 'none', config.adUnitId],
  ] as const)('%s reports a load error', async (_, which, unit) => {
    // A status other than 200, an empty list and a rejected fetch all throw inside load, so they
    // end in the same 'error' report.
    const url = which === 'none' ? 'http://127.0.0.1:9/ads' : `${servers[which]!.url}/ads`;
    const { controller, reports } = await loadOnce(url, unit, []);
    expect(reports).toEqual(['loading', 'error']);
    expect(controller.ads).toEqual([]);
  });

  test('a released controller drops the reply on its way; bound again, it loads anew', async () => {
    const http = httpAdSource(`${servers.seeded!.url}/ads`);
    let answered!: () => void;
    const answer = new Promise<void>((resolve) => (answered = resolve));
    const controller = createAdController(async (request) => {
      try {
        return await http(request);
      } finally {
        answered();
      }
    });
    const reports: AdLoadState[] = [];
    controller.follow((state) => reports.push(state));
    controller.bind(config.adUnitId, 2);
    // Bind made the generation 1 and release makes it 2, so the pending load finds its number
    // outdated and returns.
    controller.release();
    await answer;
    // The answer resolves just before the source's promise does; this extra microtask lets load
    // resume and drop the ads before the checks.
    await Promise.resolve();
    expect(reports).toEqual(['loading']);
    expect(controller.ads).toEqual([]);

    // The same screen mounted again (development builds mount twice).
    const again: AdLoadState[] = [];
    const loaded = new Promise<void>((resolve) =>
      controller.follow((state) => {
        again.push(state);
        if (state !== 'loading') resolve();
      }),
    );
    // Release cleared the in-flight mark; otherwise this bind would return without loading.
    controller.bind(config.adUnitId, 2);
    await loaded;
    expect(again).toEqual(['loading', 'loaded']);
  });
});
