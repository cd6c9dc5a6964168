// Stand-in for the ad network's native ads.
//
// GET /ads/native?unit=UNIT&count=N&device=DEVICE
//   unit    the advertising unit id (must be the configured one, else 404)
//   count   ads wanted, 1 to 5 (default 1)
//   device  optional device id; a registered test device gets test ads
// 200 { "unit": UNIT, "test": boolean, "ads": [Ad, ...] } with
//   Ad = { "id": text, "headline": text, "body": text, "advertiser": text,
//          "image": absolute URL, "icon": absolute URL or null,
//          "callToAction": text, "store": text, "price": text,
//          "starRating": number 0-5, "clickUrl": text,
//          "adLabel": "Ad", "testLabel": "Test Ad" (test devices only) }
// Successive requests rotate through the stock, as a network would.
// Errors: 400/404 { "error": text }; an empty stock answers 204 with no body (no fill).
import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { ContentStore } from '../store/engine.ts';
import { fileAddress } from './content.ts';
import { BadRequest, keys, textValue, wholeNumber } from '../http/query.ts';

export type AdOptions = {
  unitId: string;
  testDeviceIds: readonly string[];
  /** The public address of this service, for the image addresses handed out. */
  publicBase: () => string;
};

export function registerAdRoutes(
  app: FastifyInstance,
  store: ContentStore,
  options: AdOptions,
): void {
  let next = 0;
  const querystring = keys(
    { unit: textValue(200, 1), count: wholeNumber(1, 5, 1), device: textValue(64) },
    ['unit'],
  );
  const typed = app.withTypeProvider<JsonSchemaToTsProvider>();
  typed.get('/ads/native', { schema: { querystring } }, async (request, reply) => {
    const { unit, count, device } = request.query;
    if (unit !== options.unitId) throw new BadRequest('Unknown ad unit', 404);
    const test = device !== undefined && options.testDeviceIds.includes(device);
    const stock = await store.ads();
    reply.header('cache-control', 'no-store');
    if (stock.length === 0) return reply.code(204).send();
    const base = options.publicBase();
    const url = (ref: unknown) => (ref ? fileAddress(base, String(ref)) : null);
    const ads = [];
    for (let i = 0; i < count; i++) {
      const ad = stock[(next + i) % stock.length]!;
      ads.push({
        id: `ad-${ad.id}-${next + i}`,
        headline: String(ad.headline),
        body: String(ad.body),
        advertiser: String(ad.advertiser),
        image: url(ad.image),
        icon: url(ad.icon),
        callToAction: String(ad.call_to_action),
        store: String(ad.store),
        price: String(ad.price),
        starRating: Number(ad.rating),
        clickUrl: String(ad.url),
        adLabel: 'Ad',
        ...(test ? { testLabel: 'Test Ad' } : {}),
      });
    }
    next = (next + count) % stock.length;
    return { unit, test, ads };
  });
}
