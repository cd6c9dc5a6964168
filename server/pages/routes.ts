// The share site's routes: a shared news item's public page, the files that
// page uses, and the Android app-link statement. The page is cached like the
// lists (strong ETag, 304, the same Cache-Control), one copy per language.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { open } from 'node:fs/promises';
import type { ContentStore } from '../engine.ts';
import { fileAddress, maxItemNumber, sendFile, type ContentReads } from '../content.ts';
import { BadRequest } from '../query.ts';
import { assetLinks, type AppLinkSettings } from './appLinks.ts';
import { imageHeadBytes, imageSize } from './imageSize.ts';
import { pageLanguage, renderNewsPage, renderNotFoundPage, type ImageSize } from './newsPage.ts';
import { SiteFiles, sitePrefix } from './siteFiles.ts';

const htmlType = 'text/html; charset=utf-8';

export type PageOptions = {
  /** The share site: scheme, host and any path, as the app's newsShareBaseUrl. */
  shareBaseUrl: () => string;
  /** Where clients reach this service, for the previews' absolute picture addresses. */
  publicBase: () => string;
  appLinks: AppLinkSettings;
};

// No script, no frames, no forms: the page only shows text, pictures and its own style.
const pagePolicy =
  "default-src 'none'; style-src 'self'; font-src 'self'; img-src 'self'; " +
  "base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

const site = new SiteFiles();
const siteAddresses = { stylesheet: site.address('page.css'), logo: site.address('logo.png') };
const notFound = Buffer.from(renderNotFoundPage(siteAddresses));

const pageHeaders = (reply: FastifyReply) =>
  reply
    .header('content-security-policy', pagePolicy)
    .header('referrer-policy', 'strict-origin-when-cross-origin');

/** Whether a request's address is one of a news item's page, however malformed. */
export const isNewsPagePath = (url: string) => /^\/newsdetail(\/|\?|$)/.test(url);

/** The page that says, in both languages, that there is no such item. */
export const sendNotFoundPage = (reply: FastifyReply) =>
  pageHeaders(reply).code(404).type(htmlType).header('cache-control', 'no-cache').send(notFound);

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

  const newsPage = async (
    request: Parameters<ContentReads['answer']>[0],
    reply: FastifyReply,
    number: string | undefined,
  ) => {
    // The number as the app shares it: decimal digits, nothing else.
    const id = number !== undefined && /^\d{1,10}$/.test(number) ? Number(number) : NaN;
    if (!(id <= maxItemNumber)) return sendNotFoundPage(reply);
    const { lang } = (request.query ?? {}) as { lang?: unknown };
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

  app.get('/newsdetail/:number', (request, reply) =>
    newsPage(request, reply, (request.params as { number: string }).number),
  );
  // No number at all is an address the page cannot be found at either.
  app.get('/newsdetail', (request, reply) => newsPage(request, reply, undefined));
  app.get('/newsdetail/', (request, reply) => newsPage(request, reply, undefined));
  app.get('/newsdetail/*', (_request, reply) => sendNotFoundPage(reply));

  app.get('/.well-known/assetlinks.json', (request, reply) => {
    const body = Buffer.from(JSON.stringify(assetLinks(options.appLinks)));
    return content.answer(
      request,
      reply,
      JSON.stringify(['/.well-known/assetlinks.json']),
      'application/json; charset=utf-8',
      async () => body,
    );
  });

  app.get(`${sitePrefix}*`, (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const file = site.get(name);
    if (!file) return sendNotFoundPage(reply);
    // Named by content where the page links it: kept for good; the faces for a day.
    const { v } = (request.query ?? {}) as { v?: unknown };
    return sendFile(
      request,
      reply,
      { ...file, read: async (start, end) => file.bytes.subarray(start, end + 1) },
      v === file.version ? 'public, max-age=31536000, immutable' : 'public, max-age=86400',
    );
  });
}
