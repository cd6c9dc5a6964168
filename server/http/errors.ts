// Every failed request, the framework's own refusals included, is answered in
// the service's one short shape, { "error": text }: a text of ours that names
// what is wrong, never the path, the value or a framework error code.
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from 'fastify';
import type { Socket } from 'node:net';
import { BadRequest } from './query.ts';
import { isBusy } from '../store/store.ts';
import { isNewsPagePath, sendNotFoundPage } from '../pages/replies.ts';

const statusTexts: Record<number, string> = {
  400: 'Bad request',
  403: 'Forbidden',
  404: 'Not found',
  405: 'Method not allowed',
  406: 'Not acceptable',
  408: 'The request took too long',
  411: 'The body needs a length',
  413: 'The body is too large',
  414: 'The address is too long',
  415: 'The body must be JSON in UTF-8',
  429: 'Too many requests, try again later',
  431: 'The headers are too large',
};

/** Fastify's own refusals that deserve a clearer text than their status alone. */
const frameworkTexts: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The body is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The body is empty',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The body must be JSON in UTF-8',
  FST_ERR_BAD_URL: 'The address is not valid',
  FST_ERR_MAX_PARAM_LENGTH: 'The address is too long',
};

const statusText = (status: number) =>
  statusTexts[status] ?? (status < 500 ? 'Bad request' : 'Internal error');

/**
 * The error handler: our own messages are kept, everything else gets a fixed
 * text. `unavailable` tells a database that cannot be reached just now, which
 * is a 503 and logged once per outage, never a 500 per request.
 */
export function answerErrors(unavailable: (error: unknown) => boolean) {
  return (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) =>
    answerError(error, reply, unavailable);
}

function answerError(
  error: FastifyError,
  reply: FastifyReply,
  unavailable: (error: unknown) => boolean,
) {
  if (isBusy(error)) {
    // Another connection held the store's write lock for longer than a request waits.
    return reply.code(503).header('retry-after', '2').send({ error: 'Busy, try again shortly' });
  }
  if (unavailable(error)) {
    return reply
      .code(503)
      .header('retry-after', '2')
      .send({ error: 'Unavailable, try again shortly' });
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    const message =
      error instanceof BadRequest
        ? error.message
        : (frameworkTexts[error.code] ?? statusText(status));
    return reply.code(status).send({ error: message });
  }
  console.error(`[server] ${error.name}: ${error.message}`);
  return reply.code(500).send({ error: 'Internal error' });
}

/** Refusals made before a route is found: a bad escape in the path, an over-long id. */
export const frameworkErrors: FastifyServerOptions['frameworkErrors'] = (error, request, reply) => {
  const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
  const answer = reply as FastifyReply;
  // A shared link mangled on its way names no item: the page that says so, to a reader.
  if (isNewsPagePath(request.url)) return void sendNotFoundPage(answer);
  void answer.code(status).send({ error: frameworkTexts[error.code] ?? statusText(status) });
};

/** Refusals made before there is a request at all (a malformed head, a timeout). */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  const body = JSON.stringify({ error: statusText(status) });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${statusText(status)}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * JSON bodies are read as UTF-8 strictly: bytes that are not UTF-8 are a 400,
 * never a text with U+FFFD stored in place of what was meant.
 */
export function strictJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer' },
    (request, body: Buffer, done) => {
      const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(request.headers['content-type'] ?? '');
      if (charset && !/^utf-?8$/i.test(charset[1]!)) {
        return done(new BadRequest('The body must be JSON in UTF-8', 415), undefined);
      }
      let text: string;
      try {
        text = utf8.decode(body);
      } catch {
        return done(new BadRequest('The body is not valid UTF-8'), undefined);
      }
      parse(request, text, done);
    },
  );
}

/** HTTP/1.1 requires a Host header; Node's own refusal of a missing one has no body. */
export function requireHost(app: FastifyInstance): void {
  app.addHook('onRequest', (request, _reply, done) => {
    if (request.raw.httpVersion === '1.1' && !request.headers.host) {
      done(new BadRequest('The Host header is required'));
    } else done();
  });
}
