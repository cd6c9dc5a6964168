// The JSON Schemas that describe each route's query and body. Fastify's own
// validator checks them before a handler runs: anything malformed is a 400,
// never a guess, and keys a route does not read are dropped.
import type { FastifyInstance, FastifySchemaValidationError } from 'fastify';

export class BadRequest extends Error {
  readonly statusCode: number;
  constructor(message: string, statusCode = 400) {
    super(message);
    this.statusCode = statusCode;
  }
}

export const maxPage = 1_000_000;
export const maxPageSize = 10;
export const maxCount = 1_000_000_000;

type Schema = Record<string, unknown>;

/** A query or body of these keys and no others (others are dropped); `required` must be there. */
export function keys(properties: Record<string, Schema>, required: string[] = []): Schema {
  return { type: 'object', properties, required, additionalProperties: false };
}

/**
 * A single text value of at most `maxLength` characters; `minLength` 1 makes it
 * required non-empty. It holds no control characters (NUL included) and no
 * halves of a surrogate pair, which no store keeps as they are.
 */
export const textValue = (maxLength: number, minLength = 0): Schema => ({
  type: 'string',
  minLength,
  maxLength,
  pattern: '^[^\\u0000-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]*$',
});

/**
 * The characters an id holds: a party's uuid, a file's reference, a playlist's
 * id. The import refuses any other, so a request for one can only miss.
 */
export const idPattern = /^[A-Za-z0-9._~-]*$/;

/** An id of at most `maxLength` characters; `minLength` 1 makes it required non-empty. */
export const idValue = (maxLength: number, minLength = 0): Schema => ({
  type: 'string',
  minLength,
  maxLength,
  pattern: idPattern.source,
});

/**
 * Holds the whole numbers of every route's query to decimal digits (and a
 * minus sign). The validator reads a text as JavaScript does, so "0x10" would
 * be page 16 and "1e3", "+1", "1.0" or " 1" pages too; such a text is handed
 * to it as one it refuses, and the route answers as for any malformed number.
 */
export function decimalQueryNumbers(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const schema = request.routeOptions.schema?.querystring as
      { properties?: Record<string, Schema> } | undefined;
    const properties = schema?.properties;
    if (!properties) return;
    const query = request.query as Record<string, unknown>;
    for (const [key, value] of Object.entries(query)) {
      if (properties[key]?.type !== 'integer' || typeof value !== 'string') continue;
      if (!/^-?[0-9]+$/.test(value)) query[key] = 'not a number';
    }
  });
}

export const wholeNumber = (minimum: number, maximum: number, fallback?: number): Schema => ({
  type: 'integer',
  minimum,
  maximum,
  ...(fallback === undefined ? {} : { default: fallback }),
});

/** "size", "pageNo" (-1 asks for newer items) and the caller's "totalItems" ("null" when it holds none). */
export const pagingKeys: Record<string, Schema> = {
  // The app asks for 4; a little room for other clients, and no more.
  size: wholeNumber(1, maxPageSize, 4),
  pageNo: wholeNumber(-1, maxPage, 0),
  // Up to maxCount, or the text "null".
  totalItems: { type: 'string', pattern: '^(null|[0-9]{1,9}|1000000000)$' },
};

export type Paging = { page: number; size: number; total?: number };

/** The paging a validated query asks for. */
export function paging(query: { size: number; pageNo: number; totalItems?: string }): Paging {
  const { totalItems } = query;
  return {
    page: query.pageNo,
    size: query.size,
    total: totalItems === undefined || totalItems === 'null' ? undefined : Number(totalItems),
  };
}

/**
 * The short message for a query or body that fails its schema: it names the
 * key, never echoes the value.
 */
export function schemaMessage(errors: FastifySchemaValidationError[], context: string): string {
  const first = errors[0];
  if (!first) return 'Invalid request';
  const params = first.params as Record<string, unknown>;
  const name =
    first.keyword === 'required'
      ? String(params.missingProperty)
      : first.instancePath.replace(/^\//, '').replace(/\//g, '.') || context;
  switch (first.keyword) {
    case 'required':
      return `"${name}" is required`;
    case 'type':
      if (context === 'querystring' && params.type === 'string')
        return `"${name}" must be given once`;
      if (params.type === 'integer') return `"${name}" must be a whole number`;
      if (params.type === 'object')
        return `The ${context === 'body' ? 'body' : context} must be a JSON object`;
      return `"${name}" must be ${String(params.type)}`;
    case 'minimum':
    case 'maximum':
      return `"${name}" is out of range`;
    case 'maxLength':
      return `"${name}" is too long`;
    case 'minLength':
      return `"${name}" is required`;
    default:
      return `Invalid "${name}"`;
  }
}
