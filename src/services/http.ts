// One GET per operation: status 200 gives the decoded record, any other status
// undefined without reading the body, a transport failure, a time-out or an
// undecodable body an error.

import { config } from '../../protocol/config.ts';
import { log } from '../platform/log.ts';
import { DecodeError } from '../../protocol/json.ts';

// Characters left as they are in a query value: the unreserved ones and the
// sub-delimiters that cannot start or split a parameter. Everything else
// ("&", "=", "+", "#", "%", spaces, non-ASCII) is percent-encoded.
const keptInQuery: Record<string, string> = {
  '%24': '$',
  '%2C': ',',
  '%3B': ';',
  '%3A': ':',
  '%40': '@',
  '%2F': '/',
  '%3F': '?',
};

/** Encodes a text as a query value, so that it can neither add nor change a parameter. */
export function queryValue(value: string): string {
  // A lone surrogate cannot be encoded; it stands for a replacement character.
  const wellFormed = value.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
  return encodeURIComponent(wellFormed).replace(
    /%(?:24|2C|3B|3A|40|2F|3F)/g,
    (code) => keptInQuery[code],
  );
}

/** The charset named by a content-type header, if any. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      const value = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1');
      return value === '' ? undefined : value;
    }
  }
  return undefined;
}

/**
 * Decodes a body in the charset its content type names, UTF-8 when it names
 * none (JSON's own encoding; Amharic texts need it). `strict` turns unknown
 * charsets and malformed bytes into a DecodeError; otherwise they are replaced,
 * which suits a body that is only logged.
 */
export function decodeBody(
  bytes: ArrayBuffer,
  contentType: string | null,
  strict: boolean,
): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: strict });
  } catch {
    if (strict) throw new DecodeError(`body: unknown charset "${charset}"`);
    decoder = new TextDecoder('utf-8');
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new DecodeError(`body: not valid ${charset} text`);
  }
}

/** Reads a whole body as text; `strict` as for decodeBody. */
export async function bodyText(response: Response, strict: boolean): Promise<string> {
  return decodeBody(await response.arrayBuffer(), response.headers.get('content-type'), strict);
}

/**
 * A request that got no whole answer within the time-out. It fails the
 * operation as a lost connection would, so the screen shows its retry row or
 * ends its footer instead of waiting for ever on a stalled connection.
 */
export class RequestTimeout extends Error {
  override name = 'TimeoutError';
  constructor(seconds: number) {
    super(`No answer within ${seconds} s`);
  }
}

/**
 * Sends one request and reads its answer with `read`, both within
 * `requestTimeoutSeconds`; past it the request is aborted and fails with a
 * RequestTimeout. Nothing is taken from or kept in the HTTP cache: the answers
 * are never cached, and a request asked again must not queue behind an
 * earlier, unanswered one for the same address.
 */
export async function send<T>(
  address: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
  seconds: number = config.requestTimeoutSeconds,
): Promise<T> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new RequestTimeout(seconds)), seconds * 1000);
  try {
    const response = await fetch(address, {
      ...init,
      credentials: 'omit',
      cache: 'no-store',
      signal: abort.signal,
    });
    return await read(response);
  } catch (error) {
    throw abort.signal.aborted ? abort.signal.reason : error;
  } finally {
    clearTimeout(timer);
  }
}

export type GetOptions = {
  /** Request headers; most operations send none. */
  headers?: Record<string, string>;
  /** Write the address to the debug log before sending (page-n operations). */
  logAddress?: boolean;
  /** Write "This is the res:" and the body to the debug log, whatever the status. */
  logAnswer?: boolean;
};

function discard(response: Response): void {
  // Frees the connection without reading what the service sent.
  response.body?.cancel().catch(() => {});
}

export async function getRecord<T>(
  address: string,
  decode: (body: string) => T,
  options: GetOptions = {},
): Promise<T | undefined> {
  if (options.logAddress) log(address);
  return send(address, { method: 'GET', headers: options.headers }, async (response) => {
    if (options.logAnswer) return logAnswer(response, decode);
    if (response.status !== 200) {
      discard(response);
      return undefined;
    }
    return decode(await bodyText(response, true));
  });
}

// Logs the body whatever the status. It is decoded strictly once; only when
// that fails is it decoded leniently, for the log line alone, and the failure
// then counts only for a 200 answer.
async function logAnswer<T>(
  response: Response,
  decode: (body: string) => T,
): Promise<T | undefined> {
  const bytes = await response.arrayBuffer();
  const contentType = response.headers.get('content-type');
  let body: string;
  try {
    body = decodeBody(bytes, contentType, true);
  } catch (error) {
    log('This is the res:' + decodeBody(bytes, contentType, false));
    if (response.status !== 200) return undefined;
    throw error;
  }
  log('This is the res:' + body);
  if (response.status !== 200) return undefined;
  return decode(body);
}

export type PostAnswer = { status: number; body: string };

/** Posts a JSON text as UTF-8 and returns the status and the body text. */
export async function postJson(
  address: string,
  json: string,
  headers: Record<string, string>,
): Promise<PostAnswer> {
  return send(
    address,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
      body: new TextEncoder().encode(json),
    },
    async (response) => ({ status: response.status, body: await bodyText(response, false) }),
  );
}
