// The share site's routes: a shared news item's public page, the files that
// page uses, and the Android app-link statement. The page is cached like the
// lists (strong ETag, 304, the same Cache-Control), one copy per language.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { open } from 'node:fs/promises';
import type { ContentStore } from '../store/engine.ts';
import { fileAddress, maxItemNumber, type ContentReads } from './content.ts';
import { sendFile } from '../http/answers.ts';
import { BadRequest, keys } from '../http/query.ts';
import { assetLinks, type AppLinkSettings } from '../pages/appLinks.ts';
import { imageHeadBytes, imageSize } from '../pages/imageSize.ts';
import { pageLanguage, renderNewsPage, type ImageSize } from '../pages/newsPage.ts';
import { htmlType, pageHeaders, sendNotFoundPage, site, siteAddresses } from '../pages/replies.ts';
import { sitePrefix } from '../pages/siteFiles.ts';

export type PageOptions = {
  /** The share site: scheme, host and any path, as the app's newsShareBaseUrl. */
  shareBaseUrl: () => string;
  /** Where clients reach this service, for the previews' absolute picture addresses. */
  publicBase: () => string;
  appLinks: AppLinkSettings;
};

export function registerPageRoutes(
  app: FastifyInstance,
  store: ContentStore,
  content: ContentReads,
  options: PageOptions,
): void {
  /** The size of a stored picture, from its first bytes; undefined when it cannot be read. */
  const pictureSize = async (ref: string): Promise<ImageSize | undefined> => {
    const file = await store.file(ref);
    if (!file || file.size === 0) return undefined;
    const length = Math.min(file.size, imageHeadBytes);
    if (file.read) return imageSize(await file.read(0, length - 1));
    const handle = await open(file.path!);
    try {
      const { buffer, bytesRead } = await handle.read(Buffer.alloc(length), 0, length, 0);
      return imageSize(buffer.subarray(0, bytesRead));
    } finally {
      await handle.close();
    }
  };

  const typed = app.withTypeProvider<JsonSchemaToTsProvider>();
  // Any text and any language asked for: what cannot be read names no page, and is told so.
  const pageQuery = keys({ lang: {} });

  const newsPage = async (
    request: FastifyRequest,
    reply: FastifyReply,
    number: string | undefined,
    lang: unknown,
  ) => {
    // The number as the app shares it: decimal digits, nothing else.
    const id = number !== undefined && /^\d{1,10}$/.test(number) ? Number(number) : NaN;
    if (!(id <= maxItemNumber)) return sendNotFoundPage(reply);
    const language = pageLanguage(lang, request.headers['accept-language']);
    pageHeaders(reply).header('vary', 'Accept-Language');
    const key = JSON.stringify(['/newsdetail', id, language]);
    try {
      return await content.answer(request, reply, key, htmlType, async () => {
        const item = await content.newsItem(id);
        if (!item) throw new BadRequest('No such news item', 404);
        const html = renderNewsPage({
          item,
          language,
          pictureSize: item.image ? await pictureSize(item.image) : undefined,
          addresses: {
            ...siteAddresses,
            canonical: `${options.shareBaseUrl()}/newsdetail/${id}`,
            file: (ref, absolute) => fileAddress(absolute ? options.publicBase() : '', ref),
          },
        });
        return Buffer.from(html);
      });
    } catch (error) {
      if (error instanceof BadRequest && error.statusCode === 404) return sendNotFoundPage(reply);
      throw error;
    }
  };

  typed.get(
    '/newsdetail/:number',
    {
      schema: { params: keys({ number: { type: 'string' } }, ['number']), querystring: pageQuery },
    },
    (request, reply) => newsPage(request, reply, request.params.number, request.query.lang),
  );
  // No number at all, or more than one, is an address the page cannot be found at either.
  app.get('/newsdetail', (_request, reply) => sendNotFoundPage(reply));
  app.get('/newsdetail/', (_request, reply) => sendNotFoundPage(reply));
  app.get('/newsdetail/*', (_request, reply) => sendNotFoundPage(reply));

  const statement = Buffer.from(JSON.stringify(assetLinks(options.appLinks)));
  app.get('/.well-known/assetlinks.json', (request, reply) =>
    content.answer(
      request,
      reply,
      JSON.stringify(['/.well-known/assetlinks.json']),
      'application/json; charset=utf-8',
      async () => statement,
    ),
  );

  typed.get(
    `${sitePrefix}*`,
    { schema: { params: keys({ '*': { type: 'string' } }, ['*']), querystring: keys({ v: {} }) } },
    (request, reply) => {
      const file = site.get(request.params['*']);
      if (!file) return sendNotFoundPage(reply);
      // Named by content where the page links it: kept for good; the faces for a day.
      return sendFile(
        request,
        reply,
        { ...file, read: async (start, end) => file.bytes.subarray(start, end + 1) },
        request.query.v === file.version
          ? 'public, max-age=31536000, immutable'
          : 'public, max-age=86400',
      );
    },
  );
}
