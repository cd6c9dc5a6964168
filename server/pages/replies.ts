// How a public page goes out: its headers (no script, no frames, no forms:
// the page only shows text, pictures and its own style), the files it names,
// and the page for a news item that is not there.
import type { FastifyReply } from 'fastify';
import { renderNotFoundPage } from './newsPage.ts';
import { SiteFiles } from './siteFiles.ts';

export const htmlType = 'text/html; charset=utf-8';

const pagePolicy =
  "default-src 'none'; style-src 'self'; font-src 'self'; img-src 'self'; " +
  "base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/** The pages' style sheet, faces and logo. */
export const site = new SiteFiles();
export const siteAddresses = {
  stylesheet: site.address('page.css'),
  logo: site.address('logo.png'),
};
const notFound = Buffer.from(renderNotFoundPage(siteAddresses));

export const pageHeaders = (reply: FastifyReply) =>
  reply
    .header('content-security-policy', pagePolicy)
    .header('referrer-policy', 'strict-origin-when-cross-origin');

/** Whether a request's address is one of a news item's page, however malformed. */
export const isNewsPagePath = (url: string) => /^\/newsdetail(\/|\?|$)/.test(url);

/** The page that says, in both languages, that there is no such item. */
export const sendNotFoundPage = (reply: FastifyReply) =>
  pageHeaders(reply).code(404).type(htmlType).header('cache-control', 'no-cache').send(notFound);
