// The ad network stand-in.
import { describe, expect, it } from 'vitest';
import { readConfig } from '../../protocol/config.ts';
import { json, start } from '../testing.ts';

/**
 * Asks a started server for native ads twice, once as a registered test device and once as an
 * unregistered one. The unit id comes from the configuration because the route answers any other
 * unit with 404.
 */
const config = readConfig({});

describe('ad stand-in', () => {
  it('serves the asked number of native ads, labelled as tests for test devices', async () => {
    const server = await start();
    const ask = (device: string) =>
      json(
        `${server.url}/ads/native?unit=${encodeURIComponent(config.adUnitId)}&count=2&device=${device}`,
      );
    const test = await ask(config.adTestDeviceIds[0]!);
    expect(test.body.ads).toHaveLength(2);
    expect(test.body.ads[0]).toMatchObject({
      testLabel: 'Test Ad',
      headline: expect.any(String),
      callToAction: expect.any(String),
    });
    expect((await fetch(test.body.ads[0].image)).headers.get('content-type')).toBe('image/png');
    const real = await ask('ffffffffffffffffffffffffffffffff');
    expect(real.body.test).toBe(false);
    // The route adds the testLabel key only for a registered device, so here the JSON lacks it.
    expect(real.body.ads[0].testLabel).toBeUndefined();
  });
});
