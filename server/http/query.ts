// The JSON Schemas that describe each route's query and body. Fastify's own
// validator checks them before a handler runs: anything malformed is a 400,
// never a guess, and keys a route does not read are dropped.
import type { FastifyInstance, FastifySchemaValidationError } from 'fastify';
import type { JSONSchema } from 'json-schema-to-ts';
import { idPattern } from '../store/store.ts';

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

/**
 * A query or body of these keys and no others (others are dropped); `required`
 * must be there. Its literal type is what the route's handler is typed from.
 */
export function keys<
  const Properties extends Record<string, JSONSchema>,
  const Required extends readonly (keyof Properties & string)[] = [],
>(properties: Properties, required: Required = [] as unknown as Required) {
  return { type: 'object', properties, required, additionalProperties: false } as const;
}

/**
 * A single text value of at most `maxLength` characters; `minLength` 1 makes it
 * required non-empty. It holds no control characters (NUL included) and no
 * halves of a surrogate pair, which no store keeps as they are.
 */
export const textValue = (maxLength: number, minLength = 0) =>
  ({
    type: 'string',
    minLength,
    maxLength,
    pattern: '^[^\\u0000-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]*$',
  }) as const;

/** An id of at most `maxLength` characters (see idPattern); `minLength` 1 makes it required non-empty. */
export const idValue = (maxLength: number, minLength = 0) =>
  ({ type: 'string', minLength, maxLength, pattern: idPattern.source }) as const;

/**
 * Holds the whole numbers of every route's query to decimal digits (and a
 * minus sign). The validator reads a text as JavaScript does, so "0x10" would
 * be page 16 and "1e3", "+1", "1.0" or " 1" pages too; such a text is handed
 * to it as one it refuses, and the route answers as for any malformed number.
 */
export function decimalQueryNumbers(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const schema = request.routeOptions.schema?.querystring as
      { properties?: Record<string, { type?: unknown }> } | undefined;
    const properties = schema?.properties;
    if (!properties) return;
    const query = request.query as Record<string, unknown>;
    for (const [key, value] of Object.entries(query)) {
      if (properties[key]?.type !== 'integer' || typeof value !== 'string') continue;
      if (!/^-?[0-9]+$/.test(value)) query[key] = 'not a number';
    }
  });
}

/** A whole number from `minimum` to `maximum`; the fallback, when given, stands in for a missing one. */
export function wholeNumber(
  minimum: number,
  maximum: number,
): { type: 'integer'; minimum: number; maximum: number };
export function wholeNumber(
  minimum: number,
  maximum: number,
  fallback: number,
): { type: 'integer'; minimum: number; maximum: number; default: number };
export function wholeNumber(minimum: number, maximum: number, fallback?: number) {
  return {
    type: 'integer',
    minimum,
    maximum,
    ...(fallback === undefined ? {} : { default: fallback }),
  } as const;
}

/** "size", "pageNo" (-1 asks for newer items) and the caller's "totalItems" ("null" when it holds none). */
export const pagingKeys = {
  // The app asks for 4; a little room for other clients, and no more.
  size: wholeNumber(1, maxPageSize, 4),
  pageNo: wholeNumber(-1, maxPage, 0),
  // Up to maxCount, or the text "null".
  totalItems: { type: 'string', pattern: '^(null|[0-9]{1,9}|1000000000)$' },
} as const;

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
